/*
 * Checks that the dialog's text follows the loaded language and that the promise stays pending
 * until the confirm button is clicked. Each locale runs two rounds because the host root is
 * created once and reused by later calls.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { S } from '../../l10n/S';
import { Locale } from '../../utils/Locale';
import { showLocationRationale } from './LocationRationaleDialog';

describe('the location rationale dialog', () => {
  it.each([
    [new Locale('ja', 'JP'), '位置情報はこの端末の中にとどまり'],
    [new Locale('en'), 'Your position stays on this phone'],
  ])('explains in $0 and resolves only once it is dismissed, each time it is asked', async (locale, part) => {
    await S.load(locale);
    for (let round = 0; round < 2; round += 1) {
      let answered = false;
      const shown = showLocationRationale().then(() => {
        answered = true;
      });
      expect((await screen.findAllByText((text) => text.includes(part))).length).toBeGreaterThan(0);
      // Gives a promise that resolved too early the chance to set `answered`.
      await Promise.resolve();
      expect(answered).toBe(false);
      const buttons = await screen.findAllByRole('button', { name: S.current.confirm });
      // Several buttons may match, so the last one is taken.
      fireEvent.click(buttons[buttons.length - 1] as HTMLElement);
      await shown;
      expect(answered).toBe(true);
    }
  });
});
