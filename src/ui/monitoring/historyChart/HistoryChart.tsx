import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { S } from '../../../l10n/S';
import type { ContainerHistoryData } from '../../../models/containerHistoryData';
import { pickerLocale } from '../../widgets/datePicker';
import { historySeries, type HistorySeries, type SeriesRange } from './historySeries';
import { touchGestures } from './touchGestures';
import { chartDrawnMark } from './chartDrawnMark';
import styles from './HistoryChart.module.css';

/** A theme colour by its variable name, read when the chart is drawn. */
function themeColour(name: string): string {
  return getComputedStyle(document.documentElement).getPropertyValue(name).trim();
}

/** The axis text follows the page's text size, so the chart stays readable at 200 %. */
function axisFont(): string {
  const rootSize = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  return `${Math.round(rootSize * 0.75)}px ${themeColour('--kv-font-family') || 'sans-serif'}`;
}

function describe(series: HistorySeries, formatTime: (seconds: number) => string): string {
  const summary = series.summary;
  const text = S.current;
  if (!summary) return text.noData;
  const span = (range: SeriesRange | undefined, unit: string) =>
    range ? `${range.min}${unit} – ${range.max}${unit}` : '--';
  return [
    `${formatTime(summary.first)} – ${formatTime(summary.last)}`,
    `${text.power}: ${span(summary.battery, '%')}`,
    `${text.signalStrength}: ${span(summary.signal, '')}`,
  ].join('. ');
}

/** Beyond this many records in view the points would hide the lines; fewer (one too) show as dots. */
const pointsUpTo = 60;

function chartOptions(width: number, height: number, formatTime: (seconds: number) => string): uPlot.Options {
  const points = {
    show: (_plot: uPlot, _series: number, first: number, last: number) => last - first < pointsUpTo,
    size: 5,
  };
  const text = S.current;
  const font = axisFont();
  const axisColour = themeColour('--kv-secondary-text');
  const gridColour = themeColour('--kv-divider');
  const batteryColour = themeColour('--kv-green-text');
  const signalColour = themeColour('--kv-dark');
  const axis = { font, labelFont: font, stroke: axisColour, grid: { stroke: gridColour, width: 1 } };
  return {
    width,
    height,
    // A single record still shows as a point.
    series: [
      { label: text.dataTime, value: (_plot, seconds) => (seconds === null ? '--' : formatTime(seconds)) },
      {
        label: `${text.power} (%)`,
        scale: '%',
        stroke: batteryColour,
        width: 2,
        spanGaps: false,
        points,
        value: (_plot, value) => (value === null ? '--' : `${value}%`),
      },
      {
        label: text.signalStrength,
        scale: 'signal',
        stroke: signalColour,
        width: 2,
        dash: [6, 4],
        spanGaps: false,
        points,
        value: (_plot, value) => (value === null ? '--' : String(value)),
      },
    ],
    scales: { x: { time: true }, '%': { range: [0, 100] }, signal: { auto: true } },
    axes: [
      { ...axis, values: (_plot, ticks) => ticks.map((tick) => formatTime(tick)) },
      { ...axis, scale: '%', label: `${text.power} (%)`, size: 56 },
      { ...axis, scale: 'signal', side: 1, label: text.signalStrength, size: 56, grid: { show: false } },
    ],
    cursor: { drag: { x: true, y: false, setScale: true }, points: { size: 8 } },
    legend: { live: true },
    hooks: { draw: [() => performance.mark(chartDrawnMark)] },
    plugins: [touchGestures()],
  };
}

type Columns = [Float64Array, Array<number | null>, Array<number | null>];

/**
 * Battery and signal of a period over time, on a canvas. One plot lives as long as the chart:
 * new records become its data and are drawn once, in the commit that brings them.
 */
export default function HistoryChart({ records }: { records: readonly ContainerHistoryData[] }) {
  const host = useRef<HTMLDivElement>(null);
  const plot = useRef<uPlot | undefined>(undefined);
  const series = useMemo(() => historySeries(records), [records]);
  const formatTime = useMemo(() => {
    const format = new Intl.DateTimeFormat(pickerLocale(), {
      month: 'numeric',
      day: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
    });
    return (seconds: number) => format.format(new Date(seconds * 1000));
  }, []);

  // Declared before the drawing, so a remount builds the plot again after this has destroyed it.
  useLayoutEffect(
    () => () => {
      plot.current?.destroy();
      plot.current = undefined;
    },
    [],
  );

  useLayoutEffect(() => {
    const target = host.current;
    if (!target) return;
    const columns: Columns = [series.times, series.battery, series.signal];
    if (series.times.length === 0) {
      plot.current?.destroy();
      plot.current = undefined;
    } else if (plot.current) {
      plot.current.setData(columns);
    } else {
      const width = target.clientWidth;
      plot.current = new uPlot(chartOptions(width, chartHeight(width), formatTime), columns, target);
    }
  }, [series, formatTime]);

  useEffect(() => {
    const target = host.current;
    if (!target) return undefined;
    // A rotation or a text-size change gives the chart a new width.
    const watcher = new ResizeObserver(() => {
      const current = plot.current;
      const width = target.clientWidth;
      if (current && width > 0 && width !== current.width)
        current.setSize({ width, height: chartHeight(width) });
    });
    watcher.observe(target);
    return () => watcher.disconnect();
  }, []);

  return (
    <figure className={styles.chart} aria-label={describe(series, formatTime)} role="img">
      <div ref={host} className={styles.canvas} data-testid="history-chart" />
    </figure>
  );
}

function chartHeight(width: number): number {
  return Math.max(220, Math.round(width * 0.7));
}
