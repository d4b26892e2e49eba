/*
 * Loads the positioning methods through one `LoadTask` and offers them as plain strings. A reply
 * is parsed, kept in `positionPatternsResult` and read back by the getters, while the task holds
 * the load status and notifies the listeners.
 */
import { S } from '../l10n/S';
import { PositionPatternsResult } from '../models/positionPattern';
import type { HttpAPI } from '../services/http/HttpAPI';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { LoadTask, type LoadResult, type LoadStatus } from './loadTask';

/** The positioning methods of the custom search's method selector. */
export class PositionPatternsProvider extends ChangeNotifier {
  positionPatternsResult: PositionPatternsResult | undefined;
  private readonly task = new LoadTask<PositionPatternsResult>(() => this.notifyListeners());

  constructor(private readonly api: HttpAPI) {
    super();
  }

  get status(): LoadStatus {
    return this.task.status;
  }

  getPositionPatterns(): Promise<LoadResult<PositionPatternsResult>> {
    return this.task.run(
      {
        what: 'positioning methods',
        request: () => this.api.getPositionPatterns(),
        read: (reply) => PositionPatternsResult.fromJson(reply),
      },
      (result) => (this.positionPatternsResult = result),
    );
  }

  get positionPatterns(): string[] {
    // Before a result is stored this is an empty list, so callers need no check for undefined.
    return this.positionPatternsResult?.data ?? [];
  }

  /** "All" in the current language first; the monitor list load takes that text as no filter. */
  get positionPatternsWithAll(): string[] {
    // Built anew at each read, so the first entry follows a language change; with nothing loaded,
    // that entry stands alone.
    return [S.current.all, ...this.positionPatterns];
  }
}

export { PositionPatternsProviderToken } from './viewModelTokens';
