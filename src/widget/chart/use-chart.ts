import { useEffect, useRef, useState } from 'react';
import type { ECharts, EChartsCoreOption } from 'echarts/core';

/** Length in pixels of `n` design units (the root font size is 100 units). */
export function unitPx(n: number): number {
  const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 100;
  return (n * root) / 100;
}

/** How far below (or above) the viewport a chart starts loading its library. */
const NEAR_VIEWPORT = '300px 0px';

/**
 * Calls `load` once `el` comes within reach of the viewport (at once where the browser
 * cannot tell). Returns a canceller.
 */
export function whenNearViewport(el: Element, load: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    load();
    return () => undefined;
  }
  const observer = new IntersectionObserver(
    (entries) => {
      if (!entries.some((e) => e.isIntersecting)) return;
      observer.disconnect();
      load();
    },
    { rootMargin: NEAR_VIEWPORT },
  );
  observer.observe(el);
  return () => observer.disconnect();
}

/**
 * Draws `option` into the returned element once it comes near the viewport and the
 * charting library has loaded (the library is large and most charts sit below the fold),
 * redraws it on every new option and size, and hands each tap (pixel position
 * inside the chart) to `onTap`. With `replace` a new option replaces the old one whole.
 */
export function useChart(
  option: EChartsCoreOption,
  onTap: (chart: ECharts, x: number, y: number) => void,
  { replace = false }: { replace?: boolean } = {},
) {
  const host = useRef<HTMLDivElement>(null);
  const [chart, setChart] = useState<ECharts>();
  const tap = useRef(onTap);
  tap.current = onTap;

  useEffect(() => {
    let live = true;
    let instance: ECharts | undefined;
    let observer: ResizeObserver | undefined;
    // Only a failed chunk load is dropped; an error drawing the chart reaches the error log.
    const load = () =>
      void import('./echarts-setup').then(
        ({ echarts }) => {
          if (!live || !host.current) return;
          instance = echarts.init(host.current);
          // Says on the element when the last drawing has ended: a tap before then finds no bars.
          instance.on('finished', () => host.current?.setAttribute('data-chart', 'finished'));
          instance.getZr().on('click', (e: { offsetX: number; offsetY: number }) => {
            if (instance) tap.current(instance, e.offsetX, e.offsetY);
          });
          if (typeof ResizeObserver !== 'undefined') {
            observer = new ResizeObserver(() => {
              host.current?.setAttribute('data-chart', 'drawing');
              instance?.resize();
            });
            observer.observe(host.current);
          }
          setChart(instance);
        },
        () => undefined,
      );
    const cancel = host.current ? whenNearViewport(host.current, load) : () => undefined;
    return () => {
      live = false;
      cancel();
      observer?.disconnect();
      instance?.dispose();
    };
  }, []);

  useEffect(() => {
    if (!chart) return;
    host.current?.setAttribute('data-chart', 'drawing');
    chart.setOption(option, { notMerge: replace });
  }, [chart, option, replace]);

  return host;
}
