import type { MonitorProvider } from '../../../viewModels/MonitorProvider';
import type { PositionPatternsProvider } from '../../../viewModels/PositionPatternsProvider';
import { createViewModelScope } from '../../../viewModels/useViewModel';

/** The monitoring screen's own view models, read by the parts of the screen that watch them. */
export const MonitorScope = createViewModelScope<MonitorProvider>();
export const PositionPatternsScope = createViewModelScope<PositionPatternsProvider>();
