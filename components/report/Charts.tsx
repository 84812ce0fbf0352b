// The report's charts. Phones carry one bundle: the charts themselves (on the
// web they are fetched with their library when first drawn: ./Charts.web.tsx).
export { BarChart, RankChart } from './BarChart';
export type { BarChartProps, RankChartProps } from './BarChart';
