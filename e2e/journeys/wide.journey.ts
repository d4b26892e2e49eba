/*
 * Builds browser journeys that check the app's wide layouts at tablet and desktop size, in
 * Japanese and English. Journeys are generated by mapping over the screen and language tables, and
 * gathered in one exported array that later blocks extend. Each opens its own phone, logs in with
 * the account its screens need, and alternates between acting, waiting for the result and
 * measuring boxes in the page. Screenshots and accessibility checks are taken at the stops
 * between, and each run ends by checking the console. Positions are compared with one another or
 * with the window's size, so waits have to come before the measurements that rely on them.
 */
import { messagesEn } from '../../src/l10n/messages_en';
import { messagesJaJP } from '../../src/l10n/messages_ja_JP';
import { checkA11y, settle } from '../a11y';
import { wideScreens, type Phone, type ScreenSpec } from '../harness';
import type { Journey } from '../run';
import { expect } from './expect';
import type { Locator } from 'playwright-core';
import { expectLoginScreen, expectNoConsoleErrors, expectText, login, resizeTo, tabLabels } from './steps';

/**
 * The name is more than a label: it goes into journey names and screenshot names, and comparisons
 * with 'desktop' choose the expected values. Renaming an entry therefore changes what is expected.
 */
const screens: Array<[string, ScreenSpec]> = [
  ['tablet', wideScreens.tablet],
  ['desktop', wideScreens.desktop],
];
/**
 * Japanese passes no locale to the harness, English passes one. `as const` keeps the first entries
 * as the literals 'ja' and 'en', which the comparisons below choose their expected texts by.
 */
const languages = [
  ['ja', undefined],
  ['en', 'en_US'],
] as const;

/** Where the shell's navigation stands and how its first tab shows its label. */
async function navigationPlace(phone: Phone) {
  // The callback runs in the browser, so it returns plain numbers that can be carried back to the
  // test. If either the bar or a label is absent the result is undefined, and the caller's check
  // of `left` against 0 then fails.
  return phone.page.evaluate(() => {
    const bar = document.querySelector('.home-page__bar')?.getBoundingClientRect();
    const label = document.querySelector('.home-page__tab-label')?.getBoundingClientRect();
    return bar && label
      ? { left: bar.left, width: bar.width, height: bar.height, labelWidth: label.width }
      : undefined;
  });
}

/**
 * Two screens by two languages give four journeys; flatMap keeps them in one flat list, both
 * languages of the tablet first.
 */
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
      // Tabs are picked by position, so this relies on the order of labels checked above: index 1
      // is the asset tab, index 2 the personal one.
      await phone.page.locator('.home-page__tab').nth(1).click();
      const slots = phone.page.getByTestId('order-card-slot');
      await slots.nth(2).waitFor();
      const [first, second] = [await slots.nth(0).boundingBox(), await slots.nth(1).boundingBox()];
      // The condition is expected to be false: cards in one column have different top edges. Two
      // missing boxes would compare as equal and fail here too.
      expect(first?.y === second?.y, 'two cards in a row').toEqual(false);
      expect((first?.width ?? 0) <= 640, 'a card no wider than reads well').toEqual(true);
      await phone.screenshot(`wide-${screenName}-${language}-orders`);
      await checkA11y(phone, `wide ${screenName} orders`);
      await phone.page.getByRole('button', { name: texts.moreFilters }).click();
      const panel = phone.page.getByRole('dialog');
      await panel.waitFor();
      await settle(phone);
      const box = await panel.boundingBox();
      // The right edge is worked out as left plus width, rounded against fractions of a pixel. On
      // a window 1280 px wide, for example, a panel of 400 px has to start at 880.
      expect(
        { right: Math.round((box?.x ?? 0) + (box?.width ?? 0)), top: box?.y, height: box?.height },
        'the filters as a panel at the right edge',
      ).toEqual({ right: screen.width, top: 0, height: screen.height });
      expect((box?.width ?? 0) <= 420, 'a panel of a readable width').toEqual(true);
      await phone.screenshot(`wide-${screenName}-${language}-orders-filters`);
      await checkA11y(phone, `wide ${screenName} order filters`);
      await phone.page.keyboard.press('Escape');
      // Waits until the sheet has left the document, so that it can't lie over the tab clicked
      // next.
      await panel.waitFor({ state: 'detached' });

      await phone.page.locator('.home-page__tab').nth(2).click();
      await phone.page.getByTestId('personal-company').waitFor();
      await phone.screenshot(`wide-${screenName}-${language}-personal`);
      await checkA11y(phone, `wide ${screenName} personal`);
      expectNoConsoleErrors(phone);
    },
  })),
);

/**
 * A locator is looked up anew at each use, so counts and positions refer to the cards mounted at
 * that moment, not to the whole list.
 */
const cards = (phone: Phone) => phone.page.getByTestId('container-card');
/**
 * Finds a card only while it is both marked and holds the code. Waiting on it waits for the
 * selection to arrive; a count of 0 shows that the selection has moved on.
 */
const pressedCard = (phone: Phone, code: string) =>
  phone.page.locator('[data-testid="container-card"][aria-pressed="true"]').filter({ hasText: code });
/**
 * Waiting on this or reading from it fails if several pins match, because Playwright's locators
 * are strict. The journey thus also checks that a single pin is marked.
 */
const selectedPin = (phone: Phone) =>
  phone.page.locator('[data-testid="map"] [data-marker-id][data-selected]');

/** The names of the single pins drawn inside the map's box, the selected one left out. */
async function otherPinsOnMap(phone: Phone): Promise<string[]> {
  return phone.page.evaluate(() => {
    const map = document.querySelector('[data-testid="map"]')?.getBoundingClientRect();
    // With no map there are no pins to offer, and the caller's check for another pin fails with a
    // count of 0.
    if (!map) return [];
    // Works from pins to labels: first by place, then by the label's form. The pattern wants four
    // capitals and seven digits, eleven characters in all, which is why the journey can cut the
    // code out with `slice(0, 11)`. A pin without a label becomes an empty string and drops out.
    return (
      [...document.querySelectorAll<HTMLElement>('[data-testid="map"] [data-marker-id]')]
        .filter((pin) => {
          // The pin's centre is compared across the map, its top and bottom edges down it. On a
          // map from x 400 to 1200, the centre has to lie between 430 and 1140. The margins keep
          // the pin to be clicked away from the map's borders.
          const box = pin.getBoundingClientRect();
          const x = box.x + box.width / 2;
          return (
            pin.dataset.selected === undefined &&
            x > map.left + 30 &&
            x < map.right - 60 &&
            box.top > map.top + 30 &&
            box.bottom < map.bottom - 90
          );
        })
        .map((pin) => pin.getAttribute('aria-label') ?? '')
        // A box's code, and after it that its reading is stale where it is.
        .filter((label) => /^[A-Z]{4}\d{7}\b/.test(label))
    );
  });
}

/** The list's scroll position. */
/**
 * Where the list is scrolled, read once it has stood still for ten frames: a list brought to a
 * card keeps correcting its place for a few frames while the rows it mounted are measured.
 */
const listScroll = (phone: Phone) =>
  phone.page.evaluate(async () => {
    const scroller = document.querySelector('[data-testid="container-list-area"] [data-virtuoso-scroller]');
    // -1 tells a missing scroller from a list standing at its top, which gives 0.
    if (!scroller) return -1;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let last = scroller.scrollTop;
    // `still` counts frames in a row without movement and falls back to 0 at any change. Starting
    // at 100 and reading 100, 140, then 140 ten times more, it goes 1, 0, 1 up to 10 and stops
    // after twelve frames. The limit of 600 frames ends the wait for a list that keeps moving; the
    // last position read is returned then.
    for (let still = 0, frames = 0; still < 10 && frames < 600; frames++) {
      await frame();
      // The comparison has to come before `last` is overwritten, or each frame would look like a
      // standstill.
      still = scroller.scrollTop === last ? still + 1 : 0;
      last = scroller.scrollTop;
    }
    return last;
  });

export const controlRoomJourneys: Journey[] = screens.flatMap(([screenName, screen]) =>
  languages.map(([language, appLocale]): Journey => ({
    name: `wide ${screenName} ${language}: the control room: list beside the map, card → pin, pin → card, details beside the list, back`,
    async run({ newPhone }) {
      const phone = await newPhone({ screen, appLocale });
      const { page } = phone;
      await login(phone, 'monitor');
      await cards(phone).first().waitFor();
      // A pin alone is not enough: the map must also have dropped its pending mark, so the pins
      // used below are not read while markers are still being placed.
      await page
        .locator('[data-testid="map"]:not([data-markers-pending]) [data-marker-id]')
        .first()
        .waitFor();
      expect(await page.getByTestId('display-mode-segment').count(), 'no map/list switch').toEqual(0);
      // Measured once and used again further down, for the tapped card's place and for the pane's
      // left edge. That holds as long as the window keeps its size during the journey.
      const list = await page.getByTestId('container-list-area').boundingBox();
      const map = await page.getByTestId('map').boundingBox();
      expect(Math.round(list?.width ?? 0), 'the list about 380 px').toEqual(380);
      // One pixel of overlap is allowed for fractional widths: a list at x 80 and 380 wide ends at
      // 460, so the map may start at 459 or later.
      expect((map?.x ?? 0) >= (list?.x ?? 0) + (list?.width ?? 0) - 1, 'the map beside the list').toEqual(
        true,
      );
      await settle(phone);
      await phone.screenshot(`wide-${screenName}-${language}-control-room`);
      await checkA11y(phone, `wide ${screenName} control room`);

      // A card chosen: its pin is marked and brought into the map's view.
      // One that has a position (a box whose device never reported has no pin).
      const third = cards(phone)
        .filter({ hasNot: page.getByTestId('container-time').getByText('--', { exact: true }) })
        .nth(1);
      // The locator gives the second card that passes the filter. Its code is read before the
      // click and identifies the container from here on, for the pressed card and the pin's label
      // alike.
      const code = (await third.getByTestId('container-code').textContent()) ?? '';
      await third.click();
      await pressedCard(phone, code).waitFor();
      await selectedPin(phone).waitFor();
      expect(await selectedPin(phone).getAttribute('aria-label'), 'the marked pin').toEqual(code);
      await settle(phone);
      await phone.screenshot(`wide-${screenName}-${language}-card-to-pin`);

      // A pin tapped: its card is marked and the list scrolls to it.
      const others = await otherPinsOnMap(phone);
      const other = others[0];
      // The number of candidates goes into the message, so a failure shows whether the map offered
      // no pin at all.
      expect(other !== undefined, `another pin on the map (${others.length})`).toEqual(true);
      await page.locator(`[data-testid="map"] [data-marker-id][aria-label="${other}"]`).first().click();
      // Pins standing at one place list their containers; a row chosen there is chosen as a pin is.
      let picked = other?.slice(0, 11) ?? '';
      const group = page.getByRole('dialog');
      // A tap has two valid outcomes, a marked card or a dialog listing the containers at that
      // place. The wait accepts whichever comes; `first()` keeps it from failing if both match.
      await pressedCard(phone, picked).or(group).first().waitFor();
      if (await group.isVisible()) {
        const row = group.getByRole('listitem').first().getByRole('button');
        // The tapped pin's code is replaced by that of the row chosen, since the first row may be
        // another container at the same place. The checks that follow are all about `picked`.
        picked = ((await row.locator('span').first().textContent()) ?? '').trim();
        await row.click();
        await group.waitFor({ state: 'detached' });
      }
      // Leaves out the pressed state on purpose of the later check: the same locator still finds
      // the card if its mark is lost, so `aria-pressed` can be read from it after going back.
      const otherCard = cards(phone).filter({ hasText: picked });
      await page
        .locator('[data-testid="container-card"][aria-pressed="true"]')
        .filter({ hasText: picked })
        .waitFor();
      const cardBox = await otherCard.boundingBox();
      // The card's top edge has to lie within the list. For a list at y 60 and 800 high, 60 to
      // just under 860 passes. A card without a box counts as -1 and falls above the list.
      expect(
        (cardBox?.y ?? -1) >= (list?.y ?? 0) && (cardBox?.y ?? 0) < (list?.y ?? 0) + (list?.height ?? 0),
        'the tapped pin’s card in the list’s view',
      ).toEqual(true);
      expect(await pressedCard(phone, code).count(), 'the card before no longer marked').toEqual(0);

      // Its details open beside the list, the address changes, back returns to the list as it was.
      const scrolled = await listScroll(phone);
      // The details button is looked up from the card's parent, as it stands beside the card
      // element and not inside it. The scroll position was read just before, so the comparison
      // after going back covers the whole visit to the details.
      await otherCard.locator('..').getByTestId('container-card-details').click();
      await page.waitForURL(/\/container_realtime_info/);
      const pane = page.locator('.stack-page[data-transition="pane"]');
      await pane.waitFor();
      await settle(phone);
      const paneBox = await pane.boundingBox();
      // Both sides are rounded, so a fraction of a pixel between the list's end and the pane's
      // start doesn't count as a gap.
      expect(Math.round(paneBox?.x ?? 0), 'the pane starts where the list ends').toEqual(
        Math.round((list?.x ?? 0) + (list?.width ?? 0)),
      );
      expect(await otherCard.isVisible(), 'the list still in view').toEqual(true);
      // Each value beside its title, the rows of a readable width.
      const row = page.getByTestId('realtime-row').first();
      const [rowBox, valueBox] = [
        await row.boundingBox(),
        await row.getByTestId('realtime-value').boundingBox(),
      ];
      expect((rowBox?.width ?? 0) <= 640, 'rows of a readable width').toEqual(true);
      // Measures from the row's left edge to the value's left edge, so a value pushed to the far
      // side of a wide row fails even when the row itself is narrow enough.
      expect((valueBox?.x ?? 0) - (rowBox?.x ?? 0) <= 300, 'the value beside its title').toEqual(true);
      await phone.screenshot(`wide-${screenName}-${language}-details-beside`);
      await checkA11y(phone, `wide ${screenName} details beside the list`);
      await page.goBack();
      // The pane has to be gone before the address, the scroll position and the selection are
      // read, since these describe the list after the return.
      await pane.waitFor({ state: 'detached' });
      expect(page.url().endsWith('/'), 'back at the home address').toEqual(true);
      expect(await listScroll(phone), 'the list where it was').toEqual(scrolled);
      expect(await otherCard.getAttribute('aria-pressed'), 'the selection kept').toEqual('true');
      expectNoConsoleErrors(phone);
    },
  })),
);

// Adds the control room journeys to the same list as the first ones; the blocks below append
// theirs in the same way, so the array's order follows the order written here.
journeys.push(...controlRoomJourneys);

/** Presses Tab (or Shift+Tab) until the element has the focus, in the page's reading order; fails if it never does. */
async function tabTo(phone: Phone, target: Locator, what: string, backwards = false): Promise<void> {
  // Focus is tested before each press, so a target that already has it costs no press, and one two
  // stops away costs two. The last of the 40 tests comes after 39 presses. A lookup that throws
  // counts as not focused, and the pressing goes on.
  for (let presses = 0; presses < 40; presses++) {
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
    await phone.page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  // Describes where the focus ended up, by tag, test id and the first 30 characters of text, so
  // the error shows where the tab order led instead.
  const at = await phone.page.evaluate(() => {
    const e = document.activeElement;
    return e
      ? `${e.tagName} ${e.getAttribute('data-testid') ?? ''} ${e.textContent?.slice(0, 30) ?? ''}`
      : 'none';
  });
  throw new Error(`Tab never reached ${what} (focus on ${at})`);
}

/** The focused element shows a focus ring (an outline or a ring of shadow). */
async function focusShown(phone: Phone): Promise<boolean> {
  return phone.page.evaluate(() => {
    const focused = document.activeElement;
    // Narrows the type for the style lookup below and answers false when nothing, or something
    // other than an HTML element, has the focus.
    if (!(focused instanceof HTMLElement)) return false;
    const style = getComputedStyle(focused);
    // An outline needs both a style and a width to be seen: a solid one of 0px doesn't count.
    return (style.outlineStyle !== 'none' && style.outlineWidth !== '0px') || style.boxShadow !== 'none';
  });
}

journeys.push(
  ...languages.map(([language, appLocale]): Journey => ({
    name: `wide desktop ${language}: the keyboard alone: login, a card by the arrows, its details beside the list and Escape, the custom search panel`,
    async run({ newPhone }) {
      const phone = await newPhone({ screen: wideScreens.desktop, appLocale });
      const { page } = phone;
      // Restricted to the visible form, because the strict lookups inside it would fail if a
      // hidden form matched as well.
      const form = page.getByTestId('login-form').locator('visible=true');
      await form.waitFor();
      await tabTo(phone, form.locator('input').first(), 'the user name');
      await page.keyboard.type('monitor');
      // A single Tab, not `tabTo`: the typing that follows goes to whatever has the focus, so the
      // password field has to be the very next stop after the user name.
      await page.keyboard.press('Tab');
      await page.keyboard.type('kontivo123');
      await tabTo(phone, form.getByTestId('login-agreement'), 'the agreement');
      await page.keyboard.press('Space');
      await tabTo(phone, form.locator('button[type=submit]'), 'the login button');
      await page.keyboard.press('Enter');
      await cards(phone).first().waitFor();

      // Reading order: the rail, the search, then the cards; the arrows move through them.
      await tabTo(phone, page.getByTestId('container-search').getByRole('textbox'), 'the search field');
      await tabTo(phone, cards(phone).first(), 'the first card');
      expect(await focusShown(phone), 'focus shown on the card').toEqual(true);
      // From the first card, index 0, two presses lead to index 2, the third card.
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowDown');
      const third = page.locator('[data-card-index="2"]');
      // Polls inside the page because the focus may arrive some time after the key press. The
      // `undefined` fills the place of the callback's argument, so that the timeout is taken as
      // options.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-card-index') === '2',
        undefined,
        { timeout: 5000 },
      );
      const code = (await third.getByTestId('container-code').textContent()) ?? '';
      // Nothing but the arrows was pressed, so this shows that they move the selection along with
      // the focus.
      await pressedCard(phone, code).waitFor();
      await settle(phone);
      await phone.screenshot(`wide-desktop-${language}-keyboard-card`);

      // The card's Details come next in the order; Enter opens the pane, Escape closes it.
      await page.keyboard.press('Tab');
      // Checked after one Tab, so the button must follow its card directly; Enter below then acts
      // on it without any click.
      expect(
        await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
        'the details after their card',
      ).toEqual('container-card-details');
      await page.keyboard.press('Enter');
      await page.waitForURL(/\/container_realtime_info/);
      await page.locator('.stack-page[data-transition="pane"]').waitFor();
      await expectText(phone, code);
      await page.keyboard.press('Escape');
      await page.locator('.stack-page[data-transition="pane"]').waitFor({ state: 'detached' });
      expect(new URL(page.url()).pathname, 'back at home').toEqual('/');
      // Closing the pane must not clear the selection: the same card has to be marked still.
      await pressedCard(phone, code).waitFor();

      // The custom search opens as a side panel and Escape closes it.
      // Back up the reading order, past the search field.
      await tabTo(phone, page.getByTestId('custom-search-button'), 'the custom search', true);
      // Reached with Shift+Tab from the card, so the ring is checked for backward movement as
      // well.
      expect(await focusShown(phone), 'focus shown on the custom search').toEqual(true);
      await page.keyboard.press('Enter');
      const panel = page.getByRole('dialog');
      await panel.waitFor();
      await settle(phone);
      await phone.screenshot(`wide-desktop-${language}-keyboard-custom-search`);
      await checkA11y(phone, 'wide desktop custom search');
      await page.keyboard.press('Escape');
      await panel.waitFor({ state: 'detached' });
      expectNoConsoleErrors(phone);
    },
  })),
);

/** How many of the elements stand in the first row (the same top edge as the first). */
async function firstRowCount(phone: Phone, testId: string): Promise<number> {
  // Counts what is mounted at the moment and doesn't wait, so callers wait for enough elements
  // first. Top edges less than 2 px apart count as one row: tops of 100, 100, 100.5 and 180 give
  // 3. With no elements the result is 0.
  return phone.page.getByTestId(testId).evaluateAll((elements) => {
    const top = elements[0]?.getBoundingClientRect().top;
    return elements.filter((element) => Math.abs(element.getBoundingClientRect().top - (top ?? 0)) < 2)
      .length;
  });
}

journeys.push(
  ...screens.map(([screenName, screen]): Journey => ({
    name: `wide ${screenName} en: the device view lays its tiles and devices out in more columns`,
    async run({ newPhone }) {
      const phone = await newPhone({ screen, appLocale: 'en_US' });
      await login(phone, 'devices');
      // The tiles count once the states are in; a tile chosen lists its devices.
      await phone.page
        .getByTestId('device-tile')
        .filter({ hasText: /\(\d+\)/ })
        .first()
        .waitFor();
      await phone.page.getByTestId('device-tile').first().click();
      // Index 6 is the seventh device, one more than the widest row expected below. With seven
      // present a row of six has been ended by wrapping, not by a lack of devices.
      await phone.page.getByTestId('device-cell').nth(6).waitFor();
      expect(await firstRowCount(phone, 'device-tile'), 'state tiles a row').toEqual(
        screenName === 'desktop' ? 6 : 3,
      );
      expect(await firstRowCount(phone, 'device-cell'), 'devices a row').toEqual(
        screenName === 'desktop' ? 6 : 4,
      );
      await settle(phone);
      await phone.screenshot(`wide-${screenName}-en-devices`);
      await checkA11y(phone, `wide ${screenName} devices`);
      expectNoConsoleErrors(phone);
    },
  })),
);

journeys.push(
  ...languages.map(([language, appLocale]): Journey => ({
    name: `wide desktop ${language}: a window narrowed with the details open beside the list: beside it on a tablet, the whole screen on a phone, back to the list`,
    async run({ newPhone }) {
      const phone = await newPhone({ screen: wideScreens.desktop, appLocale });
      const { page } = phone;
      await login(phone, 'monitor');
      const card = cards(phone).first();
      await card.waitFor();
      // Read before the window changes, so that the pane's text can be matched with the container
      // chosen at desktop size.
      const code = (await card.getByTestId('container-code').textContent()) ?? '';
      await card.click();
      await card.locator('..').getByTestId('container-card-details').click();
      const pane = page.locator('.stack-page[data-transition="pane"]');
      await pane.waitFor();
      await page.waitForURL(/\/container_realtime_info/);

      // A tablet: the pane still starts where the list ends, both in reach.
      await resizeTo(phone, wideScreens.tablet.width, wideScreens.tablet.height, 'tablet');
      // Both boxes are measured anew, since the resize may have changed the list's width and
      // place.
      const list = await page.getByTestId('container-list-area').boundingBox();
      const paneBox = await pane.boundingBox();
      expect(Math.round(paneBox?.x ?? 0), 'the pane beside the list on a tablet').toEqual(
        Math.round((list?.x ?? 0) + (list?.width ?? 0)),
      );
      // Together with the check above this fixes both sides of the pane: it fills exactly what the
      // list leaves of the window.
      expect(Math.round((paneBox?.x ?? 0) + (paneBox?.width ?? 0)), 'the pane to the window’s edge').toEqual(
        wideScreens.tablet.width,
      );
      await expectText(phone, code);
      await phone.screenshot(`wide-resized-tablet-${language}-details`);
      await checkA11y(phone, `wide resized to tablet details`);

      // A phone: the details are the screen, as if opened there; the list under them is out of reach.
      await resizeTo(phone, 390, 844, 'phone');
      // The whole box is compared, without rounding: the pane has to start at the corner and cover
      // the window's 390 by 844 pixels.
      expect(await pane.boundingBox(), 'the details the whole screen').toEqual({
        x: 0,
        y: 0,
        width: 390,
        height: 844,
      });
      // The first page in the stack is the one under the details. It stays in the document but has
      // to be hidden from assistive technology while it is covered.
      expect(
        await page.locator('.stack-page').first().getAttribute('aria-hidden'),
        'the list under the details',
      ).toEqual('true');
      await phone.screenshot(`wide-resized-phone-${language}-details`);
      await checkA11y(phone, `wide resized to phone details`);
      // Looked up inside the pane by its accessible name, which depends on the language, so no
      // button of the page beneath can be meant.
      await pane
        .getByRole('button', { name: language === 'ja' ? '戻る' : 'Back' })
        .first()
        .click();
      await pane.waitFor({ state: 'detached' });
      expect(new URL(page.url()).pathname, 'back at home').toEqual('/');
      // At phone size the home screen may show cards or the map and list switch, and either one
      // proves the return. The outer `first()` keeps the wait from failing when both are there.
      await cards(phone).first().or(page.getByTestId('display-mode-segment').first()).first().waitFor();
      await settle(phone);
      await phone.screenshot(`wide-resized-phone-${language}-back`);
      expectNoConsoleErrors(phone);
    },
  })),
);
