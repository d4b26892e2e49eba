import type { HarborListProvider } from './HarborListProvider';
import { createViewModelScope } from './useViewModel';

/** The company's ports, for the parts of every screen that filter or book by port. */
export const HarborListScope = createViewModelScope<HarborListProvider>();
