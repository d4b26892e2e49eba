/** What a screen's automatic refresh waits for, each of which can stop it. */
export interface RefreshConditions {
  /** The screen is on top and its part is the one shown (a tab, a mode). */
  shown: boolean;
  /** The page is visible and the app is not in the background. */
  foreground: boolean;
  online: boolean;
}

/**
 * The timing of one screen's automatic refresh: every period while the screen is shown, the app
 * is in front and the device is online; stopped otherwise. When the app comes back to the front
 * it refreshes at once; a screen shown again refreshes once its period has passed since its last
 * load. A returning network restarts the period only: the screen loads again on reconnecting by
 * itself (`useReloadOnReconnect`), once.
 */
export class RefreshSchedule {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastRun: number;
  private conditions: RefreshConditions;

  constructor(
    private readonly refresh: () => void,
    private readonly periodMs: number,
    initial: RefreshConditions,
    private readonly now: () => number = () => Date.now(),
  ) {
    // The screen loads as it opens: the first refresh is a period after that.
    this.lastRun = now();
    this.conditions = initial;
    this.schedule();
  }

  update(next: Partial<RefreshConditions>): void {
    const before = this.conditions;
    const after = { ...before, ...next };
    this.conditions = after;
    const wasLive = this.live(before);
    if (!this.live(after)) {
      this.stop();
      return;
    }
    if (wasLive) return;
    if (after.online && !before.online) this.lastRun = this.now();
    if ((after.foreground && !before.foreground) || this.now() - this.lastRun >= this.periodMs) {
      this.run();
      return;
    }
    this.schedule();
  }

  dispose(): void {
    this.stop();
    this.conditions = { ...this.conditions, shown: false };
  }

  private live(conditions: RefreshConditions): boolean {
    return this.periodMs > 0 && conditions.shown && conditions.foreground && conditions.online;
  }

  private run(): void {
    this.lastRun = this.now();
    this.refresh();
    this.schedule();
  }

  private schedule(): void {
    this.stop();
    if (!this.live(this.conditions)) return;
    const wait = Math.max(0, this.lastRun + this.periodMs - this.now());
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.run();
    }, wait);
  }

  private stop(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
