/*
 * Checks the printed sheet of one Lima day: its rows, order, counts and heading, and that text
 * from a record never reaches the page as markup. makeTrip builds the records and
 * buildDaySheetHtml turns them into a page, either directly or through sheet, which fixes
 * everything but the trips. bodyRows reads the table cells back out of the HTML, so a test can
 * compare plain text. Record times are UTC, five hours ahead of the Lima times on the page.
 */
import { buildDaySheetHtml, daySheetRow, daySheetTotals } from './daySheet';
import { limaDayStart } from './daySheetDay';
import type { Trip } from './trips';

// 10:30 in Lima (UTC−5).
const SCHEDULED = '2026-03-10T15:30:00.000Z';
/**
 * 13:00 UTC is 08:00 in Lima, the printing time that the sheet's heading is expected to show.
 */
const NOW = Date.parse('2026-03-10T13:00:00.000Z');
// 10 March 2026 in Lima.
const DAY = limaDayStart(NOW);

/**
 * Runs on through the whole file without a reset, so a trip's default number depends on the trips
 * made before it. The case with a guest's phone expects KV-3 because it is the third to call
 * makeTrip; a case put in before it would shift that number.
 */
let seq = 0;
/**
 * Overrides are spread last, so an explicit null replaces a default; that is how a trip loses its
 * pick-up time or booking code.
 */
function makeTrip(overrides: Partial<Trip> = {}): Trip {
  seq += 1;
  return {
    id: `trp-${seq}`,
    status: 'PENDING',
    bookingCode: `KV-${seq}`,
    scheduledAt: SCHEDULED,
    passengerName: `Pasajero ${seq}`,
    originAddress: 'Av. Larco 1150',
    destAddress: 'Aeropuerto',
    driver: null,
    ...overrides,
  };
}

function sheet(trips: Trip[]): string {
  return buildDaySheetHtml({
    trips,
    title: 'Servicios',
    organisationName: 'Transportes Andinos Lima',
    status: 'ALL',
    day: DAY,
    now: NOW,
  });
}

/** The cells of each body row of the first table (or the `n`th), entities read back. */
function bodyRows(html: string, n = 0): string[][] {
  // A page without an `n`th table body gives an empty list. Tags inside a cell are kept, so a line
  // break written as an element would show in the comparison. Only decimal character references
  // are decoded; one in another form would stay as it is and fail the match.
  const body = [...html.matchAll(/<tbody>([\s\S]*?)<\/tbody>/g)][n]?.[1] ?? '';
  return [...body.matchAll(/<tr>([\s\S]*?)<\/tr>/g)].map(([, row]) =>
    [...row.matchAll(/<td[^>]*>([\s\S]*?)<\/td>/g)].map(([, cell]) =>
      cell.replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code))),
    ),
  );
}

describe("the day's sheet", () => {
  it.each<[string, Partial<Trip>, string[]]>([
    [
      'an assigned trip',
      {
        status: 'ASSIGNED',
        bookingCode: 'KV-9A',
        passengerName: 'Hans Müller',
        driver: { id: 'd1', name: 'Julio Ramos' },
        vehicle: { brand: 'Toyota', model: 'RAV4', plate: 'BXR-482' },
      },
      [
        '10:30',
        'KV-9A',
        'Hans Müller',
        '',
        '',
        'Av. Larco 1150 → Aeropuerto',
        'Julio Ramos\nToyota RAV4 · BXR-482',
        'Asignado',
      ],
    ],
    [
      'an immediate trip without a driver, at its creation',
      {
        scheduledAt: null,
        createdAt: '2026-03-10T14:05:00.000Z',
        bookingCode: 'KV-1',
        passengerName: '',
      },
      ['Inmediato · 09:05', 'KV-1', '', '', '', 'Av. Larco 1150 → Aeropuerto', '', 'Pendiente'],
    ],
    [
      "a guest's phone, room and flight",
      {
        passengerName: 'John Smith',
        passengerPhone: '+1 415 555 0134',
        roomNumber: '804',
        flightNumber: 'LA2043',
      },
      [
        '10:30',
        'KV-3',
        'John Smith',
        '+1 415 555 0134',
        'Hab. 804\nVuelo LA2043',
        'Av. Larco 1150 → Aeropuerto',
        '',
        'Pendiente',
      ],
    ],
    [
      'a status outside the vocabulary',
      { status: 'ON_HOLD', bookingCode: null, passengerName: 'Ana' },
      ['10:30', '', 'Ana', '', '', 'Av. Larco 1150 → Aeropuerto', '', 'ON_HOLD'],
    ],
    [
      'markup in a record',
      { passengerName: '<img src=x onerror=alert(1)>', bookingCode: 'KV-2' },
      [
        '10:30',
        'KV-2',
        '<img src=x onerror=alert(1)>',
        '',
        '',
        'Av. Larco 1150 → Aeropuerto',
        '',
        'Pendiente',
      ],
    ],
  ])('prints %s as its row', (_, overrides, cells) => {
    const trip = makeTrip(overrides);
    // The row is plain text and the page carries the same text escaped, so the decoded cells must
    // equal it exactly. The image check further down looks at the raw HTML, before any decoding.
    expect(daySheetRow(trip)).toEqual(cells);
    const html = sheet([trip]);
    expect(bodyRows(html)).toEqual([cells]);
    expect(html).not.toContain('<img');
  });

  it('has its columns in a header row that repeats on every page', () => {
    const html = sheet([makeTrip()]);
    const head = /<thead>([\s\S]*?)<\/thead>/.exec(html)?.[1] ?? '';
    expect([...head.matchAll(/<th[^>]*>([^<]*)<\/th>/g)].map(([, name]) => name)).toEqual([
      'Hora',
      'Código',
      'Pasajero',
      'Teléfono',
      'Hab. · Vuelo',
      'Origen → Destino',
      'Conductor y vehículo',
      'Estado',
    ]);
    // Print engines repeat a header group at the top of each page. The rule is matched as literal
    // CSS, so even an added space would fail here.
    expect(html).toContain('thead{display:table-header-group}');
    expect(html).toContain('@page{size:A4 landscape');
  });

  it('puts the day soonest first, the cancelled apart at the end, and counts at the foot', () => {
    // Takes UTC times: 12:00 is 07:00 in Lima and 23:00 is 18:00, both on 10 March.
    const at = (hhmm: string) => `2026-03-10T${hhmm}:00.000Z`;
    const trips = [
      makeTrip({ status: 'COMPLETED', bookingCode: 'C', scheduledAt: at('23:00') }),
      makeTrip({ status: 'PENDING', bookingCode: 'A', scheduledAt: at('12:00') }),
      makeTrip({ status: 'CANCELLED_ADMIN', bookingCode: 'X', scheduledAt: at('11:00') }),
      makeTrip({
        status: 'IN_PROGRESS',
        bookingCode: 'B',
        scheduledAt: null,
        createdAt: at('14:00'),
      }),
      makeTrip({ status: 'PENDING_PAYMENT', bookingCode: 'E', scheduledAt: at('12:00') }),
      // Another day of Lima: left out.
      makeTrip({ status: 'PENDING', bookingCode: 'Z', scheduledAt: '2026-03-11T05:00:00.000Z' }),
    ];
    const html = sheet(trips);
    // The input starts with the latest trip, so this order needs a real sort. A and E share 12:00
    // and keep their input order, B is placed by its creation at 14:00, and Z, at exactly midnight
    // in Lima, already belongs to 11 March.
    expect(bodyRows(html).map((row) => row[1])).toEqual(['A', 'E', 'B', 'C']);
    expect(html.indexOf('<h2>Cancelados</h2>')).toBeGreaterThan(html.indexOf('</table>'));
    expect(bodyRows(html, 1).map((row) => row[1])).toEqual(['X']);
    const totals = 'Todos (5) · Pendientes (1) · Activos (1) · Historial (2)';
    expect(html).toContain(`<p class="totals">${totals}</p>`);
    expect(html.lastIndexOf('class="totals"')).toBeGreaterThan(html.lastIndexOf('</table>'));
  });

  it('applies the status filter, and has no cancelled table without cancelled trips', () => {
    const trips = [
      makeTrip({ status: 'PENDING', bookingCode: 'A' }),
      makeTrip({ status: 'ASSIGNED', bookingCode: 'B' }),
      makeTrip({ status: 'CANCELLED_PASSENGER', bookingCode: 'X' }),
    ];
    const html = buildDaySheetHtml({ trips, title: 'T', status: 'ACTIVE', day: DAY, now: NOW });
    // X is in the input, but the ACTIVE filter drops it, so the cancelled table goes as well.
    expect(bodyRows(html).map((row) => row[1])).toEqual(['B']);
    expect(html).not.toContain('Cancelados');
  });

  it('counts the foot as the status chips do', () => {
    // A cancelled trip counts as history like a completed one, though the sheet prints it in a
    // separate table.
    const trips = [makeTrip({ status: 'COMPLETED' }), makeTrip({ status: 'CANCELLED_ADMIN' })];
    expect(daySheetTotals(trips)).toBe('Todos (2) · Pendientes (0) · Activos (0) · Historial (2)');
  });

  it('prints every one of 200 trips, one row each', () => {
    // All 200 share one pick-up time, so trips with equal times must not replace one another.
    const trips = Array.from({ length: 200 }, (_, i) =>
      makeTrip({ status: i % 2 === 0 ? 'PENDING' : 'ASSIGNED' }),
    );
    const html = sheet(trips);
    expect(bodyRows(html)).toHaveLength(200);
    expect(html).toContain('Todos (200) · Pendientes (100) · Activos (100) · Historial (0)');
  });

  it('says so when the filter leaves nothing', () => {
    const html = sheet([]);
    // The table keeps its body when empty, with one row of a single cell in place of eight.
    expect(bodyRows(html)).toEqual([['Sin traslados este día']]);
    expect(html).toContain('Todos (0)');
  });

  it('names the organisation, the filters and when it was printed', () => {
    const html = buildDaySheetHtml({
      trips: [],
      title: 'Traslados',
      organisationName: 'Hotel <Sol>',
      status: 'PENDING',
      day: DAY,
      now: NOW,
    });
    expect(html).toContain('<p class="org">Hotel &#60;Sol&#62;</p><h1>Traslados</h1>');
    expect(html).toContain(
      'Estado: Pendientes · Día: martes, 10 de marzo de 2026<br>Impreso: 10-mar., 08:00 a. m. (hora de Lima)',
    );
  });
});

// Markup in any text that reaches the sheet must print as its letters.
const PLANTED = '<b data-planted>A & "B" \'C\'</b>';

describe("the day's sheet escapes every text that goes into it", () => {
  it.each<[string, { trip?: Partial<Trip>; organisationName?: string; title?: string }]>([
    ['organisation name', { organisationName: PLANTED }],
    ['title', { title: PLANTED }],
    ['booking code', { trip: { bookingCode: PLANTED } }],
    ['passenger', { trip: { passengerName: PLANTED } }],
    ['phone', { trip: { passengerPhone: PLANTED } }],
    ['room', { trip: { roomNumber: PLANTED } }],
    ['flight', { trip: { flightNumber: PLANTED } }],
    ['origin', { trip: { originAddress: PLANTED } }],
    ['destination', { trip: { destAddress: PLANTED } }],
    ['driver', { trip: { status: 'ASSIGNED', driver: { id: 'd1', name: PLANTED } } }],
    ['vehicle brand', { trip: { vehicle: { brand: PLANTED, model: 'RAV4', plate: 'BXR-482' } } }],
    ['vehicle model', { trip: { vehicle: { brand: 'Toyota', model: PLANTED, plate: 'BXR-482' } } }],
    ['vehicle plate', { trip: { vehicle: { brand: 'Toyota', model: 'RAV4', plate: PLANTED } } }],
    ['status outside the vocabulary', { trip: { status: PLANTED } }],
  ])(
    'the %s',
    (_, { trip, organisationName = 'Transportes Andinos Lima', title = 'Servicios' }) => {
      // A case without a trip passes undefined, and makeTrip's default parameter takes over. The
      // vehicle cases leave the driver null, so they also need a vehicle to print without one.
      const html = buildDaySheetHtml({
        trips: [makeTrip(trip)],
        title,
        organisationName,
        status: 'ALL',
        day: DAY,
        now: NOW,
      });
      expect(html).not.toContain('<b data-planted');
      // Starts at the body so that a copy of the text in the head could not satisfy the check.
      const body = html.slice(html.indexOf('<body>'));
      // Tags go first and references are decoded after; the other way round, the decoded text
      // would look like a tag and be removed. There is one decoding pass, so text escaped twice
      // fails too.
      const shown = body
        .replace(/<[^>]+>/g, ' ')
        .replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)));
      expect(shown).toContain(PLANTED);
    },
  );

  it('leaves out a trip whose pick-up time is markup: it belongs to no day', () => {
    // The pick-up time is present but cannot be read as a date. The first check shows that its raw
    // value is nowhere on the page, the second that the trip has no row.
    const html = buildDaySheetHtml({
      trips: [makeTrip({ scheduledAt: PLANTED, bookingCode: 'KV-PLANTED' })],
      title: 'Servicios',
      status: 'ALL',
      day: DAY,
      now: NOW,
    });
    expect(html).not.toContain('data-planted');
    expect(html).not.toContain('KV-PLANTED');
  });
});
