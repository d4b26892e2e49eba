import type KDBush from 'kdbush';
import Supercluster from 'supercluster';
import type { WorkSlices } from '../../utils/workSlices';
import { treeInSteps } from './steppedTree';

type Index<P extends Record<string, unknown>> = Supercluster<P, Record<string, never>>;

/**
 * What the index's own `load` fills in, built here the same way in slices: the library builds
 * every level in one go, which for a fleet is one task of half a second on a phone, and even a
 * single level's grouping or tree is a task of about 100 ms. Its test compares the result with
 * `load`'s, so a library update that changes them shows there.
 */
interface IndexParts {
  options: {
    minZoom: number;
    maxZoom: number;
    radius: number;
    extent: number;
    minPoints: number;
    nodeSize: number;
    reduce: unknown;
  };
  trees: unknown[];
  stride: number;
  numPoints: number;
  props: unknown[];
  coords: Float64Array;
  ids: unknown[] | null;
  _createTree(data: Int32Array, numItems: number): unknown;
  _cluster(data: Int32Array, numItems: number, zoom: number, out: Int32Array): number;
}

/** The values kept per point and cluster without a `reduce`. */
const PLAIN_STRIDE = 6;
const SCALE = 2 ** 30;
const OFFSET_ZOOM = 2;
const OFFSET_ID = 3;
const OFFSET_PARENT = 4;
const OFFSET_NUM = 5;
/** Steps of a tight loop between two looks at the clock. */
const CHECK_EVERY = 2048;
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
 * Loads the points (longitude, latitude; each point's properties are `props(i)`) into the index
 * in the given slices, the page running between them; a load no longer wanted stops. Answers
 * whether it finished.
 */
export async function loadInSteps<P extends Record<string, unknown>>(
  index: Index<P>,
  count: number,
  point: (i: number) => readonly [number, number],
  props: (i: number) => P,
  slices: WorkSlices,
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
  // The library's own steps where this one does not know its values (a `reduce` keeps more).
  const own = stride === PLAIN_STRIDE && !parts.options.reduce;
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
    if (i % CHECK_EVERY === 0 && slices.due() && !(await slices.next())) return false;
  }
  const tree = async (points: Int32Array, num: number) => {
    if (own) return treeInSteps(points, num, stride, parts.options.nodeSize, slices);
    if (!(await slices.next())) return undefined;
    return parts._createTree(points, num);
  };
  let prev: Int32Array = data;
  let prevNum = count;
  const top = await tree(prev, prevNum);
  if (top === undefined) return false;
  parts.trees[maxZoom + 1] = top;
  let recycled: Int32Array | null = null;
  for (let z = maxZoom; z >= minZoom; z--) {
    const out: Int32Array = recycled ?? new Int32Array(prevNum * stride);
    recycled = null;
    let written: number | undefined;
    if (own) written = await groupInSteps(parts, prev, prevNum, z, out, slices);
    else if (await slices.next()) written = parts._cluster(prev, prevNum, z, out);
    if (written === undefined) return false;
    if (written === prevNum) {
      // Nothing grouped at this zoom: the level above serves, as in the library's own load.
      parts.trees[z] = parts.trees[z + 1];
      recycled = out;
    } else {
      const level = await tree(out, written);
      if (level === undefined) return false;
      parts.trees[z] = level;
      prev = out;
      prevNum = written;
    }
  }
  return true;
}

/**
 * One zoom level's grouping, as the library's `_cluster` does it (without a `reduce`): each point
 * not yet taken at this zoom takes its unvisited neighbours within the radius, weighted by their
 * counts, when they make at least `minPoints`. Gives the number of values written to `out`, or
 * `undefined` when the work is no longer wanted.
 */
async function groupInSteps(
  parts: IndexParts,
  data: Int32Array,
  numItems: number,
  zoom: number,
  out: Int32Array,
  slices: WorkSlices,
): Promise<number | undefined> {
  const { radius, extent, minPoints, maxZoom } = parts.options;
  const r = (radius / (extent * (1 << zoom))) * SCALE;
  const notProcessed = maxZoom + 1;
  const tree = parts.trees[zoom + 1] as KDBush;
  const stride = PLAIN_STRIDE;
  const neighbours = new Uint32Array(numItems);
  let cursor = 0;
  // Neighbours looked at since the last look at the clock: at a low zoom a point has thousands.
  let work = 0;
  for (let item = 0; item < numItems; item++) {
    if (work > CHECK_EVERY) {
      work = 0;
      if (slices.due() && !(await slices.next())) return undefined;
    }
    const i = item * stride;
    if (data[i + OFFSET_ZOOM]! <= zoom) continue;
    data[i + OFFSET_ZOOM] = zoom;
    const x = data[i]!;
    const y = data[i + 1]!;
    const found = tree.withinInto(x, y, r, neighbours);
    work += found + 8;
    const own = data[i + OFFSET_NUM]!;
    let total = own;
    for (let n = 0; n < found; n++) {
      const k = neighbours[n]! * stride;
      if (data[k + OFFSET_ZOOM]! > zoom) total += data[k + OFFSET_NUM]!;
    }
    if (total > own && total >= minPoints) {
      let wx = x * own;
      let wy = y * own;
      // The zoom and the point the group started from, past the points' own ids.
      const id = (item << 5) + (zoom + 1) + parts.numPoints;
      for (let n = 0; n < found; n++) {
        const k = neighbours[n]! * stride;
        if (data[k + OFFSET_ZOOM]! <= zoom) continue;
        data[k + OFFSET_ZOOM] = zoom;
        const count = data[k + OFFSET_NUM]!;
        wx += data[k]! * count;
        wy += data[k + 1]! * count;
        data[k + OFFSET_PARENT] = id;
      }
      data[i + OFFSET_PARENT] = id;
      out[cursor] = wx / total;
      out[cursor + 1] = wy / total;
      out[cursor + OFFSET_ZOOM] = notProcessed;
      out[cursor + OFFSET_ID] = id;
      out[cursor + OFFSET_PARENT] = -1;
      out[cursor + OFFSET_NUM] = total;
      cursor += stride;
    } else {
      for (let j = 0; j < stride; j++) out[cursor + j] = data[i + j]!;
      cursor += stride;
      if (total > 1) {
        for (let n = 0; n < found; n++) {
          const k = neighbours[n]! * stride;
          if (data[k + OFFSET_ZOOM]! <= zoom) continue;
          data[k + OFFSET_ZOOM] = zoom;
          for (let j = 0; j < stride; j++) out[cursor + j] = data[k + j]!;
          cursor += stride;
        }
      }
    }
  }
  return cursor / stride;
}
