import { expect } from './expect';
import type { Phone } from '../harness';

/** Fills the login form, ticks the agreement and logs in. */
export async function login(
  phone: Phone,
  account: string,
  password = 'kontivo123',
  agree = true,
): Promise<void> {
  const { page } = phone;
  const form = page.locator('.login-page__column').locator('visible=true');
  await form.getByRole('textbox', { name: /ユーザー名|username|用户名/i }).fill(account);
  await form.locator('input[type=password]').fill(password);
  if (agree) await form.locator('ion-checkbox.login-page__check').click();
  await form.locator('button[type=submit]').click();
}

/** Waits until a toast with the text shows. */
export async function expectToast(phone: Phone, text: string | RegExp): Promise<void> {
  await phone.page.getByTestId('toast').filter({ hasText: text }).first().waitFor({ timeout: 8000 });
}

export async function expectText(phone: Phone, text: string | RegExp): Promise<void> {
  await phone.page.getByText(text).first().waitFor({ state: 'visible', timeout: 8000 });
}

/** The labels of the bottom bar, in order. */
export async function tabLabels(phone: Phone): Promise<string[]> {
  return phone.page.locator('.home-page__tab-label').allTextContents();
}

export function expectNoConsoleErrors(phone: Phone): void {
  expect(phone.consoleErrors, 'console errors').toEqual([]);
}

/** The login screen is the visible one. */
export async function expectLoginScreen(phone: Phone): Promise<void> {
  await phone.page
    .getByPlaceholder(/ユーザー名を入力してください|Please input your username|请输入用户名/)
    .locator('visible=true')
    .first()
    .waitFor({ timeout: 8000 });
}
