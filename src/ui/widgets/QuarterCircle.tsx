import { useLayoutEffect, useRef, useState } from 'react';
import { AppColors } from '../../utils/theme';
import styles from './QuarterCircle.module.css';

/** The corner on which the circle is centred. */
export const CircleAlignment = {
  topLeft: 'topLeft',
  topRight: 'topRight',
  bottomLeft: 'bottomLeft',
  bottomRight: 'bottomRight',
} as const;
export type CircleAlignment = (typeof CircleAlignment)[keyof typeof CircleAlignment];

/** Text form of an alignment, e.g. "CircleAlignment.topLeft". */
export function circleAlignmentToString(alignment: CircleAlignment): string {
  return `CircleAlignment.${alignment}`;
}

export interface CircleGeometry {
  cx: number;
  cy: number;
  r: number;
}

/** Works out the circle for a given area; the component draws what it answers. */
export class QuarterCirclePainter {
  constructor(
    readonly circleAlignment: CircleAlignment,
    readonly color: string,
  ) {}

  paint(size: { width: number; height: number }): CircleGeometry {
    const r = Math.min(size.width, size.height);
    const right = this.circleAlignment === 'topRight' || this.circleAlignment === 'bottomRight';
    const bottom = this.circleAlignment === 'bottomLeft' || this.circleAlignment === 'bottomRight';
    return { cx: right ? size.width : 0, cy: bottom ? size.height : 0, r };
  }

  /** Always repaint: the component is not memoised and draws again on every render. */
  shouldRepaint(): boolean {
    return true;
  }
}

/** A decorative circle centred on the top-left corner of the space it is given, clipped to it. */
export function QuarterCircle() {
  const boxRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const painter = new QuarterCirclePainter(CircleAlignment.topLeft, AppColors.quarterCircle);

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return undefined;
    const measure = () => {
      const rect = box.getBoundingClientRect();
      setSize((old) =>
        old.width === rect.width && old.height === rect.height
          ? old
          : { width: rect.width, height: rect.height },
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  const { cx, cy, r } = painter.paint(size);
  return (
    <div ref={boxRef} aria-hidden="true" className={styles.box}>
      <svg
        width={size.width}
        height={size.height}
        viewBox={`0 0 ${size.width} ${size.height}`}
        className={styles.canvas}
      >
        <circle cx={cx} cy={cy} r={r} fill={painter.color} />
      </svg>
    </div>
  );
}
