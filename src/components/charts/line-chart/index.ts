export { LineChart, type LineChartProps } from './line-chart.component';
export { convertHexToRGBA } from './line-chart.rules';
