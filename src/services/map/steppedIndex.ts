import Supercluster from 'supercluster';
import { yieldToPage } from '../../utils/yieldToPage';

type Index<P extends Record<string, unknown>> = Supercluster<P, Record<string, never>>;

/**
 * What the index's own `load` fills in, built here the same way one zoom level at a time: the
 * library builds every level in one go, which for a fleet is one task of half a second on a phone.
 * Its test compares the result with `load`'s, so a library update that changes them shows there.
 */
interface IndexParts {
  options: { minZoom: number; maxZoom: number };
  trees: unknown[];
  stride: number;
  numPoints: number;
  props: unknown[];
  coords: Float64Array;
  ids: unknown[] | null;
  _createTree(data: Int32Array, numItems: number): unknown;
  _cluster(data: Int32Array, numItems: number, zoom: number, out: Int32Array): number;
}

/** Points encoded between two turns of the page. */
const POINTS_PER_STEP = 10_000;
const SCALE = 2 ** 30;
const OFFSET_ZOOM = 2;
const OFFSET_ID = 3;
const OFFSET_PARENT = 4;
const OFFSET_NUM = 5;
const lngX = (lng: number) => lng / 360 + 0.5;
const latY = (lat: number) => {
  const sin = Math.sin((lat * Math.PI) / 180);
  const y = 0.5 - (0.25 * Math.log((1 + sin) / (1 - sin))) / Math.PI;
  return y < 0 ? 0 : y > 1 ? 1 : y;
};
const encode = (c: number) => (c - 0.5) * SCALE;

/** Whether this version of the library has the parts built here (else its own `load` is used). */
function hasParts(index: object): boolean {
  const parts = index as Partial<IndexParts>;
  return typeof parts._createTree === 'function' && typeof parts._cluster === 'function';
}

/**
 * Loads the points (longitude, latitude; each point's properties are `props(i)`) into the index,
 * letting the page run between zoom levels; `live` is asked at each step, and a load no longer
 * wanted stops. Answers whether it finished.
 */
export async function loadInSteps<P extends Record<string, unknown>>(
  index: Index<P>,
  count: number,
  point: (i: number) => readonly [number, number],
  props: (i: number) => P,
  live: () => boolean,
): Promise<boolean> {
  if (!hasParts(index)) {
    index.load(
      Array.from({ length: count }, (_, i) => ({
        type: 'Feature' as const,
        properties: props(i),
        geometry: { type: 'Point' as const, coordinates: [...point(i)] },
      })),
    );
    return true;
  }
  const parts = index as unknown as IndexParts;
  const { minZoom, maxZoom } = parts.options;
  const notProcessed = maxZoom + 1;
  const stride = parts.stride;
  parts.numPoints = count;
  parts.props = new Array(count);
  parts.coords = new Float64Array(count * 2);
  parts.ids = null;
  const data = new Int32Array(count * stride);
  for (let i = 0, w = 0; i < count; i++, w += stride) {
    const [lng, lat] = point(i);
    const px = lngX(lng);
    const py = latY(lat);
    parts.coords[2 * i] = px;
    parts.coords[2 * i + 1] = py;
    data[w] = encode(px);
    data[w + 1] = encode(py);
    data[w + OFFSET_ZOOM] = notProcessed;
    data[w + OFFSET_ID] = i;
    data[w + OFFSET_PARENT] = -1;
    data[w + OFFSET_NUM] = 1;
    parts.props[i] = props(i);
    if ((i + 1) % POINTS_PER_STEP === 0) {
      await yieldToPage();
      if (!live()) return false;
    }
  }
  await yieldToPage();
  if (!live()) return false;
  let prev: Int32Array = data;
  let prevNum = count;
  parts.trees[maxZoom + 1] = parts._createTree(prev, prevNum);
  let recycled: Int32Array | null = null;
  for (let z = maxZoom; z >= minZoom; z--) {
    await yieldToPage();
    if (!live()) return false;
    const out: Int32Array = recycled ?? new Int32Array(prevNum * stride);
    recycled = null;
    const written = parts._cluster(prev, prevNum, z, out);
    if (written === prevNum) {
      parts.trees[z] = parts.trees[z + 1];
      recycled = out;
    } else {
      parts.trees[z] = parts._createTree(out, written);
      prev = out;
      prevNum = written;
    }
  }
  return true;
}
