/*
 * Checks when HistoryChart draws and when it marks a drawing as seen, using a fake plot and fake
 * timers. The fake records the times of each drawing in a shared list and runs the chart's own
 * draw hooks, so the tests can compare drawings with performance marks. Rerenders switch records
 * and visibility, and advancing the timers stands for the page going idle.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type uPlot from 'uplot';
import type { ContainerHistoryData } from '../../../models/containerHistoryData';
import { chartDrawnMark } from './chartDrawnMark';
import HistoryChart from './HistoryChart';

/** The plots made, standing in for uPlot (jsdom has no canvas): each drawing runs the draw hooks. */
const plots = vi.hoisted(() => [] as Array<{ drawnTimes: number[][]; destroyed: boolean }>);

vi.mock('uplot', () => {
  class Plot {
    static pxRatio = 1;
    readonly width: number;
    /**
     * With pxRatio 1 the chart reads this as 300 pixel columns when it thins new records for an
     * existing plot.
     */
    readonly bbox = { width: 300 };
    readonly drawnTimes: number[][] = [];
    destroyed = false;
    private readonly hooks: uPlot.Options['hooks'];

    constructor(options: uPlot.Options, data: uPlot.AlignedData) {
      this.width = options.width;
      this.hooks = options.hooks;
      plots.push(this);
      this.draw(data);
    }

    setData(data: uPlot.AlignedData): void {
      this.draw(data);
    }

    destroy(): void {
      this.destroyed = true;
    }

    /**
     * Draws synchronously, so a drawing and its mark can be checked right after a render.
     */
    private draw(data: uPlot.AlignedData): void {
      this.drawnTimes.push(Array.from(data[0]));
      for (const hook of this.hooks?.draw ?? []) hook?.(this as unknown as uPlot);
    }
  }
  return { default: Plot };
});

/**
 * Each call returns a new array, and the chart caches its columns by array identity: a test must
 * pass the same array again to mean the same period.
 */
const period = (day: number): ContainerHistoryData[] =>
  [8, 12].map((hour) => ({
    dataDatetime: `2026-12-${String(day).padStart(2, '0')} ${hour}:00:00`,
    battery: '80%',
    signalIntensity: '20',
  }));

/** The first record's time of each drawing of the one plot, as the day of the month. */
const drawnDays = () =>
  (plots[0]?.drawnTimes ?? []).map((times) => new Date((times[0] ?? 0) * 1000).getDate());

describe('the history chart behind the cards', () => {
  let marks: MockInstance<Performance['mark']>;
  const marked = () => marks.mock.calls.filter(([name]) => name === chartDrawnMark).length;
  const idle = () =>
    act(() => {
      vi.advanceTimersByTime(1000);
    });

  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied in place, because the fake plot pushes to this same array.
    plots.length = 0;
    marks = vi.spyOn(performance, 'mark');
  });

  afterEach(() => {
    marks.mockRestore();
    vi.useRealTimers();
  });

  it('readies its plot while the page is idle and counts it drawn only once shown', () => {
    const records = period(1);
    const view = render(<HistoryChart records={records} shown={false} />);
    expect(plots).toHaveLength(0);
    idle();
    // The first idle turn builds the columns and queues the second, which makes the plot.
    idle();
    expect(drawnDays()).toEqual([1]);
    expect(marked()).toBe(0);

    view.rerender(<HistoryChart records={records} shown />);
    // Shown as it was drawn: no second drawing, and the drawing shown is the one marked.
    expect(drawnDays()).toEqual([1]);
    // This mark comes from the chart's layout effect, which finds the series already drawn; the
    // draw hook ran while hidden and marked nothing.
    expect(marked()).toBe(1);
    expect(view.getByRole('img').getAttribute('aria-label')).toContain('12/1');
  });

  it('draws a period that comes while hidden there, and one not drawn yet at once when shown', () => {
    const view = render(<HistoryChart records={period(1)} shown={false} />);
    idle();
    idle();
    const second = period(2);
    view.rerender(<HistoryChart records={second} shown={false} />);
    expect(drawnDays()).toEqual([1]);
    idle();
    idle();
    expect(drawnDays()).toEqual([1, 2]);

    // Shown before the page was idle again: the new period is drawn in that commit.
    const third = period(3);
    view.rerender(<HistoryChart records={third} shown={false} />);
    // Showing cancels the pending idle work and draws through setData on the existing plot, with
    // the view already set to shown, so the draw hook makes the one mark.
    view.rerender(<HistoryChart records={third} shown />);
    expect(drawnDays()).toEqual([1, 2, 3]);
    expect(marked()).toBe(1);
    idle();
    expect(drawnDays()).toEqual([1, 2, 3]);
    expect(plots).toHaveLength(1);
  });
});
