import { messagesEn } from '../../src/l10n/messages_en';
import { messagesJaJP } from '../../src/l10n/messages_ja_JP';
import { checkA11y, settle } from '../a11y';
import { wideScreens, type Phone, type ScreenSpec } from '../harness';
import type { Journey } from '../run';
import { expect } from './expect';
import { expectLoginScreen, expectNoConsoleErrors, login, tabLabels } from './steps';

const screens: Array<[string, ScreenSpec]> = [
  ['tablet', wideScreens.tablet],
  ['desktop', wideScreens.desktop],
];
const languages = [
  ['ja', undefined],
  ['en', 'en_US'],
] as const;

/** Where the shell's navigation stands and how its first tab shows its label. */
async function navigationPlace(phone: Phone) {
  return phone.page.evaluate(() => {
    const bar = document.querySelector('.home-page__bar')?.getBoundingClientRect();
    const label = document.querySelector('.home-page__tab-label')?.getBoundingClientRect();
    return bar && label
      ? { left: bar.left, width: bar.width, height: bar.height, labelWidth: label.width }
      : undefined;
  });
}

export const journeys: Journey[] = screens.flatMap(([screenName, screen]) =>
  languages.map(([language, appLocale]): Journey => ({
    name: `wide ${screenName} ${language}: login, the tabs as a rail at the left with the same permissions, orders in columns, the filters as a side panel`,
    async run({ newPhone }) {
      const phone = await newPhone({ screen, appLocale });
      await expectLoginScreen(phone);
      await phone.screenshot(`wide-${screenName}-${language}-login`);
      await checkA11y(phone, `wide ${screenName} login`);
      await login(phone, 'lessor');
      await phone.page.locator('.home-page__tab').first().waitFor();
      expect(await tabLabels(phone), 'tabs of a lessor').toEqual(
        language === 'ja'
          ? ['モニタリング', '資産管理', 'マイページ']
          : ['Monitoring', 'Asset Management', 'Personal Center'],
      );
      await settle(phone);
      const place = await navigationPlace(phone);
      expect(place?.left, 'rail at the left edge').toEqual(0);
      expect(place?.height, 'rail the full height').toEqual(screen.height);
      // On a tablet the rail shows the pictures, on a desktop their labels too.
      expect((place?.labelWidth ?? 0) > 10, 'labels shown').toEqual(screenName === 'desktop');

      // The orders (the lessor's asset tab): on a desktop one column of cards beside the space their
      // details open in, the filters' sheet a panel along the right edge, the full height, closed by Escape.
      const texts = language === 'ja' ? messagesJaJP : messagesEn;
      await phone.page.locator('.home-page__tab').nth(1).click();
      const slots = phone.page.getByTestId('order-card-slot');
      await slots.nth(2).waitFor();
      const [first, second] = [await slots.nth(0).boundingBox(), await slots.nth(1).boundingBox()];
      expect(first?.y === second?.y, 'two cards in a row').toEqual(false);
      expect((first?.width ?? 0) <= 640, 'a card no wider than reads well').toEqual(true);
      await phone.screenshot(`wide-${screenName}-${language}-orders`);
      await checkA11y(phone, `wide ${screenName} orders`);
      await phone.page.getByRole('button', { name: texts.moreFilters }).click();
      const panel = phone.page.getByRole('dialog');
      await panel.waitFor();
      await settle(phone);
      const box = await panel.boundingBox();
      expect(
        { right: Math.round((box?.x ?? 0) + (box?.width ?? 0)), top: box?.y, height: box?.height },
        'the filters as a panel at the right edge',
      ).toEqual({ right: screen.width, top: 0, height: screen.height });
      expect((box?.width ?? 0) <= 420, 'a panel of a readable width').toEqual(true);
      await phone.screenshot(`wide-${screenName}-${language}-orders-filters`);
      await checkA11y(phone, `wide ${screenName} order filters`);
      await phone.page.keyboard.press('Escape');
      await panel.waitFor({ state: 'detached' });

      await phone.page.locator('.home-page__tab').nth(2).click();
      await phone.page.getByTestId('personal-company').waitFor();
      await phone.screenshot(`wide-${screenName}-${language}-personal`);
      await checkA11y(phone, `wide ${screenName} personal`);
      expectNoConsoleErrors(phone);
    },
  })),
);
