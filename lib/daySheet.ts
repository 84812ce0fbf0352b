// The day's sheet for the desk: the trips of the list as it is filtered, in
// the list's order, as one table on A4 landscape, black on white. Long lists
// run over as many pages as they need, with the header row on each page and
// the counts at the foot. It is read by the desk and the drivers' briefing,
// so it is in Spanish.

import { escapeHtml, printDocument } from './html';
import { formatLimaDayTime } from './limaTime';
import { text } from './records';
import { chipLabel } from './text';
import {
  DATE_WINDOWS,
  STATUS_FILTERS,
  countTrips,
  driverName,
  parseTime,
  statusLabel,
  tripVehicleText,
  type DateWindow,
  type StatusFilter,
  type Trip,
} from './trips';

export interface DaySheetInput {
  /** The trips as the list shows them, every page of it, in its order. */
  trips: readonly Trip[];
  /** The tab's title: "Traslados" or "Servicios". */
  title: string;
  organisationName?: unknown;
  status: StatusFilter;
  window: DateWindow;
  /** When it is printed. */
  now: number;
}

export const DAY_SHEET_COLUMNS = [
  'Hora',
  'Código',
  'Pasajero',
  'Origen → Destino',
  'Conductor y vehículo',
  'Estado',
] as const;

/** The pick-up cell: the Lima day and time, or "Inmediato" without `scheduledAt`. */
export function sheetTime(trip: Trip): string {
  const scheduled = text(trip.scheduledAt);
  if (scheduled === '') return 'Inmediato';
  const instant = parseTime(scheduled);
  return Number.isNaN(instant) ? scheduled : formatLimaDayTime(instant);
}

/** The cells of one trip, in the order of `DAY_SHEET_COLUMNS`. */
export function daySheetRow(trip: Trip): string[] {
  const driver = driverName(trip) ?? '';
  const vehicle = tripVehicleText(trip);
  return [
    sheetTime(trip),
    text(trip.bookingCode),
    text(trip.passengerName),
    `${text(trip.originAddress)} → ${text(trip.destAddress)}`,
    // The driver over the vehicle, one line each.
    [driver, vehicle].filter((part) => part !== '').join('\n'),
    statusLabel(trip.status),
  ];
}

/** The foot line: the total and the count of each status chip, in the chips' order. */
export function daySheetTotals(trips: readonly Trip[]): string {
  const counts = countTrips(trips);
  return STATUS_FILTERS.map(({ value, word }) => chipLabel(word, counts[value])).join(' · ');
}

function wordOf<T extends string>(list: readonly { value: T; word: string }[], value: T): string {
  return list.find((entry) => entry.value === value)?.word ?? value;
}

/** The day's sheet as a whole HTML document. */
export function buildDaySheetHtml(input: DaySheetInput): string {
  const org = text(input.organisationName).trim();
  const filters = `Estado: ${wordOf(STATUS_FILTERS, input.status)} · Período: ${wordOf(DATE_WINDOWS, input.window)}`;
  const head = DAY_SHEET_COLUMNS.map((name) => `<th scope="col">${escapeHtml(name)}</th>`).join('');
  const rows = input.trips
    .map(
      (trip) =>
        `<tr>${daySheetRow(trip)
          .map((cell) => `<td>${escapeHtml(cell)}</td>`)
          .join('')}</tr>`,
    )
    .join('\n');
  const empty =
    input.trips.length === 0
      ? `<tr><td colspan="${DAY_SHEET_COLUMNS.length}">Sin traslados en este filtro</td></tr>`
      : '';

  const body =
    `<header class="head"><div>` +
    (org === '' ? '' : `<p class="org">${escapeHtml(org)}</p>`) +
    `<h1>${escapeHtml(input.title)}</h1></div>` +
    `<p class="meta">${escapeHtml(filters)}<br>Impreso: ${escapeHtml(formatLimaDayTime(input.now))} (hora de Lima)</p></header>` +
    `<table><thead><tr>${head}</tr></thead><tbody>${rows}${empty}</tbody></table>` +
    `<p class="totals">${escapeHtml(daySheetTotals(input.trips))}</p>`;

  return printDocument({
    lang: 'es-PE',
    title: org === '' ? input.title : `${input.title} · ${org}`,
    css: DAY_SHEET_CSS,
    body,
  });
}

const DAY_SHEET_CSS = `@page{size:A4 landscape;margin:10mm}
body{font-size:9pt}
p,h1{margin:0}
.head{display:flex;justify-content:space-between;align-items:flex-end;gap:6mm;border-bottom:.5mm solid #000;padding-bottom:2mm;margin-bottom:2mm}
.org{font-size:9pt;text-transform:uppercase;letter-spacing:.08em}
h1{font-size:15pt}
.meta{text-align:right;font-size:8.5pt}
table{width:100%;border-collapse:collapse;table-layout:fixed}
thead{display:table-header-group}
tr{break-inside:avoid;page-break-inside:avoid}
th,td{text-align:left;vertical-align:top;padding:1.1mm 1.6mm;border-bottom:.2mm solid #000;overflow-wrap:anywhere}
th{font-size:8.5pt;border-bottom:.5mm solid #000;background:#fff}
th:nth-child(1){width:30mm}
td:nth-child(1){white-space:nowrap}
th:nth-child(2){width:22mm}
th:nth-child(3){width:42mm}
th:nth-child(5){width:58mm}
td:nth-child(5){white-space:pre-line}
th:nth-child(6){width:24mm}
.totals{margin-top:3mm;padding-top:1.5mm;border-top:.5mm solid #000;font-weight:700;break-inside:avoid}
`;
