// Time of the month's report over 10,000 trips: the figures of one Lima month
// (status groups, days, hours, destinations, drivers, money) and their tables,
// as the report screen works them out for each list received and each month
// chosen; and the trips per month that the month picker shows. Two lists: all
// 10,000 in the month shown (the most work), and 10,000 over a season.
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { timeRuns } from './timing.mjs';
import { makeTrips, prng } from './tripsData.mjs';

const SIZE = 10_000;
const GOAL_MS = 50;
const PAYMENTS = ['CASH', 'CARD', 'INVOICE'];
const BILLING = ['NONE', 'BOLETA', 'FACTURA'];
const CATEGORIES = ['STANDARD', 'COMFORT', 'FAMILIAR_XL', 'ALTA_GAMA', 'GRUPOS', ''];

function withReportFields(trips, seed) {
  const random = prng(seed);
  return trips.map((t, i) => ({
    ...t,
    destAddress: `Destino ${Math.floor(random() * random() * 60)}, Lima`,
    vehicleCategory: CATEGORIES[i % CATEGORIES.length],
    estimatedPrice: Math.round(random() * 9000) / 100,
    paymentMethod: PAYMENTS[i % PAYMENTS.length],
    billingType: BILLING[(i * 7) % BILLING.length],
  }));
}

export async function benchMonthReport() {
  const lib = await tsImport(
    fileURLToPath(new URL('../../lib/monthReport.ts', import.meta.url)),
    import.meta.url,
  );
  const now = Date.now();
  const month = lib.limaMonthOf(now);
  const { start, end } = lib.monthBounds(month);
  // Every trip inside the month: the same list with its times folded into it.
  const inMonth = withReportFields(makeTrips(SIZE, now), 11).map((t, i) => {
    const at = new Date(start + ((i * 7_919_337) % (end - start))).toISOString();
    return { ...t, scheduledAt: t.scheduledAt === null ? null : at, createdAt: at };
  });
  const season = withReportFields(makeTrips(SIZE, now, 3), 13);
  const figures = (list) => () => {
    const report = lib.buildMonthReport(list, month);
    return report.total + lib.reportSections(report, 'fleet').length;
  };
  return {
    inMonth: timeRuns(figures(inMonth), 60),
    season: timeRuns(figures(season), 60),
    perMonth: timeRuns(() => lib.tripsPerMonth(season).size, 60),
    total: lib.buildMonthReport(inMonth, month).total,
  };
}

export function printMonthReport(r) {
  console.log(
    `Month report, ${SIZE.toLocaleString('en')} trips: figures and tables of one Lima month; trips per month for the picker (Node, lib/monthReport.ts)`,
  );
  console.log('  work                              median ms   p95 ms   max ms   runs');
  const row = (name, t) =>
    console.log(
      `  ${name.padEnd(32)}  ${t.median.toFixed(3).padStart(9)}  ${t.p95.toFixed(3).padStart(7)}  ${t.max.toFixed(3).padStart(7)}  ${String(t.runs).padStart(5)}`,
    );
  row(`all ${r.total.toLocaleString('en')} in the month`, r.inMonth);
  row('over a season (±45 days)', r.season);
  row('trips per month (picker)', r.perMonth);
  const worst = Math.max(r.inMonth.p95, r.season.p95);
  console.log(
    `  figures for ${SIZE.toLocaleString('en')} trips, worse p95 of the two lists: ${worst.toFixed(3)} ms (goal under ${GOAL_MS} ms: ${worst < GOAL_MS ? 'met' : 'MISSED'})`,
  );
}
