import type { EquipmentManagementProvider } from '../../../viewModels/EquipmentManagementProvider';
import { createViewModelScope } from '../../../viewModels/useViewModel';

/** The device register's view model, for its appointment sheet. */
export const EquipmentScope = createViewModelScope<EquipmentManagementProvider>();
