import type { Phone } from '../harness';

/** Asks until the answer passes the check (8 s at most) and gives the last answer. */
export async function until<T>(
  ask: () => Promise<T>,
  check: (value: T) => boolean,
  what: string,
  timeoutMs = 8000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let value = await ask();
  while (!check(value)) {
    if (Date.now() > deadline) throw new Error(`${what}: still ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await ask();
  }
  return value;
}

/** The map's markers that have elements (those on and around the screen). */
export const markers = (phone: Phone) => phone.page.locator('[data-testid="map"] [data-marker-id]');

export async function mapZoom(phone: Phone): Promise<number> {
  return Number(await phone.page.getByTestId('map').last().getAttribute('data-zoom'));
}

/** Waits for the embedded basemap's first tile. */
export async function waitForBasemap(phone: Phone): Promise<void> {
  await phone.page.getByTestId('basemap-tile').first().waitFor({ timeout: 15000 });
}

export interface Camera {
  latitude: number;
  longitude: number;
  zoom: number;
}

/** Web Mercator world pixels at a zoom, as every XYZ map projects. */
function worldPixel(latitude: number, longitude: number, zoom: number): { x: number; y: number } {
  const scale = 256 * 2 ** zoom;
  const clamped = Math.max(-85.0511287798, Math.min(85.0511287798, latitude));
  const sin = Math.sin((clamped * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/**
 * The markers whose anchor (the middle of the bottom edge) is not where their coordinates fall
 * on the visible map under the camera, more than a few pixels off; empty when all are in place.
 * Only markers that have elements are checked; `where` gives each marker's coordinates by id.
 */
export async function misplacedMarkers(
  phone: Phone,
  camera: Camera,
  where: (markerId: string) => { lat: number; lng: number } | undefined,
): Promise<string[]> {
  const map = await phone.page.getByTestId('map').last().boundingBox();
  if (!map) return ['no map box'];
  const centre = worldPixel(camera.latitude, camera.longitude, camera.zoom);
  const boxes = await markers(phone).evaluateAll((els) =>
    els.map((el) => {
      const box = el.getBoundingClientRect();
      return { id: (el as HTMLElement).dataset.markerId ?? '', x: box.x + box.width / 2, y: box.bottom };
    }),
  );
  const wrong: string[] = [];
  for (const box of boxes) {
    const point = where(box.id);
    if (!point) {
      wrong.push(`${box.id}: not in the reply`);
      continue;
    }
    // The copy of the world nearest to the camera.
    const lng = point.lng + 360 * Math.round((camera.longitude - point.lng) / 360);
    const at = worldPixel(point.lat, lng, camera.zoom);
    const x = map.x + map.width / 2 + (at.x - centre.x);
    const y = map.y + map.height / 2 + (at.y - centre.y);
    if (Math.abs(x - box.x) > 3 || Math.abs(y - box.y) > 3)
      wrong.push(
        `${box.id}: at ${Math.round(box.x)},${Math.round(box.y)} not ${Math.round(x)},${Math.round(y)}`,
      );
  }
  return wrong;
}

/** How many markers have their anchor inside the map's box. */
export async function markersOnMap(phone: Phone): Promise<number> {
  const map = await phone.page.getByTestId('map').last().boundingBox();
  if (!map) return 0;
  const anchors = await markers(phone).evaluateAll((els) =>
    els.map((el) => {
      const box = el.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.bottom };
    }),
  );
  return anchors.filter(
    (a) => a.x >= map.x && a.x <= map.x + map.width && a.y >= map.y && a.y <= map.y + map.height,
  ).length;
}
