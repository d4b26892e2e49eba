import { afterLoad, isStaleReading, notLoaded, type Freshness } from '../models/freshness';
import { MonitorListResult, type MonitorInfo } from '../models/monitorModel';
import type { HttpAPI } from '../services/http/HttpAPI';
import { withoutFailureToasts } from '../services/http/quietFailures';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { liveSettings } from '../utils/liveSettings';
import { LoadTask, type LoadResult } from './loadTask';

/** When the records handed to the realtime information were loaded, as their list knew it. */
const loadTimes = new WeakMap<MonitorInfo, number>();

/** The list that opens a container's realtime information says when it loaded the record. */
export function rememberLoadTime(info: MonitorInfo, loadedAt: number | undefined): void {
  if (loadedAt !== undefined) loadTimes.set(info, loadedAt);
}

/**
 * One container's latest values: the record it was opened with, then the container's entry of
 * the monitor list as the page refreshes it (the list's search matches parts of numbers, so the
 * entry with the same identifier is the one).
 */
export class ContainerRealtimeProvider extends ChangeNotifier {
  private readonly task = new LoadTask<MonitorListResult>(() => this.notifyListeners());
  info: MonitorInfo | undefined;
  freshness: Freshness = notLoaded;

  constructor(private readonly api: HttpAPI) {
    super();
  }

  /** The record the page opens with; without a known load time the page refreshes at once. */
  show(info: MonitorInfo): void {
    // A refresh of the container shown before has nothing to say about this one.
    this.task.reset();
    this.info = info;
    const loadedAt = loadTimes.get(info);
    this.freshness = loadedAt === undefined ? notLoaded : { loadedAt, failed: false };
    this.notifyListeners();
  }

  /** Its latest reading is older than the stale threshold. */
  get stale(): boolean {
    return this.info !== undefined && isStaleReading(this.info, Date.now(), liveSettings().staleAfterMs);
  }

  /** Loads the container's entry again, quietly: a failure only shows as an older time. */
  refresh(): Promise<LoadResult<MonitorListResult>> | undefined {
    const shown = this.info;
    if (!shown) return undefined;
    return withoutFailureToasts(() => this.load(shown));
  }

  private async load(shown: MonitorInfo): Promise<LoadResult<MonitorListResult>> {
    let found: MonitorInfo | undefined;
    const result = await this.task.run(
      {
        what: 'container realtime info',
        request: () => this.api.getMonitorList({ containerCode: shown.containerCode }),
        read: (reply) => MonitorListResult.fromJson(reply),
        quiet: true,
      },
      (list) => {
        found = list.data?.find((info) => info.containerId === shown.containerId);
        if (found) this.info = found;
      },
    );
    if (result.kind === 'superseded') return result;
    const outcome = result.kind === 'loaded' && found ? 'loaded' : 'failed';
    const next = afterLoad(this.freshness, outcome, Date.now());
    if (next !== this.freshness) {
      this.freshness = next;
      this.notifyListeners();
    }
    return result;
  }
}

export { ContainerRealtimeProviderToken } from './viewModelTokens';
