import type { HarborListProvider } from '../../../viewModels/HarborListProvider';
import type { MonitorProvider } from '../../../viewModels/MonitorProvider';
import type { PositionPatternsProvider } from '../../../viewModels/PositionPatternsProvider';
import { createViewModelScope } from '../../../viewModels/useViewModel';

/** The monitoring screen's three view models, read by the parts of the screen that watch them. */
export const MonitorScope = createViewModelScope<MonitorProvider>();
export const HarborListScope = createViewModelScope<HarborListProvider>();
export const PositionPatternsScope = createViewModelScope<PositionPatternsProvider>();
