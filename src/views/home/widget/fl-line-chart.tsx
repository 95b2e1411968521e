import { useMemo, useState } from 'react';
import type { EChartsCoreOption } from 'echarts/core';
import type { ChartData } from '@/models/chart-data';
import { unitPx, useChart } from '@/widget/chart/use-chart';
import { isRecord } from '@/utils/json';

const LAST_X = 4;

/** Index of the first point from the left within `threshold` pixels of the tap, or -1. */
export function hitPoint(tapX: number, pointXs: number[], threshold = 40): number {
  return pointXs.findIndex((x) => Math.abs(tapX - x) <= threshold);
}

/** The amount of a point as drawn; anything unreadable lies on the axis. */
export function pointValue(point: unknown): number {
  const v = Number.parseFloat(String((isRecord(point) ? point['data'] : undefined) ?? ''));
  return Number.isFinite(v) ? v : 0;
}

const gradient = (x2: number, y2: number, from: string, to: string) => ({
  type: 'linear',
  x: 0,
  y: 0,
  x2,
  y2,
  colorStops: [
    { offset: 0, color: from },
    { offset: 1, color: to },
  ],
});

/** The chart description: points 0..4, one line, the dot and band at the selected point. */
export function lineOption(values: number[], selected: number, px: (n: number) => number): EChartsCoreOption {
  const shown = values.slice(0, LAST_X + 1);
  const top = Math.max(0, ...shown);
  const band =
    selected >= 0 && selected <= LAST_X && selected < shown.length
      ? {
          silent: true,
          symbol: ['none', 'none'],
          label: { show: false },
          emphasis: { disabled: true },
          animation: false,
          lineStyle: { color: 'rgba(96, 158, 254, 0.57)', width: px(12), type: 'solid', cap: 'butt' },
          data: [[{ coord: [selected, 0] }, { coord: [selected, shown[selected]] }]],
        }
      : { data: [] };
  return {
    animationDuration: 150,
    animationDurationUpdate: 150,
    animationEasing: 'linear',
    animationEasingUpdate: 'linear',
    grid: { left: px(19), right: px(19), top: px(12), bottom: px(4) },
    // No tooltip: the chart's own touch feedback is off, and its component is not in the build.
    xAxis: {
      type: 'value',
      min: 0,
      max: LAST_X,
      interval: 1,
      axisLabel: { show: false },
      axisTick: { show: false },
      axisLine: { show: false },
      splitLine: { show: true, lineStyle: { color: '#EEEEEE', width: 1 } },
    },
    yAxis: {
      type: 'value',
      min: 0,
      // All points at zero still need a range to lie at its foot.
      max: top > 0 ? top : 1,
      axisLabel: { show: false },
      axisTick: { show: false },
      axisLine: { show: false },
      splitLine: { show: false },
    },
    series: [
      {
        type: 'line',
        smooth: 0.01,
        clip: false,
        silent: true,
        emphasis: { disabled: true },
        showSymbol: true,
        data: shown.map((v, i) =>
          i === selected
            ? {
                value: [i, v],
                symbol: 'circle',
                symbolSize: px(12),
                itemStyle: { color: '#3972EC', borderColor: '#FFFFFF', borderWidth: px(2) },
              }
            : { value: [i, v], symbol: 'none' },
        ),
        lineStyle: { width: px(6), cap: 'round', color: gradient(1, 0, '#609EFE', '#3770EB') },
        areaStyle: { color: gradient(0, 1, 'rgba(55, 112, 235, 0.22)', 'rgba(55, 112, 235, 0)') },
        markLine: band,
      },
    ],
  };
}

/** The performance brief's line chart; a tap near a point reports its index. */
export function FLLineChart({
  data,
  onTap,
  index,
}: {
  data: ChartData<unknown>;
  onTap: (index: number) => void;
  index: number;
}) {
  const [state, setState] = useState({ selected: 4, applied: 4 });
  if (index !== state.applied) setState({ selected: index, applied: index });
  const selected = index !== state.applied ? index : state.selected;
  const values = useMemo(() => data.yAxisData.map(pointValue), [data]);
  const option = useMemo(() => lineOption(values, selected, unitPx), [values, selected]);
  const host = useChart(option, (chart, x) => {
    const xs = values
      .slice(0, LAST_X + 1)
      .map((_, i) => (chart.convertToPixel({ gridIndex: 0 }, [i, 0]) as number[])[0]);
    const i = hitPoint(x, xs, 40);
    if (i < 0) return;
    setState((s) => ({ ...s, selected: i }));
    onTap(i);
  });
  return <div ref={host} className="fl-line-chart" data-testid="line-chart" />;
}
