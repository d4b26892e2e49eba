import type { CSSProperties, ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { AppColors } from '../../utils/theme';
import './widgets.css';

interface ButtonBaseProps {
  label: ReactNode;
  onPressed?: () => void;
  disabled?: boolean;
  /** Lets a layout narrow or size the button (a 44-high row, a 70-wide search button). */
  style?: CSSProperties;
  className?: string;
  type?: 'button' | 'submit';
}

const labelStyle: CSSProperties = {
  display: 'block',
  minWidth: 0,
  // Ionic's normalize gives buttons a line height of 1, which the ellipsis' clip would cut the
  // tails of g, p and y with.
  lineHeight: 1.4,
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
};

const baseStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  width: '100%',
  maxWidth: '100%',
  margin: 0,
  padding: '0 12px',
  borderRadius: 2,
  boxShadow: 'none',
  fontFamily: 'inherit',
  fontWeight: 600,
  textAlign: 'center',
};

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
      className={['kv-pressable', 'kv-long-button', 'ion-activatable', className].filter(Boolean).join(' ')}
      style={{
        ...baseStyle,
        minHeight: 45,
        backgroundColor: AppColors.dark,
        color: AppColors.white,
        border: 'none',
        fontSize: 14,
        ...style,
      }}
    >
      <span style={labelStyle}>{label}</span>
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
  height = 40,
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
      className={['kv-pressable', 'kv-border-button', 'ion-activatable', className].filter(Boolean).join(' ')}
      style={{
        ...baseStyle,
        height,
        backgroundColor: 'transparent',
        color: AppColors.dark,
        border: `1px solid ${AppColors.lightBorder}`,
        fontSize: 14,
        ...style,
      }}
    >
      <span style={labelStyle}>{label}</span>
      <IonRippleEffect />
    </button>
  );
}
