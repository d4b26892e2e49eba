/*
 * Checks how ContainerHistoryTrackProvider turns track replies into pins and a line, using a fake
 * API and a fixed pin picture. Each test gets a new provider with a counting listener, loads one
 * or more replies and compares markers, polylines and notifications. Several tests load a good
 * track first, because the rule under test is what a later refusal, failure, empty reply or late
 * reply does to it. The last test hands over a map controller to follow a pin's tap to the camera.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { MapController } from '../models/mapTypes';
import { asHttpAPI, fakeHttpAPI, type FakeHttpAPI } from '../test/fakes';
import { S } from '../l10n/S';
import { AppException } from '../services/http/AppException';
import { subscribeToasts } from '../services/toast/toastService';
import { Locale } from '../utils/Locale';
import { ContainerHistoryTrackProvider } from './ContainerHistoryTrackProvider';

/**
 * Vitest moves vi.mock above the imports, so the value its factory uses has to be hoisted too; a
 * plain const would not be initialized yet.
 */
const pinIcon = vi.hoisted(() => ({ bytes: new Uint8Array(), url: 'data:pin', width: 100, height: 125 }));
vi.mock('../utils/ImageUtil', () => ({
  getBitmapDescriptorFromAssetBytes: vi.fn(() => Promise.resolve(pinIcon)),
}));

const ok = (data: unknown) => ({ code: 0, message: 'ok', data });
const at = (latitude?: string, longitude?: string) => ({ latitude, longitude });

let api: FakeHttpAPI;
let provider: ContainerHistoryTrackProvider;
let notified: Mock<() => void>;

beforeEach(() => {
  api = fakeHttpAPI();
  provider = new ContainerHistoryTrackProvider(asHttpAPI(api));
  notified = vi.fn<() => void>();
  provider.addListener(notified);
});

describe('ContainerHistoryTrackProvider', () => {
  it('asks for the container alone, then with the chosen dates in the request form', async () => {
    await provider.getHistoryTrackData('100042');
    // Months count from 0 in Date, so 11 is December and the request carries '2026-12-09'.
    provider.keep({ startDateTime: new Date(2026, 11, 9) });
    await provider.getHistoryTrackData('100042');
    // keep replaces the whole period; without the spread the start date would be lost from the
    // third request.
    provider.keep({ ...provider.period, endDateTime: new Date(2026, 11, 16) });
    await provider.getHistoryTrackData('100042');
    // The end date comes before the start date in the call, so a lone start leaves the middle
    // argument undefined.
    expect(api.getTrackHistory.mock.calls).toEqual([
      ['100042', undefined, undefined],
      ['100042', undefined, '2026-12-09'],
      ['100042', '2026-12-16', '2026-12-09'],
    ]);
  });

  it('draws numbered pins and one dashed geodesic line through the positions in order', async () => {
    // The middle position has no coordinates and still gets a pin, at 0, 0; longitude 190 wraps to
    // 190 - 360 = -170.
    api.getTrackHistory.mockResolvedValue(ok([at('35.6', '139.8'), at(), at('21.3', '190')]));
    await provider.getHistoryTrackData('100042');
    const points = [
      { latitude: 35.6, longitude: 139.8 },
      { latitude: 0, longitude: 0 },
      { latitude: 21.3, longitude: -170 },
    ];
    expect(provider.markers.map((m) => [m.markerId, m.position, m.icon, m.anchor])).toEqual(
      points.map((point, i) => [String(i), point, pinIcon, { x: 0.5, y: 1 }]),
    );
    expect(provider.polylines).toEqual([
      expect.objectContaining({
        polylineId: '100042',
        points,
        color: 0xffe34d59,
        width: 4,
        patterns: [
          { kind: 'dash', length: 5 },
          { kind: 'gap', length: 5 },
        ],
        startCap: 'round',
        endCap: 'round',
        jointType: 'round',
        geodesic: true,
        consumeTapEvents: false,
      }),
    ]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', { code: 1, message: 'failed' }],
    ['an unreadable position', ok([at('1', '2'), at('north', '2')])],
  ])('keeps the track it has on %s', async (_case, reply) => {
    api.getTrackHistory.mockResolvedValueOnce(ok([at('1', '2')]));
    await provider.getHistoryTrackData('7');
    // In the unreadable case the first position is fine, yet nothing of it is drawn: all positions
    // are converted before the old track is replaced.
    api.getTrackHistory.mockResolvedValueOnce(reply);
    await provider.getHistoryTrackData('7');
    expect(provider.markers.map((m) => m.markerId)).toEqual(['0']);
    expect(provider.polylines[0]?.points).toHaveLength(1);
    // The one call comes from the first load; a load that leaves the track alone does not notify
    // here.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('never rejects: a transport failure and an unreadable reply keep the track, the latter with the system error', async () => {
    // The toast text is compared in English below, so that language is loaded first.
    await S.load(new Locale('en'));
    api.getTrackHistory.mockResolvedValueOnce(ok([at('1', '2')]));
    await provider.getHistoryTrackData('7');
    const toasts: string[] = [];
    const stop = subscribeToasts((toast) => toasts.push(toast.text));
    api.getTrackHistory.mockRejectedValueOnce(new AppException(-1, 'Connection timed out'));
    await expect(provider.getHistoryTrackData('7')).resolves.toEqual({ kind: 'failed' });
    api.getTrackHistory.mockResolvedValueOnce(ok([at('north', '2')]));
    await expect(provider.getHistoryTrackData('7')).resolves.toEqual({ kind: 'failed' });
    stop();
    expect(provider.markers.map((m) => m.markerId)).toEqual(['0']);
    // One toast for two failures: the transport failure adds none here, only the unreadable
    // position does.
    expect(toasts).toEqual(['System error! Please try again later']);
  });

  it('clears the line and pins on an accepted reply without data', async () => {
    api.getTrackHistory.mockResolvedValueOnce(ok([at('1', '2')]));
    await provider.getHistoryTrackData('7');
    api.getTrackHistory.mockResolvedValueOnce({ code: 0, message: 'ok' });
    await provider.getHistoryTrackData('7');
    expect(provider.markers).toEqual([]);
    // The line itself stays in the list with no points, while the list of markers is empty.
    expect(provider.polylines[0]?.points).toEqual([]);
  });

  it('lets only the latest of two overlapping loads draw', async () => {
    let answerFirst: (reply: unknown) => void = () => undefined;
    api.getTrackHistory
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(ok([at('5', '5')]));
    const first = provider.getHistoryTrackData('7');
    await provider.getHistoryTrackData('7');
    // The older request is answered last, with two positions, so drawing it would change both the
    // count and the place of the pins.
    answerFirst(ok([at('1', '1'), at('2', '2')]));
    // Waiting for the older load makes sure its late reply has been handled before the pins are
    // checked.
    await first;
    expect(provider.markers.map((m) => m.position)).toEqual([{ latitude: 5, longitude: 5 }]);
  });

  it('zooms in by 3 around a tapped pin, leaving the camera alone on a load', async () => {
    const animateCamera = vi.fn(() => Promise.resolve());
    const controller: MapController = {
      mapId: 1,
      // The tap adds 3 to the zoom read from the map: 8 + 3 = 11.
      getZoomLevel: () => Promise.resolve(8),
      getVisibleRegion: () => Promise.resolve({ south: 0, west: 0, north: 1, east: 1 }),
      animateCamera,
      getScreenSize: () => Promise.resolve({ width: 390, height: 640 }),
    };
    provider.onMapCreated(controller);
    api.getTrackHistory.mockResolvedValue(ok([at('35', '139')]));
    await provider.getHistoryTrackData('7');
    expect(animateCamera).not.toHaveBeenCalled();
    provider.markers[0]?.onTap?.();
    // onTap returns nothing to await, and the camera moves only after the zoom level has been
    // read, so the check is repeated until it holds.
    await vi.waitFor(() =>
      expect(animateCamera).toHaveBeenCalledWith({
        target: { latitude: 35, longitude: 139 },
        zoom: 11,
        bearing: 0,
        tilt: 0,
      }),
    );
  });
});
