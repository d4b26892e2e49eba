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
export const markers = (phone: Phone) => phone.page.locator('.kv-map-marker[data-marker-id]');

export async function mapZoom(phone: Phone): Promise<number> {
  return Number(await phone.page.getByTestId('map').last().getAttribute('data-zoom'));
}

/** Waits for the embedded basemap's first tile. */
export async function waitForBasemap(phone: Phone): Promise<void> {
  await phone.page.locator('.kv-basemap-tile').first().waitFor({ timeout: 15000 });
}
