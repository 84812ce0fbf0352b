// The charts' code, fetched when first asked for: on the web a chunk of its
// own (see Charts.web.tsx). Jest runs no dynamic import: tests put a plain
// require in its place.

export const importCharts = () => import('./BarChart');
