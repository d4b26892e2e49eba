import styles from './arrows.module.css';

/** The toolkit's drop-down and drop-up triangles, drawn inline so their colour is a plain prop. */
export function DropArrow({
  direction,
  color,
  size = 24,
}: {
  direction: 'up' | 'down';
  color: string;
  size?: number;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-direction={direction}
      className={styles.arrow}
    >
      <path d={direction === 'up' ? 'M7 14l5-5 5 5z' : 'M7 10l5 5 5-5z'} fill={color} />
    </svg>
  );
}
