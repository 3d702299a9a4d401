// The chart kit's parts, in one module that only the line charts load, lazily (chart-kit-loader.tsx): it
// holds nothing of the app's own, so the kit's chunk is the library alone.
export { VictoryAxis } from 'victory-axis';
export { VictoryChart } from 'victory-chart';
export { VictoryContainer } from 'victory-core';
export { VictoryLine } from 'victory-line';
