import { S } from '../l10n/S';
import { allHarborsId, Harbor, HarborListResult } from '../models/harborList';
import type { HttpAPI } from '../services/http/HttpAPI';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { LoadTask, type LoadResult, type LoadStatus } from './loadTask';

/** The company's ports, loaded by each screen that filters or books by port. */
export class HarborListProvider extends ChangeNotifier {
  private result: HarborListResult | undefined;
  private readonly task = new LoadTask<HarborListResult>(() => this.notifyListeners());
  /** Named in the language of the moment the model was made, as the filters show it. */
  private readonly allHarbors: Harbor = {
    activeState: 0,
    harborId: allHarborsId,
    harborName: S.current.all,
    remainStack: 0,
  };

  constructor(private readonly api: HttpAPI) {
    super();
  }

  get status(): LoadStatus {
    return this.task.status;
  }

  /** Never rejects: a failure keeps the ports already loaded (a refusal silently). */
  getHarborList(): Promise<LoadResult<HarborListResult>> {
    return this.task.run(
      {
        what: 'port list',
        request: () => this.api.getHarborSelectList(),
        read: (reply) => HarborListResult.fromJson(reply),
      },
      (result) => (this.result = result),
    );
  }

  get harborList(): Harbor[] {
    return this.result ? [...this.result.data] : [];
  }

  get activeHarborList(): Harbor[] {
    return this.harborList.filter((harbor) => Harbor.isActive(harbor));
  }

  get harborListWithAll(): Harbor[] {
    return [this.allHarbors, ...this.harborList];
  }
}

export { HarborListProviderToken } from './viewModelTokens';
