import { expect } from './expect';
import type { Locator, Page } from 'playwright-core';
import type { Phone } from '../harness';
import { waitingFor } from '../failureReport';
import { settle } from '../a11y';

/** Fills the login form, ticks the agreement and logs in. */
export async function login(
  phone: Phone,
  account: string,
  password = 'kontivo123',
  agree = true,
): Promise<void> {
  const { page } = phone;
  const form = page.locator('[data-testid="login-form"]').locator('visible=true');
  await form.getByRole('textbox', { name: /ユーザー名|username|用户名/i }).fill(account);
  await form.locator('input[type=password]').fill(password);
  if (agree) await form.getByTestId('login-agreement').click();
  await form.locator('button[type=submit]').click();
}

/** Waits until a toast with the text shows. */
export async function expectToast(phone: Phone, text: string | RegExp): Promise<void> {
  await waitingFor(
    `a toast saying ${String(text)}`,
    phone.page.getByTestId('toast').filter({ hasText: text }).first().waitFor({ timeout: 8000 }),
  );
}

export async function expectText(phone: Phone, text: string | RegExp): Promise<void> {
  await waitingFor(
    `the text ${String(text)} on screen`,
    phone.page.getByText(text).first().waitFor({ state: 'visible', timeout: 8000 }),
  );
}

/** The labels of the bottom bar, in order. */
export async function tabLabels(phone: Phone): Promise<string[]> {
  return phone.page.locator('.home-page__tab-label').allTextContents();
}

export function expectNoConsoleErrors(phone: Phone): void {
  expect(phone.consoleErrors, 'console errors').toEqual([]);
}

/**
 * The login's password field and button take a tap: nothing of the screens below (a sheet, its
 * shade, a menu) lies over them.
 */
export async function expectLoginUsable(phone: Phone): Promise<void> {
  const form = phone.page.locator('[data-testid="login-form"]').locator('visible=true');
  for (const control of [form.locator('input[type=password]'), form.locator('button[type=submit]')]) {
    await control.click({ trial: true, timeout: 3000 });
  }
}

/**
 * A focused text field shows one focus indication, its box's dark border, thick enough to see:
 * no outline of the control inside the box besides it.
 */
export async function expectOneFocusIndication(field: Locator): Promise<void> {
  await field.click();
  const look = await field.evaluate(async (control) => {
    const boxElement = control.parentElement ?? control;
    // The border eases into its focused colour: read it once it is there.
    await Promise.all(boxElement.getAnimations().map((animation) => animation.finished));
    const own = getComputedStyle(control);
    const box = getComputedStyle(boxElement);
    const outlined = own.outlineStyle !== 'none' && parseFloat(own.outlineWidth) > 0;
    return {
      outline: outlined ? `${own.outlineWidth} ${own.outlineStyle} ${own.outlineColor}` : 'none',
      border: box.borderTopColor,
      ring: box.boxShadow,
    };
  });
  expect(look.outline, 'outline inside the focused field').toEqual('none');
  expect(look.border, 'border of the focused field').toEqual('rgb(33, 33, 33)');
  expect(look.ring, 'ring of the focused field').toEqual('rgb(33, 33, 33) 0px 0px 0px 1px');
}

/**
 * No text of the form is cut mid-word: a hint too long for its field ends in an ellipsis and the
 * field's accessible name holds all of it; headings wrap instead of running out of their box.
 */
export async function expectNoCutTexts(phone: Phone, scope: string): Promise<void> {
  const cut = await phone.page
    .locator(scope)
    .locator('visible=true')
    .first()
    .evaluate((root) => {
      const problems: string[] = [];
      for (const input of root.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
        if (getComputedStyle(input).textOverflow !== 'ellipsis')
          problems.push(`hint without an ellipsis: ${input.placeholder}`);
        if (!(input.getAttribute('aria-label') ?? '').includes(input.placeholder))
          problems.push(`hint missing from the name: ${input.placeholder}`);
      }
      for (const heading of root.querySelectorAll<HTMLElement>('h1, h2, h3, [class*="heading"]')) {
        if (heading.scrollWidth > heading.clientWidth + 1)
          problems.push(`heading cut: ${heading.textContent}`);
      }
      // A button's label that clips its own letters (the tails of g, p and y).
      for (const label of root.querySelectorAll<HTMLElement>('button span')) {
        const clipped = getComputedStyle(label).overflow === 'hidden';
        if (clipped && label.scrollHeight > label.clientHeight + 1)
          problems.push(`label cut: ${label.textContent}`);
      }
      return problems;
    });
  expect(cut, 'cut texts').toEqual([]);
}

/** The login screen is the visible one. */
export async function expectLoginScreen(phone: Phone): Promise<void> {
  await waitingFor(
    'the login screen',
    phone.page
      .getByPlaceholder(/ユーザー名を入力してください|Please input your username|请输入用户名/)
      .locator('visible=true')
      .first()
      .waitFor({ timeout: 8000 }),
  );
}

/**
 * Taps a day in the open date picker, where the calendar draws it, as a finger does, and waits until
 * the picker holds it. Playwright's own click is no finger here: when it finds a day's box outside
 * its viewport it scrolls the day into view first, and in the calendar's snapping month strip that
 * scroll turns the calendar to the next month, so the tap lands on another month's day (it did for
 * every Friday of January 2027).
 */
export async function pickDay(phone: Phone, day: Date): Promise<void> {
  const picker = phone.page.locator('ion-datetime.datetime-ready');
  const cell = picker.locator(
    `.calendar-day[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]`,
  );
  const shown = day.toDateString();
  await waitingFor(`the date picker to show ${shown}`, cell.waitFor({ timeout: 8000 }));
  // The dialog rises into place (its animation may start only after the calendar is ready): the tap
  // is aimed once the day has stood still for a few frames.
  // (No named functions inside: the page gets the compiled source, without the compiler's helpers.)
  await cell.evaluate(async (day) => {
    let last = '';
    for (let still = 0, frames = 0; still < 5 && frames < 300; frames++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const place = JSON.stringify(day.getBoundingClientRect());
      still = place === last ? still + 1 : 0;
      last = place;
    }
  });
  const box = await cell.boundingBox();
  if (!box) throw new Error(`The date picker does not draw ${shown}`);
  await phone.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // The day may have been the picked one already (today): let the tap's choice be drawn first, so a
  // tap on another day cannot pass for this one.
  await phone.page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await waitingFor(
    `the date picker to hold ${shown} as the picked day`,
    picker.locator('.calendar-day-active').and(cell).waitFor({ timeout: 8000 }),
  );
}

/** Waits until the offline cache is installed and active (its files are all cached by then). */
export async function waitForOfflineCache(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (registration.active?.state !== 'activated') {
      await new Promise<void>((resolve) =>
        registration.active?.addEventListener('statechange', () => {
          if (registration.active?.state === 'activated') resolve();
        }),
      );
    }
  });
}

/**
 * Opens the date field with the hint (in `scope`, a sheet or the page), picks the day, taps OK and
 * waits until the field shows what it should (its name becomes "hint: shown").
 */
export async function pickDateInField(
  phone: Phone,
  scope: Page | Locator,
  hint: string,
  day: Date,
  shown: string | RegExp,
): Promise<void> {
  await scope.getByRole('button', { name: hint, exact: true }).click();
  await pickDay(phone, day);
  await phone.page.getByTestId('date-picker-actions').getByRole('button').nth(1).click();
  const name = typeof shown === 'string' ? `${hint}: ${shown}` : shown;
  await waitingFor(
    `the field "${hint}" to show the picked day`,
    scope.getByRole('button', { name }).waitFor(),
  );
}

/** Resizes the window and waits for the layout it makes and for the screens to stand still. */
export async function resizeTo(phone: Phone, width: number, height: number, layout: string): Promise<void> {
  await phone.page.setViewportSize({ width, height });
  await phone.page.waitForFunction(
    (name) => document.documentElement.classList.contains(`kv-layout-${name}`),
    layout,
  );
  await settle(phone);
}
