import type { CSSProperties, ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import pressable from './Pressable.module.css';
import styles from './buttons.module.css';

interface ButtonBaseProps {
  label: ReactNode;
  onPressed?: () => void;
  disabled?: boolean;
  /** Lets a layout narrow or size the button (a 44-high row, a 70-wide search button). */
  style?: CSSProperties;
  className?: string;
  type?: 'button' | 'submit';
}

const classes = (...names: (string | undefined)[]): string => names.filter(Boolean).join(' ');

/** The filled primary button: the main action of each form, sheet and dialog. */
export function LongButton({
  label,
  onPressed,
  disabled,
  style,
  className,
  type = 'button',
}: ButtonBaseProps) {
  return (
    <button
      type={type}
      disabled={disabled}
      onClick={onPressed}
      className={classes(pressable.pressable, styles.long, 'ion-activatable', className)}
      style={style}
    >
      <span className={styles.label}>{label}</span>
      <IonRippleEffect />
    </button>
  );
}

interface BorderButtonProps extends ButtonBaseProps {
  /** Box height; 40 unless given. */
  height?: number;
}

/** The outlined secondary button: "Reset" and "Cancel" beside a long button. */
export function BorderButton({
  label,
  onPressed,
  height,
  disabled,
  style,
  className,
  type = 'button',
}: BorderButtonProps) {
  return (
    <button
      type={type}
      disabled={disabled}
      onClick={onPressed}
      className={classes(pressable.pressable, styles.border, 'ion-activatable', className)}
      // The caller's height and layout, when it gives them.
      style={height === undefined ? style : { height, ...style }}
    >
      <span className={styles.label}>{label}</span>
      <IonRippleEffect />
    </button>
  );
}
