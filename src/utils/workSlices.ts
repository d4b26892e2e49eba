import { yieldToPage } from './yieldToPage';

/** Work done in one go before the page is let handle input and draw: half a frame. */
export const SLICE_MS = 8;

/**
 * Long work cut into slices of about half a frame: the worker asks `due()` now and then (it is
 * cheap, but not free: ask every few hundred steps of a tight loop) and, when it is, awaits
 * `next()`, which lets the page run and starts a new slice. `live` tells whether the work is still
 * wanted; `next()` answers it after the page's turn.
 */
export class WorkSlices {
  private start = performance.now();

  constructor(
    private readonly live: () => boolean = () => true,
    private readonly sliceMs = SLICE_MS,
  ) {}

  due(): boolean {
    return performance.now() - this.start > this.sliceMs;
  }

  /** The page's turn; then whether the work is still wanted. */
  async next(): Promise<boolean> {
    await yieldToPage();
    this.start = performance.now();
    return this.live();
  }
}
