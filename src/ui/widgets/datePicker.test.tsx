/*
 * Mounts the picker host inside an Ionic app, calls showDatePicker as a screen would, and checks
 * both what the ion-datetime element receives and what the returned promise answers. One suite
 * uses fixed options, the other sets the clock to chosen instants and zones. The pending request
 * lives in the picker's module state, so it is dismissed after each test; otherwise the next host
 * would show it.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Global, resetGlobalForTests } from '../../core/global';
import { S } from '../../l10n/S';
import { Locale } from '../../utils/Locale';
import { dayInZone, edgeInstants } from '../../test/edgeInstants';
import { setClock } from '../../test/testClock';
import { TimeUtil } from '../../utils/TimeUtil';
import { DatePickerHost, resetDatePickerForTests, showDatePicker } from './datePicker';

/**
 * Months count from 0, so this is 17 May 2024. clampDay cuts the 15:30 off, which is why OK
 * answers midnight.
 */
const options = {
  initialDate: new Date(2024, 4, 17, 15, 30),
  firstDate: new Date(2000, 0, 1),
  lastDate: new Date(2100, 0, 1),
};

// Ionic's overlays keep scheduling work, so Testing Library's async helpers (which wait inside
// act) never settle; plain polling on real timers does.
async function until<T>(probe: () => T | null | undefined, ms = 3000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const found = probe();
    // Only null and undefined mean "not yet"; false or 0 would count as found.
    if (found !== null && found !== undefined) return found;
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** The answer comes wrapped: an async function returning a promise would wait for it. */
async function open(): Promise<{ answer: Promise<Date | undefined> }> {
  // The dialog reads its labels while rendering, so the Japanese texts must be loaded before the
  // wait for キャンセル below.
  await S.load(new Locale('ja', 'JP'));
  render(
    <IonApp>
      <DatePickerHost />
    </IonApp>,
  );
  let answer!: Promise<Date | undefined>;
  // The void keeps act synchronous: given the promise, act would wait for an answer no one has
  // clicked yet.
  act(() => void (answer = showDatePicker(options)));
  await until(() => screen.queryByText('キャンセル'));
  return { answer };
}

describe('showDatePicker', () => {
  afterEach(() => {
    resetDatePickerForTests();
    resetGlobalForTests();
  });

  it('shows a calendar-only picker in the session locale with the caller range', async () => {
    Global.locale = new Locale('ja', 'JP');
    void (await open());
    const datetime = document.querySelector('ion-datetime');
    expect(datetime).toMatchObject({
      presentation: 'date',
      locale: 'ja-JP',
      min: '2000-01-01',
      max: '2100-01-01',
      value: '2024-05-17',
    });
  });

  it.each([
    ['OK answers the initial day at midnight', 'OK', new Date(2024, 4, 17)],
    ['Cancel answers nothing', 'キャンセル', undefined],
  ])('%s', async (_, button, expected) => {
    const { answer } = await open();
    // The wrapper object tells an answer of undefined apart from no answer yet. Cancel only closes
    // the dialog; its answer comes later, from onDidDismiss.
    let settled: { value: Date | undefined } | undefined;
    void answer.then((value) => (settled = { value }));
    fireEvent.click(screen.getByText(button));
    expect((await until(() => settled)).value).toEqual(expected);
  });
});

describe('the picker at the edges of the calendar', () => {
  afterEach(() => {
    resetDatePickerForTests();
    resetGlobalForTests();
  });

  // What a date field does: open on today, take the first of the month, answer that day.
  it.each(edgeInstants.filter(({ wall }) => /-(12-31|01-01|02-29|03-29|11-07)T/.test(wall)))(
    'opens on today and answers the first of the month $name in $zone',
    async ({ wall, zone }) => {
      const instant = setClock(wall, zone);
      render(
        <IonApp>
          <DatePickerHost />
        </IonApp>,
      );
      let answer!: Promise<Date | undefined>;
      act(() => void (answer = showDatePicker({ ...options, initialDate: new Date() })));
      await until(() => screen.queryByText('キャンセル'));
      const datetime = document.querySelector('ion-datetime')!;
      const today = dayInZone(instant, zone);
      expect(datetime.value).toEqual(today);
      // The slice keeps the year, month and both dashes: "2024-02-29" becomes "2024-02-01".
      const first = `${today.slice(0, 8)}01`;
      // OK answers the day held at its last render, so act must apply the change before the click.
      act(() => {
        datetime.dispatchEvent(new CustomEvent('ionChange', { detail: { value: first } }));
      });
      fireEvent.click(screen.getByText('OK'));
      const picked = await answer;
      expect(picked && TimeUtil.convertRequestDate(picked)).toEqual(first);
      // Reading "YYYY-MM-DD" with the Date constructor would give UTC midnight, another hour in
      // most zones; parseIsoDay builds local midnight.
      expect(picked?.getHours()).toEqual(0);
    },
  );
});
