import { messagesEn } from '../../src/l10n/messages_en';
import { messagesJaJP } from '../../src/l10n/messages_ja_JP';
import { refusedReply, runFaultCases, runInvalidSession, transportFaults, type FaultProbe } from '../faults';
import { openPhone, type Phone } from '../harness';
import type { Journey } from '../run';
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
