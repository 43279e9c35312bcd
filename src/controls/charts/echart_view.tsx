import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { echarts, type ChartOption } from './echarts_setup';

export interface EChartViewProps {
  option: ChartOption;
  dataKey: string;
  /** CSS height of the box; the chart follows the box's size. */
  height: number | string;
  width?: number | string;
  className?: string;
}

/** One ECharts instance in a box: drawn as SVG, resized with the box, disposed on unmount. */
export function EChartView({ option, dataKey, height, width = '100%', className }: EChartViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<ReturnType<typeof echarts.init> | undefined>(undefined);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const instance = echarts.init(element, undefined, { renderer: 'svg' });
    chart.current = instance;
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => instance.resize());
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      instance.dispose();
      chart.current = undefined;
    };
  }, []);

  useLayoutEffect(() => {
    chart.current?.setOption(option, { notMerge: true });
  }, [option]);

  const style: CSSProperties = { height, width };
  return <div ref={box} data-key={dataKey} className={['vel-echart', className].filter(Boolean).join(' ')} style={style} />;
}
