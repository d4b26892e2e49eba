import type { ReactNode } from 'react';
import './LabelValueRow.css';

export interface LabelValueRowProps {
  label: string;
  /** Missing or null shows the placeholder. */
  value?: ReactNode;
  placeholder?: string;
  /** ":" unless the screen uses the full-width "：". */
  colon?: ':' | '：';
  valueColor?: string;
  className?: string;
  /** The screen's own look for the label and the value parts. */
  labelClassName?: string;
  valueClassName?: string;
}

/** One "label: value" line of a card or details screen. */
export function LabelValueRow({
  label,
  value,
  placeholder = '--',
  colon = ':',
  valueColor,
  className,
  labelClassName,
  valueClassName,
}: LabelValueRowProps) {
  const shown = value === undefined || value === null ? placeholder : value;
  return (
    <div className={`label-value-row${className ? ` ${className}` : ''}`}>
      <span className={`label-value-row__label${labelClassName ? ` ${labelClassName}` : ''}`}>
        {label}
        {colon}
      </span>
      <span
        className={`label-value-row__value${valueClassName ? ` ${valueClassName}` : ''}`}
        style={valueColor ? { color: valueColor } : undefined}
      >
        {shown}
      </span>
    </div>
  );
}
