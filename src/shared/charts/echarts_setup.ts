// Loaded with the first chart only: the chart library never sits in the entry chunk.
import * as echarts from 'echarts/core';
import { BarChart, LineChart, PieChart, TreemapChart } from 'echarts/charts';
import { GridComponent, LegendComponent, MarkLineComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

echarts.use([
  BarChart,
  LineChart,
  PieChart,
  TreemapChart,
  GridComponent,
  LegendComponent,
  MarkLineComponent,
  TooltipComponent,
  CanvasRenderer,
]);

export { echarts };

// The first text measured in a font has the browser resolve that font and its fallback for
// Chinese, tens of milliseconds a size on a phone. Measured here, while the library's code loads,
// that cost stays out of the first chart's drawing. The sizes are the ones the charts' labels use
// (the library's own font family).
function resolveChartFonts() {
  const context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!context) return;
  for (const size of [9, 10, 11, 12]) {
    context.font = `${size}px sans-serif`;
    context.measureText('国a');
  }
}
resolveChartFonts();
