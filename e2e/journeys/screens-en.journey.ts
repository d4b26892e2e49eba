/*
 * Walks through the login, the two agreements, the home screen, the password change and the
 * contact form in English, on one phone and in one session. On the way it takes screenshots and
 * runs accessibility, zoom and cut-text checks on the screen then showing. Each step starts where
 * the last one ended, so the Back clicks between screens are needed for the next button to be in
 * reach.
 */
import { checkA11y, checkZoom200 } from '../a11y';
import type { Journey } from '../run';
import { expectLoginScreen, expectNoCutTexts, expectText, login } from './steps';

export const journeys: Journey[] = [
  {
    name: 'every account screen in English (a stored en_US locale)',
    async run({ newPhone }) {
      const phone = await newPhone({ appLocale: 'en_US' });
      const { page } = phone;
      await expectLoginScreen(phone);
      await expectText(phone, 'Read and agreed');
      await phone.screenshot('login-en');
      await checkA11y(phone, 'login');
      await checkZoom200(phone, 'login-en');

      await page.getByRole('button', { name: '《User Service Agreement》' }).click();
      await expectText(phone, 'User Agreement');
      await phone.screenshot('privacy-user-agreement-en');
      await checkA11y(phone, 'user agreement');
      await checkZoom200(phone, 'privacy-user-agreement-en');
      // The exact match keeps longer button names that contain the word from being clicked.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByRole('button', { name: '《Privacy Agreement》' }).click();
      await expectText(phone, 'How we collect your enterprise information');
      await phone.screenshot('privacy-policy-en');
      await checkA11y(phone, 'privacy policy');
      await page.getByRole('button', { name: 'Back', exact: true }).click();

      await login(phone, 'devices');
      await page.locator('.home-page__tab').first().waitFor();
      await phone.screenshot('home-devices-en');
      await checkA11y(phone, 'home');
      await page.locator('.home-page__tab', { hasText: 'Personal Center' }).click();
      await page.getByRole('button', { name: 'Change Password' }).click();
      // Submitted empty on purpose, so that the screenshot and the checks below cover the form
      // with its error messages. The visible=true filter skips submit buttons of screens that are
      // mounted but hidden.
      await page.locator('button[type=submit]').locator('visible=true').click();
      await expectText(phone, 'Please enter old password');
      await phone.screenshot('change-password-en');
      await expectNoCutTexts(phone, '[data-testid="form-column"]');
      await checkA11y(phone, 'change password');
      await checkZoom200(phone, 'change-password-en');
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByRole('button', { name: 'Contact Us' }).click();
      // The image loads on its own, so it is awaited before the form is submitted and
      // photographed.
      await page.locator('[data-testid="valid-code-box"] img').waitFor();
      await page.locator('button[type=submit]').locator('visible=true').click();
      await expectText(phone, 'Please enter your name');
      await phone.screenshot('contact-us-en');
      await expectNoCutTexts(phone, '[data-testid="form-column"]');
      await checkA11y(phone, 'contact us');
      await checkZoom200(phone, 'contact-us-en');
      await phone.context.close();
    },
  },
];
