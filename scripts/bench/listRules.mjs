// Time of the trips list's per-draw work (chip counts, status filter and date
// window over the prepared list) for lists of 100, 1,000 and 10,000 trips, and
// of preparing a list (each trip's time read, the latest-first order), which
// the screen does once per list received.
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { timeRuns } from './timing.mjs';
import { makeTrips } from './tripsData.mjs';

const FRAME_MS = 16;
const SIZES = [100, 1_000, 10_000];
// The default view, and the heaviest one (nothing filtered out).
const VIEWS = [
  { status: 'ALL', window: 'TODAY', name: 'Todos · Hoy' },
  { status: 'ALL', window: 'ALL', name: 'Todos · Todo' },
];

const PREPARE = 'prepare (once)';

export async function benchListRules() {
  const lib = await tsImport(
    fileURLToPath(new URL('../../lib/trips.ts', import.meta.url)),
    import.meta.url,
  );
  const now = Date.now();
  const rows = [];
  for (const size of SIZES) {
    const trips = makeTrips(size, now);
    const runs = Math.max(30, Math.round(200_000 / size));
    const prepared = lib.prepareTrips(trips);
    for (const view of VIEWS) {
      const draw = () => {
        const counts = lib.countTrips(trips);
        const shown = lib.filterPreparedTrips(prepared, view.status, view.window, now);
        return counts.ALL + shown.length;
      };
      rows.push({ size, view: view.name, ...timeRuns(draw, runs) });
    }
    const prepare = () => lib.prepareTrips(trips).sorted.length;
    rows.push({ size, view: PREPARE, ...timeRuns(prepare, runs) });
  }
  return rows;
}

export function printListRules(rows) {
  console.log(
    `Trips list, count + filter per draw; "${PREPARE}" once per list received (Node, lib/trips.ts)`,
  );
  console.log('  trips   view            median ms   p95 ms   max ms   p95 / 16 ms frame   runs');
  for (const r of rows) {
    console.log(
      `  ${String(r.size).padStart(6)}  ${r.view.padEnd(14)}  ${r.median.toFixed(3).padStart(9)}  ${r.p95.toFixed(3).padStart(7)}  ${r.max
        .toFixed(3)
        .padStart(
          7,
        )}  ${(r.p95 / FRAME_MS).toFixed(3).padStart(18)}  ${String(r.runs).padStart(5)}`,
    );
  }
  for (const view of VIEWS.map((v) => v.name)) {
    const small = rows.find((r) => r.size === SIZES[0] && r.view === view);
    const big = rows.find((r) => r.size === SIZES[SIZES.length - 1] && r.view === view);
    console.log(`  ${view}: median 10,000 / 100 = ${(big.median / small.median).toFixed(1)}`);
  }
  const draws = rows.filter((r) => r.size === 10_000 && r.view !== PREPARE);
  const worst = Math.max(...draws.map((r) => r.p95));
  console.log(
    `  10,000 trips, slowest view p95: ${worst.toFixed(3)} ms = ${(worst / FRAME_MS).toFixed(3)} of a 16 ms frame (${worst < FRAME_MS ? 'within' : 'OVER'} one frame)`,
  );
}
