/*
 * Draws a button with the look of a dropdown and reports presses to its parent. It keeps no state:
 * the `open` flag it is given picks the colour, the arrow's direction and the `aria-expanded`
 * value. A press only calls `onPressed`, so the look stays as it is until the parent renders again
 * with a new `open`.
 */
import { AppColors } from '../../utils/theme';
import { DropArrow } from './arrows';
import './widgets.css';

export interface FakeDropdownButtonProps {
  /** Whether the panel this toggle controls is showing. */
  open: boolean;
  title: string;
  normalColor?: string;
  activeColor?: string;
  onPressed?: () => void;
}

/** A filter toggle that looks like a dropdown; it opens nothing itself, the screen does. */
export function FakeDropdownButton({
  open,
  title,
  normalColor = AppColors.grey,
  activeColor = AppColors.greenText,
  onPressed,
}: FakeDropdownButtonProps) {
  // Shared by button, title and arrow so that they switch together.
  const color = open ? activeColor : normalColor;
  return (
    <button
      type="button"
      aria-expanded={open}
      onClick={onPressed}
      className="kv-pressable kv-plain-button"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        maxWidth: '100%',
        minHeight: 44,
        margin: 0,
        padding: '0 8px',
        border: 'none',
        borderRadius: 2,
        background: AppColors.white,
        boxShadow: 'none',
        fontFamily: 'inherit',
        color,
      }}
    >
      <span className="kv-label-ellipsis" style={{ fontSize: 14, fontWeight: 600, color }}>
        {title}
      </span>
      <DropArrow direction={open ? 'up' : 'down'} color={color} />
    </button>
  );
}
