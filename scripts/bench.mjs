// npm run bench: performance figures, measured in one run, outside the tests.
// BENCH_SKIP_BUNDLE=1 leaves out the web bundle's size (two web exports);
// BENCH_SKIP_BROWSER=1 leaves out the Chromium figures; BENCH_REPS sets how
// many timed browser runs each list size and each start-up gets (default 7);
// BENCH_ONLY=startup (or any of list, search, export, fleet, pool, report, bundle,
// cards, startup, shift, comma-separated) runs only those parts; SHIFT_HOURS
// shortens the shift (default 8 hours, scripts/bench/shift.mjs).
import { benchBundle, printBundle } from './bench/bundle.mjs';
import { benchExportRules, printExportRules } from './bench/exportRules.mjs';
import { benchFirstCard, printFirstCard } from './bench/firstCard.mjs';
import { benchFleetRules, printFleetRules } from './bench/fleetRules.mjs';
import { benchListRules, printListRules } from './bench/listRules.mjs';
import { benchMonthReport, printMonthReport } from './bench/monthReport.mjs';
import { benchPoolCards, printPoolCards } from './bench/poolCards.mjs';
import { benchSearchRules, printSearchRules } from './bench/searchRules.mjs';
import { benchShift, printShift } from './bench/shift.mjs';
import { benchStartup, printStartup } from './bench/startup.mjs';

const only = process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',').map((s) => s.trim()) : null;
const browser = process.env.BENCH_SKIP_BROWSER !== '1';
const reps = process.env.BENCH_REPS ? Math.max(1, Number(process.env.BENCH_REPS)) : 7;

const PARTS = [
  ['list', true, async () => printListRules(await benchListRules())],
  ['search', true, async () => printSearchRules(await benchSearchRules())],
  ['export', true, async () => printExportRules(await benchExportRules())],
  ['fleet', true, async () => printFleetRules(await benchFleetRules())],
  ['pool', true, async () => printPoolCards(await benchPoolCards())],
  ['report', true, async () => printMonthReport(await benchMonthReport())],
  ['bundle', process.env.BENCH_SKIP_BUNDLE !== '1', async () => printBundle(await benchBundle())],
  ['cards', browser, async () => printFirstCard(await benchFirstCard({ reps }))],
  ['startup', browser, async () => printStartup(await benchStartup({ reps }))],
  ['shift', browser, async () => printShift(await benchShift())],
];

async function main() {
  console.log(`bench · node ${process.version} · ${new Date().toISOString()}`);
  for (const [name, on, run] of PARTS) {
    if (!on || (only && !only.includes(name))) continue;
    console.log('');
    await run();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
