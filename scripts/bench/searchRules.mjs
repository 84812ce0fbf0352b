// Time of the trips search per keystroke over 10,000 loaded trips: the query
// read, the search over the list's search texts, the chip counts and the
// status and window filters of what it found, as the screen does for each
// character typed. Building the search texts runs once per list received.
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { timeRuns } from './timing.mjs';
import { makeTrips } from './tripsData.mjs';

const SIZE = 10_000;
const GOAL_MS = 4;
const NAMES = ['Valeria Gómez', 'Hans Müller', 'José Ñahui', 'Ana Pérez', 'John Smith'];
// What a receptionist types, a character at a time: a name, a code, a phone.
const TYPED = ['gomez', 'kv-1a2', '981 22'];

function withSearchFields(trips) {
  return trips.map((t, i) => ({
    ...t,
    passengerName: `${NAMES[i % NAMES.length]} ${i}`,
    passengerPhone: `+51 9${String(10_000_000 + ((i * 7919) % 89_999_999)).slice(0, 8)}`,
    bookingCode: `KV-${(4800 + i * 37).toString(36).toUpperCase()}`,
  }));
}

export async function benchSearchRules() {
  const load = (file) =>
    tsImport(fileURLToPath(new URL(`../../lib/${file}`, import.meta.url)), import.meta.url);
  const trips = await load('trips.ts');
  const search = await load('tripSearch.ts');
  const now = Date.now();
  const list = withSearchFields(makeTrips(SIZE, now));
  const prepared = trips.prepareTrips(list);
  const index = () => search.indexTrips(prepared).keys.length;
  const searchable = search.indexTrips(prepared);
  const keystrokes = TYPED.flatMap((word) =>
    Array.from({ length: word.length }, (_, n) => word.slice(0, n + 1)),
  );
  let k = 0;
  const keystroke = () => {
    const typed = keystrokes[k++ % keystrokes.length];
    const found = search.searchTrips(searchable, search.readQuery(typed));
    const counts = trips.countTrips(found.sorted);
    const shown = trips.filterPreparedTrips(found, 'ALL', 'ALL', now);
    return counts.ALL + shown.length + 1;
  };
  return {
    keystroke: timeRuns(keystroke, keystrokes.length * 20),
    index: timeRuns(index, 30),
    keystrokes: keystrokes.length,
  };
}

export function printSearchRules(r) {
  console.log(
    `Trips search, ${SIZE.toLocaleString('en')} trips, per keystroke (search + counts + filters); search texts once per list (Node, lib/tripSearch.ts)`,
  );
  console.log('  work                       median ms   p95 ms   max ms   runs');
  const row = (name, t) =>
    console.log(
      `  ${name.padEnd(25)}  ${t.median.toFixed(3).padStart(9)}  ${t.p95.toFixed(3).padStart(7)}  ${t.max.toFixed(3).padStart(7)}  ${String(t.runs).padStart(5)}`,
    );
  row(`keystroke (${r.keystrokes} prefixes)`, r.keystroke);
  row('search texts (once)', r.index);
  console.log(
    `  per keystroke, median: ${r.keystroke.median.toFixed(3)} ms (goal under ${GOAL_MS} ms: ${r.keystroke.median < GOAL_MS ? 'met' : 'MISSED'})`,
  );
}
