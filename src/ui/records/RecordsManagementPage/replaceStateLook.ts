import { S } from '../../../l10n/S';
import { ReplaceState } from '../../../models/replaceList';
import { AppColors } from '../../../utils/theme';

export interface ReplaceStateLook {
  text: string;
  color: string;
  /** Only an open appointment can be completed or cancelled. */
  actionable: boolean;
}

/**
 * How a card shows its state: codes other than replaced and cancelled read as reserved.
 */
export function replaceStateLook(replaceState: number): ReplaceStateLook {
  const text = S.current;
  if (replaceState === ReplaceState.replaced)
    return { text: text.replaced, color: AppColors.greenText, actionable: false };
  if (replaceState === ReplaceState.cancelled)
    return { text: text.cancelled, color: AppColors.grey, actionable: false };
  return {
    text: text.reserved,
    color: AppColors.reservedText,
    actionable: replaceState === ReplaceState.reserved,
  };
}
