/** A chart's axis labels and values. */
export class ChartData<Y = unknown> {
  constructor(
    public xAxisData: unknown[] = [],
    public yAxisData: Y[] = [],
  ) {}
}
