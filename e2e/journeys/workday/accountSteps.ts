/*
 * Drives the account screens in the browser through an ordered list of named steps. The steps
 * share one `Workday` and continue from the screen the previous one left: the password steps end
 * on the personal centre, where the contact form and the language switch are opened. The password
 * is returned to its starting value, and the language goes to English for the map step and then
 * back. `Day` holds the current language, so a switch made here also changes what later steps look
 * for.
 */
import { platformCall } from '../../harness';
import { markSuccess } from '../checks';
import {
  en,
  ja,
  openMonitoringList,
  openRealtimeInfo,
  openTrack,
  type Workday,
  type WorkdayStep,
} from './day';

/*
 * The personal centre: the password changed and changed back, the contact form, and midday in
 * English with the maps again.
 */

/** The personal centre tab. */
async function personalCentre({ day, t }: Workday): Promise<void> {
  await day.tab(t().personalCenter).click();
  await day.button(t().changePassword).waitFor();
  await day.layout('personal centre');
}

/** A wrong old password refused, then the change made: the login follows with the new one. */
async function changePassword({ day, page, phone, t }: Workday, from: string, to: string): Promise<void> {
  await day.button(t().changePassword).click();
  // Looks the field up afresh at each use; `visible=true` passes over a textbox of the same name
  // on a hidden screen.
  const field = (name: string) => page.getByRole('textbox', { name }).locator('visible=true');
  await field(t().inputOldPassword).fill('not-my-password');
  await field(t().inputNewPassword).fill(to);
  await field(t().inputVerifyPassword).fill(to);
  await day.button(t().submit).click();
  await day.toast(t().passwordError);
  // Just the old password is retyped, so the new one and its repeat must have stayed in their
  // fields through the refusal.
  await field(t().inputOldPassword).fill(from);
  await markSuccess(phone, [t().passwordError]);
  await day.button(t().submit).click();
  // An accepted change ends the session. Until the step that changes it back, `Day.login` needs
  // `to` passed explicitly, because its default is the starting password.
  await day.loginScreen();
  await day.login('admin', to);
  await day.tab(t().monitoring).waitFor();
  await day.tab(t().personalCenter).click();
}

/** The contact form: a wrong verification code refused, then the right one sent. */
async function contactForm({ day, page, t, platform }: Workday): Promise<void> {
  await day.button(t().contactUs).click();
  const field = (name: string) => page.getByRole('textbox', { name }).locator('visible=true');
  await field(t().inputYourNameHint).fill('Aiko Tanaka');
  await field(t().inputPhoneNumberHint).fill('03-1234-5678');
  await field(t().inputConsultContentHint).fill('Twenty more reefer trackers for Yokohama.');
  await field(t().validCode).fill('zzzz');
  await day.button(t().submitConsult).click();
  await day.toast(t().submitFailed);
  // The platform's request log reveals the token the page sent when it asked for its code, and
  // that token then looks up the code a user would read off the picture.
  const log = (await platformCall(
    platform,
    'GET',
    '/__platform/requests?path=/api/web/user/contract/us/valid/code',
  )) as { data: Array<{ headers: Record<string, string> }> };
  // The last logged request is taken, so after several requests the token belongs to the latest
  // code.
  const token = log.data.at(-1)?.headers.token ?? '';
  const issued = (await platformCall(
    platform,
    'GET',
    `/__platform/captcha?token=${encodeURIComponent(token)}`,
  )) as { data: { code: string } };
  await field(t().validCode).fill(issued.data.code);
  await day.button(t().submitConsult).click();
  await day.toast(t().submitSucceed);
  await day.layout('contact form');
  await day.back();
}

/** The language switched from the personal centre; the day reads the new texts from then on. */
async function switchLanguage({ day, page, t }: Workday, to: 'ja' | 'en'): Promise<void> {
  await day.button(t().switchLanguage).click();
  await page.getByRole('radio', { name: to === 'en' ? 'English' : '日本語' }).click();
  // `t()` reads `day.texts` at each call, so the heading below is already sought in the new
  // language. `day.lang` selects the label `back()` clicks and the key layouts are stored under,
  // so both are set before either is needed.
  day.texts = to === 'en' ? en : ja;
  day.lang = to;
  await day.heading(t().switchLanguage).waitFor();
  await day.back();
  await day.tab(t().monitoring).waitFor();
}

/** Midday in English: both maps again, the track opened twice. */
async function englishMaps({ day, page, phone, t, trackBox }: Workday): Promise<void> {
  await day.tab(t().monitoring).click();
  // Kept for the comparison that ends this step; `mapBaseline` stays untouched.
  const english = await day.monitoringMap();
  await phone.screenshot('workday-monitoring-map-en');
  await openMonitoringList(day);
  await openRealtimeInfo(day, trackBox.containerCode);
  await openTrack(day);
  await day.trackMap();
  await day.back();
  // `openTrack` empties `day.track`, so the second check waits for a new reply instead of passing
  // on the first one's points.
  await openTrack(day);
  await day.trackMap();
  await phone.screenshot('workday-track-reopened-en');
  await day.back();
  await day.back();
  // Empties the search that `openRealtimeInfo` typed, before the map is compared.
  await page.getByRole('textbox', { name: t().containerNum }).locator('visible=true').fill('');
  await page.getByRole('radio', { name: t().mapMode }).click();
  await day.sameMonitoringMap(english, 'workday-monitoring-map-reopened-en');
}

/** Back to Japanese for the afternoon. */
async function backToJapanese(workday: Workday): Promise<void> {
  await workday.day.tab(workday.t().personalCenter).click();
  await switchLanguage(workday, 'ja');
}

/**
 * `changePassword` takes the current password first, so the second password entry must start from
 * the value the first one set.
 */
export const accountSteps: readonly WorkdayStep[] = [
  ['personal centre', personalCentre],
  [
    'change password: wrong old one, then right',
    (workday) => changePassword(workday, 'kontivo123', 'harbour-2027'),
  ],
  ['change the password back', (workday) => changePassword(workday, 'harbour-2027', 'kontivo123')],
  ['contact form: a wrong code, then sent', contactForm],
  ['switch to English', (workday) => switchLanguage(workday, 'en')],
  ['monitoring map and track in English', englishMaps],
  ['back to Japanese', backToJapanese],
];
