const day = 24 * 60 * 60;

export interface TimeFormats {
  /** Date and time, for the cursor and the summary. */
  full: (seconds: number) => string;
  date: (seconds: number) => string;
  time: (seconds: number) => string;
}

/**
 * Ticks a day or more apart show the date; closer ones the time, with the date on the first
 * tick and on each tick that starts another day.
 */
export function timeTicks(ticks: readonly number[], increment: number, formats: TimeFormats): string[] {
  if (increment >= day) return ticks.map(formats.date);
  let shownDay = '';
  return ticks.map((tick) => {
    const date = formats.date(tick);
    const time = formats.time(tick);
    if (date === shownDay) return time;
    shownDay = date;
    return `${date} ${time}`;
  });
}

/**
 * The least room between two time ticks, in CSS pixels, for a period of `from` to `to` seconds
 * across `room` pixels. A tick may carry a date and a time side by side; when even ticks closer
 * than that are a day or more apart, each shows a date alone and half the room will do, so a
 * period of weeks gets a date every week or two rather than a single one. A narrow chart keeps at
 * least one tick.
 */
export function timeTickSpace(fontSize: number, from: number, to: number, room: number): number {
  const dateAndTime = fontSize * 8;
  const dateAlone = fontSize * 4;
  const secondsPerPixel = room > 0 ? (to - from) / room : 0;
  const space = secondsPerPixel * dateAlone >= day ? dateAlone : dateAndTime;
  return Math.min(space, room / 1.5);
}
