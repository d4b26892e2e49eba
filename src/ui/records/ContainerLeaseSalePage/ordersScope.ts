import type { RentSaleProvider } from '../../../viewModels/RentSaleProvider';
import { createViewModelScope } from '../../../viewModels/useViewModel';

/** The orders screen's view model, for the sheet and cards below the page. */
export const RentSaleScope = createViewModelScope<RentSaleProvider>();
