import type { HarborListProvider } from '../../viewModels/HarborListProvider';
import type { MonitorProvider } from '../../viewModels/MonitorProvider';
import type { PositionPatternsProvider } from '../../viewModels/PositionPatternsProvider';
import { createViewModelScope } from '../../viewModels/useViewModel';
import { debugLog } from '../../utils/debugLog';

/** The monitoring screen's three view models, read by the parts of the screen that watch them. */
export const MonitorScope = createViewModelScope<MonitorProvider>();
export const HarborListScope = createViewModelScope<HarborListProvider>();
export const PositionPatternsScope = createViewModelScope<PositionPatternsProvider>();

/**
 * Starts a load without waiting for it. A failed load keeps what the screen shows; the failure
 * itself was already announced by the API client's toast, so here it is only logged.
 */
export function startLoad(load: Promise<unknown>): void {
  load.catch((error: unknown) => debugLog(`monitoring load ended without a reply: ${String(error)}`));
}
