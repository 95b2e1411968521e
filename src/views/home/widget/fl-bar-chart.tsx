import { useMemo, useState } from 'react';
import type { EChartsCoreOption } from 'echarts/core';
import type { ChartData } from '@/models/chart-data';
import { barLabelText, barValue } from './home-scale';
import { unitPx, useChart } from '@/widget/chart/use-chart';

/** Bar titles by position. */
export const BAR_TITLES = ['已签单', '放款审批中', '已放款', '回款审批中', '回款业绩'];

export interface BarBox {
  /** Centre of the bar. */
  x: number;
  /** Top of the bar. */
  top: number;
  /** Foot of the bar. */
  base: number;
}

/**
 * The bar a tap counts for: within 30 units left or right of its centre, from
 * 200 units above its top to 50 below its foot. -1 when none.
 */
export function hitBar(tapX: number, tapY: number, bars: BarBox[], px: (n: number) => number): number {
  return bars.findIndex(
    (b) => Math.abs(tapX - b.x) <= px(30) && tapY >= b.top - px(200) && tapY <= b.base + px(50),
  );
}

const gradient = (from: string, to: string) => ({
  type: 'linear',
  x: 0,
  y: 0,
  x2: 0,
  y2: 1,
  colorStops: [
    { offset: 0, color: from },
    { offset: 1, color: to },
  ],
});

/** The chart description: one bar per amount, the selected one in full colour. */
export function barOption(
  amounts: unknown[],
  selected: number,
  px: (n: number) => number,
): EChartsCoreOption {
  const on = gradient('#62A1FF', '#3770EB');
  const off = gradient('rgba(98, 161, 255, 0.5)', 'rgba(55, 112, 235, 0.5)');
  return {
    animationDuration: 150,
    animationDurationUpdate: 150,
    animationEasing: 'linear',
    animationEasingUpdate: 'linear',
    grid: { left: px(4), right: px(4), top: px(28), bottom: px(40) },
    // No tooltip: the chart's own touch feedback is off, and its component is not in the build.
    xAxis: {
      type: 'category',
      boundaryGap: true,
      data: amounts.map((_, i) => BAR_TITLES[i] ?? ''),
      axisTick: { show: false },
      axisLine: { show: true, lineStyle: { color: '#EEEEEE', width: 0.49 } },
      axisLabel: {
        interval: 0,
        margin: px(10),
        formatter: (title: string, i: number) => (i === selected ? `{on|${title}}` : `{off|${title}}`),
        rich: {
          on: { color: '#206BEC', fontSize: px(12), fontWeight: 600 },
          off: { color: '#959BA6', fontSize: px(12), fontWeight: 'normal' },
        },
      },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      axisLabel: { show: false },
      axisTick: { show: false },
      axisLine: { show: false },
      splitLine: { show: true, lineStyle: { color: '#EEEEEE', width: 0.49 } },
    },
    series: [
      {
        type: 'bar',
        barWidth: px(12),
        silent: true,
        emphasis: { disabled: true },
        data: amounts.map((a, i) => ({
          value: barValue(a),
          itemStyle: { color: i === selected ? on : off, borderRadius: [px(6), px(6), 0, 0] },
          label: {
            color: i === selected ? '#206BEC' : '#959BA6',
            fontWeight: i === selected ? 600 : 'normal',
          },
        })),
        label: {
          show: true,
          position: 'top',
          distance: px(5),
          fontSize: px(11),
          padding: 0,
          backgroundColor: 'transparent',
          formatter: (p: { value: number }) => barLabelText(p.value),
        },
      },
    ],
  };
}

/** The sign brief's bar chart; a tap on a bar selects it and reports its position. */
export function FLBarChart({
  data,
  onTap,
  initial = 0,
}: {
  data: ChartData<unknown>;
  onTap: (position: number) => void;
  /** The selection a newly drawn chart starts with. */
  initial?: number;
}) {
  const [selected, setSelected] = useState(initial);
  const amounts = data.yAxisData;
  const option = useMemo(() => barOption(amounts, selected, unitPx), [amounts, selected]);
  const host = useChart(option, (chart, x, y) => {
    const at = (i: number, v: number) => chart.convertToPixel({ seriesIndex: 0 }, [i, v]) as number[];
    const bars = amounts.map((a, i) => {
      const [cx, top] = at(i, barValue(a));
      return { x: cx, top, base: at(i, 0)[1] };
    });
    const i = hitBar(x, y, bars, unitPx);
    if (i < 0) return;
    setSelected(i);
    onTap(i);
  });
  return <div ref={host} className="fl-bar-chart" data-testid="bar-chart" />;
}
