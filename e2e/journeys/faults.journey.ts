/*
 * Breaks the app's backend calls on purpose and checks that a screen keeps what the user saw and
 * typed, then works again. A probe names the request to break, the action that sends it, and how
 * to read the screen's text and typed values; the runners from the faults module put it through a
 * list of failures. The form, sheet and list journeys share one order: bring the screen to a
 * filled state, run the failures, run the expired session, then act once more with nothing broken.
 * Opening journeys instead break the first load of a screen. Expected data is read straight from
 * the platform's world, which the bookings made here also change.
 */
import { messagesEn } from '../../src/l10n/messages_en';
import { messagesJaJP } from '../../src/l10n/messages_ja_JP';
import {
  connectTimeout,
  englishTexts,
  refusedReply,
  runFaultCases,
  runInvalidSession,
  transportFaults,
  unreadableReply,
  pageErrors,
  runOpeningFaults,
  toastsGone,
  type FaultProbe,
  type OpeningProbe,
} from '../faults';
import { platformCall, type Phone } from '../harness';
import type { Journey } from '../run';
import { expect } from './expect';
import { pullUp } from './listGestures';
import { expectToast, login } from './steps';

/** A phone that starts in English, logged in as the account. */
async function englishPhone(context: Parameters<Journey['run']>[0], account: string): Promise<Phone> {
  // The journeys find buttons and toasts by their English texts, so the locale has to be set when
  // the phone is made, before the login draws anything. Waiting for a home tab makes sure the
  // login has finished before a caller opens another address.
  const phone = await context.newPhone({ appLocale: 'en_US' });
  await login(phone, account);
  await phone.page.locator('.home-page__tab').first().waitFor();
  return phone;
}

/**
 * Inputs and textareas come in document order, so callers address fields by position: 0, 1, 3 and
 * 4 are filled, and 2 is left as the form gives it. A field added or moved in the form shifts
 * these numbers.
 */
const contactInputs = (phone: Phone) =>
  phone.page.locator('[data-testid="form-column"] input, [data-testid="form-column"] textarea');

/** The contact form: a form whose entries must survive every failure. */
const contactForm: FaultProbe = {
  path: '/api/app/user/contract/us',
  method: 'POST',
  // The rendered text covers labels and messages but not what stands in the inputs, which is why
  // the entries are read separately below.
  shown: async (phone) => (await phone.page.locator('[data-testid="form-column"]').innerText()).trim(),
  typed: async (phone) => {
    const inputs = contactInputs(phone);
    const values: string[] = [];
    // The fields are read one after another so that the values keep the form's order and two
    // readings can be compared position by position.
    for (let i = 0; i < (await inputs.count()); i += 1) values.push(await inputs.nth(i).inputValue());
    return values;
  },
  act: async (phone) => {
    // Narrowing to visible buttons matters because a click on a locator that matches several
    // elements throws, and another page's submit button may be in the document but hidden.
    await phone.page.locator('button[type=submit]').locator('visible=true').click();
  },
};

/** The codes of the cards on screen. */
async function cardCodes(phone: Phone, card: string): Promise<string[]> {
  // This reads at once and does not wait: with no matching card on screen it gives an empty list.
  // Callers therefore wait for a card before the first reading.
  return phone.page.locator(`${card}`).locator('visible=true').allInnerTexts();
}

/** The cards at the end of the list, which a failed next page must leave as they were. */
async function lastCards(phone: Phone, card: string): Promise<string[]> {
  // Jumps the visible list to its end by script, without a touch gesture. Reading the cards thus
  // has a side effect: the list is left at its bottom.
  await phone.page
    .locator('.refreshable-list__scroller')
    .locator('visible=true')
    .first()
    .evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  // The scroll returns before the page has reacted to it, and the reading below does not wait by
  // itself, so the list gets a moment to draw its last cards.
  await phone.page.waitForTimeout(200);
  return cardCodes(phone, card);
}

/** The container register: a catching load, driven by pulling up for the next page. */
const containerRegister: FaultProbe = {
  path: '/api/app/container/list',
  // Nothing is typed on this screen, so the card codes are the whole comparison. Reading them also
  // leaves the list at its end, where a pull for the next page belongs.
  shown: (phone) => lastCards(phone, '[data-testid="register-container-code"]'),
  act: (phone) => pullUp(phone, 'touch'),
};

/** The replacement appointment sheet: a form inside a sheet; its port and date must be kept. */
const appointmentSheet: FaultProbe = {
  path: '/api/app/replace/save',
  method: 'POST',
  // Port and date are chosen through buttons, not typed, so the panel's text is what has to stay
  // the same and no typed reader is given.
  shown: async (phone) => (await phone.page.locator('.bottom-sheet__panel').innerText()).trim(),
  act: (phone) =>
    phone.page.locator('.bottom-sheet__panel').getByRole('button', { name: englishTexts.confirm }).click(),
};

/**
 * The monitoring list: a load that does not catch, sent on every change of the search text.
 * The action types the search again (cleared, then the number), so both of its loads fail.
 */
const monitorList: FaultProbe = {
  path: '/api/app/monitor/list',
  requestsPerAct: 2,
  // Only the codes are compared, so other figures on a card may change between two loads without
  // counting as a loss.
  shown: (phone) => cardCodes(phone, '[data-testid="container-code"]'),
  typed: async (phone) => [await phone.page.locator('[data-testid="container-search"] input').inputValue()],
  act: async (phone) => {
    const box = phone.page.locator('[data-testid="container-search"] input');
    // The text must be read before the box is cleared, or there would be nothing to put back. A
    // search for X goes X, empty, X: two changes, hence the two requests declared above, and the
    // box ends as it began.
    const text = await box.inputValue();
    await box.fill('');
    await box.fill(text);
  },
};

/** The monitoring list's custom search sheet: Confirm sends the search; the sheet stays open until it succeeds. */
const customSearchSheet: FaultProbe = {
  path: '/api/app/monitor/list',
  // The request is the same one the monitoring list sends, but a single Confirm starts it here, so
  // the probe does not declare two requests per action.
  shown: async (phone) => (await phone.page.locator('.bottom-sheet__panel').innerText()).trim(),
  typed: async (phone) => [await phone.page.locator('.bottom-sheet__panel input').first().inputValue()],
  act: (phone) =>
    phone.page.locator('.bottom-sheet__panel').getByRole('button', { name: englishTexts.confirm }).click(),
};

/** The replacement completion sheet: a form in a sheet whose date and device number are kept. */
const completionSheet: FaultProbe = {
  path: '/api/app/replace/complete',
  method: 'POST',
  // The two readers split the entries: the date is picked and belongs to the panel's text, while
  // the device number stands in an input, which that text leaves out.
  shown: async (phone) => (await phone.page.locator('.bottom-sheet__panel').innerText()).trim(),
  typed: async (phone) => [await phone.page.locator('.bottom-sheet__panel input').first().inputValue()],
  act: (phone) =>
    phone.page.locator('.bottom-sheet__panel').getByRole('button', { name: englishTexts.confirm }).click(),
};

export const journeys: Journey[] = [
  {
    name: 'the contact form keeps its entries through every failure, then sends',
    async run(context) {
      const phone = await englishPhone(context, 'admin');
      const { page } = phone;
      await page.locator('.home-page__tab', { hasText: 'Personal Center' }).click();
      await page.getByRole('button', { name: 'Contact Us' }).click();
      // The code picture is loaded separately from the form, so its arrival shows that the form is
      // up and ready to be filled.
      await page.locator('[data-testid="valid-code-box"] img').waitFor();
      const inputs = contactInputs(phone);
      await inputs.nth(0).fill('Aiko Tanaka');
      await inputs.nth(1).fill('03-1234-5678');
      await inputs.nth(3).fill('Twenty more reefer trackers for Yokohama, please.');
      // A wrong code on purpose. Even a submit that reaches the backend is refused, so the form
      // stays open and the same entries serve every case and the last check.
      await inputs.nth(4).fill('zzzz');
      // A code-0 reply is a success here whatever else it holds, so there is no unreadable case.
      await runFaultCases(phone, context.platform, contactForm, [
        ...transportFaults(),
        refusedReply(messagesEn.submitFailed),
      ]);
      // The submit after this call is sent straight away, so the expired session has to end with
      // the user logged in again and the form back on top.
      await runInvalidSession(phone, context.platform, contactForm);
      // Cleared: the same submit reaches the backend, which refuses the wrong code.
      await contactForm.act(phone);
      await expectToast(phone, messagesEn.submitFailed);
      // The refusal alone would not show that the user is still on the form; a form that is still
      // visible does.
      await phone.page.locator('[data-testid="form-column"]').locator('visible=true').waitFor();
      await phone.context.close();
    },
  },
  {
    name: 'the container register keeps its cards through every failure of the next page',
    async run(context) {
      const phone = await englishPhone(context, 'admin');
      await phone.page.goto('/container_management');
      await phone.page.locator('[data-testid="register-container-card"]').first().waitFor();
      // A page of cards has to be read out of the reply, so a body that cannot be read is a
      // failure of its own here, unlike for the contact form.
      await runFaultCases(phone, context.platform, containerRegister, [
        ...transportFaults(),
        refusedReply('failed'),
        unreadableReply(),
      ]);
      await runInvalidSession(phone, context.platform, containerRegister);
      // Cleared: the next pull is answered. Every failed pull moved the page counter on, so the
      // page asked for now lies past the end of the register: the footer says there is no more.
      await toastsGone(phone);
      // Toasts of the earlier failures must have left before this pull, otherwise the count below
      // would include them.
      await containerRegister.act(phone);
      await phone.page.locator('.refreshable-list__footer[data-state="noMore"]').waitFor();
      // The count is taken without waiting, so it comes after the footer has changed. By then the
      // reply has been handled, and a toast it raised would have had its chance to show.
      expect(await phone.page.getByTestId('toast').count(), 'toasts after the fault is cleared').toEqual(0);
      await phone.context.close();
    },
  },
  {
    name: 'the appointment sheet keeps its port and date through every failure, then books',
    async run(context) {
      const world = context.platform.state.world;
      // Collects the devices that have a replacement in state 1, so that the pick below avoids one
      // whose booking would be refused from the start. With no world loaded the set is empty and
      // no device is found, so the check after the pick covers that case too.
      const booked = new Set(
        world?.replacements.filter((r) => r.replaceState === 1).map((r) => r.replaceDeviceIndex),
      );
      const device = world?.devices.find((d) => d.state === 3 && !booked.has(d.index));
      if (!device) throw new Error('no device to book');
      const phone = await englishPhone(context, 'admin');
      const { page } = phone;
      await page.goto('/equip_management');
      const box = page.locator('[data-testid="equipment-search"] input');
      // The list is narrowed to the chosen device first, because its card need not be among those
      // the screen opens with.
      await box.fill(device.deviceCode);
      await box.press('Enter');
      await page.locator('[data-testid="device-card"]', { hasText: device.deviceCode }).waitFor();
      // The button's name carries the device code, which ties the click to this device even if the
      // search leaves other cards on screen.
      await page
        .getByRole('button', { name: `${englishTexts.equipmentReplacementApplication} ${device.deviceCode}` })
        .click();
      const sheet = page.locator('.bottom-sheet__panel');
      await sheet.waitFor();
      await page.getByRole('button', { name: englishTexts.selectPortHint }).click();
      await page.getByRole('option', { name: 'Yokohama' }).click();
      await page.getByRole('button', { name: englishTexts.selectDateHint }).click();
      // No day is clicked, so the picker's last action accepts the date it opened on.
      await page.getByTestId('date-picker-actions').getByRole('button').last().click();
      // The failures are judged by the panel's text, so the chosen date must be in the field
      // before the first reading; otherwise its later arrival would look like a change.
      await sheet.locator('.date-field__value').waitFor();
      await runFaultCases(phone, context.platform, appointmentSheet, [
        ...transportFaults(),
        refusedReply('failed'),
      ]);
      await runInvalidSession(phone, context.platform, appointmentSheet);
      // Cleared: the booking is answered. The time-outs ran the booking on the platform before the
      // reply was held back, so the answer may be that the device is booked already.
      await appointmentSheet.act(phone);
      // Both answers are right. If a timed-out request already made the booking, this one hears of
      // the open replacement; if none did, it succeeds.
      await expectToast(phone, new RegExp(`${englishTexts.requestSuccess}|already has an open replacement`));
      await phone.context.close();
    },
  },
  {
    name: "an expired session on the custom search sheet's Confirm opens a usable login over the sheet",
    async run(context) {
      const phone = await englishPhone(context, 'admin');
      const { page } = phone;
      // The second segment switches the home screen to the view with container cards, which is
      // where the custom search button is looked for.
      await page.locator('[data-testid="display-mode-segment"]').nth(1).click();
      await page.locator('[data-testid="container-card"]').first().waitFor();
      await page.locator('[data-testid="custom-search-button"]').click();
      const sheet = page.locator('.bottom-sheet__panel');
      await sheet.waitFor();
      // Gives the sheet an entry of its own, so that a sheet rebuilt empty after the login can be
      // told from one that was kept.
      await sheet.getByPlaceholder(englishTexts.clientNameHint).fill('Hokuto Reefer Logistics Co., Ltd.');
      await runInvalidSession(phone, context.platform, customSearchSheet);
      await phone.screenshot('custom-search-after-login-back-en');
      await phone.context.close();
    },
  },
  {
    name: 'the monitoring list keeps its cards and the search text through every failure',
    async run(context) {
      const phone = await englishPhone(context, 'admin');
      const { page } = phone;
      await page.locator('[data-testid="display-mode-segment"]').nth(1).click();
      await page.locator('[data-testid="container-card"]').first().waitFor();
      // Takes the containers that have a device, since the monitoring list is searched for one of
      // them. The index below counts within this filtered list: 3 is the fourth container with a
      // device, not the fourth of all.
      const codes =
        context.platform.state.world?.containers
          .filter((c) => c.deviceIndex !== undefined)
          .map((c) => c.containerCode) ?? [];
      const wanted = codes[3] ?? '';
      await page.locator('[data-testid="container-search"] input').fill(wanted);
      // Each case compares against the cards on screen, so the filtered result must be there
      // before the first failure is set.
      await page.locator('[data-testid="container-card"]', { hasText: wanted }).first().waitFor();
      await runFaultCases(phone, context.platform, monitorList, [
        ...transportFaults(),
        refusedReply(undefined),
        unreadableReply(),
      ]);
      await runInvalidSession(phone, context.platform, monitorList);
      await monitorList.act(phone);
      // The action sends the cleared search before the real one, so cards of the unfiltered list
      // may show for a moment. Polling until every code equals the wanted one waits for the second
      // reply instead of judging the first.
      await page.waitForFunction(
        (code) =>
          [...document.querySelectorAll('[data-testid="container-code"]')].every(
            (e) => e.textContent === code,
          ),
        wanted,
      );
      await phone.context.close();
    },
  },
  {
    name: 'the completion sheet keeps its date and device number through every failure, then completes',
    async run(context) {
      const world = context.platform.state.world;
      if (!world) throw new Error('no data');
      // The completion needs three things that fit together: an active port with at least two
      // devices remaining, a fitted device with no replacement in state 1, and an unfitted spare
      // at that same port.
      const port = world.ports.find((p) => p.activeState === 1 && world.stockAt(p).remain >= 2);
      const busy = new Set(
        world.replacements.filter((r) => r.replaceState === 1).map((r) => r.replaceDeviceIndex),
      );
      const device = world.devices.find(
        (d) => d.state === 3 && d.containerIndex !== undefined && !busy.has(d.index),
      );
      // If no port was found, the harbour compared here is undefined, so a spare found by this
      // search means nothing by itself. The check below asks for the port as well.
      const spare = world.devices.find(
        (d) =>
          d.containerIndex === undefined && (d.state === 1 || d.state === 2) && d.harborId === port?.harborId,
      );
      if (!port || !device || !spare) throw new Error('no booking to complete');
      // Books directly in the platform's data, which spares the journey the booking screens. It
      // has to happen before the records page opens, so that the page's first load contains it.
      // The date is two days of 86,400,000 ms after the start of today.
      const booked = world.makeAppointment(
        device.deviceId,
        port.harborId,
        world.startOfToday() + 2 * 86_400_000,
        {
          account: 'admin',
          userName: 'Haruto Sato',
        },
      );
      if (!booked.ok) throw new Error(booked.message);
      // The search above accepted only a device with a container index, so the fallback of -1 is
      // there for the type; it would give undefined rather than another container.
      const box = world.containers[device.containerIndex ?? -1];
      const phone = await englishPhone(context, 'admin');
      const { page } = phone;
      await page.goto('/records_management');
      await page.locator('[data-testid="replace-card"]').first().waitFor();
      // The port and state filters bring the booking among the first cards.
      for (const [face, choice] of [
        [englishTexts.state, englishTexts.reserved],
        [englishTexts.portOfChange, port.harborName],
      ] as const) {
        // The pattern accepts the filter's bare name and the name followed by a colon and a
        // choice. For a face F that is "F" or "F: something", but not a longer name that merely
        // starts with F.
        await page.getByRole('button', { name: new RegExp(`^${face}(: |$)`) }).click();
        await page.getByRole('listbox').getByText(choice, { exact: true }).click();
      }
      // The container code links the card to the booking made above, because it is the code of the
      // container the booked device is fitted to.
      const card = page.locator('[data-testid="replace-card"]', { hasText: box?.containerCode ?? '' });
      await card.first().waitFor();
      await card.first().getByRole('button', { name: englishTexts.replacementComplete }).click();
      const sheet = page.locator('.bottom-sheet__panel');
      await sheet.getByRole('button', { name: englishTexts.selectDateHint }).click();
      await page.getByTestId('date-picker-actions').getByRole('button', { name: 'OK' }).click();
      // The spare stands at the booked port, so a completion that reaches the platform has a
      // device it can fit.
      await sheet.getByRole('textbox', { name: englishTexts.inputEquipmentNumHint }).fill(spare.deviceCode);
      await runFaultCases(phone, context.platform, completionSheet, [
        ...transportFaults(),
        refusedReply('failed'),
      ]);
      await runInvalidSession(phone, context.platform, completionSheet);
      // Cleared: the completion is answered. The time-outs ran it on the platform before the reply
      // was held back, so the record may be completed already; either way it ends completed.
      await completionSheet.act(phone);
      // The toast's text is left open because success and "completed already" are both possible.
      // Its arrival shows that the reply is in, so the record can be read.
      await phone.page.getByTestId('toast').first().waitFor();
      // The record is looked up again by its id in the platform's own data, so the check rests on
      // what was stored and not on what the screen says.
      const record = world.replacements.find((r) => r.replaceId === booked.value.replaceId);
      expect(record?.replaceState, 'the booking after the faults are cleared').toEqual(2);
      await phone.context.close();
    },
  },
  {
    name: 'every other screen that loads shows the failure it meets on opening, then its data',
    async run(context) {
      const world = context.platform.state.world;
      if (!world) throw new Error('no data');
      // The assertions on these picks state a precondition: the data must hold a fitted container,
      // a fitted device, a lease and a sale. If one is missing, reading its id fails before a
      // phone is opened.
      const box = world.containers.find((c) => c.deviceIndex !== undefined)!;
      const device = world.devices.find((d) => d.containerIndex !== undefined)!;
      const rent = world.rentOrders[0]!;
      const sale = world.saleOrders[0]!;
      // Matches part of a text and takes the first visible hit, so a code inside a longer line
      // counts, while one on a hidden page does not.
      const text = (phone: Phone, value: string) =>
        phone.page.getByText(value, { exact: false }).locator('visible=true').first().waitFor();
      const selector = (phone: Phone, value: string) =>
        phone.page.locator(value).locator('visible=true').first().waitFor();
      const probes: OpeningProbe[] = [
        {
          name: 'container details',
          path: '/api/app/container/detail',
          url: `/container_info?id=${box.containerId}`,
          // The address carries only the id, so the code can appear on screen only once the reply
          // has been shown. The other detail probes wait for a code for the same reason.
          loaded: (p) => text(p, box.containerCode),
        },
        {
          name: 'history data',
          path: '/api/app/monitor/track/list',
          url: `/container_history_data?id=${box.containerId}`,
          loaded: (p) => selector(p, '[data-testid="history-card"]'),
        },
        {
          name: 'history track',
          path: '/api/app/monitor/track/history',
          url: `/containerHistoryTrack?id=${box.containerId}`,
          loaded: (p) => selector(p, '.leaflet-marker-icon'),
        },
        {
          name: 'device register',
          path: '/api/app/device/list',
          url: '/equip_management',
          loaded: (p) => selector(p, '[data-testid="device-card"]'),
        },
        {
          name: 'live device data',
          path: '/api/app/device/realtime/info',
          url: `/realtime_data?id=${device.deviceId}`,
          loaded: (p) => text(p, device.deviceCode),
        },
        {
          name: 'device inventory',
          path: '/api/app/device/manager/list',
          url: '/inventory_management',
          loaded: (p) => selector(p, '[data-testid="port-stock-card"]'),
        },
        {
          name: 'replacement records',
          path: '/api/app/replace/list',
          url: '/records_management',
          loaded: (p) => selector(p, '[data-testid="replace-card"]'),
        },
        {
          name: 'lease and sale orders',
          path: '/api/app/rent/list',
          url: '/container_lease_sale',
          loaded: (p) => selector(p, '[data-testid="order-card-slot"]'),
        },
        {
          name: 'lease details',
          path: '/api/app/rent/detail',
          url: `/lease_details?id=${rent.exchangeId}`,
          loaded: (p) => text(p, rent.exchangeCode),
        },
        {
          name: 'sale details',
          path: '/api/app/sale/detail',
          url: `/sales_details?id=${sale.exchangeId}`,
          loaded: (p) => text(p, sale.exchangeCode),
        },
        {
          name: 'alert settings',
          path: '/api/app/alert/list',
          url: '/alert_settings',
          loaded: (p) => text(p, world.alertRules[0]!.alertName),
        },
        {
          name: 'alert messages',
          path: '/api/app/alert/alert/record',
          url: '/alert_notification',
          loaded: (p) => text(p, world.alertMessages[0]!.alertName),
        },
      ];
      const phone = await englishPhone(context, 'admin');
      // The probes run one after another on a single logged-in phone. Run together, they would
      // navigate the same page away from each other.
      for (const probe of probes) await runOpeningFaults(phone, context.platform, probe);
      await phone.context.close();
    },
  },
  {
    name: 'the order details, the history track and the device view show a failed first load, and its tap loads them',
    async run(context) {
      const world = context.platform.state.world;
      if (!world) throw new Error('no data');
      const box = world.containers.find((c) => c.deviceIndex !== undefined)!;
      const rent = world.rentOrders[0]!;
      const probes = [
        {
          name: 'lease details',
          account: 'admin',
          path: '/api/app/rent/detail',
          url: `/lease_details?id=${rent.exchangeId}`,
          loaded: (p: Phone) => p.page.getByText(rent.exchangeCode).first().waitFor(),
        },
        {
          name: 'history track',
          account: 'admin',
          path: '/api/app/monitor/track/history',
          url: `/containerHistoryTrack?id=${box.containerId}`,
          loaded: (p: Phone) => p.page.locator('.leaflet-marker-icon').first().waitFor(),
        },
        {
          // An account that sees devices alone opens on the device view.
          name: 'device view',
          account: 'devices',
          path: '/api/app/monitor/device/state/list',
          url: '/',
          // The tiles count the devices once the list came (no tile is chosen, so no cell shows).
          loaded: (p: Phone) =>
            p.page.locator('[data-testid="device-tile"]').first().filter({ hasNotText: '(0)' }).waitFor(),
        },
      ];
      for (const probe of probes) {
        // Each probe gets a fresh phone because the accounts differ, and because the page errors
        // checked at the end must belong to this screen alone.
        const phone = await englishPhone(context, probe.account);
        // Set after the login and before the address is opened: the home screen loads data of its
        // own, and for the devices account that is the very request to break. Nothing removes the
        // fault before the retry, so the journey counts on the first load using it up.
        await platformCall(context.platform, 'POST', '/__platform/faults', {
          path: probe.path,
          kind: 'status',
          status: 500,
        });
        await phone.page.goto(probe.url);
        // The failure message is itself the button that loads again, so one locator serves to see
        // the failure, to tap it and to check that it has gone.
        const retry = phone.page
          .getByRole('button', { name: messagesEn.loadFailed })
          .locator('visible=true')
          .first();
        await retry.waitFor();
        // Runs of characters other than letters, digits and underscores become one hyphen, so
        // "history track" gives "load-failed-history-track-en".
        await phone.screenshot(`load-failed-${probe.name.replace(/\W+/g, '-')}-en`);
        await retry.click();
        await probe.loaded(phone);
        // Counting does not wait, so this must follow the wait for the loaded data; right after
        // the tap the message could still be on screen.
        expect(await retry.count(), `${probe.name}: the failure goes once loaded`).toEqual(0);
        expect(pageErrors(phone), `${probe.name}: page errors`).toEqual([]);
        await phone.context.close();
      }
    },
  },
  {
    name: 'a failure in Japanese names it in Japanese',
    async run({ newPhone, platform }) {
      // No locale is passed, and the Japanese texts looked for below rely on the phone starting in
      // Japanese.
      const phone = await newPhone();
      await login(phone, 'admin');
      await phone.page.locator('.home-page__tab', { hasText: 'マイページ' }).click();
      await phone.page.getByRole('button', { name: 'お問い合わせ' }).click();
      await phone.page.locator('[data-testid="valid-code-box"] img').waitFor();
      const inputs = contactInputs(phone);
      await inputs.nth(0).fill('田中');
      await inputs.nth(1).fill('03-1234-5678');
      await inputs.nth(3).fill('問い合わせ');
      await inputs.nth(4).fill('zzzz');
      // Only the language is in question here, so two cases are enough: a reply with an error
      // status and a connection that times out. Their messages are given explicitly from the
      // Japanese catalogue, and the same probe serves because it finds the form by its structure,
      // not by its words.
      await runFaultCases(phone, platform, contactForm, [
        { label: 'status 500', fault: { kind: 'status', status: 500 }, message: messagesJaJP.httpError500 },
        connectTimeout(messagesJaJP.httpConnectTimeout),
      ]);
    },
  },
];
