/*
 * Checks which hub tiles a permission map yields, joining the index list to the entry table. The
 * English texts must load first, because the expected labels come from them.
 */
import { beforeEach, expect, it } from 'vitest';
import { S } from '../../../l10n/S';
import type { AuthModelMap } from '../../../models/authModels';
import { Locale } from '../../../utils/Locale';
import { assetEntries, containsIndexList } from './assetEntries';

beforeEach(async () => {
  await S.load(new Locale('en'));
});

const permissions = (...ids: string[]): AuthModelMap => new Map(ids.map((modelId) => [modelId, { modelId }]));

it.each([
  [['33'], [[2, 'Lease/Sale', '/container_lease_sale']]],
  [
    ['35', '31'],
    [
      [0, 'Container Management', '/container_management'],
      [4, 'Equipment Appointment/Replacement Record', '/records_management'],
    ],
  ],
  [['20', '30', '36'], []],
])('permissions %j give the tiles %j in the table order', (ids, tiles) => {
  const entries = assetEntries();
  // Index i needs permission 31 + i, so '35' and '31' give 4 and 0, listed ascending; '30' and
  // '36' fall just outside.
  expect(
    containsIndexList(permissions(...ids)).map((i) => [i, entries[i]?.label, entries[i]?.route]),
  ).toEqual(tiles);
});
