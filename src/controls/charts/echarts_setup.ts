// The parts of ECharts the app draws with, registered once; nothing else of the library is bundled.
import * as echarts from 'echarts/core';
import { CustomChart, GaugeChart, LineChart, PieChart } from 'echarts/charts';
import type { CustomSeriesOption, GaugeSeriesOption, LineSeriesOption, PieSeriesOption } from 'echarts/charts';
import { DataZoomInsideComponent, GraphicComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import type {
  DataZoomComponentOption,
  GraphicComponentOption,
  GridComponentOption,
  LegendComponentOption,
  TooltipComponentOption,
} from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';

// Registration runs when this module is first loaded. A chart can draw just the parts named here,
// so a new series type has to join this call as well as the union below.
echarts.use([LineChart, GaugeChart, PieChart, CustomChart, GridComponent, TooltipComponent, LegendComponent, DataZoomInsideComponent, GraphicComponent, SVGRenderer]);

/**
 * Narrowed to the registered series types, so the compiler turns down a bar series, for example.
 */
export type ChartOption = echarts.ComposeOption<
  | LineSeriesOption
  | GaugeSeriesOption
  | PieSeriesOption
  | CustomSeriesOption
  | GridComponentOption
  | TooltipComponentOption
  | LegendComponentOption
  | DataZoomComponentOption
  | GraphicComponentOption
>;

/**
 * Importing it from here makes sure the registration has run before the first init.
 */
export { echarts };
