import { useEffect, useLayoutEffect, useRef } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { S } from '../../../l10n/S';
import type { ContainerHistoryData } from '../../../models/containerHistoryData';
import { pickerLocale } from '../../widgets/datePicker';
import { historySeries, type HistorySeries, type SeriesRange } from './historySeries';
import { drawnColumns } from './drawnColumns';
import { touchGestures } from './touchGestures';
import { chartDrawnMark } from './chartDrawnMark';
import { lineDash, signalDash } from './lineDash';
import { timeTicks, timeTickSpace, type TimeFormats } from './timeAxis';
import { whenIdle } from '../../../utils/whenIdle';
import styles from './HistoryChart.module.css';

/** A theme colour by its variable name, read when the chart is drawn. */
function themeColour(name: string): string {
  return getComputedStyle(document.documentElement).getPropertyValue(name).trim();
}

/** The axis text follows the page's text size, so the chart stays readable at 200 %. */
function axisFontSize(): number {
  const rootSize = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  return Math.round(rootSize * 0.75);
}

let measuring: CanvasRenderingContext2D | null | undefined;

/** How wide the widest of the texts is in the font, in CSS pixels. */
function widestText(texts: readonly string[], font: string, fontSize: number): number {
  measuring ??= document.createElement('canvas').getContext('2d');
  if (!measuring) return Math.max(0, ...texts.map((text) => text.length)) * fontSize * 0.6;
  measuring.font = font;
  let widest = 0;
  for (const text of texts) widest = Math.max(widest, measuring.measureText(text).width);
  return widest;
}

/** uPlot's tick marks (10) and the gap after them (5), in CSS pixels. */
const tickRoom = 15;

/** Below this width the axes leave their titles to the legend, so the lines keep the room. */
const titledFrom = 320;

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

/** A value the cursor can show: the cursor may stand past the records just after they change. */
const known = (value: number | null | undefined): value is number =>
  value !== null && value !== undefined && Number.isFinite(value);

/** What the plot draws of the records: the whole period, or the range zoomed into. */
interface DrawnView {
  series: HistorySeries;
  zoomed?: { min: number; max: number };
  /** Its drawings are seen (and marked as drawn) only while it is shown. */
  shown: boolean;
}

/**
 * How many pixel columns the lines are drawn across: the plotting area once the plot has laid out
 * its axes (uPlot keeps it in canvas pixels), the whole width before.
 */
function plotColumns(plot: uPlot): number {
  const across = plot.bbox.width / uPlot.pxRatio;
  return across > 0 ? across : plot.width;
}

/** After a zoom (or its reset), the records of the new range, thinned for the plotting area. */
function showRange(plot: uPlot, view: DrawnView): void {
  const { min, max } = plot.scales.x ?? {};
  if (min === undefined || max === undefined) return;
  const { times } = view.series;
  const whole = min <= (times[0] ?? min) && max >= (times[times.length - 1] ?? max);
  const next = whole ? undefined : { min, max };
  if (next?.min === view.zoomed?.min && next?.max === view.zoomed?.max) return;
  view.zoomed = next;
  plot.setData(drawnColumns(view.series, plotColumns(plot), next), false);
  // Setting the range again finds the new records in view (this hook then sees it unchanged).
  plot.setScale('x', { min, max });
}

/** The signal line's place among uPlot's series (the times come first, then battery). */
const signalSeries = 2;

/** The lines' width, in CSS pixels. */
const lineWidth = 2;

/**
 * Dashed while its points are a pixel or more apart; denser, a zigzag drawn solid and thin, which
 * at full width would cover the battery line behind it with a band of its own colour.
 */
function signalForDensity(plot: uPlot, index: number): void {
  const line = plot.series[index];
  const [first, last] = line?.idxs ?? [];
  if (!line || first === undefined || last === undefined) return;
  const dash = lineDash(last - first + 1, plot.width);
  line.dash = dash && [...dash];
  line.width = dash ? lineWidth : lineWidth / 2;
}

function chartOptions(width: number, height: number, formats: TimeFormats, view: DrawnView): uPlot.Options {
  const formatTime = formats.full;
  const points = {
    show: (_plot: uPlot, _series: number, first: number, last: number) => last - first < pointsUpTo,
    size: 5,
  };
  const text = S.current;
  const fontSize = axisFontSize();
  const font = `${fontSize}px ${themeColour('--kv-font-family') || 'sans-serif'}`;
  const titled = width >= titledFrom;
  // An axis as wide as its ticks, its widest value, its title and the gaps between them.
  const axisSize = (_plot: uPlot, values: string[] | null) =>
    Math.ceil(
      tickRoom + widestText(values ?? [], font, fontSize) + fontSize / 2 + (titled ? fontSize * 1.6 : 0),
    );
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
      { label: text.dataTime, value: (_plot, seconds) => (known(seconds) ? formatTime(seconds) : '--') },
      {
        label: `${text.power} (%)`,
        scale: '%',
        stroke: batteryColour,
        width: lineWidth,
        spanGaps: false,
        points,
        value: (_plot, value) => (known(value) ? `${value}%` : '--'),
      },
      {
        label: text.signalStrength,
        scale: 'signal',
        stroke: signalColour,
        width: lineWidth,
        dash: [...signalDash],
        spanGaps: false,
        points,
        value: (_plot, value) => (known(value) ? String(value) : '--'),
      },
    ],
    scales: { x: { time: true }, '%': { range: [0, 100] }, signal: { auto: true } },
    axes: [
      {
        ...axis,
        values: (_plot, ticks, _axis, _space, increment) => timeTicks(ticks, increment, formats),
        space: (_plot: uPlot, _axis: number, min: number, max: number, room: number) =>
          timeTickSpace(fontSize, min, max, room),
        size: Math.ceil(fontSize * 2.6),
      },
      {
        ...axis,
        scale: '%',
        values: (_plot, ticks) => ticks.map((tick) => `${tick}%`),
        space: fontSize * 2.5,
        size: axisSize,
        ...(titled ? { label: `${text.power} (%)`, labelSize: fontSize * 1.6 } : {}),
      },
      {
        ...axis,
        scale: 'signal',
        side: 1,
        space: fontSize * 2.5,
        size: axisSize,
        grid: { show: false },
        ...(titled ? { label: text.signalStrength, labelSize: fontSize * 1.6 } : {}),
      },
    ],
    cursor: { drag: { x: true, y: false, setScale: true }, points: { size: 8 } },
    legend: { live: true },
    hooks: {
      // Before the lines are drawn, with the records in view known: the signal line suits their
      // density.
      drawClear: [(chart) => signalForDensity(chart, signalSeries)],
      draw: [
        () => {
          if (view.shown) performance.mark(chartDrawnMark);
        },
      ],
      // After the drawing in progress: a range set while the plot draws would be lost.
      setScale: [(chart, scale) => scale === 'x' && queueMicrotask(() => showRange(chart, view))],
    },
    plugins: [touchGestures()],
  };
}

/** Each period's columns, built once: while the chart waits behind the cards, or when it shows. */
const builtSeries = new WeakMap<readonly ContainerHistoryData[], HistorySeries>();

function seriesOf(records: readonly ContainerHistoryData[]): HistorySeries {
  let series = builtSeries.get(records);
  if (!series) {
    series = historySeries(records);
    builtSeries.set(records, series);
  }
  return series;
}

/** The time texts of each locale, set up once: a date formatter takes a while to make. */
const formatsByLocale = new Map<string, TimeFormats>();

function timeFormats(): TimeFormats {
  const locale = pickerLocale();
  let formats = formatsByLocale.get(locale);
  if (!formats) {
    const formatter = (options: Intl.DateTimeFormatOptions) => {
      const format = new Intl.DateTimeFormat(locale, options);
      return (seconds: number) => format.format(new Date(seconds * 1000));
    };
    formats = {
      full: formatter({ month: 'numeric', day: 'numeric', hour: '2-digit', minute: '2-digit' }),
      date: formatter({ month: 'numeric', day: 'numeric' }),
      time: formatter({ hour: '2-digit', minute: '2-digit' }),
    };
    formatsByLocale.set(locale, formats);
  }
  return formats;
}

const noRecords: HistorySeries = { times: new Float64Array(0), battery: [], signal: [] };

/**
 * Battery and signal of a period over time, on a canvas. One plot lives as long as the chart:
 * new records become its data and are drawn once, in the commit that brings them. A chart not
 * `shown` (laid out, unseen, behind the cards) readies its columns and its plot while the page is
 * idle, so that showing it only has to show them.
 */
export default function HistoryChart({
  records,
  shown = true,
}: {
  records: readonly ContainerHistoryData[];
  shown?: boolean;
}) {
  const host = useRef<HTMLDivElement>(null);
  const plot = useRef<uPlot | undefined>(undefined);
  const view = useRef<DrawnView>({ series: noRecords, shown });
  // Hidden, the columns are not built for the label: nobody reads it there.
  const series = shown ? seriesOf(records) : builtSeries.get(records);

  // Declared before the drawing, so a remount builds the plot again after this has destroyed it.
  useLayoutEffect(
    () => () => {
      plot.current?.destroy();
      plot.current = undefined;
    },
    [],
  );

  useLayoutEffect(() => {
    view.current.shown = shown;
    const draw = () => {
      const target = host.current;
      if (!target) return;
      const next = seriesOf(records);
      const current = plot.current;
      if (current && view.current.series === next) {
        // Drawn while hidden: that drawing shows in the frame this commit brings.
        if (shown) performance.mark(chartDrawnMark);
        return;
      }
      view.current.series = next;
      view.current.zoomed = undefined;
      if (next.times.length === 0) {
        current?.destroy();
        plot.current = undefined;
      } else if (current) {
        current.setData(drawnColumns(next, plotColumns(current)));
      } else {
        const width = target.clientWidth;
        const options = chartOptions(width, chartHeight(width), timeFormats(), view.current);
        plot.current = new uPlot(options, drawnColumns(next, width), target);
      }
    };
    if (shown) {
      draw();
      return undefined;
    }
    // The columns and then the plot, each in a task of its own, so a tap meanwhile waits for less.
    let cancel = whenIdle(() => {
      seriesOf(records);
      timeFormats();
      cancel = whenIdle(draw);
    });
    return () => cancel();
  }, [records, shown]);

  useEffect(() => {
    const target = host.current;
    if (!target) return undefined;
    // A rotation or a text-size change gives the chart a new width; one across the width where
    // the axes drop their titles builds it again with the records it has.
    const watcher = new ResizeObserver(() => {
      const current = plot.current;
      const width = target.clientWidth;
      if (!current || width === 0 || width === current.width) return;
      if (width >= titledFrom === current.width >= titledFrom) {
        current.setSize({ width, height: chartHeight(width) });
        return;
      }
      current.destroy();
      const options = chartOptions(width, chartHeight(width), timeFormats(), view.current);
      plot.current = new uPlot(
        options,
        drawnColumns(view.current.series, width, view.current.zoomed),
        target,
      );
    });
    watcher.observe(target);
    return () => watcher.disconnect();
  }, []);

  return (
    <figure
      className={styles.chart}
      aria-label={series && describe(series, timeFormats().full)}
      aria-hidden={!shown || undefined}
      role="img"
    >
      <div ref={host} className={styles.canvas} data-testid="history-chart" />
    </figure>
  );
}

function chartHeight(width: number): number {
  return Math.max(220, Math.round(width * 0.7));
}
