import type uPlot from 'uplot';

const doubleTapMs = 300;

/** The time span two fingers hold after a pinch, kept around the point between them. */
export function pinchedRange(
  range: { min: number; max: number },
  centre: number,
  startDistance: number,
  distance: number,
): { min: number; max: number } {
  const factor = startDistance / Math.max(distance, 1);
  return { min: centre - (centre - range.min) * factor, max: centre + (range.max - centre) * factor };
}

/**
 * Touch on the chart: one finger moves the cursor (time and both values in the legend), two
 * fingers pinch the time axis, a double tap shows the whole period again. The mouse keeps
 * uPlot's own drag-to-zoom and double-click reset.
 */
export function touchGestures(): uPlot.Plugin {
  return {
    hooks: {
      init: (plot) => {
        const over = plot.over;
        let pinch: { range: { min: number; max: number }; centre: number; distance: number } | undefined;
        let lastTap = 0;

        const local = (touch: Touch) => {
          const box = over.getBoundingClientRect();
          return { left: touch.clientX - box.left, top: touch.clientY - box.top };
        };
        const span = (a: Touch, b: Touch) => Math.abs(a.clientX - b.clientX);

        over.addEventListener(
          'touchstart',
          (event) => {
            const [a, b] = [event.touches[0], event.touches[1]];
            if (a && b) {
              const { min, max } = plot.scales.x ?? {};
              if (min === undefined || max === undefined) return;
              const middle = (local(a).left + local(b).left) / 2;
              pinch = { range: { min, max }, centre: plot.posToVal(middle, 'x'), distance: span(a, b) };
            } else if (a) {
              const now = event.timeStamp;
              if (now - lastTap < doubleTapMs) {
                const times = plot.data[0];
                const first = times[0];
                const last = times[times.length - 1];
                if (first !== undefined && last !== undefined) plot.setScale('x', { min: first, max: last });
              }
              lastTap = now;
              plot.setCursor(local(a));
            }
          },
          { passive: true },
        );
        over.addEventListener(
          'touchmove',
          (event) => {
            const [a, b] = [event.touches[0], event.touches[1]];
            if (a && b && pinch) {
              event.preventDefault();
              plot.setScale('x', pinchedRange(pinch.range, pinch.centre, pinch.distance, span(a, b)));
            } else if (a) {
              event.preventDefault();
              plot.setCursor(local(a));
            }
          },
          { passive: false },
        );
        over.addEventListener('touchend', (event) => {
          if (event.touches.length < 2) pinch = undefined;
        });
      },
    },
  };
}
