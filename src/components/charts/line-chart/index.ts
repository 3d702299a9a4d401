export { LineChart } from './line-chart.component';
