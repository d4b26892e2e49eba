import { palette } from './palette';

/** A marker picture: PNG bytes and an address an image element can show. */
export interface BitmapDescriptor {
  readonly bytes: Uint8Array;
  readonly url: string;
  /** Size in image pixels. */
  readonly width: number;
  readonly height: number;
}

/**
 * The application's pictures are drawn as SVG; screens keep the names they were designed with
 * ("images/logo.png"), so the raster extension is mapped to the SVG file under the app's base URL.
 */
export function imageUrl(name: string): string {
  if (/^(?:[a-z]+:)?\/\//i.test(name) || name.startsWith('data:') || name.startsWith('blob:')) return name;
  const path = name.replace(/^\/+/, '').replace(/\.png$/i, '.svg');
  const base = import.meta.env.BASE_URL || '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}

/** Side of the cluster picture, in pixels. */
export const MARKER_SIZE = 125;
/** Width the container pin is decoded at, in pixels. */
export const PIN_WIDTH = 100;
export const PIN_ASSET = 'images/box_marker.png';

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** Width and height from a PNG's header. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < 24) throw new Error('not a PNG picture');
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** A marker icon from PNG bytes. */
export function descriptorOf(bytes: Uint8Array): BitmapDescriptor {
  const { width, height } = pngSize(bytes);
  return { bytes, url: `data:image/png;base64,${base64Of(bytes)}`, width, height };
}

function newCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const context = canvas.getContext('2d');
  if (!context) throw new Error('off-screen drawing is not available');
  return context;
}

async function pngOf(canvas: HTMLCanvasElement): Promise<Blob> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('the picture could not be encoded');
  return blob;
}

/**
 * The canvas as PNG bytes, encoded at once. `toBlob` encodes when the page is idle, and a page
 * busy reading a fleet is not: the clusters' pictures then waited a second for it.
 */
function pngBytesOf(canvas: HTMLCanvasElement): Uint8Array {
  const url = canvas.toDataURL('image/png');
  const binary = atob(url.slice(url.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function fillCircle(context: CanvasRenderingContext2D, radius: number, color: string): void {
  const centre = MARKER_SIZE / 2;
  context.beginPath();
  context.arc(centre, centre, radius, 0, Math.PI * 2);
  context.fillStyle = color;
  context.fill();
}

/**
 * New pictures are drawn a few milliseconds' worth per task: a camera rest that meets many new
 * counts draws them over several tasks, so the frames in between are not held up.
 */
const DRAWING_SLICE_MS = 4;
const drawings: Array<() => void> = [];
let drawingScheduled = false;

function drawPending(): void {
  drawingScheduled = false;
  const end = performance.now() + DRAWING_SLICE_MS;
  while (drawings.length > 0 && performance.now() < end) drawings.shift()?.();
  if (drawings.length > 0) scheduleDrawing();
}

function scheduleDrawing(): void {
  if (drawingScheduled) return;
  drawingScheduled = true;
  setTimeout(drawPending, 0);
}

function drawInTurn<T>(draw: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    drawings.push(() => {
      try {
        resolve(draw());
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
    scheduleDrawing();
  });
}

/** The cluster picture: a dark disc in a thin white ring, the text white at its centre. */
async function drawMarkerBitmap(text: string): Promise<BitmapDescriptor> {
  return descriptorOf(await drawInTurn(() => pngBytesOf(paintMarkerBitmap(text))));
}

function paintMarkerBitmap(text: string): HTMLCanvasElement {
  const canvas = newCanvas(MARKER_SIZE, MARKER_SIZE);
  const context = context2d(canvas);
  fillCircle(context, MARKER_SIZE / 2, palette.dark);
  fillCircle(context, MARKER_SIZE / 2.2, palette.white);
  fillCircle(context, MARKER_SIZE / 2.8, palette.dark);
  context.font = `normal ${MARKER_SIZE / 3}px Roboto, "Noto Sans", system-ui, sans-serif`;
  context.fillStyle = palette.white;
  context.textBaseline = 'alphabetic';
  const metrics = context.measureText(text);
  // The laid-out box: the advance width and the line's height, centred by their whole pixels.
  const ascent = metrics.fontBoundingBoxAscent;
  const height = ascent + metrics.fontBoundingBoxDescent;
  const left = MARKER_SIZE / 2 - Math.ceil(metrics.width) / 2;
  const top = MARKER_SIZE / 2 - Math.ceil(height) / 2;
  context.fillText(text, left, top + ascent);
  return canvas;
}

/** Counts repeat on every recompute; a picture is drawn once per text. */
const markerBitmaps = new Map<string, Promise<BitmapDescriptor>>();
const MARKER_CACHE_LIMIT = 2000;

function remembered<T>(cache: Map<string, Promise<T>>, key: string, make: () => Promise<T>): Promise<T> {
  const known = cache.get(key);
  if (known) return known;
  if (cache.size >= MARKER_CACHE_LIMIT) {
    const oldest = cache.keys().next().value;
    if (oldest !== undefined) cache.delete(oldest);
  }
  const made = make();
  cache.set(key, made);
  // A failure is not kept: the next marker tries again.
  made.catch(() => cache.delete(key));
  return made;
}

/** The marker icon of a cluster, showing the text. */
export function getMarkerBitmap(text: string): Promise<BitmapDescriptor> {
  return remembered(markerBitmaps, text, () => drawMarkerBitmap(text));
}

/** How much of the pin shows through for a container whose latest reading is stale. */
export const FADED_PIN_ALPHA = 0.4;

async function decodePin(alpha = 1): Promise<Uint8Array> {
  const image = new Image();
  image.src = imageUrl(PIN_ASSET);
  await image.decode();
  const ratio = image.naturalHeight / image.naturalWidth;
  const canvas = newCanvas(PIN_WIDTH, Math.max(1, Math.round(PIN_WIDTH * ratio)));
  const context = context2d(canvas);
  context.globalAlpha = alpha;
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return pngBytesOf(canvas);
}

/**
 * A picture drawn once into a bitmap at the screen's density (optionally in one colour), as an
 * address for a style sheet: an SVG picture is drawn anew for every element painted with it, a
 * bitmap is only copied. Fails where the browser cannot draw off screen.
 */
export function pictureBitmapUrl(name: string, size: number, tint?: string): Promise<string> {
  return remembered(bitmapUrls, `${name} ${size} ${tint ?? ''}`, async () => {
    const image = new Image();
    image.src = imageUrl(name);
    await image.decode();
    const side = Math.ceil(size * Math.max(1, window.devicePixelRatio || 1));
    const canvas = newCanvas(side, side);
    const context = context2d(canvas);
    context.drawImage(image, 0, 0, side, side);
    if (tint !== undefined) {
      context.globalCompositeOperation = 'source-in';
      context.fillStyle = tint;
      context.fillRect(0, 0, side, side);
    }
    return URL.createObjectURL(await pngOf(canvas));
  });
}

const bitmapUrls = new Map<string, Promise<string>>();

const pinCache = new Map<string, Promise<Uint8Array>>();
const pinDescriptors = new Map<string, Promise<BitmapDescriptor>>();

/** The PNG bytes of the single-container pin, 100 pixels wide. */
export function getBytesFromAsset(): Promise<Uint8Array> {
  return remembered(pinCache, PIN_ASSET, decodePin);
}

/** The marker icon of the single-container pin. */
export function getBitmapDescriptorFromAssetBytes(): Promise<BitmapDescriptor> {
  return remembered(pinDescriptors, PIN_ASSET, async () => descriptorOf(await getBytesFromAsset()));
}

/** The pin of a container whose latest reading is stale: the same pin, faded; drawn once. */
export function getFadedPinDescriptor(): Promise<BitmapDescriptor> {
  return remembered(pinDescriptors, `${PIN_ASSET} faded`, async () =>
    descriptorOf(await decodePin(FADED_PIN_ALPHA)),
  );
}

/**
 * The pin of containers that stand at one place: the pin with a dark badge at its top right
 * holding how many stand there; drawn once per count, like the cluster pictures.
 */
export function getStackPinDescriptor(count: number): Promise<BitmapDescriptor> {
  return remembered(pinDescriptors, `${PIN_ASSET} stack ${count}`, async () => {
    const image = new Image();
    image.src = imageUrl(PIN_ASSET);
    await image.decode();
    const ratio = image.naturalHeight / image.naturalWidth;
    const bytes = await drawInTurn(() => {
      const drawn = newCanvas(PIN_WIDTH, Math.max(1, Math.round(PIN_WIDTH * ratio)));
      const context = context2d(drawn);
      context.drawImage(image, 0, 0, drawn.width, drawn.height);
      const radius = PIN_WIDTH * 0.24;
      const centre = { x: PIN_WIDTH - radius, y: radius };
      context.beginPath();
      context.arc(centre.x, centre.y, radius, 0, Math.PI * 2);
      context.fillStyle = palette.white;
      context.fill();
      context.beginPath();
      context.arc(centre.x, centre.y, radius - 4, 0, Math.PI * 2);
      context.fillStyle = palette.dark;
      context.fill();
      const text = count > 99 ? '99+' : String(count);
      context.font = `600 ${text.length > 2 ? 20 : 26}px Roboto, "Noto Sans", system-ui, sans-serif`;
      context.fillStyle = palette.white;
      context.textAlign = 'center';
      context.textBaseline = 'middle';
      context.fillText(text, centre.x, centre.y + 1);
      return pngBytesOf(drawn);
    });
    return descriptorOf(bytes);
  });
}

export const ImageUtil = {
  imageUrl,
  getMarkerBitmap,
  getBytesFromAsset,
  getBitmapDescriptorFromAssetBytes,
  getFadedPinDescriptor,
};
