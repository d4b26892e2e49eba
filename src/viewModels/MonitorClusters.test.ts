import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetGlobalForTests } from '../core/global';
import { S } from '../l10n/S';
import { registerMap } from '../services/map/mapRegistry';
import type { MapController, MapMarker } from '../models/mapTypes';
import { subscribeToasts } from '../services/toast/toastService';
import { asHttpAPI, fakeHttpAPI, type FakeHttpAPI } from '../test/fakes';
import { Locale } from '../utils/Locale';
import { MonitorProvider } from './MonitorProvider';

// Vitest hoists this call above the imports, so MonitorProvider already gets these functions when
// it loads. Each url spells out what was asked for: a pin for a stack of 15 comes back as
// "stack:15".
vi.mock('../utils/ImageUtil', () => ({
  getMarkerBitmap: vi.fn((text: string) =>
    Promise.resolve({ bytes: new Uint8Array(), url: `count:${text}`, width: 125, height: 125 }),
  ),
  getBitmapDescriptorFromAssetBytes: vi.fn(() =>
    Promise.resolve({ bytes: new Uint8Array(), url: 'pin', width: 100, height: 125 }),
  ),
  getStackPinDescriptor: vi.fn((count: number) =>
    Promise.resolve({ bytes: new Uint8Array(), url: `stack:${count}`, width: 100, height: 125 }),
  ),
  getFadedPinDescriptor: vi.fn(() =>
    Promise.resolve({ bytes: new Uint8Array(), url: 'faded pin', width: 100, height: 125 }),
  ),
}));

/**
 * The reply envelope the loads accept: code 0 with the payload under data.
 */
const ok = (data: unknown) => ({ code: 0, message: 'ok', data });
/**
 * Coordinates travel as text, as the provider has to parse them. position('T3', 35.609, 139.8)
 * gives code "BOXT3" with latitude "35.609".
 */
const position = (containerId: string, latitude: number, longitude: number) => ({
  containerId,
  containerCode: `BOX${containerId}`,
  location: { latitude: String(latitude), longitude: String(longitude) },
});
/** Ten boxes around Tokyo's terminal and one in Singapore. */
const fleet = [
  ...Array.from({ length: 10 }, (_, i) => position(`T${i}`, 35.6 + i * 0.003, 139.8)),
  position('SG', 1.27, 103.77),
];

let api: FakeHttpAPI;
let provider: MonitorProvider;
/**
 * Counts on through the whole run and is not reset in beforeEach, so no two fake maps share an id;
 * the first one is 701.
 */
let nextMapId = 700;

/**
 * The zoom and the region are fixed, and animateCamera resolves without moving anything. A test
 * that needs another zoom therefore hands over a second map. The default region, 60° south to 60°
 * north and 60° to 170° east, holds both Tokyo and Singapore.
 */
function fakeMap(zoom: number) {
  const animateCamera = vi.fn(() => Promise.resolve());
  const map: MapController = {
    mapId: ++nextMapId,
    getZoomLevel: () => Promise.resolve(zoom),
    getVisibleRegion: () => Promise.resolve({ south: -60, west: 60, north: 60, east: 170 }),
    animateCamera,
    getScreenSize: () => Promise.resolve({ width: 390, height: 640 }),
  };
  registerMap(map);
  return { map, animateCamera };
}

/**
 * A zero timeout fires only after the promise callbacks already queued have run, which lets marker
 * drawing and tap handlers finish. It relies on real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const shown = () => [...(provider.clusters.clusterMarkers ?? [])];
/**
 * Sorted because the order in which markers are drawn is not part of what is tested.
 */
const labels = (markers: MapMarker[]) => markers.map((m) => m.label).sort();

// The language must be loaded before the expectations run, since labels and toasts are compared
// with their English text.
beforeEach(async () => {
  resetGlobalForTests();
  await S.load(new Locale('en'));
  api = fakeHttpAPI();
  provider = new MonitorProvider(asHttpAPI(api));
});

describe('the monitoring map clustering', () => {
  it('is set up by the first accepted locations load and groups the fleet at the start zoom', async () => {
    const clusters = provider.clusters;
    clusters.watch();
    await provider.getPositions();
    // The API has not been given any locations yet, so this first load must leave the clustering
    // without a manager.
    expect(clusters.manager).toBeUndefined();
    api.getContainerLocations.mockResolvedValue(ok(fleet));
    await provider.getPositions();
    expect(clusters.manager?.itemCount).toBe(11);
    clusters.onMapCreated(fakeMap(5).map);
    await settle();
    // The ten terminal boxes span only 0.027° of latitude (9 × 0.003) and merge at zoom 5.
    // Singapore stands alone and keeps its own code as label.
    expect(labels(shown())).toEqual(['10 containers', 'BOXSG']);
    expect(provider.markers.size).toBe(2);
  });

  it('indexes a fleet once the container list arriving is in, and the container view settles after it', async () => {
    // Latitudes run from -60 to 59 and longitudes from -170 to 169, so every box lies inside the
    // world queried below. Box 130, for example, stands at -50, -40. Places repeat every 2040
    // boxes, so some boxes share a spot.
    const boxes = Array.from({ length: 6000 }, (_, i) => position(`F${i}`, (i % 120) - 60, (i % 340) - 170));
    const records = [{ containerId: 'F0', containerCode: 'BOXF0' }];
    let answerList: (reply: unknown) => void = () => undefined;
    // The second argument is a callback for records that arrive ahead of the full reply. Calling
    // it at once and leaving the promise open puts the list in the state "begun but not finished"
    // until answerList is called.
    api.getMonitorList.mockImplementationOnce((...args: unknown[]) => {
      (args[1] as (records: readonly unknown[]) => void)(records);
      return new Promise((resolve) => (answerList = resolve));
    });
    api.getContainerLocations.mockResolvedValue(ok(boxes));
    const clusters = provider.clusters;
    clusters.watch();
    void provider.getMonitorList();
    await provider.getPositions();
    await settle();
    // The positions are in by now, yet no index may exist while the list is still arriving.
    expect(clusters.manager).toBeUndefined();
    let settled = false;
    // Not awaited here: the list is answered only on the next line, so the outcome is noted in a
    // flag and polled.
    void provider.containersSettled().then(() => (settled = true));
    answerList(ok(records));
    await vi.waitFor(() => expect(settled).toBe(true));
    // Indexed whole: the world at zoom 0 holds every box.
    const world = clusters.manager?.clustersIn({ south: -85, west: -180, north: 85, east: 180 }, 0) ?? [];
    // Adds up the boxes inside the clusters, not the clusters themselves, so a box dropped while
    // indexing would show as a sum below 6000.
    expect(world.reduce((sum, cluster) => sum + cluster.count, 0)).toBe(6000);
  });

  it("does not hold a fleet's index for a container list whose reply has not begun", async () => {
    const boxes = Array.from({ length: 6000 }, (_, i) => position(`F${i}`, (i % 120) - 60, (i % 340) - 170));
    // Neither calls the records callback nor ever resolves, unlike the test above, so the list
    // never counts as begun and the index must not wait for it.
    api.getMonitorList.mockImplementationOnce(() => new Promise(() => undefined));
    api.getContainerLocations.mockResolvedValue(ok(boxes));
    provider.clusters.watch();
    void provider.getMonitorList();
    await provider.getPositions();
    await vi.waitFor(() => expect(provider.clusters.manager?.itemCount).toBe(6000));
  });

  it('re-indexes on every accepted load: a search leaves only its pins, an empty reply none', async () => {
    api.getContainerLocations.mockResolvedValue(ok(fleet));
    await provider.getPositions();
    const clusters = provider.clusters;
    clusters.watch();
    clusters.onMapCreated(fakeMap(12).map);
    await settle();
    // At zoom 12 the terminal's boxes are no longer merged, so there is one marker for each of the
    // 11.
    expect(shown()).toHaveLength(11);
    api.getContainerLocations.mockResolvedValue(ok([fleet[3]]));
    await provider.getPositions();
    await settle();
    expect(labels(shown())).toEqual(['BOXT3']);
    // The next camera rest still shows the search's result, not the whole fleet.
    await clusters.manager?.updateMap();
    expect(labels(shown())).toEqual(['BOXT3']);
    api.getContainerLocations.mockResolvedValue(ok([]));
    await provider.getPositions();
    await settle();
    expect(shown()).toEqual([]);
  });

  it('fades the pin of a box whose latest reading is stale and names it so, and revives it when a refresh brings a new one', async () => {
    // Only Date is faked, because settle needs a working setTimeout. Months count from 0, so this
    // is 17 June 2026, 10:30.
    vi.useFakeTimers({ now: new Date(2026, 5, 17, 10, 30), toFake: ['Date'] });
    api.getContainerLocations.mockResolvedValue(ok(fleet));
    const reading = (dataDatetime: string) =>
      ok([{ containerId: 'SG', containerCode: 'BOXSG', dataDatetime }]);
    // Seven days and two and a half hours before the faked now, hence stale; the later reading of
    // 10:25 is five minutes old and counts as fresh.
    api.getMonitorList.mockResolvedValueOnce(reading('2026-06-10 08:00:00'));
    await provider.getPositions();
    await provider.getMonitorList();
    const clusters = provider.clusters;
    clusters.watch();
    clusters.onMapCreated(fakeMap(12).map);
    await settle();
    // The picture and the name a screen reader gives the pin.
    const pinOf = (code: string) => {
      // Matched by its beginning, because a stale pin's label has words added after the code.
      const pin = shown().find((m) => m.label?.startsWith(code));
      return [typeof pin?.icon === 'object' ? pin.icon.url : pin?.icon, pin?.label];
    };
    expect(pinOf('BOXSG')).toEqual(['faded pin', 'BOXSG, no recent data']);
    // The list alone comes again (the map hidden): the pins on screen are drawn anew.
    api.getMonitorList.mockResolvedValueOnce(reading('2026-06-17 10:25:00'));
    await provider.getMonitorList();
    await settle();
    expect(pinOf('BOXSG')).toEqual(['pin', 'BOXSG']);
    vi.useRealTimers();
  });

  it('zooms to 11 on a cluster, opens a listed container and refuses an unlisted one', async () => {
    api.getContainerLocations.mockResolvedValue(ok(fleet));
    // Only T0 has a record in the monitor list. Singapore has a position but no record, which is
    // what makes its tap end in the error toast.
    api.getMonitorList.mockResolvedValue(ok([{ containerId: 'T0', containerCode: 'BOXT0' }]));
    await provider.getPositions();
    await provider.getMonitorList();
    const clusters = provider.clusters;
    clusters.watch();
    const opened = vi.fn();
    clusters.setOpener(opened);
    const toasts: string[] = [];
    const stop = subscribeToasts((toast) => toasts.push(toast.text));
    const { map, animateCamera } = fakeMap(5);
    clusters.onMapCreated(map);
    await settle();
    const group = shown().find((m) => m.label === '10 containers');
    group?.onTap?.();
    await settle();
    expect(animateCamera).toHaveBeenCalledWith({
      target: group?.position,
      zoom: 11,
      bearing: 0,
      tilt: 0,
    });

    // Close enough in that the terminal's pins stand apart (at 11 they still stand in one stack).
    clusters.onMapCreated(fakeMap(15).map);
    await settle();
    shown()
      .find((m) => m.label === 'BOXT0')
      ?.onTap?.();
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ containerId: 'T0' }));
    shown()
      .find((m) => m.label === 'BOXSG')
      ?.onTap?.();
    // Still the single call made for T0; the tap on Singapore added none.
    expect(opened).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['System error! Please try again later']);
    stop();
  });

  it('fits a cluster spread wider than the screen at zoom 11; lists one whose boxes stand at one place', async () => {
    // Runs from 33, 133 to 34.9, 136.8, far too wide for a 390 pixel screen at zoom 11. The yard
    // below covers 0.007° and gets its ids in falling order, so sorted rows cannot come from the
    // input order.
    const spreadOut = Array.from({ length: 20 }, (_, i) => position(`K${i}`, 33 + i * 0.1, 133 + i * 0.2));
    const yard = Array.from({ length: 15 }, (_, i) => position(`Y${14 - i}`, 35.431 + i * 0.0005, 139.669));
    api.getContainerLocations.mockResolvedValue(ok([...spreadOut, ...yard]));
    api.getMonitorList.mockResolvedValue(
      ok([{ containerId: 'Y3', containerCode: 'BOXY3', locateTime: '2026-12-20 09:00:00' }]),
    );
    await provider.getPositions();
    await provider.getMonitorList();
    const clusters = provider.clusters;
    const unwatch = clusters.watch();
    const opened = vi.fn();
    clusters.setOpener(opened);
    const { map, animateCamera } = fakeMap(5);
    clusters.onMapCreated(map);
    await settle();

    shown()
      .find((m) => m.label === '20 containers')
      ?.onTap?.();
    await settle();
    // Takes the latest camera move. The cast is needed because the mock is declared without
    // parameters, which types its calls as empty.
    const fit = animateCamera.mock.calls.at(-1) as unknown as [{ zoom: number }] | undefined;
    expect(fit?.[0].zoom).toBeLessThan(11);
    expect(clusters.group).toBeUndefined();

    const notified = vi.fn();
    clusters.addListener(notified);
    shown()
      .find((m) => m.label === '15 containers')
      ?.onTap?.();
    await settle();
    // The one call is the earlier fit: tapping the yard opens its list and must not move the
    // camera.
    expect(animateCamera).toHaveBeenCalledTimes(1);
    expect(notified).toHaveBeenCalled();
    const rows = clusters.groupRows;
    // Sorted as text, so BOXY10 comes before BOXY2.
    expect(rows.map((row) => row.container.containerCode)).toEqual(
      Array.from({ length: 15 }, (_, i) => `BOXY${i}`).sort(),
    );
    expect(rows.find((row) => row.container.containerId === 'Y3')?.time).toBe('2026-12-20 09:00:00');
    expect(rows.find((row) => row.container.containerId === 'Y4')?.time).toBe('--');

    // A box the monitor list left out: the system error, and the list stays for another choice.
    const toasts: string[] = [];
    const stop = subscribeToasts((toast) => toasts.push(toast.text));
    const unlisted = rows.find((row) => row.container.containerId === 'Y4');
    // The check only narrows the type; if the row were missing, no toast would come and the next
    // expectation would fail.
    if (unlisted) clusters.openContainer(unlisted.container);
    expect(toasts).toEqual(['System error! Please try again later']);
    expect(clusters.group).toBeDefined();
    const listed = rows.find((row) => row.container.containerId === 'Y3');
    if (listed) clusters.openContainer(listed.container);
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ containerId: 'Y3' }));
    expect(clusters.group).toBeUndefined();
    stop();

    // A list left open when the map goes (the list mode) is not there on the next map.
    const release = clusters.watch();
    shown()
      .find((m) => m.label === '15 containers')
      ?.onTap?.();
    await settle();
    expect(clusters.group).toBeDefined();
    release();
    unwatch();
    expect(clusters.group).toBeUndefined();
  });

  it('past the clustering, a pin within one touch target of others opens the same-place list and shows their count', async () => {
    // Fifteen boxes on one yard, a few metres apart: at zoom 12 they stand within 25 pixels.
    const yard = Array.from({ length: 15 }, (_, i) => position(`Y${i}`, 35.431 + i * 0.0005, 139.669));
    api.getContainerLocations.mockResolvedValue(ok([...yard, position('SG', 1.27, 103.77)]));
    api.getMonitorList.mockResolvedValue(ok([{ containerId: 'SG', containerCode: 'BOXSG' }]));
    await provider.getPositions();
    await provider.getMonitorList();
    const clusters = provider.clusters;
    clusters.watch();
    const opened = vi.fn();
    clusters.setOpener(opened);
    clusters.onMapCreated(fakeMap(12).map);
    await settle();
    await settle();

    const pins = shown();
    // Nothing is merged at this zoom: the 15 yard boxes and Singapore each have a marker, and the
    // yard's markers differ from a lone one only in picture and tap.
    expect(pins).toHaveLength(16);
    const icon = (marker: MapMarker | undefined) => (marker?.icon as { url?: string } | undefined)?.url;
    // The set folds equal urls together, so a single entry proves that all 15 yard pins show the
    // same count.
    expect(new Set(pins.filter((m) => m.label !== 'BOXSG').map(icon))).toEqual(new Set(['stack:15']));
    // BOXY7 has no record in the monitor list, yet its tap opens the group, because the pins
    // standing together come first.
    pins.find((m) => m.label === 'BOXY7')?.onTap?.();
    expect(opened).not.toHaveBeenCalled();
    expect(clusters.groupRows.map((row) => row.container.containerCode)).toEqual(
      yard.map((p) => p.containerCode).sort(),
    );
    clusters.closeGroup();

    // A lone pin is what it was: its own picture, and a tap opens its realtime information.
    const lone = pins.find((m) => m.label === 'BOXSG');
    expect(icon(lone)).toBe('pin');
    lone?.onTap?.();
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ containerId: 'SG' }));
    expect(clusters.group).toBeUndefined();
  });
});

describe('the container chosen beside the map', () => {
  async function mapAt(zoom: number, region = { south: -60, west: 60, north: 60, east: 170 }) {
    api.getContainerLocations.mockResolvedValue(ok(fleet));
    await provider.getPositions();
    const clusters = provider.clusters;
    clusters.watch();
    const { map, animateCamera } = fakeMap(zoom);
    // Replaced before the map is handed over, so the clusters never see the default region.
    map.getVisibleRegion = () => Promise.resolve(region);
    clusters.onMapCreated(map);
    await settle();
    return { clusters, animateCamera };
  }
  const marked = () => shown().filter((marker) => marker.selected);

  it('marks its pin, above the others, and leaves the camera alone while the pin is on screen', async () => {
    const { clusters, animateCamera } = await mapAt(5);
    await clusters.select('SG', 'list');
    expect(marked().map((marker) => [marker.label, marker.zIndex])).toEqual([['BOXSG', 1]]);
    expect(animateCamera).not.toHaveBeenCalled();
    // A pin tapped on the map marks it the same way and moves nothing.
    await clusters.select('SG', 'map');
    expect(clusters.selection.source).toBe('map');
    expect(animateCamera).not.toHaveBeenCalled();
  });

  it('pans to a pin off screen at the same zoom, and zooms to where clustering stops for one in a cluster', async () => {
    // This region starts at 20° north and 120° east, which leaves Singapore (1.27, 103.77) off
    // screen.
    const off = await mapAt(5, { south: 20, west: 120, north: 50, east: 150 });
    await off.clusters.select('SG', 'list');
    expect(off.animateCamera).toHaveBeenCalledWith(
      expect.objectContaining({ target: { latitude: 1.27, longitude: 103.77 }, zoom: 5 }),
    );
    // Brings a new map with its own animateCamera mock, so the pan made above is not counted here.
    const grouped = await mapAt(5);
    await grouped.clusters.select('T3', 'list');
    // At zoom 5 T3 is still inside the cluster of ten and has no pin to mark; the fake camera does
    // not really zoom in, so none appears afterwards.
    expect(marked()).toEqual([]);
    expect(grouped.animateCamera).toHaveBeenCalledWith(
      expect.objectContaining({ target: { latitude: 35.609, longitude: 139.8 }, zoom: 11 }),
    );
  });
});
