import type { World } from '../data/world';
import type { Operation } from '../operation';
import { alertOperations } from './alerts';
import { assetOperations } from './assets';
import { monitoringOperations } from './monitoring';
import { recordOperations } from './records';

export { FeatureCodes } from './replies';

/** Every operation of the app's features (all but the account ones), served over one world. */
export function featureOperations(world: World): Operation[] {
  return [
    ...monitoringOperations(world),
    ...assetOperations(world),
    ...recordOperations(world),
    ...alertOperations(world),
  ];
}
