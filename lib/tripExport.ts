// The trips list as a spreadsheet: one row per trip, in the list's order,
// with the pick-up and the creation as real date cells on Lima's clock. Text
// cells are guarded against formulas: a cell that would start with "=", "+",
// "-" or "@" (or a tab or a carriage return) is written with a leading
// apostrophe, so that no spreadsheet ever runs a guest's name. A phone
// number ("+51 981 220 330") is a phone, not a formula: it stays as it is.
//
// The rows are plain data (`SheetData`); `lib/spreadsheet` writes them to a
// file. A report of its own adds sheets of its own beside the trips.

import { LIMA_OFFSET_MINUTES, MINUTE_MS } from './limaTime';
import { VEHICLE_CATEGORIES } from './pricing';
import { isRecord, ownEntry, text } from './records';
import { driverName, parseTime, statusLabel, tripVehicleText, type Trip } from './trips';

/** A cell: text, a number, an instant shown on Lima's clock, or nothing. */
export type SheetCell =
  | { kind: 'text'; value: string }
  | { kind: 'number'; value: number }
  | { kind: 'date'; value: number }
  | null;

/** One sheet of a workbook: its name, the header row, the rows, the column widths. */
export interface SheetData {
  name: string;
  columns: readonly string[];
  rows: readonly (readonly SheetCell[])[];
  /** Widths in characters, one per column. */
  widths?: readonly number[];
}

export const TRIP_EXPORT_COLUMNS = [
  'Fecha y hora',
  'Código',
  'Pasajero',
  'Teléfono',
  'Origen',
  'Destino',
  'Categoría',
  'Conductor',
  'Vehículo',
  'Estado',
  'Creado',
] as const;

const WIDTHS = [17, 11, 26, 17, 40, 40, 16, 22, 28, 13, 17] as const;

/** The sheet's name in the workbook. */
export const TRIP_SHEET_NAME = 'Traslados';

// What makes a spreadsheet read a text as a formula, or run one.
const FORMULA_START = /^[=+\-@\t\r]/;
// A phone as it is written: a plus, then digits with blanks, dots, dashes or brackets.
const PHONE = /^\+\d[\d\s().-]*$/;

/** A text as a cell may hold it: a leading apostrophe before a formula's first character. */
export function guardText(value: string): string {
  return FORMULA_START.test(value) ? `'${value}` : value;
}

/** A phone cell: a phone number stays as written; anything else is guarded like any text. */
export function guardPhone(value: string): string {
  return PHONE.test(value) ? value : guardText(value);
}

function textCell(value: string): SheetCell {
  return value === '' ? null : { kind: 'text', value: guardText(value) };
}

function dateCell(value: unknown): SheetCell {
  if (typeof value !== 'string' || value === '') return null;
  const instant = parseTime(value);
  return Number.isNaN(instant) ? textCell(value) : { kind: 'date', value: instant };
}

const CATEGORY_LABEL: Readonly<Record<string, string>> = Object.fromEntries(
  VEHICLE_CATEGORIES.filter((c) => c.value !== '').map((c) => [c.value, c.label]),
);

/** The category's label, or its code when the table has none. */
function categoryText(code: unknown): string {
  return ownEntry(CATEGORY_LABEL, code) ?? text(code);
}

/**
 * The pick-up instant of a trip's row: `scheduledAt`, or `createdAt` for an
 * immediate trip, as the list places it.
 */
function pickUpCell(trip: Trip): SheetCell {
  const scheduled = trip?.scheduledAt;
  return dateCell(scheduled === null || scheduled === undefined ? trip?.createdAt : scheduled);
}

/** The cells of one trip, in the order of `TRIP_EXPORT_COLUMNS`. */
export function tripExportRow(trip: Trip): SheetCell[] {
  const phone = text(trip?.passengerPhone).trim();
  const vehicle = isRecord(trip?.vehicle) ? tripVehicleText(trip) : '';
  return [
    pickUpCell(trip),
    textCell(text(trip?.bookingCode)),
    textCell(text(trip?.passengerName)),
    phone === '' ? null : { kind: 'text', value: guardPhone(phone) },
    textCell(text(trip?.originAddress)),
    textCell(text(trip?.destAddress)),
    textCell(categoryText(trip?.vehicleCategory)),
    textCell(driverName(trip) ?? ''),
    textCell(vehicle),
    textCell(statusLabel(trip?.status)),
    dateCell(trip?.createdAt),
  ];
}

/** The trips sheet: the list as it is shown, every page of it. */
export function tripsSheet(trips: readonly Trip[]): SheetData {
  return {
    name: TRIP_SHEET_NAME,
    columns: TRIP_EXPORT_COLUMNS,
    rows: trips.map(tripExportRow),
    widths: WIDTHS,
  };
}

/** "traslados-2026-03-10.xlsx": the file of an export made at `now`, by Lima's date. */
export function tripExportFileName(now: number): string {
  return `traslados-${limaDate(now)}.xlsx`;
}

/** "AAAA-MM-DD" of an instant on Lima's calendar. */
export function limaDate(instant: number): string {
  return new Date(instant - LIMA_OFFSET_MINUTES * MINUTE_MS).toISOString().slice(0, 10);
}
