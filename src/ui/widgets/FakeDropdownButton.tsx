import { AppColors } from '../../utils/theme';
import { DropArrow } from './arrows';
import pressable from './Pressable.module.css';
import styles from './FakeDropdownButton.module.css';

export interface FakeDropdownButtonProps {
  /** Whether the panel this toggle controls is showing. */
  open: boolean;
  title: string;
  /** The colours of the closed and the open toggle; the theme's grey and green unless given. */
  normalColor?: string;
  activeColor?: string;
  onPressed?: () => void;
}

/**
 * A filter toggle that looks like a dropdown's face; it opens nothing itself, the screen does
 * (a sheet, not a menu, which is why it is not one of the dropdowns).
 */
export function FakeDropdownButton({
  open,
  title,
  normalColor,
  activeColor,
  onPressed,
}: FakeDropdownButtonProps) {
  const given = open ? activeColor : normalColor;
  return (
    <button
      type="button"
      aria-expanded={open}
      onClick={onPressed}
      className={`${pressable.plain} ${styles.toggle}`}
      // A caller's own colour wins over the theme's.
      style={given === undefined ? undefined : { color: given }}
    >
      <span className={`${pressable.ellipsis} ${styles.title}`}>{title}</span>
      <DropArrow
        direction={open ? 'up' : 'down'}
        color={given ?? (open ? AppColors.greenText : AppColors.grey)}
      />
    </button>
  );
}
