/*
 * Checks the two home charts without a real canvas. The hit tests and option builders are called
 * directly with plain numbers, and at the end both options are drawn by ECharts into SVG to show
 * that the registered parts are enough for them.
 */
import { SVGRenderer } from 'echarts/renderers';
import { echarts } from '@/widget/chart/echarts-setup';
import { barOption, hitBar } from './fl-bar-chart';
import { hitPoint, lineOption } from './fl-line-chart';

/**
 * Scales by one, so the expected distances are the unscaled units.
 */
const px = (n: number) => n;
type Series = {
  data: Array<Record<string, unknown>>;
  markLine: { data: unknown[] };
  label: { formatter: (p: { value: number }) => string };
};
const seriesOf = (o: unknown) => (o as { series: Series[] }).series[0];

describe('line chart', () => {
  it.each([
    [10, [0, 100, 200], 0],
    [45, [0, 100, 200], -1],
    [40, [0, 100, 200], 0],
    [60, [0, 100, 200], 1],
    [20, [0, 30, 152], 0],
    [300, [0, 100, 200], -1],
  ])('a tap at %i on points %j reports %i', (x, xs, index) => {
    // The reach is 40, edges included: 45 is 45 and 55 away from its neighbours, so it misses,
    // while 60 is exactly 40 from 100. At 20 both 0 and 30 are in reach, and the first wins
    // although the second is nearer.
    expect(hitPoint(x, xs, 40)).toBe(index);
  });

  it('marks only the selected point and bands it from the axis up to its value', () => {
    const s = seriesOf(lineOption([1, 2, 3, 4, 5], 2, px));
    expect(s.data.map((d) => d['symbol'])).toEqual(['none', 'none', 'circle', 'none', 'none']);
    // One band with two corners: from 0 on the axis up to 3, the value at index 2.
    expect(s.markLine.data).toEqual([[{ coord: [2, 0] }, { coord: [2, 3] }]]);
  });

  it('has no band past the fifth point, and all-zero points lie on the axis', () => {
    // Six zeros go in and five points come out, so index 5 has nothing to mark. The axis still
    // needs a maximum above 0 to have any height.
    const o = lineOption([0, 0, 0, 0, 0, 0], 5, px) as { yAxis: { min: number; max: number } };
    expect(seriesOf(o).markLine.data).toEqual([]);
    expect(o.yAxis.min).toBe(0);
    expect(o.yAxis.max).toBeGreaterThan(0);
    expect(seriesOf(o).data).toHaveLength(5);
  });
});

describe('bar chart', () => {
  const bars = [
    { x: 30, top: 250, base: 300 },
    { x: 100, top: 100, base: 300 },
  ];
  it.each([
    [30, 260, 0],
    [60, 260, 0],
    [61, 260, -1],
    [100, -100, 1],
    [100, -101, -1],
    [100, 350, 1],
    [100, 351, -1],
  ])('a tap at (%i, %i) counts for bar %i', (x, y, index) => {
    // The reach is 30 to the side (60 hits, 61 misses), 200 above the top (100 down to -100) and
    // 50 below the base (300 to 350), each edge included.
    expect(hitBar(x, y, bars, px)).toBe(index);
  });

  it('draws zeros as slivers labelled 0.00万 and colours the selected bar', () => {
    const s = seriesOf(barOption(['0', '100000000', '5000'], 1, px));
    // Zero is drawn as 0.01 so that a sliver shows. Labels divide by 10,000, so 0.01 still reads
    // 0.00万 and 5000 reads 0.50万.
    expect(s.data.map((d) => d['value'])).toEqual([0.01, 100000000, 5000]);
    expect(s.data.map((d) => s.label.formatter({ value: d['value'] as number }))).toEqual([
      '0.00万',
      '10,000.00万',
      '0.50万',
    ]);
    expect(s.data.map((d) => (d['label'] as { color: string }).color)).toEqual([
      '#959BA6',
      '#206BEC',
      '#959BA6',
    ]);
  });
});

describe('chart options', () => {
  it.each([
    ['line', () => lineOption([1, 2, 3, 4, 5], 2, px)],
    ['bar', () => barOption([1, 2, 3, 4, 5], 1, px)],
  ])('the %s chart draws with the parts the build has, without a warning', (_name, option) => {
    // Has to be registered before init() asks for the svg renderer.
    echarts.use(SVGRenderer);
    // jsdom has no canvas; labels are measured on one.
    const measure = { font: '', measureText: (text: string) => ({ width: text.length * 7 }) };
    const canvas = vi
      .spyOn(HTMLCanvasElement.prototype, 'getContext')
      .mockReturnValue(measure as unknown as CanvasRenderingContext2D);
    // Set before init() and read after dispose(), so a message from any stage of the chart's life
    // fails the test.
    const said = [vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')];
    const box = document.createElement('div');
    const chart = echarts.init(box, undefined, { renderer: 'svg', width: 375, height: 200 });
    chart.setOption(option());
    expect(box.querySelector('svg')).not.toBeNull();
    chart.dispose();
    expect(said.flatMap((spy) => spy.mock.calls)).toEqual([]);
    [...said, canvas].forEach((spy) => spy.mockRestore());
  });
});
