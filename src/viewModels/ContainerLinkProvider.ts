import { MonitorListResult, type MonitorInfo } from '../models/monitorModel';
import type { HttpAPI } from '../services/http/HttpAPI';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { rememberLoadTime } from './ContainerRealtimeProvider';
import { LoadTask, type LoadResult, type LoadStatus } from './loadTask';

/**
 * The container a link names by its number. The monitor list's search matches parts of numbers,
 * so only the entry with exactly that number counts.
 */
export class ContainerLinkProvider extends ChangeNotifier {
  private readonly task = new LoadTask<MonitorListResult>(() => this.notifyListeners());
  /** The matching entry once the list came; undefined while loading or when no entry matches. */
  container: MonitorInfo | undefined;

  constructor(private readonly api: HttpAPI) {
    super();
  }

  get status(): LoadStatus {
    return this.task.status;
  }

  find(containerCode: string): Promise<LoadResult<MonitorListResult>> {
    return this.task.run(
      {
        what: 'linked container',
        request: () => this.api.getMonitorList({ containerCode }),
        read: (reply) => MonitorListResult.fromJson(reply),
      },
      (result) => {
        this.container = result.data?.find((info) => info.containerCode === containerCode);
        if (this.container) rememberLoadTime(this.container, Date.now());
      },
    );
  }
}

export { ContainerLinkProviderToken } from './viewModelTokens';
