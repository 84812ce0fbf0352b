// The month in numbers: the figures of one Lima calendar month of the
// organisation's trips, worked out from the trips list alone.
//
// A trip belongs to the month of the instant that places it in the list
// (`tripTime`: the pick-up, or the creation of an immediate trip), read on
// Lima's clock. Records are used as received: a field that is missing or of
// the wrong type counts where the report says so and never stops the count.

import { LIMA_OFFSET_MINUTES, MINUTE_MS } from './limaTime';
import { BILLING_TYPES } from './newTrip';
import { VEHICLE_CATEGORIES } from './pricing';
import { finiteNumber, isRecord, ownEntry, text } from './records';
import { tripTime, type Trip } from './trips';
import { isActiveStatus, isCancelledStatus } from './tripStatus';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/** Lima's wall clock is UTC less this. */
const LIMA_SHIFT_MS = LIMA_OFFSET_MINUTES * MINUTE_MS;

/** A Lima calendar month; `month` counts from 1 (January) to 12. */
export interface MonthKey {
  year: number;
  month: number;
}

export const MONTH_NAMES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
] as const;

/** The Lima month an instant falls in. */
export function limaMonthOf(instant: number): MonthKey {
  const wall = new Date(instant - LIMA_SHIFT_MS);
  return { year: wall.getUTCFullYear(), month: wall.getUTCMonth() + 1 };
}

/** The month `delta` months after (or, negative, before) `m`. */
export function shiftMonth(m: MonthKey, delta: number): MonthKey {
  const index = m.year * 12 + (m.month - 1) + delta;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

export function sameMonth(a: MonthKey, b: MonthKey): boolean {
  return a.year === b.year && a.month === b.month;
}

/** Start (included) and end (excluded) instants of a Lima month, and its number of days. */
export function monthBounds(m: MonthKey): { start: number; end: number; days: number } {
  const start = Date.UTC(m.year, m.month - 1, 1) + LIMA_SHIFT_MS;
  const end = Date.UTC(m.year, m.month, 1) + LIMA_SHIFT_MS;
  return { start, end, days: Math.round((end - start) / DAY_MS) };
}

/** "diciembre de 2026". */
export function monthTitle(m: MonthKey): string {
  return `${MONTH_NAMES[m.month - 1]} de ${m.year}`;
}

/** "Diciembre de 2026", for headings. */
export function monthHeading(m: MonthKey): string {
  const title = monthTitle(m);
  return title.charAt(0).toUpperCase() + title.slice(1);
}

/** "2026-12", for file names. */
export function monthCode(m: MonthKey): string {
  return `${m.year}-${String(m.month).padStart(2, '0')}`;
}

export type StatusGroup = 'completed' | 'cancelled' | 'pending' | 'underway' | 'other';

/** The four groups the report names, in its order; "other" holds codes outside the vocabulary. */
export const STATUS_GROUPS: readonly { group: StatusGroup; label: string }[] = [
  { group: 'completed', label: 'Completados' },
  { group: 'cancelled', label: 'Cancelados' },
  { group: 'pending', label: 'Pendientes' },
  { group: 'underway', label: 'En curso' },
  { group: 'other', label: 'Otros estados' },
];

/** The group of a status code. A trip waiting for its payment has not started: it is pending. */
export function statusGroup(status: unknown): StatusGroup {
  if (status === 'COMPLETED') return 'completed';
  if (isCancelledStatus(status)) return 'cancelled';
  if (status === 'PENDING' || status === 'PENDING_PAYMENT') return 'pending';
  if (isActiveStatus(status)) return 'underway';
  return 'other';
}

/** One row of a ranking: what it counts, how many trips, and the key it was grouped by. */
export interface CountRow {
  key: string;
  label: string;
  count: number;
}

/** A sum of estimated prices and how many trips carried one. */
export interface MoneyRow {
  key: string;
  label: string;
  count: number;
  /** Sum of the `estimatedPrice` of those trips that carry one. */
  amount: number;
}

export interface MonthReport {
  month: MonthKey;
  total: number;
  byStatus: Record<StatusGroup, number>;
  /** Cancelled trips over all trips of the month, 0 to 1; 0 for a month without trips. */
  cancellationRate: number;
  /** Trips per day of the month: index 0 is the 1st. */
  perDay: number[];
  /** Trips per Lima hour of pick-up: index 0 is 00:00–00:59. */
  perHour: number[];
  /** The most frequent destinations, at most `TOP_DESTINATIONS`. */
  destinations: CountRow[];
  /** Trips of the month without a destination. */
  withoutDestination: number;
  /** Trips per driver, "Sin conductor" among them when some had none. */
  drivers: CountRow[];
  /** Trips per vehicle category asked for. */
  categories: CountRow[];
  /**
   * The money blocks, over the trips that were not cancelled. Each is null
   * when none of those trips carries the field, so that a service which
   * does not send it shows no block rather than zeros.
   */
  price: { count: number; amount: number } | null;
  paymentMethods: MoneyRow[] | null;
  billingTypes: MoneyRow[] | null;
}

export const TOP_DESTINATIONS = 10;

export const NO_DRIVER = 'Sin conductor';
export const NO_CATEGORY = 'Sin preferencia';

const PAYMENT_LABELS: Readonly<Record<string, string>> = {
  CASH: 'Efectivo',
  CARD: 'Tarjeta',
  INVOICE: 'Factura B2B',
};

const BILLING_LABELS: Readonly<Record<string, string>> = Object.fromEntries(
  BILLING_TYPES.map(({ value, label }) => [
    value,
    value === 'NONE' ? label : label.charAt(0) + label.slice(1).toLowerCase(),
  ]),
);

const CATEGORY_LABELS: Readonly<Record<string, string>> = Object.fromEntries(
  VEHICLE_CATEGORIES.filter(({ value }) => value !== '').map(({ value, label }) => [value, label]),
);

/** A code's label from its table; a code outside the table reads as itself. */
function codeLabel(table: Readonly<Record<string, string>>, code: string): string {
  return ownEntry(table, code) ?? code;
}

/** Counts by key, keeping the first label met for each key. */
class Tally {
  private readonly rows = new Map<string, CountRow>();

  add(key: string, label: string): void {
    const row = this.rows.get(key);
    if (row) row.count += 1;
    else this.rows.set(key, { key, label, count: 1 });
  }

  /** Most trips first; a tie in the order of the labels. */
  ranked(limit = Infinity): CountRow[] {
    const list = [...this.rows.values()].sort(
      (a, b) => b.count - a.count || a.label.localeCompare(b.label, 'es'),
    );
    return limit < list.length ? list.slice(0, limit) : list;
  }
}

class MoneyTally {
  private readonly rows = new Map<string, MoneyRow>();

  add(key: string, label: string, price: number | undefined): void {
    let row = this.rows.get(key);
    if (!row) {
      row = { key, label, count: 0, amount: 0 };
      this.rows.set(key, row);
    }
    row.count += 1;
    if (price !== undefined) row.amount += price;
  }

  get size(): number {
    return this.rows.size;
  }

  ranked(): MoneyRow[] {
    return [...this.rows.values()].sort(
      (a, b) => b.count - a.count || a.label.localeCompare(b.label, 'es'),
    );
  }
}

/** A destination as one key: trimmed, inner runs of spaces made one; "" when there is none. */
function destinationOf(trip: Trip): string {
  const dest = text(trip.destAddress).trim();
  return dest.includes('  ') ? dest.replace(/\s+/g, ' ') : dest;
}

function driverOf(trip: Trip): { key: string; label: string } {
  const driver: unknown = trip.driver;
  if (!isRecord(driver)) return { key: '', label: NO_DRIVER };
  const name = text(driver.name).trim();
  const id = text(driver.id);
  if (id === '' && name === '') return { key: '', label: NO_DRIVER };
  return { key: id !== '' ? `id:${id}` : `name:${name}`, label: name !== '' ? name : id };
}

/** A price the trip carries: a finite amount, not below zero. */
function priceOf(trip: Record<string, unknown>): number | undefined {
  const price = finiteNumber(trip.estimatedPrice);
  return price !== undefined && price >= 0 ? price : undefined;
}

/** Whether an instant falls in a month's bounds (start included, end excluded). */
export function inBounds(time: number, bounds: { start: number; end: number }): boolean {
  return time >= bounds.start && time < bounds.end;
}

/** The month's trips, in the order of the list. */
export function monthTrips(trips: readonly Trip[], m: MonthKey): Trip[] {
  const bounds = monthBounds(m);
  return trips.filter((trip) => isRecord(trip) && inBounds(tripTime(trip), bounds));
}

/** The figures of a month, in one pass over the list. */
export function buildMonthReport(trips: readonly Trip[], m: MonthKey): MonthReport {
  const bounds = monthBounds(m);
  const perDay = new Array<number>(bounds.days).fill(0);
  const perHour = new Array<number>(24).fill(0);
  const byStatus: Record<StatusGroup, number> = {
    completed: 0,
    cancelled: 0,
    pending: 0,
    underway: 0,
    other: 0,
  };
  const destinations = new Tally();
  const drivers = new Tally();
  const categories = new Tally();
  const payments = new MoneyTally();
  const billings = new MoneyTally();
  let total = 0;
  let withoutDestination = 0;
  let pricedCount = 0;
  let pricedAmount = 0;

  for (const trip of trips) {
    if (!isRecord(trip)) continue;
    const time = tripTime(trip);
    if (!(time >= bounds.start && time < bounds.end)) continue;
    total += 1;
    const offset = time - bounds.start;
    perDay[Math.floor(offset / DAY_MS)] += 1;
    perHour[Math.floor(offset / HOUR_MS) % 24] += 1;

    const group = statusGroup(trip.status);
    byStatus[group] += 1;

    const dest = destinationOf(trip);
    if (dest === '') withoutDestination += 1;
    else destinations.add(dest.toLocaleLowerCase('es'), dest);

    const driver = driverOf(trip);
    drivers.add(driver.key, driver.label);

    const category = text(trip.vehicleCategory);
    categories.add(category, category === '' ? NO_CATEGORY : codeLabel(CATEGORY_LABELS, category));

    if (group === 'cancelled') continue;
    const record = trip as unknown as Record<string, unknown>;
    const price = priceOf(record);
    if (price !== undefined) {
      pricedCount += 1;
      pricedAmount += price;
    }
    const payment = text(record.paymentMethod);
    if (payment !== '') payments.add(payment, codeLabel(PAYMENT_LABELS, payment), price);
    const billing = text(record.billingType);
    if (billing !== '') billings.add(billing, codeLabel(BILLING_LABELS, billing), price);
  }

  return {
    month: m,
    total,
    byStatus,
    cancellationRate: total === 0 ? 0 : byStatus.cancelled / total,
    perDay,
    perHour,
    destinations: destinations.ranked(TOP_DESTINATIONS),
    withoutDestination,
    drivers: drivers.ranked(),
    categories: categories.ranked(),
    price: pricedCount === 0 ? null : { count: pricedCount, amount: roundCents(pricedAmount) },
    paymentMethods: payments.size === 0 ? null : payments.ranked().map(roundRow),
    billingTypes: billings.size === 0 ? null : billings.ranked().map(roundRow),
  };
}

/** Sums of prices in cents, so that 0.1 + 0.2 reads 0.30 and not 0.30000000000000004. */
function roundCents(amount: number): number {
  return Math.round(amount * 100) / 100;
}

function roundRow(row: MoneyRow): MoneyRow {
  return { ...row, amount: roundCents(row.amount) };
}

/** Trips per month over the list, for the month picker: "2026-12" → count. */
export function tripsPerMonth(trips: readonly Trip[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const trip of trips) {
    if (!isRecord(trip)) continue;
    const time = tripTime(trip);
    if (Number.isNaN(time)) continue;
    const code = monthCode(limaMonthOf(time));
    counts.set(code, (counts.get(code) ?? 0) + 1);
  }
  return counts;
}

/** "12.5 %": a rate with one decimal, as Peru writes it. */
export function percentText(rate: number): string {
  return `${(Math.round(rate * 1000) / 10).toFixed(1)} %`;
}

/** "00:00" … "23:00", the label of an hour bar. */
export function hourLabel(hour: number): string {
  return `${String(hour).padStart(2, '0')}:00`;
}

/** The index and value of the largest entry (the first one on a tie); -1 for an empty or all-zero list. */
export function peak(values: readonly number[]): { index: number; value: number } {
  let index = -1;
  let value = 0;
  for (let i = 0; i < values.length; i++) {
    if (values[i] > value) {
      value = values[i];
      index = i;
    }
  }
  return { index, value };
}

// --- how the figures read: the screen, the printed page and the spreadsheet share these

/** One block of figures: its table, and the chart that draws it where it has one. */
export interface ReportSection {
  id:
    | 'status'
    | 'perDay'
    | 'perHour'
    | 'destinations'
    | 'drivers'
    | 'categories'
    | 'price'
    | 'payments'
    | 'billing';
  title: string;
  columns: string[];
  rows: string[][];
  /** Bars in order (days, hours) or a ranking; none for a table of money. */
  chart?: { kind: 'bars' | 'rank'; values: number[]; labels: string[] };
  /** The chart's accessible name: what it shows and its largest value. */
  chartName?: string;
  /** What the table leaves out (trips without a destination). */
  note?: string;
}

function trips(n: number): string {
  return n === 1 ? '1 viaje' : `${n} viajes`;
}

function rankSection(
  id: ReportSection['id'],
  title: string,
  column: string,
  rows: readonly CountRow[],
): ReportSection {
  const first = rows[0];
  return {
    id,
    title,
    columns: [column, 'Viajes'],
    rows: rows.map((r) => [r.label, String(r.count)]),
    chart: { kind: 'rank', values: rows.map((r) => r.count), labels: rows.map((r) => r.label) },
    chartName: first ? `${title}: el primero es ${first.label}, con ${trips(first.count)}` : title,
  };
}

function moneySection(
  id: ReportSection['id'],
  title: string,
  column: string,
  rows: readonly MoneyRow[],
): ReportSection {
  return {
    id,
    title,
    columns: [column, 'Viajes', 'Importe'],
    rows: rows.map((r) => [r.label, String(r.count), formatAmount(r.amount)]),
  };
}

/** "$1,234.50": prices as the app shows them, with thousands marked. */
export function formatAmount(amount: number): string {
  return `$${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/** The month's figures as titled blocks, in the report's order. */
export function reportSections(report: MonthReport, kind: 'hotel' | 'fleet'): ReportSection[] {
  const { month, byStatus } = report;
  const monthShort = MONTH_NAMES[month.month - 1];
  const sections: ReportSection[] = [];

  const statusRows = STATUS_GROUPS.filter(
    ({ group }) => group !== 'other' || byStatus.other > 0,
  ).map(({ group, label }) => [label, String(byStatus[group])]);
  sections.push({
    id: 'status',
    title: 'Viajes por estado',
    columns: ['Estado', 'Viajes'],
    rows: [
      ...statusRows,
      ['Total', String(report.total)],
      ['Tasa de cancelación', percentText(report.cancellationRate)],
    ],
  });

  const dayPeak = peak(report.perDay);
  sections.push({
    id: 'perDay',
    title: 'Viajes por día',
    columns: ['Día', 'Viajes'],
    rows: report.perDay.map((n, i) => [`${i + 1} de ${monthShort}`, String(n)]),
    chart: {
      kind: 'bars',
      values: report.perDay,
      labels: report.perDay.map((_, i) => String(i + 1)),
    },
    chartName:
      dayPeak.index < 0
        ? 'Viajes por día: ninguno'
        : `Viajes por día: el máximo es ${trips(dayPeak.value)}, el ${dayPeak.index + 1} de ${monthShort}`,
  });

  const hourPeak = peak(report.perHour);
  sections.push({
    id: 'perHour',
    title: 'Viajes por hora de recogida',
    columns: ['Hora', 'Viajes'],
    rows: report.perHour.map((n, h) => [hourLabel(h), String(n)]),
    chart: {
      kind: 'bars',
      values: report.perHour,
      labels: report.perHour.map((_, h) => String(h)),
    },
    chartName:
      hourPeak.index < 0
        ? 'Viajes por hora de recogida: ninguno'
        : `Viajes por hora de recogida: el máximo es ${trips(hourPeak.value)}, a las ${hourLabel(hourPeak.index)}`,
  });

  const destinations = rankSection(
    'destinations',
    'Destinos más frecuentes',
    'Destino',
    report.destinations,
  );
  if (report.withoutDestination > 0) {
    destinations.note = `${trips(report.withoutDestination)} sin destino`;
  }
  sections.push(destinations);

  sections.push(
    kind === 'fleet'
      ? rankSection('drivers', 'Viajes por conductor', 'Conductor', report.drivers)
      : rankSection(
          'categories',
          'Viajes por categoría de vehículo',
          'Categoría',
          report.categories,
        ),
  );

  if (report.price) {
    sections.push({
      id: 'price',
      title: 'Importe estimado (sin cancelados)',
      columns: ['Concepto', 'Viajes', 'Importe'],
      rows: [['Con precio', String(report.price.count), formatAmount(report.price.amount)]],
    });
  }
  if (report.paymentMethods) {
    sections.push(moneySection('payments', 'Por método de pago', 'Método', report.paymentMethods));
  }
  if (report.billingTypes) {
    sections.push(moneySection('billing', 'Por comprobante', 'Comprobante', report.billingTypes));
  }
  return sections;
}
