import { token } from '../app/serviceLocator';
import { S } from '../l10n/S';
import type { JsonMap } from '../models/json';
import { PositionPatternsResult } from '../models/positionPattern';
import type { HttpAPI } from '../services/http/HttpAPI';
import type { DropdownMenuItem } from '../ui/widgets/inputs';
import { ChangeNotifier } from '../utils/ChangeNotifier';

/** The positioning methods of the custom search's method selector. */
export class PositionPatternsProvider extends ChangeNotifier {
  positionPatternsResult: PositionPatternsResult | undefined;

  constructor(private readonly api: HttpAPI) {
    super();
  }

  async getPositionPatterns(): Promise<JsonMap> {
    const reply = await this.api.getPositionPatterns();
    if (reply.code === 0) {
      this.positionPatternsResult = PositionPatternsResult.fromJson(reply);
      this.notifyListeners();
    }
    return reply;
  }

  get positionPatterns(): string[] {
    return this.positionPatternsResult?.data ?? [];
  }

  /** "All" in the current language first; the monitor list load takes that text as no filter. */
  get positionPatternsWithAll(): string[] {
    return [S.current.all, ...this.positionPatterns];
  }

  get menuItems(): DropdownMenuItem<string>[] {
    return this.positionPatternsWithAll.map((pattern) => ({ value: pattern, label: pattern }));
  }
}

export const PositionPatternsProviderToken = token<PositionPatternsProvider>('PositionPatternsProvider');
