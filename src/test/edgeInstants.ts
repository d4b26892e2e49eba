/**
 * The instants where calendars go wrong, shared by the unit tests of date code and the browser
 * journeys: the turn of a year, a leap day, a month's last day and the days clocks move to and from
 * summer time. Each is a wall time read in a time zone; `instantAt` turns it into the instant.
 */

/** Zones with summer time on either side of the Atlantic, and one without. */
export const edgeZones = ['Asia/Tokyo', 'Europe/Berlin', 'America/New_York'] as const;
export type EdgeZone = (typeof edgeZones)[number];

export interface EdgeMoment {
  name: string;
  /** A local wall time, "yyyy-MM-ddTHH:mm". */
  wall: string;
}

export const edgeMoments: readonly EdgeMoment[] = [
  { name: 'a minute before the new year', wall: '2027-12-31T23:59' },
  { name: 'a minute into the new year', wall: '2028-01-01T00:01' },
  { name: 'a leap day', wall: '2028-02-29T12:00' },
  { name: "a month's last day", wall: '2027-04-30T18:30' },
  { name: 'the first of a month', wall: '2027-05-01T09:00' },
  // Berlin moves to summer time on 28 March 2027, New York on 14 March; Tokyo does neither.
  { name: 'the day Berlin moves to summer time', wall: '2027-03-28T10:00' },
  { name: 'the day New York moves to summer time', wall: '2027-03-14T10:00' },
  // Half an hour after midnight the day after a 23-hour day, a day back by 24 hours lands two days back.
  { name: 'just after midnight after Berlin moved to summer time', wall: '2027-03-29T00:30' },
  { name: 'just after midnight after New York moved to summer time', wall: '2027-03-15T00:30' },
  { name: 'the day Berlin leaves summer time', wall: '2027-10-31T10:00' },
  { name: 'the day New York leaves summer time', wall: '2027-11-07T10:00' },
];

/** Every moment in every zone: the whole matrix. */
export const edgeInstants: ReadonlyArray<EdgeMoment & { zone: EdgeZone }> = edgeMoments.flatMap((moment) =>
  edgeZones.map((zone) => ({ ...moment, zone })),
);

/** The zone's offset from UTC at an instant, in minutes (Tokyo: 540). */
export function zoneOffsetMinutes(instant: number, zone: string): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(instant);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const asUtc = Date.UTC(
    part('year'),
    part('month') - 1,
    part('day'),
    part('hour'),
    part('minute'),
    part('second'),
  );
  return Math.round((asUtc - Math.floor(instant / 1000) * 1000) / 60_000);
}

/** The instant a wall clock in the zone shows the wall time (the earlier one where it shows it twice). */
export function instantAt(wall: string, zone: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(wall);
  if (!match) throw new RangeError(`Not a wall time: ${wall}`);
  const [year, month, day, hour, minute] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  const asUtc = Date.UTC(year, month - 1, day, hour, minute);
  // Two passes settle the offset, also for a wall time just after a change.
  let instant = asUtc - zoneOffsetMinutes(asUtc, zone) * 60_000;
  instant = asUtc - zoneOffsetMinutes(instant, zone) * 60_000;
  return new Date(instant);
}

/** The calendar day the zone has at an instant, moved by whole days: "yyyy-MM-dd". */
export function dayInZone(instant: Date | number, zone: string, offsetDays = 0): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(instant);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  // Calendar arithmetic on the day itself, in UTC where every day has 24 hours.
  const day = new Date(Date.UTC(part('year'), part('month') - 1, part('day') + offsetDays));
  return day.toISOString().slice(0, 10);
}

/** The ISO form with the zone's offset, as E2E_NOW takes it: "2027-12-31T23:59:00+09:00". */
export function isoWithOffset(instant: Date, zone: string): string {
  const offset = zoneOffsetMinutes(instant.getTime(), zone);
  const local = new Date(instant.getTime() + offset * 60_000).toISOString().slice(0, 19);
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return `${local}${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}
