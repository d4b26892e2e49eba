import { useEffect, useMemo, useRef } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { S } from '../../../l10n/S';
import type { ContainerHistoryData } from '../../../models/containerHistoryData';
import { pickerLocale } from '../../widgets/datePicker';
import { historySeries, historySummary, type HistorySeries, type SeriesRange } from './historySeries';
import { touchGestures } from './touchGestures';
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
  const summary = historySummary(series);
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

/** Beyond this many records the points would hide the lines; fewer (a single one too) show as dots. */
const pointsUpTo = 60;

function chartOptions(
  width: number,
  height: number,
  formatTime: (seconds: number) => string,
  count: number,
): uPlot.Options {
  const points = { show: count <= pointsUpTo, size: 5 };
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
    plugins: [touchGestures()],
  };
}

/** Battery and signal of a period over time, on a canvas; drawn again when the records change. */
export default function HistoryChart({ records }: { records: readonly ContainerHistoryData[] }) {
  const host = useRef<HTMLDivElement>(null);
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

  useEffect(() => {
    const target = host.current;
    if (!target || series.times.length === 0) return undefined;
    const size = () => ({
      width: target.clientWidth,
      height: Math.max(220, Math.round(target.clientWidth * 0.7)),
    });
    const { width, height } = size();
    const plot = new uPlot(
      chartOptions(width, height, formatTime, series.times.length),
      [series.times, series.battery, series.signal],
      target,
    );
    // A rotation or a text-size change gives the chart a new width.
    const watcher = new ResizeObserver(() => {
      const next = size();
      if (next.width > 0 && next.width !== plot.width) plot.setSize(next);
    });
    watcher.observe(target);
    return () => {
      watcher.disconnect();
      plot.destroy();
    };
  }, [series, formatTime]);

  return (
    <figure className={styles.chart} aria-label={describe(series, formatTime)} role="img">
      <div ref={host} className={styles.canvas} data-testid="history-chart" />
    </figure>
  );
}
