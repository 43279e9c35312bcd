import { useEffect, useRef, type CSSProperties } from 'react';
import { echarts, type ChartOption } from './echarts_setup';

export interface EChartViewProps {
  option: ChartOption;
  dataKey: string;
  /** CSS height of the box; the chart follows the box's size. */
  height: number | string;
  width?: number | string;
  className?: string;
}

// Charts are drawn after the frame that shows their screen, one per frame: a list of cards or a cow card draws its
// rows and texts first, and a chart never holds up the frame that shows the rest, nor a scroll. A chart whose
// screen is covered by another waits until it is shown again, so it never holds up the screen on top.
interface WaitingChart {
  readonly box: Element;
  readonly draw: () => void;
}

const waiting: WaitingChart[] = [];
let drawScheduled = false;
let coveredWatch: IntersectionObserver | undefined;

const shown = (box: Element) => box.isConnected && box.checkVisibility();

function scheduleNextDraw(): void {
  if (drawScheduled) return;
  if (!waiting.some((chart) => shown(chart.box))) {
    watchCovered();
    return;
  }
  drawScheduled = true;
  // A task after the next frame, so that frame is drawn first.
  requestAnimationFrame(() =>
    setTimeout(() => {
      drawScheduled = false;
      const next = waiting.findIndex((chart) => shown(chart.box));
      if (next >= 0) waiting.splice(next, 1)[0]?.draw();
      scheduleNextDraw();
    }, 0),
  );
}

/** Charts that wait on a covered screen: drawing goes on when one of them comes into sight. */
function watchCovered(): void {
  if (typeof IntersectionObserver === 'undefined') return;
  coveredWatch?.disconnect();
  coveredWatch = undefined;
  if (waiting.length === 0) return;
  coveredWatch = new IntersectionObserver((entries) => {
    if (entries.some((entry) => entry.isIntersecting)) scheduleNextDraw();
  });
  for (const chart of waiting) coveredWatch.observe(chart.box);
}

/** Queues the drawing of the chart in `box` behind the charts already waiting; the returned function takes it out again if it has not run. */
function drawAfterFrame(box: Element, draw: () => void): () => void {
  const chart = { box, draw };
  waiting.push(chart);
  scheduleNextDraw();
  return () => {
    const at = waiting.indexOf(chart);
    if (at >= 0) waiting.splice(at, 1);
  };
}

/** One ECharts instance in a box: drawn as SVG just after the box is first shown, resized with the box, disposed on unmount. */
export function EChartView({ option, dataKey, height, width = '100%', className }: EChartViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<ReturnType<typeof echarts.init> | undefined>(undefined);
  // The option of the latest render: the one the chart starts with when it is drawn.
  const latestOption = useRef(option);
  latestOption.current = option;
  // An option given while the box was not shown, and the queued drawing of it once the box is shown again.
  const missed = useRef(false);
  const missedDraw = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let observer: ResizeObserver | undefined;
    const cancel = drawAfterFrame(element, () => {
      const instance = echarts.init(element, undefined, { renderer: 'svg' });
      chart.current = instance;
      instance.setOption(latestOption.current, { notMerge: true });
      // A resize redraws the whole chart, so only a new size does: not the size it was just drawn at (the observer's
      // first report), nor the empty box of a screen covered by another. A screen shown again brings its box back;
      // the option it missed while covered is drawn after that frame, in the queue like a first draw.
      observer =
        typeof ResizeObserver === 'undefined'
          ? undefined
          : new ResizeObserver(() => {
              const width = element.clientWidth;
              const height = element.clientHeight;
              if (width === 0 && height === 0) return;
              if (width !== instance.getWidth() || height !== instance.getHeight()) instance.resize();
              if (!missed.current || missedDraw.current) return;
              missedDraw.current = drawAfterFrame(element, () => {
                missedDraw.current = undefined;
                missed.current = false;
                instance.setOption(latestOption.current, { notMerge: true });
              });
            });
      observer?.observe(element);
    });
    return () => {
      cancel();
      missedDraw.current?.();
      observer?.disconnect();
      chart.current?.dispose();
      chart.current = undefined;
    };
  }, []);

  useEffect(() => {
    const instance = chart.current;
    const element = box.current;
    if (!instance || !element) return;
    // A screen under another is built again as the one on top opens: its charts take the option when shown.
    if (!shown(element) && typeof ResizeObserver !== 'undefined') {
      missed.current = true;
      return;
    }
    missed.current = false;
    missedDraw.current?.();
    missedDraw.current = undefined;
    instance.setOption(option, { notMerge: true });
  }, [option]);

  const style: CSSProperties = { height, width };
  return <div ref={box} data-key={dataKey} className={['vel-echart', className].filter(Boolean).join(' ')} style={style} />;
}
