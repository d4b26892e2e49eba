import { IonRippleEffect } from '@ionic/react';
import pressable from './Pressable.module.css';
import styles from './SelectButton.module.css';

export interface SelectButtonProps {
  selected: boolean;
  onPressed?: () => void;
  title: string;
  /** Shown instead of the title while selected. */
  selectedTitle?: string;
  /** A taller line for titles whose letters reach below the line (port names). */
  roomForDescenders?: boolean;
}

/**
 * One option of a one-of-many choice laid side by side. The chip is 36 high inside a 44-high
 * tap area, so neighbouring chips stay easy to hit without looking heavy.
 */
export function SelectButton({
  selected,
  onPressed,
  title,
  selectedTitle,
  roomForDescenders = false,
}: SelectButtonProps) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onPressed}
      className={`${pressable.feedback} ${styles.button}`}
    >
      <span
        data-testid="select-button-face"
        data-selected={selected || undefined}
        className={`${styles.face} ion-activatable`}
      >
        <span
          className={`${pressable.ellipsis} ${styles.label}`}
          data-descenders={roomForDescenders || undefined}
        >
          {selected ? (selectedTitle ?? title) : title}
        </span>
        <IonRippleEffect />
      </span>
    </button>
  );
}
