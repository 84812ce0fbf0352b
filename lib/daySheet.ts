// The day's sheet for the desk: the trips of one calendar day in Lima (see
// `dayRows`), soonest first, as one table on A4 landscape, black on white,
// the cancelled ones in a table of their own at the end. Long days run over
// as many pages as they need, with the header row on each page and the
// counts at the foot. It is read by the desk and the drivers' briefing, so
// it is in Spanish.

import { dayRows } from './daySheetDay';
import { escapeHtml, printDocument } from './html';
import { formatLimaDayTime, LIMA_TIME_ZONE } from './limaTime';
import { text } from './records';
import { chipLabel } from './text';
import {
  STATUS_FILTERS,
  countTrips,
  driverName,
  statusLabel,
  tripTime,
  tripVehicleText,
  type StatusFilter,
  type Trip,
} from './trips';

export interface DaySheetInput {
  /**
   * The trips the list holds for the search, every date of them: the sheet
   * keeps those of the day that pass the status filter.
   */
  trips: readonly Trip[];
  /** The tab's title: "Traslados" or "Servicios". */
  title: string;
  organisationName?: unknown;
  status: StatusFilter;
  /** The instant the Lima day begins (see `limaDayStart`). */
  day: number;
  /** When it is printed. */
  now: number;
}

export const DAY_SHEET_COLUMNS = [
  'Hora',
  'Código',
  'Pasajero',
  'Teléfono',
  'Hab. · Vuelo',
  'Origen → Destino',
  'Conductor y vehículo',
  'Estado',
] as const;

// Built once: constructing formatters is slow on Hermes.
const LIMA_TIME = new Intl.DateTimeFormat('es-PE', {
  timeZone: LIMA_TIME_ZONE,
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});
const LIMA_DAY = new Intl.DateTimeFormat('es-PE', {
  timeZone: LIMA_TIME_ZONE,
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

/**
 * The pick-up cell: the Lima time ("10:30"); an immediate trip, placed by
 * its creation, says so ("Inmediato · 09:05").
 */
export function sheetTime(trip: Trip): string {
  const time = tripTime(trip);
  const clock = Number.isNaN(time) ? '' : LIMA_TIME.format(time);
  if (text(trip.scheduledAt) !== '') return clock === '' ? text(trip.scheduledAt) : clock;
  return clock === '' ? 'Inmediato' : `Inmediato · ${clock}`;
}

/** "Hab. 804 · Vuelo LA2043", with what the record has. */
function stayText(trip: Trip): string {
  const room = text(trip.roomNumber).trim();
  const flight = text(trip.flightNumber).trim();
  return [room === '' ? '' : `Hab. ${room}`, flight === '' ? '' : `Vuelo ${flight}`]
    .filter((part) => part !== '')
    .join('\n');
}

/** The cells of one trip, in the order of `DAY_SHEET_COLUMNS`. */
export function daySheetRow(trip: Trip): string[] {
  const driver = driverName(trip) ?? '';
  const vehicle = tripVehicleText(trip);
  return [
    sheetTime(trip),
    text(trip.bookingCode),
    text(trip.passengerName),
    text(trip.passengerPhone),
    stayText(trip),
    `${text(trip.originAddress)} → ${text(trip.destAddress)}`,
    // The driver over the vehicle, one line each.
    [driver, vehicle].filter((part) => part !== '').join('\n'),
    statusLabel(trip.status),
  ];
}

/** "sábado, 3 de enero de 2027": the day of the sheet. */
export function sheetDayText(day: number): string {
  return LIMA_DAY.format(day);
}

/** The foot line: the total and the count of each status chip, in the chips' order. */
export function daySheetTotals(trips: readonly Trip[]): string {
  const counts = countTrips(trips);
  return STATUS_FILTERS.map(({ value, word }) => chipLabel(word, counts[value])).join(' · ');
}

function wordOf<T extends string>(list: readonly { value: T; word: string }[], value: T): string {
  return list.find((entry) => entry.value === value)?.word ?? value;
}

function table(trips: readonly Trip[], empty: string): string {
  const head = DAY_SHEET_COLUMNS.map((name) => `<th scope="col">${escapeHtml(name)}</th>`).join('');
  const rows = trips
    .map(
      (trip) =>
        `<tr>${daySheetRow(trip)
          .map((cell) => `<td>${escapeHtml(cell)}</td>`)
          .join('')}</tr>`,
    )
    .join('\n');
  const none =
    trips.length === 0 && empty !== ''
      ? `<tr><td colspan="${DAY_SHEET_COLUMNS.length}">${escapeHtml(empty)}</td></tr>`
      : '';
  return `<table><thead><tr>${head}</tr></thead><tbody>${rows}${none}</tbody></table>`;
}

/** The day's sheet as a whole HTML document. */
export function buildDaySheetHtml(input: DaySheetInput): string {
  const org = text(input.organisationName).trim();
  const filters = `Estado: ${wordOf(STATUS_FILTERS, input.status)} · Día: ${sheetDayText(input.day)}`;
  const day = dayRows(input.trips, input.day, input.status);
  const cancelled =
    day.cancelled.length === 0 ? '' : `<h2>Cancelados</h2>${table(day.cancelled, '')}`;

  const body =
    `<header class="head"><div>` +
    (org === '' ? '' : `<p class="org">${escapeHtml(org)}</p>`) +
    `<h1>${escapeHtml(input.title)}</h1></div>` +
    `<p class="meta">${escapeHtml(filters)}<br>Impreso: ${escapeHtml(formatLimaDayTime(input.now))} (hora de Lima)</p></header>` +
    table(day.trips, 'Sin traslados este día') +
    cancelled +
    `<p class="totals">${escapeHtml(daySheetTotals([...day.trips, ...day.cancelled]))}</p>`;

  return printDocument({
    lang: 'es-PE',
    title: org === '' ? input.title : `${input.title} · ${org}`,
    css: DAY_SHEET_CSS,
    body,
  });
}

const DAY_SHEET_CSS = `@page{size:A4 landscape;margin:10mm}
body{font-size:9pt}
p,h1,h2{margin:0}
h2{font-size:11pt;margin:4mm 0 1mm}
.head{display:flex;justify-content:space-between;align-items:flex-end;gap:6mm;border-bottom:.5mm solid #000;padding-bottom:2mm;margin-bottom:2mm}
.org{font-size:9pt;text-transform:uppercase;letter-spacing:.08em}
h1{font-size:15pt}
.meta{text-align:right;font-size:8.5pt}
table{width:100%;border-collapse:collapse;table-layout:fixed}
thead{display:table-header-group}
tr{break-inside:avoid;page-break-inside:avoid}
th,td{text-align:left;vertical-align:top;padding:1.1mm 1.6mm;border-bottom:.2mm solid #000;overflow-wrap:anywhere}
th{font-size:8.5pt;border-bottom:.5mm solid #000;background:#fff}
th:nth-child(1){width:20mm}
td:nth-child(1){white-space:nowrap}
th:nth-child(2){width:20mm}
th:nth-child(3){width:36mm}
th:nth-child(4){width:28mm}
th:nth-child(5){width:22mm}
td:nth-child(5){white-space:pre-line}
th:nth-child(7){width:46mm}
td:nth-child(7){white-space:pre-line}
th:nth-child(8){width:20mm}
.totals{margin-top:3mm;padding-top:1.5mm;border-top:.5mm solid #000;font-weight:700;break-inside:avoid}
`;
