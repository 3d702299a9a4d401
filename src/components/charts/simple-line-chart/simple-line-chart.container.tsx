import { SimpleLineChart, type SimpleLineChartProps } from './simple-line-chart.component';

/** The score-history line as screens place it. */
export function SimpleLineChartContainer(props: SimpleLineChartProps) {
  return <SimpleLineChart {...props} />;
}
