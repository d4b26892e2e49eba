import type { InventoryDetailProvider } from '../../../viewModels/InventoryDetailProvider';
import { createViewModelScope } from '../../../viewModels/useViewModel';

/** The details screen's view model, for its filter row and its filters sheet. */
export const MovementScope = createViewModelScope<InventoryDetailProvider>();
