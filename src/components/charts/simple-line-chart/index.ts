export { SimpleLineChartContainer } from './simple-line-chart.container';
export { SimpleLineChart, chartPlaceholder, type SimpleLineChartProps } from './simple-line-chart.component';
export { getSectionColour, type ScoreHistoryPoint } from './simple-line-chart.rules';
