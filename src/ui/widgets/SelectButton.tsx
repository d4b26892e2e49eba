import { IonRippleEffect } from '@ionic/react';
import { AppColors } from '../../utils/theme';
import './widgets.css';

export interface SelectButtonProps {
  selected: boolean;
  onPressed?: () => void;
  title: string;
  /** Shown instead of the title while selected. */
  selectedTitle?: string;
}

/**
 * One option of a one-of-many choice laid side by side. The chip is 36 high inside a 44-high
 * tap area, so neighbouring chips stay easy to hit without looking heavy.
 */
export function SelectButton({ selected, onPressed, title, selectedTitle }: SelectButtonProps) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onPressed}
      className="kv-pressable"
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: 44,
        margin: 0,
        padding: '4px 0',
        border: 'none',
        background: 'transparent',
        fontFamily: 'inherit',
        overflow: 'visible',
      }}
    >
      <span
        data-testid="select-button-face"
        className="ion-activatable"
        style={{
          position: 'relative',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          width: '100%',
          height: 36,
          padding: '0 8px',
          backgroundColor: selected ? AppColors.dark : AppColors.white,
          color: selected ? AppColors.white : AppColors.dark,
          border: `0.5px solid ${AppColors.lightBorder}`,
          borderRadius: 2,
          fontSize: 14,
          fontWeight: 500,
        }}
      >
        <span className="kv-label-ellipsis">{selected ? (selectedTitle ?? title) : title}</span>
        <IonRippleEffect />
      </span>
    </button>
  );
}
