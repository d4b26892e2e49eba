import type { EquipmentManagementProvider } from '../../../viewModels/EquipmentManagementProvider';
import type { HarborListProvider } from '../../../viewModels/HarborListProvider';
import { createViewModelScope } from '../../../viewModels/useViewModel';

/** The device register's view model, for its appointment sheet. */
export const EquipmentScope = createViewModelScope<EquipmentManagementProvider>();
/** The ports the appointment sheet offers, loaded by the register when it opens. */
export const PortListScope = createViewModelScope<HarborListProvider>();
