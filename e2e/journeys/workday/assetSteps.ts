/*
 * Walks the asset hub in the browser, one tile after another, and reports what it finds through
 * `Day`. The steps share one page and rely on their order: `containerDetails` and `liveDeviceData`
 * start inside the register the step before them left open, and return to the hub at their end.
 * For a booking, a cancellation and the live data, a refusal is armed on the platform just before
 * the request, which is then made again and expected to succeed. `deviceRegisterBooking` creates
 * the appointment that `replacementRecords` completes at the end, both working from the same
 * `booking`.
 */
import { isOpenReplacement } from '../../../local-platform/src/data/world';
import { checkA11y } from '../../a11y';
import { pullUpHeld, settle } from '../checks';
import { REFUSAL, type Workday, type WorkdayStep } from './day';

/*
 * The asset hub tile by tile: both registers with a booking refused and then made, a device's
 * live data, the orders, the stock, and the replacement records where the morning's booking is
 * completed.
 */

/** The hub and its tiles. */
async function assetHub({ day, phone, t }: Workday): Promise<void> {
  await day.tab(t().assetManagement).click();
  await day.button(t().containerManagement).waitFor();
  await day.layout('asset hub');
  await checkA11y(phone, 'workday asset hub');
}

/** The container register: its footer held past the end, a search and its clearing. */
async function containerRegister({ day, page, phone, t, trackBox }: Workday): Promise<void> {
  await day.button(t().containerManagement).click();
  await day.heading(t().containerManagement).waitFor();
  await day.record('').waitFor();
  await day.layout('container register');
  // The footer while the list is pulled up past its end, before it is let go.
  const held = await pullUpHeld(phone);
  // Finding the key itself in the footer means its text was not looked up. It is reported rather
  // than thrown, so the step goes on.
  for (const key of ['goAndLoadMore', 'noMoreData'])
    if (held.includes(key)) day.report('key names', `${key} in the list footer`);
  const search = page.getByRole('textbox', { name: t().containerNum }).locator('visible=true');
  await search.fill(trackBox.containerCode);
  await search.press('Enter');
  await day.record(trackBox.containerCode).waitFor();
  // Clearing needs its own Enter, as the search did. The next step opens the first record of the
  // list this leaves.
  await search.fill('');
  await search.press('Enter');
  await settle(phone);
}

/** A container's details and back to the hub. */
async function containerDetails({ day, t }: Workday): Promise<void> {
  await day.record('').click();
  await day.heading(t().containerInfo).waitFor();
  await day.layout('container details');
  // The first `back` returns to the register and the second to the hub.
  await day.back();
  await day.back();
}

/** The device register: a replacement booked, refused once by the backend. */
async function deviceRegisterBooking({ day, page, t, booking }: Workday): Promise<void> {
  await day.button(t().equipmentManagement).click();
  await day.heading(t().equipmentManagement).waitFor();
  await day.layout('device register');
  const search = page.getByRole('textbox', { name: t().equipmentNumber }).locator('visible=true');
  await search.fill(booking.device.deviceCode);
  await search.press('Enter');
  // The button's name joins the label and the device code, so the exact match picks this device's
  // button even if the search leaves several rows.
  await day.button(`${t().equipmentReplacementApplication} ${booking.device.deviceCode}`).click();
  const sheet = page.getByRole('dialog').locator('visible=true');
  await sheet.getByRole('button', { name: t().selectPortHint }).click();
  // The options are sought on the whole page, not inside the sheet, and `exact` keeps a port whose
  // name merely contains this one from matching.
  await page.getByRole('option', { name: booking.port.harborName, exact: true }).click();
  await sheet.getByRole('button', { name: t().selectDateHint }).click();
  // Accepts the date the picker opens with. `last()` takes the final match in document order when
  // several OK buttons are visible.
  await page.getByRole('button', { name: 'OK', exact: true }).locator('visible=true').last().click();
  // Armed after the form is filled, so the first confirm meets the refusal. `REFUSAL` has HTTP
  // status 200 and carries its error code in the body, so the app has to read the body to notice
  // it. Nothing disarms it here: the second confirm relies on the fault having been used up.
  await day.arm('/api/app/replace/save', REFUSAL);
  await sheet.getByRole('button', { name: t().confirm, exact: true }).click();
  await day.toast();
  // Confirms the same sheet again without refilling it, so a refusal must leave the sheet open
  // with its port and date.
  await sheet.getByRole('button', { name: t().confirm, exact: true }).click();
  await day.toast(t().requestSuccess);
  await sheet.waitFor({ state: 'detached' });
}

/** A device's live data keeps its id through a refused reply and an answered one. */
async function liveDeviceData({ day, page, phone, t, booking }: Workday): Promise<void> {
  // Read as soon as the screen shows, and again once its reply is in.
  const rowOf = async () => {
    // Returns the run of non-space characters after the label and a colon of either width: with
    // the label "ID", the text "ID: 42" gives "42". A missing label gives an empty string, which
    // the callers report as a mismatch.
    await day.heading(t().deviceRealtimeData).waitFor();
    const text = await page.getByRole('main').locator('visible=true').last().innerText();
    // Escapes the label for use in a pattern, so that brackets in a translation, as in "ID (hex)",
    // match literally.
    const label = t().equipmentId.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    return new RegExp(`${label}\\s*[:：]\\s*(\\S*)`).exec(text)?.[1] ?? '';
  };
  await day.arm('/api/app/device/realtime/info', REFUSAL);
  // The wait is set up before the click and awaited later. Started after the click, it could miss
  // a quick reply and hang until its timeout.
  const reply = page.waitForResponse((r) => r.url().includes('/api/app/device/realtime/info'));
  await day.button(`${t().realtimeData} ${booking.device.deviceCode}`).click();
  // Read without awaiting the reply, because the id is expected on the row from the moment the
  // screen opens.
  const opening = await rowOf();
  if (opening !== booking.device.deviceId)
    day.report('equipment id', `on opening the row reads "${opening}"`);
  await reply;
  await settle(phone);
  const refused = await rowOf();
  if (refused !== booking.device.deviceId)
    day.report('equipment id', `after a refused reply the row reads "${refused}"`);
  await day.back();
  await day.button(`${t().realtimeData} ${booking.device.deviceCode}`).click();
  const answered = await rowOf();
  if (answered !== booking.device.deviceId) day.report('equipment id', `the row reads "${answered}"`);
  await day.layout('live device data');
  // One `back` leaves the live data, the other leaves the register that the booking step had
  // opened.
  await day.back();
  await day.back();
}

/** The lease and sale orders: both tabs, a detail and the filters. */
async function leaseAndSaleOrders({ day, page, t }: Workday): Promise<void> {
  await day.button(t().containerLeasingAndSales).click();
  await day.heading(t().containerLeasingAndSales).waitFor();
  await day.record('LO').waitFor();
  await day.layout('lease orders');
  await day.tab(t().containerSales).click();
  // The prefix tells the tabs apart: a lease record left on screen starts with LO and cannot
  // satisfy this wait.
  await day.record('SO').waitFor();
  await day.tab(t().containerLeasing).click();
  await day.record('LO').waitFor();
  // The same name as before the tab change, so this compares the screen with its earlier layout
  // and reports whatever moved.
  await day.layout('lease orders');
  await day.record('LO').click();
  await day.heading(t().rentalDetails).waitFor();
  await day.layout('order details');
  await day.back();
  await day.button(t().moreFilters).click();
  await page.getByRole('dialog').locator('visible=true').waitFor();
  await day.layout('order filters');
  await page.keyboard.press('Escape');
  // Waits for the filters to be gone before `back`, so that its click does not land while the
  // dialog is still up.
  await page.getByRole('dialog').locator('visible=true').waitFor({ state: 'detached' });
  await day.back();
}

/** The stock per port and one port's movements. */
async function inventory({ day, t }: Workday): Promise<void> {
  await day.button(t().equipmentInInventoryManagement).click();
  await day.heading(t().equipmentInInventoryManagement).waitFor();
  await day.button(t().inventoryDetails).first().waitFor();
  await day.layout('inventory');
  // The button and the heading of the screen it opens share one text; the role is what separates
  // them.
  await day.button(t().inventoryDetails).first().click();
  await day.heading(t().inventoryDetails).waitFor();
  await day.layout('inventory details');
  await day.back();
  await day.back();
}

/** Another open appointment cancelled, refused once by the backend. */
async function cancelRefusedThenDone({ day, page, t, booking, world }: Workday): Promise<void> {
  // Skips the booked device's appointment, because `completeRefusedThenDone` still needs it open.
  const open = world.replacements.find(
    (r) => isOpenReplacement(r) && r.replaceDeviceIndex !== booking.device.index,
  );
  const confirmDialog = async () => {
    const dialog = page.getByRole('alertdialog').locator('visible=true');
    await dialog.getByRole('button', { name: t().confirm }).click();
    // Waiting for the dialog to go keeps the second attempt from confirming in the one that is
    // still closing.
    await dialog.waitFor({ state: 'detached' });
  };
  // A locator is resolved at each use, so the second attempt finds the card again even if the list
  // was redrawn after the refusal.
  const toCancel = page
    .getByRole('article')
    .filter({ hasText: open?.containerCode ?? '' })
    .first();
  await day.arm('/api/app/replace/cancel', REFUSAL);
  await toCancel.getByRole('button', { name: t().cancelAppointment }).click();
  await confirmDialog();
  await day.toast();
  await toCancel.getByRole('button', { name: t().cancelAppointment }).click();
  await confirmDialog();
  await day.toast(t().cancelAppointmentSucceed);
}

/** The morning's booking completed: the sheet's own errors first, then one refusal by the backend. */
async function completeRefusedThenDone({ day, page, phone, t, booking }: Workday): Promise<void> {
  // The booking of the morning, found through the port filter.
  await page.getByRole('button', { name: new RegExp(`^${t().portOfChange}(: |$)`) }).click();
  await page.getByRole('listbox').getByText(booking.port.harborName, { exact: true }).click();
  // The port filter may leave several appointments; the device code singles out the booked one.
  const booked = page.getByRole('article').filter({ hasText: booking.device.deviceCode }).first();
  await booked.getByRole('button', { name: t().replacementComplete }).click();
  const sheet = page.getByRole('dialog', { name: t().replacementComplete });
  // Confirms the untouched sheet on purpose, to bring up its own error messages.
  await sheet.getByRole('button', { name: t().confirm, exact: true }).click();
  await sheet.getByRole('alert').first().waitFor();
  await sheet.getByRole('button', { name: t().selectDateHint }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).locator('visible=true').last().click();
  const number = sheet.getByRole('textbox', { name: t().inputEquipmentNumHint });
  // Fills the field so that the sheet's error clears, with a number the backend is expected to
  // turn down. No fault is armed for this refusal.
  await number.fill('KV00000000');
  await settle(phone);
  // An alert element may stay in the sheet once its message is gone, so the texts are judged and
  // not the number of elements.
  const errors = await sheet.getByRole('alert').allInnerTexts();
  if (errors.some((text) => text.trim() !== ''))
    day.report('errors clear', `after filling the fields the sheet still shows ${JSON.stringify(errors)}`);
  await sheet.getByRole('button', { name: t().confirm, exact: true }).click();
  await day.toast();
  // The spare is an unfitted device at the booked port, picked by `bookable`. The number alone is
  // replaced; the chosen date has to survive the refusal.
  await number.fill(booking.spare.deviceCode);
  await sheet.getByRole('button', { name: t().confirm, exact: true }).click();
  await day.toast(t().submitSucceed);
}

/** The replacement records: the filters, a cancellation and the completion of the morning's booking. */
async function replacementRecords(workday: Workday): Promise<void> {
  const { day, page, t } = workday;
  await day.button(t().equipmentAppointmentReplacementRecord).click();
  await day.heading(t().equipmentAppointmentReplacementRecord).waitFor();
  await page.getByRole('article').first().waitFor();
  await day.layout('replacement records');
  await day.button(t().moreFilters).click();
  await page.getByRole('dialog').locator('visible=true').waitFor();
  await day.layout('record filters');
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').locator('visible=true').waitFor({ state: 'detached' });
  // Cancelling comes first because completing narrows the list to the booked port, which could
  // hide the appointment to cancel.
  await cancelRefusedThenDone(workday);
  await completeRefusedThenDone(workday);
  await day.back();
}

/**
 * The order is part of the steps: the booking must precede the replacement records, and each
 * register must be opened before the step that leaves it.
 */
export const assetSteps: readonly WorkdayStep[] = [
  ['asset hub', assetHub],
  ['container register: search, footer, clear', containerRegister],
  ['container details and back', containerDetails],
  ['device register: an appointment refused, then booked', deviceRegisterBooking],
  ['live device data: refused, then answered', liveDeviceData],
  ['lease and sale orders: tabs, details, filters', leaseAndSaleOrders],
  ['inventory and its details', inventory],
  ['replacement records: cancel refused then done, complete refused then done', replacementRecords],
];
