import { messagesEn } from '../../src/l10n/messages_en';
import { messagesJaJP } from '../../src/l10n/messages_ja_JP';
import {
  englishTexts,
  refusedReply,
  runFaultCases,
  runInvalidSession,
  transportFaults,
  unreadableReply,
  type FaultProbe,
} from '../faults';
import { openPhone, type Phone } from '../harness';
import type { Journey } from '../run';
import { expect } from './expect';
import { pullUp } from './listGestures';
import { expectToast, login } from './steps';

/** A phone that starts in English, logged in as the account. */
async function englishPhone(context: Parameters<Journey['run']>[0], account: string): Promise<Phone> {
  const phone = await openPhone(context.browser, context.platform.url, '/login');
  await phone.page.evaluate(() => localStorage.setItem('CapacitorStorage.locale_key', 'en_US'));
  await phone.page.goto('/');
  await login(phone, account);
  await phone.page.locator('.home-page__tab').first().waitFor();
  return phone;
}

const contactInputs = (phone: Phone) =>
  phone.page.locator('.form-page__column input, .form-page__column textarea');

/** The contact form: a form whose entries must survive every failure. */
const contactForm: FaultProbe = {
  path: '/api/app/user/contract/us',
  method: 'POST',
  shown: async (phone) => (await phone.page.locator('.form-page__column').innerText()).trim(),
  typed: async (phone) => {
    const inputs = contactInputs(phone);
    const values: string[] = [];
    for (let i = 0; i < (await inputs.count()); i += 1) values.push(await inputs.nth(i).inputValue());
    return values;
  },
  act: async (phone) => {
    await phone.page.locator('button[type=submit]').locator('visible=true').click();
  },
};

/** The codes of the cards on screen. */
async function cardCodes(phone: Phone, card: string): Promise<string[]> {
  return phone.page.locator(`${card}`).locator('visible=true').allInnerTexts();
}

/** The cards at the end of the list, which a failed next page must leave as they were. */
async function lastCards(phone: Phone, card: string): Promise<string[]> {
  await phone.page
    .locator('.refreshable-list__scroller')
    .locator('visible=true')
    .first()
    .evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await phone.page.waitForTimeout(200);
  return cardCodes(phone, card);
}

/** The container register: a catching load, driven by pulling up for the next page. */
const containerRegister: FaultProbe = {
  path: '/api/app/container/list',
  shown: (phone) => lastCards(phone, '.container-card__code'),
  act: (phone) => pullUp(phone, 'touch'),
};

/** The replacement appointment sheet: a form inside a sheet; its port and date must be kept. */
const appointmentSheet: FaultProbe = {
  path: '/api/app/replace/save',
  method: 'POST',
  shown: async (phone) => (await phone.page.locator('.bottom-sheet__panel').innerText()).trim(),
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
      await page.locator('.form-page__code-box img').waitFor();
      const inputs = contactInputs(phone);
      await inputs.nth(0).fill('Aiko Tanaka');
      await inputs.nth(1).fill('03-1234-5678');
      await inputs.nth(3).fill('Twenty more reefer trackers for Yokohama, please.');
      await inputs.nth(4).fill('zzzz');
      // A code-0 reply is a success here whatever else it holds, so there is no unreadable case.
      await runFaultCases(phone, context.platform, contactForm, [
        ...transportFaults(),
        refusedReply(messagesEn.submitFailed),
      ]);
      await runInvalidSession(phone, context.platform, contactForm);
      // Cleared: the same submit reaches the backend, which refuses the wrong code.
      await contactForm.act(phone);
      await expectToast(phone, messagesEn.submitFailed);
      await phone.page.locator('.form-page__column').locator('visible=true').waitFor();
      await phone.context.close();
    },
  },
  {
    name: 'the container register keeps its cards through every failure of the next page',
    async run(context) {
      const phone = await englishPhone(context, 'admin');
      await phone.page.goto('/container_management');
      await phone.page.locator('.container-card').first().waitFor();
      await runFaultCases(phone, context.platform, containerRegister, [
        ...transportFaults(),
        refusedReply('failed'),
        unreadableReply(),
      ]);
      await runInvalidSession(phone, context.platform, containerRegister);
      // Cleared: the next pull is answered. Every failed pull moved the page counter on, so the
      // page asked for now lies past the end of the register: the footer says there is no more.
      await containerRegister.act(phone);
      await phone.page.locator('.refreshable-list__footer[data-state="noMore"]').waitFor();
      expect(await phone.page.getByTestId('toast').count(), 'toasts after the fault is cleared').toEqual(0);
      await phone.context.close();
    },
  },
  {
    name: 'the appointment sheet keeps its port and date through every failure, then books',
    async run(context) {
      const world = context.platform.state.world;
      const booked = new Set(
        world?.replacements.filter((r) => r.replaceState === 1).map((r) => r.replaceDeviceIndex),
      );
      const device = world?.devices.find((d) => d.state === 3 && !booked.has(d.index));
      if (!device) throw new Error('no device to book');
      const phone = await englishPhone(context, 'admin');
      const { page } = phone;
      await page.goto('/equip_management');
      const box = page.locator('.equipment-management__search input');
      await box.fill(device.deviceCode);
      await box.press('Enter');
      await page.locator('.device-card', { hasText: device.deviceCode }).waitFor();
      await page
        .getByRole('button', { name: `${englishTexts.equipmentReplacementApplication} ${device.deviceCode}` })
        .click();
      const sheet = page.locator('.bottom-sheet__panel');
      await sheet.waitFor();
      await page.getByRole('button', { name: englishTexts.selectPortHint }).click();
      await page.getByRole('option', { name: 'Yokohama' }).click();
      await page.getByRole('button', { name: englishTexts.selectDateHint }).click();
      await page.locator('.kv-date-picker-actions button').last().click();
      await sheet.locator('.date-field__value').waitFor();
      await runFaultCases(phone, context.platform, appointmentSheet, [
        ...transportFaults(),
        refusedReply('failed'),
      ]);
      await runInvalidSession(phone, context.platform, appointmentSheet);
      // Cleared: the booking is answered. The time-outs ran the booking on the platform before the
      // reply was held back, so the answer may be that the device is booked already.
      await appointmentSheet.act(phone);
      await expectToast(phone, new RegExp(`${englishTexts.requestSuccess}|already has an open replacement`));
      await phone.context.close();
    },
  },
  {
    name: 'a failure in Japanese names it in Japanese',
    async run({ newPhone, platform }) {
      const phone = await newPhone();
      await login(phone, 'admin');
      await phone.page.locator('.home-page__tab', { hasText: 'マイページ' }).click();
      await phone.page.getByRole('button', { name: 'お問い合わせ' }).click();
      await phone.page.locator('.form-page__code-box img').waitFor();
      const inputs = contactInputs(phone);
      await inputs.nth(0).fill('田中');
      await inputs.nth(1).fill('03-1234-5678');
      await inputs.nth(3).fill('問い合わせ');
      await inputs.nth(4).fill('zzzz');
      await runFaultCases(phone, platform, contactForm, [
        { label: 'status 500', fault: { kind: 'status', status: 500 }, message: messagesJaJP.httpError500 },
        {
          label: 'connect time-out',
          fault: { kind: 'delayHeaders', delayMs: 6500 },
          message: messagesJaJP.httpConnectTimeout,
          waitMs: 9000,
        },
      ]);
    },
  },
];
