// Time of the text lines of the pool request cards (rating line, quoted
// message, "Solicitado" date, review note) for 100 and 1,000 requests, and
// the same dates with a date formatter built for each card instead of the
// one shared formatter.
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { timeRuns } from './timing.mjs';

const SIZES = [100, 1_000];
const RUNS = 40;

function makeRequests(size, now) {
  return Array.from({ length: size }, (_, i) => ({
    id: `pool-${i}`,
    status: ['PENDING', 'APPROVED', 'REJECTED'][i % 3],
    driver: i % 7 === 0 ? null : { name: `Conductor ${i}`, rating: (i % 50) / 10, totalTrips: i },
    message: i % 2 === 0 ? `Mensaje ${i}` : undefined,
    createdAt: new Date(now - i * 3_600_000).toISOString(),
    reviewNote: i % 3 === 0 ? undefined : `Nota ${i}`,
  }));
}

/** The median of single runs of `draw`, after warm-up runs. */
function medianOf(draw) {
  return timeRuns(() => {
    draw();
    return 1;
  }, RUNS).median;
}

export async function benchPoolCards() {
  const lib = await tsImport(
    fileURLToPath(new URL('../../lib/poolRequests.ts', import.meta.url)),
    import.meta.url,
  );
  const rows = [];
  for (const size of SIZES) {
    const requests = makeRequests(size, Date.now());
    const shared = medianOf(() => {
      let chars = 0;
      for (const r of requests) {
        const driver = lib.driverOf(r);
        chars += lib.ratingLine(driver).length;
        chars += (lib.quotedMessage(r.message) ?? '').length;
        chars += (lib.requestedLine(r.createdAt) ?? '').length;
        chars += (lib.reviewNoteLine(r) ?? '').length;
      }
      if (chars === 0) throw new Error('nothing was drawn');
    });
    const perCard = medianOf(() => {
      let chars = 0;
      for (const r of requests) {
        const f = new Intl.DateTimeFormat('es-PE', {
          day: 'numeric',
          month: 'numeric',
          year: 'numeric',
        });
        chars += f.format(Date.parse(r.createdAt)).length;
      }
      if (chars === 0) throw new Error('nothing was drawn');
    });
    rows.push({ size, shared, perCard });
  }
  return rows;
}

export function printPoolCards(rows) {
  console.log('Pool request cards, text lines per draw (Node, lib/poolRequests.ts)');
  console.log('  requests   all lines, shared formatter ms   dates only, formatter per card ms');
  for (const r of rows) {
    console.log(
      `  ${String(r.size).padStart(8)}   ${r.shared.toFixed(3).padStart(30)}   ${r.perCard.toFixed(3).padStart(33)}`,
    );
  }
}
