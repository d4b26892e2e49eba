import type { ReplaceRecordProvider } from '../../../viewModels/ReplaceRecordProvider';
import { createViewModelScope } from '../../../viewModels/useViewModel';

/** The records screen's view model, for the sheets and cards below the page. */
export const ReplaceRecordScope = createViewModelScope<ReplaceRecordProvider>();
