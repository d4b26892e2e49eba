/** Which edge of the list is being pulled: the top (refresh) or the end (load more). */
export type PullDirection = 'down' | 'up';

export interface PullCallbacks {
  canPull(direction: PullDirection): boolean;
  /** The distance the content follows the finger, already damped. */
  onPull(direction: PullDirection, distance: number): void;
  onRelease(direction: PullDirection, distance: number): void;
}

/** The content follows the finger at half its speed, up to this far. */
const damping = 0.5;
const maxDistance = 140;

/**
 * Tracks one pointer (a finger or the mouse) over a scrolling element and turns a drag beyond
 * its top or its end into a pull. Touch keeps native scrolling until the edge is reached;
 * the mouse only pulls, since dragging with it does not scroll.
 */
export class PullTracker {
  private direction: PullDirection | undefined;
  private origin = 0;
  private lastY = 0;
  private distance = 0;

  constructor(
    private readonly element: HTMLElement,
    private readonly callbacks: PullCallbacks,
  ) {}

  get pulling(): boolean {
    return this.direction !== undefined;
  }

  start(y: number): void {
    this.direction = undefined;
    this.distance = 0;
    this.lastY = y;
  }

  /** Answers true while the move belongs to a pull, so that the caller stops native scrolling. */
  move(y: number): boolean {
    if (this.direction === undefined) {
      const step = y - this.lastY;
      if (step > 0 && this.atTop() && this.callbacks.canPull('down')) this.begin('down');
      else if (step < 0 && this.atEnd() && this.callbacks.canPull('up')) this.begin('up');
    }
    this.lastY = y;
    if (this.direction === undefined) return false;
    const travelled = this.direction === 'down' ? y - this.origin : this.origin - y;
    this.distance = Math.min(maxDistance, Math.max(0, travelled * damping));
    this.callbacks.onPull(this.direction, this.distance);
    return true;
  }

  end(): void {
    const direction = this.direction;
    this.direction = undefined;
    if (direction !== undefined) this.callbacks.onRelease(direction, this.distance);
    this.distance = 0;
  }

  private begin(direction: PullDirection): void {
    this.direction = direction;
    this.origin = this.lastY;
  }

  private atTop(): boolean {
    return this.element.scrollTop <= 0;
  }

  private atEnd(): boolean {
    const { scrollTop, clientHeight, scrollHeight } = this.element;
    return scrollTop + clientHeight >= scrollHeight - 1;
  }
}

/** Listens for touch and mouse drags on the element; answers the function that stops listening. */
export function attachPullGesture(element: HTMLElement, callbacks: PullCallbacks): () => void {
  const tracker = new PullTracker(element, callbacks);
  let mouseDown = false;
  // A mouse released after a pull would also "click" whatever is under it, such as a card.
  let swallowClick = false;

  const touchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touch && event.touches.length === 1) tracker.start(touch.clientY);
  };
  const touchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!touch) return;
    if (tracker.move(touch.clientY) && event.cancelable) event.preventDefault();
  };
  const touchEnd = () => tracker.end();

  const mouseDownListener = (event: MouseEvent) => {
    if (event.button !== 0) return;
    mouseDown = true;
    swallowClick = false;
    tracker.start(event.clientY);
  };
  const mouseMove = (event: MouseEvent) => {
    if (!mouseDown) return;
    if (tracker.move(event.clientY)) event.preventDefault();
  };
  const mouseUp = () => {
    if (!mouseDown) return;
    mouseDown = false;
    swallowClick = tracker.pulling;
    tracker.end();
  };
  const click = (event: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.preventDefault();
    event.stopPropagation();
  };

  element.addEventListener('touchstart', touchStart, { passive: true });
  element.addEventListener('touchmove', touchMove, { passive: false });
  element.addEventListener('touchend', touchEnd);
  element.addEventListener('touchcancel', touchEnd);
  element.addEventListener('mousedown', mouseDownListener);
  element.addEventListener('click', click, true);
  window.addEventListener('mousemove', mouseMove);
  window.addEventListener('mouseup', mouseUp);
  return () => {
    element.removeEventListener('touchstart', touchStart);
    element.removeEventListener('touchmove', touchMove);
    element.removeEventListener('touchend', touchEnd);
    element.removeEventListener('touchcancel', touchEnd);
    element.removeEventListener('mousedown', mouseDownListener);
    element.removeEventListener('click', click, true);
    window.removeEventListener('mousemove', mouseMove);
    window.removeEventListener('mouseup', mouseUp);
  };
}
