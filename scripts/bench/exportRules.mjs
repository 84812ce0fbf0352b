// The spreadsheet export of 10,000 trips: the rows built from the trips (the
// formula guard included), and the .xlsx written by the same writer the app
// loads (its Node build here: the same sheet code, zipped by the same
// library), with the size of the file it makes.
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';
import writeXlsxFile from 'write-excel-file/node';

import { timeRuns } from './timing.mjs';
import { makeTrips } from './tripsData.mjs';

const SIZE = 10_000;
const RUNS = 5;
const NAMES = ['Valeria Gómez', 'Hans Müller', '=1+1', 'Ana Pérez', 'John Smith'];

function withExportFields(trips) {
  return trips.map((t, i) => ({
    ...t,
    passengerName: `${NAMES[i % NAMES.length]} ${i}`,
    passengerPhone: `+51 9${String(10_000_000 + ((i * 7919) % 89_999_999)).slice(0, 8)}`,
    bookingCode: `KV-${(4800 + i * 37).toString(36).toUpperCase()}`,
    originAddress: 'Av. José Larco 1150, Miraflores',
    destAddress: 'Aeropuerto Internacional Jorge Chávez, Av. Elmer Faucett s/n, Callao',
    vehicleCategory: i % 2 === 0 ? 'COMFORT' : 'STANDARD',
    driver: i % 3 === 0 ? null : { id: `d${i % 40}`, name: `Conductor ${i % 40}` },
    vehicle: i % 3 === 0 ? null : { brand: 'Toyota', model: 'Yaris', plate: `ABC-${i % 1000}` },
  }));
}

function stats(times) {
  const sorted = [...times].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] };
}

export async function benchExportRules() {
  const load = (file) =>
    tsImport(fileURLToPath(new URL(`../../lib/${file}`, import.meta.url)), import.meta.url);
  const exportRules = await load('tripExport.ts');
  const cells = await load('spreadsheetCells.ts');
  const trips = withExportFields(makeTrips(SIZE, Date.now()));
  const rows = timeRuns(() => exportRules.tripsSheet(trips).rows.length, 20);
  const times = [];
  let bytes = 0;
  for (let i = 0; i < RUNS + 1; i++) {
    const start = performance.now();
    const sheets = cells.writerSheets([exportRules.tripsSheet(trips)]);
    const buffer = await writeXlsxFile(sheets).toBuffer();
    // The first run warms the JIT up.
    if (i > 0) times.push(performance.now() - start);
    bytes = buffer.length;
  }
  return { rows, file: stats(times), bytes, runs: RUNS };
}

export function printExportRules(r) {
  console.log(
    `Trips export, ${SIZE.toLocaleString('en')} trips as .xlsx (Node, lib/tripExport.ts + write-excel-file)`,
  );
  console.log(
    `  rows built (guard included)   median ${r.rows.median.toFixed(1)} ms   max ${r.rows.max.toFixed(1)} ms   (${r.rows.runs} runs)`,
  );
  console.log(
    `  whole file written            median ${r.file.median.toFixed(0)} ms   max ${r.file.max.toFixed(0)} ms   (${r.runs} runs)`,
  );
  console.log(
    `  file size                     ${(r.bytes / 1024).toFixed(0)} KiB (${r.bytes.toLocaleString('en')} bytes)`,
  );
}
