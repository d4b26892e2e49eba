import type { HarborListProvider } from '../../../viewModels/HarborListProvider';
import type { MonitorProvider } from '../../../viewModels/MonitorProvider';
import type { PositionPatternsProvider } from '../../../viewModels/PositionPatternsProvider';
import { createViewModelScope } from '../../../viewModels/useViewModel';
import { reportLoadFailure } from '../../../viewModels/loadFailure';

/** The monitoring screen's three view models, read by the parts of the screen that watch them. */
export const MonitorScope = createViewModelScope<MonitorProvider>();
export const HarborListScope = createViewModelScope<HarborListProvider>();
export const PositionPatternsScope = createViewModelScope<PositionPatternsProvider>();

/**
 * Starts a load without waiting for it. A failed load keeps what the screen shows; a transport
 * failure has had its toast already, a reply no reader accepts gets the system error.
 */
export function startLoad(load: Promise<unknown>): void {
  load.catch((error: unknown) => reportLoadFailure('monitoring load', error));
}
