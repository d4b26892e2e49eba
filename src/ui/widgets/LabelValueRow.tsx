import type { ReactNode } from 'react';
import { partsOf } from '../../utils/cssParts';
import styles from './LabelValueRow.module.css';

const part = partsOf(styles);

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
    <div className={part('label-value-row', className)}>
      <span className={part('label-value-row__label', labelClassName)}>
        {label}
        {colon}
      </span>
      <span
        className={part('label-value-row__value', valueClassName)}
        style={valueColor ? { color: valueColor } : undefined}
      >
        {shown}
      </span>
    </div>
  );
}

/** The look a screen gives all the rows of one card. */
export type LabelValueLook = Pick<LabelValueRowProps, 'className' | 'labelClassName' | 'valueClassName'>;

/** A card's "label: value" lines in order, all with the card's look; labels are unique per card. */
export function LabelValueRows({
  rows,
  look,
}: {
  rows: Iterable<readonly [string, ReactNode]>;
  look?: LabelValueLook;
}) {
  return (
    <>
      {[...rows].map(([label, value]) => (
        <LabelValueRow key={label} label={label} value={value} {...look} />
      ))}
    </>
  );
}
