// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LEGACY_BOX_COUNT, iso6346CheckDigit } from './fleet';
import { landBoxOf } from './landBoxes';
import { HOUR } from './time';
import { createWorld, type World } from './world';

/**
 * Checks generated worlds by their invariants rather than by stored output: repeatability per
 * seed, coverage of states and box kinds, valid box codes, positions off land, and evenly spaced
 * history. Most worlds are built around the fixed `NOW`, so the generator's relative times do not
 * depend on the day the tests run. The last group passes its own `clock` as well and advances it
 * by hand between readings, comparing a moving world with a frozen one of the same seed.
 */
const NOW = new Date(2026, 2, 10, 14).getTime();

/** A digest of everything generated, to compare worlds. */
function snapshot(world: World): string {
  // The first device and box stand in for the derived data, since readings and history are
  // computed on request and not stored in the world's lists.
  const device = world.devices[0];
  const container = world.containers[0];
  if (!device || !container) throw new Error('empty world');
  return JSON.stringify({
    containers: world.containers.map((c) => [
      c.containerCode,
      c.spec.containerModel,
      c.saleState,
      c.deviceIndex,
    ]),
    devices: world.devices.map((d) => [d.deviceCode, d.state, d.iccid, d.harborId, d.usage]),
    rent: world.rentOrders.map((o) => [o.exchangeCode, o.customer.customerId, o.pay, o.lines.length]),
    sale: world.saleOrders.map((o) => [o.exchangeCode, o.pay]),
    replacements: world.replacements,
    messages: world.alertMessages,
    reading: world.latestReading(device),
    history: world.history(container, 0, Infinity).slice(0, 20),
  });
}

describe('createWorld', () => {
  it('builds the same world from the same seed and another from another seed', () => {
    const a = snapshot(createWorld({ seed: 7, now: NOW }));
    expect(snapshot(createWorld({ seed: 7, now: NOW }))).toBe(a);
    expect(snapshot(createWorld({ seed: 8, now: NOW }))).not.toBe(a);
  });

  it('has devices in every state code, the edge codes 1 and 7 included, even when small', () => {
    // 300 is the default size; 20 shows that state coverage does not depend on having a large
    // fleet.
    for (const containers of [300, 20]) {
      const world = createWorld({ seed: 3, containers, now: NOW });
      const states = new Set(world.devices.map((d) => d.state));
      expect([...states].sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    }
  });

  it('numbers boxes with unique ISO 6346 codes whose check digit is right', () => {
    // A known code anchors the function first, because the loop below compares codes with that
    // same function and would not notice an error shared with the generator. The weighted sum for
    // CSQU305438 is 6185, and 6185 mod 11 is 3.
    expect(iso6346CheckDigit('CSQU305438')).toBe(3);
    const world = createWorld({ seed: 5, now: NOW });
    const codes = world.containers.map((c) => c.containerCode);
    expect(new Set(codes).size).toBe(codes.length);
    for (const code of codes) {
      expect(code).toMatch(/^[A-Z]{3}U\d{7}$/);
      expect(Number(code[10])).toBe(iso6346CheckDigit(code.slice(0, 10)));
    }
  });

  it('mixes dry and cold boxes, sold, rented and neither, with and without a device', () => {
    const world = createWorld({ seed: 9, now: NOW });
    const kinds = new Set(
      world.containers.map((c) => `${c.spec.cold}/${c.saleState}/${c.deviceIndex !== undefined}`),
    );
    // Covers all 2 × 3 × 2 = 12 combinations, so a single missing kind fails with its own key.
    for (const cold of [true, false])
      for (const sale of [0, 1, 2])
        for (const fitted of [true, false]) expect(kinds).toContain(`${cold}/${sale}/${fitted}`);
    expect(world.ports.filter((p) => p.activeState !== 1).length).toBeGreaterThanOrEqual(1);
  });

  it('keeps every latest position and every track point at sea or in port', () => {
    const world = createWorld({ seed: 11, now: NOW });
    let atSea = 0;
    for (const device of world.devices) {
      const reading = world.latestReading(device);
      // Devices that never reported or were scrapped have no reading, hence no position to check.
      if (!reading) continue;
      if (!reading.inPort) atSea++;
      // The second argument is the failure message, so a point on land is reported with its
      // location.
      expect(landBoxOf(reading.point), reading.location).toBeUndefined();
    }
    expect(atSea).toBeGreaterThan(20);
    for (const container of world.containers.slice(0, 60)) {
      for (const point of world.track(container, 0, Infinity)) {
        expect(landBoxOf(point.point), point.location).toBeUndefined();
      }
    }
  });

  it('derives history newest first, three hours apart, within the last 60 days', () => {
    const world = createWorld({ seed: 2, now: NOW });
    const fitted = world.containers.find((c) => {
      const device = world.deviceOf(c);
      return device?.state === 3;
    });
    const bare = world.containers.find((c) => c.deviceIndex === undefined);
    if (!fitted || !bare) throw new Error('fixture missing');
    const history = world.history(fitted, 0, Infinity);
    expect(history.length).toBeGreaterThan(400);
    // 60 days hold 1440 / 3 = 480 intervals, so at most 481 records when both ends count.
    expect(history.length).toBeLessThanOrEqual(481);
    for (let i = 1; i < history.length; i++) {
      expect((history[i - 1]?.time ?? 0) - (history[i]?.time ?? 0)).toBe(3 * HOUR);
    }
    expect(NOW - (history.at(-1)?.time ?? 0)).toBeLessThanOrEqual(60 * 24 * HOUR);
    expect(world.history(bare, 0, Infinity)).toEqual([]);
    const day = world.history(fitted, NOW - 24 * HOUR, NOW);
    // Both bounds are inclusive: a report exactly at `NOW` would make nine records, at 0, 3, … 24
    // hours back.
    expect(day.length).toBe(8);
  });

  // How long it takes is measured by the benchmark ("seeding the world"), not asserted here.
  it('builds a fleet of 50 000 boxes', () => {
    const world = createWorld({ seed: 1, containers: 50000 });
    // The legacy boxes come on top of the requested number.
    expect(world.containers).toHaveLength(50000 + LEGACY_BOX_COUNT);
    expect(world.devices.length).toBeGreaterThan(60000);
  });
});

describe('a moving fleet', () => {
  const reporting = (world: World) => world.devices.filter((d) => d.state === 3 || d.state === 4);

  it('reports on by the whole minute past its hour while it moves, and stands still frozen', () => {
    let clock = NOW + 30 * 60_000;
    const world = createWorld({ seed: 3, containers: 60, now: NOW, clock: () => clock, moving: true });
    const frozen = createWorld({ seed: 3, containers: 60, now: NOW, clock: () => clock });
    const device = reporting(world)[0]!;
    // Looks the device up by index in the given world, because each world holds its own device
    // objects; equal seeds make the indexes match.
    const at = (w: World) => w.latestReading(w.devices[device.index]!)!;
    const start = at(frozen);
    expect(at(world).time - start.time).toBe(30 * 60_000);
    clock += 59_000;
    // 30 minutes 59 seconds past `NOW` still floors to 30 whole minutes.
    expect(at(world).time - start.time).toBe(30 * 60_000);
    clock += 3 * HOUR;
    expect(at(world).time - start.time).toBe(3 * HOUR + 30 * 60_000);
    expect(at(world).battery).toBeLessThanOrEqual(start.battery);
    expect(at(frozen)).toEqual(start);
    // The flag is read on every call, and the cached reading is keyed by report time, so switching
    // it off brings back the original report.
    world.moving = false;
    expect(at(world)).toEqual(start);
  });

  it('keeps the silent devices silent: a box that has not reported for days stays behind', () => {
    let clock = NOW;
    const world = createWorld({ seed: 3, containers: 120, now: NOW, clock: () => clock, moving: true });
    const silent = world.devices.find((d) => d.state === 5)!;
    const before = world.latestReading(silent);
    // Five hours would shift a reporting device; this one's last report is too old for the clock's
    // progress to be added.
    clock += 5 * HOUR;
    expect(world.latestReading(silent)).toEqual(before);
  });
});
