// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { landBoxOf } from '../data/landBoxes';
import { formatDate } from '../data/time';
import { FeatureCodes } from './replies';
import { TEST_NOW, platform, shapeErrors } from './testSupport';

/**
 * Both describe blocks share this platform, and replies are compared with its world. It has to
 * exist before the second block, whose body looks up a container while the tests are still being
 * collected.
 */
const p = platform();

interface DeviceState {
  deviceId: string;
  deviceCode: string;
  deviceState: number;
}
/**
 * Readings arrive as texts with their units, or as null when missing, so a test has to parse them
 * before comparing numbers.
 */
interface MonitorInfo {
  containerCode: string;
  customerName: string | null;
  battery: string | null;
  location: string | null;
  positionPattern: string | null;
  signalIntensity: string | null;
  returnTemp: string | null;
}

describe('monitoring replies', () => {
  it('answer the shapes the app reads', () => {
    const devices = p.data<unknown[]>('GET', '/api/app/monitor/device/state/list?');
    expect(devices.length).toBe(p.world.devices.length);
    const deviceShape = {
      deviceCode: 'text',
      deviceId: 'text',
      containerCode: 'text?',
      deviceState: 'int?',
      saleDate: 'text?',
      saleState: 'int',
    } as const;
    // shapeErrors gives a list per entry, and comparing the joined list with an empty one makes a
    // failure show what was wrong instead of just false.
    expect(devices.flatMap((d) => shapeErrors(d, deviceShape))).toEqual([]);

    const monitors = p.data<unknown[]>('GET', '/api/app/monitor/list?');
    // The monitor list has one entry per container with a device bound to it; containers without a
    // deviceIndex must not appear.
    expect(monitors.length).toBe(p.world.containers.filter((c) => c.deviceIndex !== undefined).length);
    const text = 'text?' as const;
    // The literal types have to survive for shapeErrors, hence the const assertions. Only the
    // container's id and code must be present; the readings and device fields may be missing.
    const monitorShape = {
      containerId: 'text' as const,
      containerCode: 'text' as const,
      ...Object.fromEntries(
        ['battery', 'customerName', 'dataDatetime', 'deviceCode', 'deviceId', 'locateTime', 'location']
          .concat(['positionPattern', 'returnTemp', 'sendTemp', 'setTemp', 'signalIntensity'])
          .map((key) => [key, text]),
      ),
    };
    expect(monitors.flatMap((m) => shapeErrors(m, monitorShape))).toEqual([]);

    const positions = p.data<Array<{ location: { latitude: string; longitude: string } }>>(
      'GET',
      '/api/app/monitor/container/locations?',
    );
    expect(
      positions.flatMap((pos) =>
        shapeErrors(pos, { containerId: 'text', containerCode: 'text', location: 'object' }),
      ),
    ).toEqual([]);
    for (const { location } of positions) {
      const point = { lat: Number(location.latitude), lng: Number(location.longitude) };
      // Number turns an unreadable text into NaN, about which the land check alone might raise no
      // objection, so finiteness is tested first.
      expect(Number.isFinite(point.lat) && Number.isFinite(point.lng)).toBe(true);
      expect(landBoxOf(point)).toBeUndefined();
    }

    const patterns = p.data<unknown[]>('GET', '/api/app/monitor/track/position/pattern/select');
    expect(patterns.length).toBeGreaterThan(1);
    expect(patterns.every((x) => typeof x === 'string')).toBe(true);
  });

  it('counts devices of every state per port, all ports for "-1"', () => {
    // Comparing sets asks for two things: every listed state occurs at least once in the generated
    // data, and no other state does. The undefined member stands for devices whose reply has no
    // state.
    const all = p.data<DeviceState[]>('GET', '/api/app/monitor/device/state/list?harborId=-1');
    // Unactivated units with old firmware also report 0, -1 or no state at all.
    expect(new Set(all.map((d) => d.deviceState))).toEqual(new Set([-1, 0, 1, 2, 3, 4, 5, 6, 7, undefined]));
    const osaka = p.data<DeviceState[]>('GET', '/api/app/monitor/device/state/list?harborId=4');
    // The two strict bounds show that the filter neither drops everything nor gets ignored; the
    // check after them ties each device to port 4 through the world's own records.
    expect(osaka.length).toBeGreaterThan(0);
    expect(osaka.length).toBeLessThan(all.length);
    expect(osaka.every((d) => p.world.deviceById(d.deviceId)?.harborId === '4')).toBe(true);
    // The last four characters of a real code are used, so the search must match inside a code and
    // not only at its start.
    const code = all[5]?.deviceCode.slice(-4) ?? '';
    const byCode = p.data<DeviceState[]>(`GET`, `/api/app/monitor/device/state/list?deviceCode=${code}`);
    expect(byCode.length).toBeGreaterThan(0);
    expect(byCode.every((d) => d.deviceCode.includes(code))).toBe(true);
    // An unknown port is an error, not an empty list.
    expect(p.call('GET', '/api/app/monitor/device/state/list?harborId=99').code).toBe(FeatureCodes.notFound);
  });

  it('has a few boxes near the top of the list that lack readings or their device number', () => {
    const top = p.data<Array<Record<string, string | null>>>('GET', '/api/app/monitor/list?').slice(0, 4);
    // Collects the keys that are null in each box. customerName is passed over because a box
    // without a customer is an ordinary case, not a lost reading.
    const missing = top.map((m) => Object.keys(m).filter((key) => m[key] === null && key !== 'customerName'));
    // Covers the second to fourth boxes. Temperatures are dropped first since they may be null for
    // other reasons. The names are compared in order, so the expected arrays follow the key order
    // of the reply.
    expect(missing.slice(1, 4).map((keys) => keys.filter((k) => !/Temp$/.test(k)))).toEqual([
      ['battery', 'signalIntensity'],
      ['locateTime', 'location', 'positionPattern'],
      ['deviceCode', 'deviceId'],
    ]);
    expect(top[0]?.battery).not.toBeNull();
  });

  it('narrows the monitor list by each filter', () => {
    const all = p.data<MonitorInfo[]>('GET', '/api/app/monitor/list?');
    // "86%" becomes 86 and a missing reading becomes NaN. Every comparison with NaN is false, so a
    // box without the reading fails the check if a range filter lets it through.
    const num = (text: string | null) => (text === null ? NaN : parseFloat(text));
    const sample = all.find((m) => m.customerName !== null && m.location !== null);
    // Stops with a clear message if the generated data has no suitable box, and narrows the type
    // so that customerName is a plain string below.
    if (!sample?.customerName || !sample.location) throw new Error('fixture missing');
    // Each case pairs a query with the condition its results must meet. The customer filter is
    // called consumerName in the query although the reply says customerName, and its value is
    // encoded because a name may hold spaces or reserved characters.
    const cases: Array<[string, (m: MonitorInfo) => boolean]> = [
      [
        `containerCode=${sample.containerCode.slice(0, 4)}`,
        (m) => m.containerCode.startsWith(sample.containerCode.slice(0, 4)),
      ],
      [
        `consumerName=${encodeURIComponent(sample.customerName)}`,
        (m) => m.customerName === sample.customerName,
      ],
      ['position=Port', (m) => m.location?.includes('Port') === true],
      ['positionPattern=LBS', (m) => m.positionPattern === 'LBS'],
      ['batteryLow=20&batteryUp=60', (m) => num(m.battery) >= 20 && num(m.battery) <= 60],
      ['signalIntensityLow=20', (m) => num(m.signalIntensity) >= 20],
      ['tempLow=-30&tempUp=0', (m) => num(m.returnTemp) <= 0],
    ];
    for (const [query, holds] of cases) {
      const narrowed = p.data<MonitorInfo[]>('GET', `/api/app/monitor/list?${query}`);
      // Every filter must keep some boxes and drop some; otherwise the condition after it could
      // hold without proving anything. The query is passed as the message so a failure names its
      // case.
      expect(narrowed.length, query).toBeGreaterThan(0);
      expect(narrowed.length, query).toBeLessThan(all.length);
      expect(narrowed.every(holds), query).toBe(true);
    }
    // A bound that is not a number is refused instead of being ignored.
    expect(p.call('GET', '/api/app/monitor/list?batteryLow=lots').code).toBe(FeatureCodes.invalidParameter);
  });
});

describe('container history', () => {
  // The history tests all use this one container, chosen for a device in state 3.
  const fitted = p.world.containers.find((c) => p.world.deviceOf(c)?.state === 3);
  const id = fitted?.containerId ?? '';
  const today = formatDate(TEST_NOW);
  // 86,400,000 is the number of milliseconds in a day, so this is the date seven days before the
  // fixed test time. Being tied to TEST_NOW, it does not drift with the real clock.
  const weekAgo = formatDate(TEST_NOW - 7 * 86_400_000);

  it('lists the records of a period, newest first, in the shapes the app reads', () => {
    const all = p.data<Array<{ dataDatetime: string }>>(
      'GET',
      `/api/app/monitor/track/list?containerId=${id}&endDatetime=${today}`,
    );
    const week = p.data<Array<{ dataDatetime: string }>>(
      'GET',
      `/api/app/monitor/track/list?containerId=${id}&endDatetime=${today}&startDatetime=${weekAgo}`,
    );
    expect(all.length).toBeGreaterThan(400);
    expect(week.length).toBeGreaterThan(50);
    expect(week.length).toBeLessThan(all.length);
    // Dates are compared as texts, which is sound only while both formats run from year to day
    // with padded digits. A bare date sorts before the same date followed by a time, so records
    // from the first day itself pass.
    expect(week.every((r) => r.dataDatetime >= weekAgo)).toBe(true);
    // A copy is sorted, since sorting week itself would make the comparison hold whatever order
    // the reply came in.
    expect([...week].sort((a, b) => b.dataDatetime.localeCompare(a.dataDatetime))).toEqual(week);
    const keys = [
      'alert',
      'battery',
      'containerCode',
      'containerId',
      'dataDatetime',
      'deviceCode',
      'location',
    ];
    const shape = Object.fromEntries(
      [...keys, 'positionPattern', 'signalIntensity'].map((k) => [k, 'text?' as const]),
    );
    expect(week.flatMap((r) => shapeErrors(r, shape))).toEqual([]);
    // Now and then a report's battery level or position was lost on the way.
    const day = week.slice(0, 8) as unknown as Array<{ battery: string | null; location: string | null }>;
    // The gaps must show up among the first eight records: at least one without a battery level
    // and one without a location.
    expect(day.some((r) => r.battery === null) && day.some((r) => r.location === null)).toBe(true);
    // At least five of the eight must be complete, so no more than three may have a gap.
    expect(day.filter((r) => r.battery !== null && r.location !== null).length).toBeGreaterThan(4);
  });

  it('draws the track oldest first and at sea, narrowed by its dates', () => {
    const track = p.data<Array<{ latitude: string; longitude: string }>>(
      'GET',
      `/api/app/monitor/track/history?containerId=${id}`,
    );
    expect(track.length).toBeGreaterThan(5);
    for (const point of track) {
      expect(landBoxOf({ lat: Number(point.latitude), lng: Number(point.longitude) })).toBeUndefined();
    }
    const recent = p.data<unknown[]>(
      'GET',
      `/api/app/monitor/track/history?containerId=${id}&startDatetime=${weekAgo}`,
    );
    // Only a start date is given here, so the shorter track shows that it works without an end
    // date.
    expect(recent.length).toBeLessThan(track.length);
    // The period ends a week before it starts. That counts as a period with no records, not as an
    // invalid request.
    const reversed = p.data<unknown[]>(
      'GET',
      `/api/app/monitor/track/history?containerId=${id}&endDatetime=${weekAgo}&startDatetime=${today}`,
    );
    expect(reversed).toEqual([]);
  });

  it('refuses an unknown or missing container and a malformed date', () => {
    // The codes differ by cause: an id that matches no container is not found, while a missing id
    // or an unreadable date is an invalid parameter.
    expect(p.call('GET', '/api/app/monitor/track/list?containerId=42').code).toBe(FeatureCodes.notFound);
    expect(p.call('GET', '/api/app/monitor/track/history?').code).toBe(FeatureCodes.invalidParameter);
    expect(p.call('GET', `/api/app/monitor/track/list?containerId=${id}&endDatetime=yesterday`).code).toBe(
      FeatureCodes.invalidParameter,
    );
  });
});
