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
}

/** One "label: value" line of a card or details screen. */
export function LabelValueRow({
  label,
  value,
  placeholder = '--',
  colon = ':',
  valueColor,
  className,
}: LabelValueRowProps) {
  const shown = value === undefined || value === null ? placeholder : value;
  return (
    <div className={`label-value-row${className ? ` ${className}` : ''}`}>
      <span className="label-value-row__label">
        {label}
        {colon}
      </span>
      <span className="label-value-row__value" style={valueColor ? { color: valueColor } : undefined}>
        {shown}
      </span>
    </div>
  );
}
