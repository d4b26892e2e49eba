import KDBush from 'kdbush';
import type { WorkSlices } from '../../utils/workSlices';

type Ids = Uint16Array | Uint32Array;
type Coords = KDBush['coords'];

/**
 * The k-d tree of `count` points of `data` (x and y at the start of every `stride` values), the
 * one the clustering's own `_createTree` builds: the same points added in the same order and
 * sorted by the same selection, but a node at a time with the page running between slices (the
 * sort of a fleet's points is one task of about 100 ms on a phone). Gives `undefined` when the
 * work is no longer wanted.
 */
export async function treeInSteps(
  data: Int32Array,
  count: number,
  stride: number,
  nodeSize: number,
  slices: WorkSlices,
): Promise<KDBush | undefined> {
  const tree = new KDBush(count, nodeSize, Int32Array);
  for (let i = 0; i < count; i++) {
    tree.add(data[i * stride]!, data[i * stride + 1]!);
    if ((i & 4095) === 4095 && slices.due() && !(await slices.next())) return undefined;
  }
  // The ranges left to sort, each (left, right, axis); the first half is sorted first.
  const ranges: number[] = [0, count - 1, 0];
  while (ranges.length > 0) {
    const axis = ranges.pop()!;
    const right = ranges.pop()!;
    const left = ranges.pop()!;
    if (right - left <= tree.nodeSize) continue;
    const middle = (left + right) >> 1;
    select(tree.ids, tree.coords, middle, left, right, axis);
    ranges.push(middle + 1, right, 1 - axis, left, middle - 1, 1 - axis);
    if (slices.due() && !(await slices.next())) return undefined;
  }
  tree._finished = true;
  // The clustering reads its points' values from the tree, as its own trees carry them.
  (tree as unknown as { data: Int32Array }).data = data;
  return tree;
}

/**
 * Floyd-Rivest selection, as the tree library's own: ids and coordinates of left..right ordered so
 * that the items before `k` are not greater than the k-th on the axis, and those after not smaller.
 */
function select(ids: Ids, coords: Coords, k: number, left: number, right: number, axis: number): void {
  while (right > left) {
    if (right - left > 600) {
      const n = right - left + 1;
      const m = k - left + 1;
      const z = Math.log(n);
      const s = 0.5 * Math.exp((2 * z) / 3);
      const sd = 0.5 * Math.sqrt((z * s * (n - s)) / n) * (m - n / 2 < 0 ? -1 : 1);
      const newLeft = Math.max(left, Math.floor(k - (m * s) / n + sd));
      const newRight = Math.min(right, Math.floor(k + ((n - m) * s) / n + sd));
      select(ids, coords, k, newLeft, newRight, axis);
    }
    const t = coords[2 * k + axis]!;
    let i = left;
    let j = right;
    swapItem(ids, coords, left, k);
    if (coords[2 * right + axis]! > t) swapItem(ids, coords, left, right);
    while (i < j) {
      swapItem(ids, coords, i, j);
      i++;
      j--;
      while (coords[2 * i + axis]! < t) i++;
      while (coords[2 * j + axis]! > t) j--;
    }
    if (coords[2 * left + axis] === t) swapItem(ids, coords, left, j);
    else {
      j++;
      swapItem(ids, coords, j, right);
    }
    if (j <= k) left = j + 1;
    if (k <= j) right = j - 1;
  }
}

function swapItem(ids: Ids, coords: Coords, i: number, j: number): void {
  swap(ids, i, j);
  swap(coords, 2 * i, 2 * j);
  swap(coords, 2 * i + 1, 2 * j + 1);
}

function swap(values: Ids | Coords, i: number, j: number): void {
  const kept = values[i]!;
  values[i] = values[j]!;
  values[j] = kept;
}
