// The donut of the loan-product card. Product names reach the chart as data only; the
// charting library loads with the card, never with the shell.
import { useMemo } from 'react';
import type { EChartsCoreOption } from 'echarts/core';
import type { ChartData } from '@/models/chart-data';
import { useChart } from '@/widget/chart/use-chart';

type Json = Record<string, unknown>;

/** The chart's settings around its items. */
export function pieOption(items: Json[]): EChartsCoreOption {
  return {
    legend: {
      bottom: '18',
      itemWidth: 13,
      itemHeight: 13,
      itemGap: 15,
      // Whole names: the legend wraps onto more lines rather than cutting a name short.
      textStyle: { fontSize: 16, color: '#757A82', padding: [0, 0, 0, 8] },
    },
    series: {
      name: '贷款产品占比',
      type: 'pie',
      center: ['50%', '42%'],
      radius: ['30%', '45%'],
      label: {
        color: '#353739',
        fontSize: 14,
        fontWeight: 600,
        alignTo: 'edge',
        minMargin: 20,
        edgeDistance: 0,
        lineHeight: 20,
        formatter: '{b}\n{d}%',
      },
      labelLine: { length: 15, length2: 0, maxSurfaceAngle: 80 },
      data: items,
    },
  };
}

const noTap = () => undefined;

export function PieChartScreen({ chartData }: { chartData: ChartData<Json> }) {
  const option = useMemo(() => pieOption(chartData.yAxisData), [chartData]);
  const host = useChart(option, noTap, { replace: true });
  // The canvas says nothing to a screen reader: the label names each product with its share.
  const label = chartData.yAxisData
    .map((item) => `${String(item['name'])} ${String(item['value'])}%`)
    .join('，');
  return <div ref={host} className="report-pie" role="img" aria-label={`贷款产品占比：${label}`} />;
}
