// Time of the fleet screens' per-draw work: the units screen's phases, chip
// counts, filter and name sort of 5,000 drivers, and the reservations
// screen's counts, filter and rank-and-time sort of 5,000 bookings.
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { timeRuns } from './timing.mjs';
import { prng } from './tripsData.mjs';

const FRAME_MS = 16;
const SIZE = 5_000;
const HOUR = 3_600_000;

const FIRST = ['Juan', 'Rosa', 'Álvaro', 'Ñusta', 'María', 'Óscar', 'Lucía', 'Víctor', 'Elena'];
const LAST = ['Pérez', 'Quispe', 'Huamán', 'Ñaupari', 'Torres', 'Cárdenas', 'Apaza', 'Silva'];
const DRIVER_STATUSES = [
  'ACTIVE',
  'ACTIVE',
  'ACTIVE',
  'OFFLINE',
  'OFFLINE',
  'VERIFIED',
  'SUSPENDED',
];
const BOOKING_STATUSES = ['PENDING', 'CONFIRMED', 'CONFIRMED', 'REJECTED', 'CANCELLED', 'PAID'];

function makeDrivers(n, now, random) {
  const pick = (list) => list[Math.floor(random() * list.length)];
  return Array.from({ length: n }, (_, i) => ({
    id: `drv-${i}`,
    name: `${pick(FIRST)} ${pick(LAST)} ${pick(LAST)}`,
    status: pick(DRIVER_STATUSES),
    currentLat: -12 - random(),
    currentLng: -77 - random(),
    lastLocationAt: new Date(now - random() * 3 * HOUR).toISOString(),
  }));
}

/** Trips of which one in three is under way with one of the drivers. */
function makeTrips(n, drivers, random) {
  const statuses = [
    'IN_PROGRESS',
    'ASSIGNED',
    'PENDING',
    'COMPLETED',
    'DRIVER_EN_ROUTE',
    'CANCELLED_ADMIN',
  ];
  return Array.from({ length: n }, (_, i) => ({
    id: `trp-${i}`,
    status: statuses[i % statuses.length],
    driver: { id: drivers[Math.floor(random() * drivers.length)].id },
  }));
}

function makeBookings(n, now, random) {
  return Array.from({ length: n }, (_, i) => ({
    id: `bkg-${i}`,
    status: BOOKING_STATUSES[Math.floor(random() * BOOKING_STATUSES.length)],
    serviceDate:
      random() < 0.1 ? null : new Date(now + (random() - 0.3) * 720 * HOUR).toISOString(),
    createdAt: new Date(now - random() * 720 * HOUR).toISOString(),
  }));
}

const load = (path) => tsImport(fileURLToPath(new URL(path, import.meta.url)), import.meta.url);

export async function benchFleetRules({ runs = 200 } = {}) {
  const units = await load('../../lib/units.ts');
  const bookings = await load('../../lib/bookings.ts');
  const now = Date.now();
  const random = prng(11);
  const drivers = makeDrivers(SIZE, now, random);
  const inService = units.inServiceIds(makeTrips(SIZE, drivers, random));
  const list = makeBookings(SIZE, now, random);
  const rows = [];
  // A new list, as the screen draws it: phases and counts, one sort of every
  // driver, then the chosen filter (here "En línea") of that sorted list.
  rows.push({
    what: 'units · new list',
    ...timeRuns(() => {
      const phased = units.phaseRows(drivers, inService);
      const counts = units.countPhases(phased);
      const sorted = units.filterAndSortUnits(phased, 'ALL');
      return counts.ALL + units.filterAndSortUnits(sorted, 'ONLINE').length;
    }, runs),
  });
  // A chip tap: the filter of the list sorted at its load.
  const sorted = units.filterAndSortUnits(units.phaseRows(drivers, inService), 'ALL');
  rows.push({
    what: 'units · chip tap',
    ...timeRuns(() => units.filterAndSortUnits(sorted, 'ONLINE').length, runs),
  });
  for (const filter of ['ALL', 'PENDING']) {
    rows.push({
      what: `bookings · ${filter}`,
      ...timeRuns(() => {
        const counts = bookings.countBookings(list);
        return counts.ALL + bookings.filterAndSortBookings(list, filter).length;
      }, runs),
    });
  }
  return rows;
}

export function printFleetRules(rows) {
  console.log(
    `Fleet screens, per draw of ${SIZE.toLocaleString('en')} records (Node, lib/units.ts, lib/bookings.ts)`,
  );
  console.log('  work                 median ms   p95 ms   max ms   p95 / 16 ms frame   runs');
  for (const r of rows) {
    console.log(
      `  ${r.what.padEnd(19)}  ${r.median.toFixed(3).padStart(9)}  ${r.p95.toFixed(3).padStart(7)}  ${r.max.toFixed(3).padStart(7)}  ${(r.p95 / FRAME_MS).toFixed(3).padStart(18)}  ${String(r.runs).padStart(5)}`,
    );
  }
  const worst = Math.max(...rows.filter((r) => r.what.startsWith('units')).map((r) => r.p95));
  console.log(
    `  5,000 drivers, slowest draw p95: ${worst.toFixed(3)} ms = ${(worst / FRAME_MS).toFixed(3)} of a 16 ms frame (${worst < FRAME_MS ? 'within' : 'OVER'} one frame)`,
  );
}
