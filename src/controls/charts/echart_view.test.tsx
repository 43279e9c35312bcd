/*
 * Exercises when EChartView creates and updates its ECharts instance, which is later than the
 * React render that mounts it. The helpers look the instance up by its DOM box, so a missing
 * instance means nothing has been drawn there yet. Drawing is therefore awaited with waitFor,
 * while the plain expectations right after a render check that nothing happened too early. The
 * last two tests replace the browser's observers with stubs that speak only when the test makes
 * them, which puts visibility and size reports at exact points between renders.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EChartView } from './echart_view';
import { echarts, type ChartOption } from './echarts_setup';

const line = (name: string): ChartOption => ({ xAxis: { type: 'value' }, yAxis: { type: 'value' }, series: [{ type: 'line', name, data: [[0, 1], [1, 2]] }] });
const instanceIn = (key: string) => echarts.getInstanceByDom(screen.getByTestId(key));
/**
 * Gives undefined until the chart is drawn, so waitFor can keep polling without an exception from
 * a missing instance.
 */
const seriesName = (key: string) => (instanceIn(key)?.getOption() as { series: { name: string }[] } | undefined)?.series[0]?.name;

describe('EChartView', () => {
  it('draws after the frame that shows it, with the option of the latest render, and follows later options', async () => {
    const { rerender } = render(<EChartView option={line('first')} dataKey="chart" height={100} />);
    expect(instanceIn('chart')).toBeUndefined();
    // This option arrives while the first drawing is still pending, so the first thing drawn must
    // already be the second option.
    rerender(<EChartView option={line('second')} dataKey="chart" height={100} />);
    await waitFor(() => expect(seriesName('chart')).toBe('second'));
    rerender(<EChartView option={line('third')} dataKey="chart" height={100} />);
    await waitFor(() => expect(seriesName('chart')).toBe('third'));
  });

  it('never draws a chart that went before its turn, and draws the others in their order', async () => {
    const { rerender } = render(
      <>
        <EChartView option={line('a')} dataKey="chart_a" height={100} />
        <EChartView option={line('b')} dataKey="chart_b" height={100} />
        <EChartView option={line('c')} dataKey="chart_c" height={100} />
      </>,
    );
    // The box is kept before the rerender removes it, since a lookup by test id could no longer
    // find it afterwards.
    const gone = screen.getByTestId('chart_b');
    // The new key matches none of the earlier charts, so React removes both b and c and mounts a
    // fresh c instead of reusing the box of b.
    rerender(
      <>
        <EChartView option={line('a')} dataKey="chart_a" height={100} />
        <EChartView option={line('c')} dataKey="chart_c" height={100} key="c" />
      </>,
    );
    await waitFor(() => expect(seriesName('chart_c')).toBe('c'));
    expect(seriesName('chart_a')).toBe('a');
    expect(echarts.getInstanceByDom(gone)).toBeUndefined();
  });

  it('lets a chart on a covered screen wait without holding up the screen on top, and draws it when it is shown again', async () => {
    // What the browser's observer tells: the boxes that come into sight when a screen is shown again.
    const watchers: { callback: IntersectionObserverCallback; boxes: Element[] }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private readonly watcher: { callback: IntersectionObserverCallback; boxes: Element[] };
        constructor(callback: IntersectionObserverCallback) {
          this.watcher = { callback, boxes: [] };
          watchers.push(this.watcher);
        }
        observe(box: Element) {
          this.watcher.boxes.push(box);
        }
        /**
         * Emptying the list takes a disconnected watcher out of the filter further down, so it
         * gets no report, as in a browser.
         */
        disconnect() {
          this.watcher.boxes = [];
        }
      },
    );
    const view = (covered: boolean) => (
      <>
        {/* A covered screen is not displayed. */}
        <div style={{ display: covered ? 'none' : 'block' }}>
          <EChartView option={line('below')} dataKey="chart_below" height={100} />
        </div>
        <EChartView option={line('top')} dataKey="chart_top" height={100} />
      </>
    );
    const { rerender } = render(view(true));
    await waitFor(() => expect(seriesName('chart_top')).toBe('top'));
    // The covered chart comes first in the tree, yet the top one is already drawn: waiting must
    // not block the charts behind it.
    expect(instanceIn('chart_below')).toBeUndefined();
    rerender(view(false));
    const below = screen.getByTestId('chart_below');
    // The stub never reports by itself, so the test plays the browser and tells only the watchers
    // still observing this box.
    for (const { callback, boxes } of watchers.filter((watcher) => watcher.boxes.includes(below))) {
      callback(boxes.map((box) => ({ target: box, isIntersecting: true }) as IntersectionObserverEntry), {} as IntersectionObserver);
    }
    await waitFor(() => expect(seriesName('chart_below')).toBe('below'));
    vi.unstubAllGlobals();
  });

  it('redraws a drawn chart for a new size only, and gives a chart on a covered screen the option it missed after the frame that shows it again', async () => {
    // What the browser's observer tells: the box's size as it changes (the first report is the size it was drawn at).
    const reports: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: ResizeObserverCallback) {}
        observe() {
          // The entry list is empty; the size is put on the box itself before each report.
          reports.push(() => this.callback([], this as unknown as ResizeObserver));
        }
        disconnect() {}
      },
    );
    // Built once, so a rerender under the same name passes the identical object and only a change
    // of name is a new option.
    const options = { first: line('first'), second: line('second') };
    const view = (covered: boolean, name: keyof typeof options) => (
      <div style={{ display: covered ? 'none' : 'block' }}>
        <EChartView option={options[name]} dataKey="chart" height={100} />
      </div>
    );
    const { rerender } = render(view(false, 'first'));
    await waitFor(() => expect(seriesName('chart')).toBe('first'));
    const box = screen.getByTestId('chart');
    const instance = instanceIn('chart');
    if (!instance) throw new Error('no chart');
    // Own properties on the box hide the inherited size getters; they are configurable because
    // each call defines them again.
    const report = (width: number, height: number) => {
      Object.defineProperty(box, 'clientWidth', { configurable: true, value: width });
      Object.defineProperty(box, 'clientHeight', { configurable: true, value: height });
      for (const tell of reports) tell();
    };
    const resize = vi.spyOn(instance, 'resize');
    const drawnSize = [instance.getWidth(), instance.getHeight()] as const;
    // The first report repeats the size the chart was drawn at, so it must not cause a second
    // drawing.
    report(...drawnSize);
    expect(resize).not.toHaveBeenCalled();

    rerender(view(true, 'second'));
    // A box that is not displayed measures 0 by 0. That must neither resize the chart nor make it
    // take the new option.
    report(0, 0);
    expect(seriesName('chart')).toBe('first');
    expect(resize).not.toHaveBeenCalled();
    rerender(view(false, 'second'));
    report(...drawnSize);
    // Still the old option right after the box is shown and its size reported: the missed one is
    // applied later, not within the report.
    expect(seriesName('chart')).toBe('first');
    await waitFor(() => expect(seriesName('chart')).toBe('second'));
    expect(resize).not.toHaveBeenCalled();

    // Only a size that differs from the drawn one, here 40 wider, leads to a resize, and to
    // exactly one.
    report(drawnSize[0] + 40, drawnSize[1]);
    expect(resize).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });
});
