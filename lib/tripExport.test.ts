/*
 * Pins down how trips become spreadsheet rows, from single text guards up to the cells handed to
 * the writer. One sample trip feeds the row and sheet cases, each overriding just the fields it
 * tests. The expected values fix three rules together: text that could start a formula gets a
 * leading apostrophe, real phone numbers stay as written, and dates follow Lima's clock. Instants
 * are given in UTC, so the expected results do not depend on the time zone of the machine.
 */
import { writerSheets } from './spreadsheetCells';
import {
  TRIP_EXPORT_COLUMNS,
  guardPhone,
  guardText,
  tripExportFileName,
  tripExportRow,
  tripsSheet,
} from './tripExport';
import type { Trip } from './trips';

/**
 * A complete scheduled trip; the overrides are spread last, so a case can also replace a field
 * with null.
 */
const trip = (overrides: Partial<Trip>): Trip => ({
  id: 'trp-1',
  status: 'ASSIGNED',
  scheduledAt: '2026-03-10T15:30:00.000Z',
  createdAt: '2026-03-09T22:05:00.000Z',
  bookingCode: 'KV-4A3',
  passengerName: 'Valeria Gómez',
  passengerPhone: '+51 981 220 330',
  originAddress: 'Av. José Larco 1150, Miraflores',
  destAddress: 'Aeropuerto Internacional Jorge Chávez, Callao',
  vehicleCategory: 'COMFORT',
  driver: { id: 'drv-1', name: 'Óscar Villanueva' },
  vehicle: { brand: 'Audi', model: 'A4', plate: 'AAB-701' },
  ...overrides,
});

describe('guardText', () => {
  // Only the first character decides: "Ana =1" and "María-José" hold formula characters further in
  // and stay unchanged, and a text that already starts with an apostrophe gets no second one.
  it.each([
    ['=1+1', "'=1+1"],
    ['@SUM(A1:A9)', "'@SUM(A1:A9)"],
    ['+HYPERLINK("http://x")', '\'+HYPERLINK("http://x")'],
    ['-2+3', "'-2+3"],
    ['\t=1', "'\t=1"],
    ['\r=1', "'\r=1"],
    ['Ana =1', 'Ana =1'],
    ['María-José', 'María-José'],
    ["'quoted", "'quoted"],
    ['', ''],
  ])('writes %p as %p', (value, expected) => {
    expect(guardText(value)).toBe(expected);
  });
});

describe('guardPhone', () => {
  // The phone exemption needs a plus, then a digit, then nothing but digits, blanks, dots, dashes
  // or brackets. "+51 981 =1+1" breaks that at the equals sign, so it falls back to the text guard
  // and its leading plus earns an apostrophe. "981 220 330" has no plus and is no phone by that
  // pattern, yet it stays as it is because a digit starts no formula.
  it.each([
    ['+51 981 220 330', '+51 981 220 330', 'a Peruvian mobile with blanks'],
    ['+51-981-220-330', '+51-981-220-330', 'with dashes'],
    ['+1 (415) 555.0134', '+1 (415) 555.0134', 'with brackets and a dot'],
    ['981 220 330', '981 220 330', 'without a prefix'],
    ['+51 981 =1+1', "'+51 981 =1+1", 'a formula after the digits'],
    ['+SUM(1)', "'+SUM(1)", 'letters after the plus'],
    ['=51981220330', "'=51981220330", 'an equals sign in front'],
    ['+', "'+", 'a plus alone'],
  ])('writes %p as %p (%s)', (value, expected) => {
    expect(guardPhone(value)).toBe(expected);
  });
});

describe('tripExportRow', () => {
  it('gives the cells of a scheduled trip in the order of the columns', () => {
    // Cells are matched to headers by position alone, so the header order is pinned beside the row
    // it describes.
    expect(TRIP_EXPORT_COLUMNS).toEqual([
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
    ]);
    expect(tripExportRow(trip({}))).toEqual([
      { kind: 'date', value: Date.parse('2026-03-10T15:30:00.000Z') },
      { kind: 'text', value: 'KV-4A3' },
      { kind: 'text', value: 'Valeria Gómez' },
      { kind: 'text', value: '+51 981 220 330' },
      { kind: 'text', value: 'Av. José Larco 1150, Miraflores' },
      { kind: 'text', value: 'Aeropuerto Internacional Jorge Chávez, Callao' },
      { kind: 'text', value: 'Confort Premium' },
      { kind: 'text', value: 'Óscar Villanueva' },
      { kind: 'text', value: 'Audi A4 · AAB-701' },
      { kind: 'text', value: 'Asignado' },
      { kind: 'date', value: Date.parse('2026-03-09T22:05:00.000Z') },
    ]);
  });

  it('places an immediate trip at its creation', () => {
    // With no scheduled time the first cell takes the creation instant, the same one the last
    // column shows.
    const row = tripExportRow(trip({ scheduledAt: null }));
    expect(row[0]).toEqual({ kind: 'date', value: Date.parse('2026-03-09T22:05:00.000Z') });
  });

  it('guards every text cell of a hostile record, and keeps its phone a phone', () => {
    const row = tripExportRow(
      trip({
        passengerName: '=1+1',
        bookingCode: '@SUM(A1)',
        originAddress: '-cmd|calc',
        destAddress: '+A1',
        driver: { id: 'd', name: '=HYPERLINK("x")' },
      }),
    );
    // Columns 1 to 5 are code, passenger, phone, origin and destination. The phone also starts
    // with a plus but passes the phone pattern, so it alone carries no apostrophe.
    expect(row.slice(1, 6)).toEqual([
      { kind: 'text', value: "'@SUM(A1)" },
      { kind: 'text', value: "'=1+1" },
      { kind: 'text', value: '+51 981 220 330' },
      { kind: 'text', value: "'-cmd|calc" },
      { kind: 'text', value: "'+A1" },
    ]);
    expect(row[7]).toEqual({ kind: 'text', value: '\'=HYPERLINK("x")' });
  });

  it('leaves missing fields empty and reads mistyped ones without throwing', () => {
    // The cast lets through shapes the type forbids, such as a driver given as a plain string.
    const odd = {
      id: 'x',
      status: 'SOMETHING_NEW',
      scheduledAt: 'mañana',
      createdAt: 42,
      passengerName: null,
      passengerPhone: 981,
      vehicleCategory: 'HELICOPTER',
      driver: 'Óscar',
      vehicle: 'AAB-701',
    } as unknown as Trip;
    // An unreadable date string is kept as text, while the numeric creation time gives an empty
    // cell. Unknown category and status codes appear as they are, so the information is not lost.
    expect(tripExportRow(odd)).toEqual([
      { kind: 'text', value: 'mañana' },
      null,
      null,
      null,
      null,
      null,
      { kind: 'text', value: 'HELICOPTER' },
      null,
      null,
      { kind: 'text', value: 'SOMETHING_NEW' },
      null,
    ]);
  });

  it('makes one row per trip, in the order given', () => {
    const sheet = tripsSheet([
      trip({ id: 'a', bookingCode: 'A' }),
      trip({ id: 'b', bookingCode: 'B' }),
    ]);
    expect(sheet.rows.map((r) => r[1])).toEqual([
      { kind: 'text', value: 'A' },
      { kind: 'text', value: 'B' },
    ]);
    expect(sheet.widths).toHaveLength(TRIP_EXPORT_COLUMNS.length);
  });
});

describe('tripExportFileName', () => {
  // Lima is five hours behind UTC, so its day begins at 05:00 UTC: 04:59:59.999 still belongs to
  // the 9th, and 04:00 on 1 January is 23:00 on 31 December.
  it.each([
    [
      '2026-03-10T04:59:59.999Z',
      'traslados-2026-03-09.xlsx',
      'one millisecond before Lima midnight',
    ],
    ['2026-03-10T05:00:00.000Z', 'traslados-2026-03-10.xlsx', 'at Lima midnight'],
    ['2026-01-01T04:00:00.000Z', 'traslados-2025-12-31.xlsx', "New Year's Eve in Lima"],
  ])('at %s is %s (%s)', (at, expected) => {
    expect(tripExportFileName(Date.parse(at))).toBe(expected);
  });
});

describe('writerSheets', () => {
  it('writes the header in bold and a date as the Lima wall clock', () => {
    const [sheet] = writerSheets([tripsSheet([trip({})])]);
    expect(sheet.sheet).toBe('Traslados');
    expect(sheet.data[0][0]).toEqual({ type: String, value: 'Fecha y hora', fontWeight: 'bold' });
    // Row 0 is the header, so the first trip sits at index 1.
    const when = sheet.data[1][0] as { type: unknown; value: Date; format: string };
    expect(when.type).toBe(Date);
    // 15:30 UTC is 10:30 in Lima: the cell's own clock says 10:30.
    expect(when.value.toISOString()).toBe('2026-03-10T10:30:00.000Z');
    expect(when.format).toBe('dd/mm/yyyy hh:mm');
    expect(sheet.data[1][3]).toEqual({ type: String, value: '+51 981 220 330' });
  });
});
