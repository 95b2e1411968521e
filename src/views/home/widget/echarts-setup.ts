// The charting library, with only the parts the home charts draw. Loaded by the
// chart blocks on demand so it stays out of the start-up bundle.
import * as echarts from 'echarts/core';
import { BarChart, LineChart } from 'echarts/charts';
import { GridComponent, MarkLineComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

echarts.use([LineChart, BarChart, GridComponent, MarkLineComponent, CanvasRenderer]);

export { echarts };
