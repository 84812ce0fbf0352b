/*
 * Checks the rules of the reservations screen by feeding hand-made bookings to pure functions and
 * comparing the texts, colours, ranks, orders and flags they give. The `booking` helper supplies a
 * pending transfer, and the table rows override the fields under test, so a failing row points at
 * a single rule. Times are hour offsets from one fixed moment, which keeps the sort results
 * independent of the clock. Casts such as `as never` let through values the types forbid, because
 * the functions test a field's type before they use it.
 */
import {
  type B2bBooking,
  type BookingFilter,
  agencyLine,
  bookingActions,
  bookingStatusColor,
  bookingStatusLabel,
  bookingRank,
  confirmQuestion,
  countBookings,
  filterAndSortBookings,
  flightLine,
  guestLine,
  mayReviewBookings,
  newTripParams,
  priceLine,
  routeLine,
  tripLine,
} from './bookings';
import type { Trip } from './trips';

const HOUR = 3_600_000;
/**
 * Months count from 0 here, so 2 is March: `at(0)` is 2025-03-10T15:00:00.000Z and `at(-48)` is
 * the same hour on 8 March.
 */
const BASE = Date.UTC(2025, 2, 10, 15, 0, 0);
const at = (hours: number) => new Date(BASE + hours * HOUR).toISOString();

/**
 * The overrides are spread last, so an explicit null replaces a default. The default has no
 * `serviceDate`, so its sort time comes from `createdAt`; it also lacks a trip, a guest and a
 * phone, and a row must add these when its rule needs them.
 */
function booking(overrides: Partial<B2bBooking> = {}): B2bBooking {
  return {
    id: 'b1',
    status: 'PENDING',
    category: 'TRANSPORT',
    serviceName: 'Traslado aeropuerto',
    createdAt: at(-48),
    ...overrides,
  };
}

describe('booking statuses', () => {
  // Lower-case "pending" gets the fallbacks because codes match exactly. "constructor" is a name
  // that every plain object inherits: a bare `table[status]` would return a function there, so the
  // row holds the lookup to a table's own entries.
  it.each([
    ['PENDING', 'Pendiente', '#facc15', 0],
    ['CONFIRMED', 'Confirmada', '#4ade80', 1],
    ['REJECTED', 'Rechazada', '#f87171', 2],
    ['CANCELLED', 'Cancelada', '#f87171', 2],
    ['PAID', 'Pagada', '#4ade80', 2],
    ['EXPIRED', 'EXPIRED', '#8b93a8', 2],
    ['pending', 'pending', '#8b93a8', 2],
    ['constructor', 'constructor', '#8b93a8', 2],
  ])('%s reads %p in %s, rank %i', (status, label, color, rank) => {
    expect(bookingStatusLabel(status)).toBe(label);
    expect(bookingStatusColor(status)).toBe(color);
    expect(bookingRank(status)).toBe(rank);
  });

  // A missing status has no code to show, so its label is an empty text, while its rank is still 2
  // and keeps it in the list behind pending and confirmed bookings.
  it('shows nothing for a missing status and ranks it with the rest', () => {
    expect(bookingStatusLabel(undefined)).toBe('');
    expect(bookingRank(null)).toBe(2);
  });
});

describe('filters, counts and order', () => {
  // The received order is deliberately mixed. "p-created" has no service date and is placed by
  // `createdAt`, 10 hours after the base; "c-undated" has a service date that cannot be read as a
  // time; the two "c-soon" bookings tie on rank and time, so their positions here decide.
  const list = [
    booking({ id: 'p-soon', status: 'PENDING', serviceDate: at(2) }),
    booking({ id: 'c-late', status: 'CONFIRMED', serviceDate: at(30) }),
    booking({ id: 'paid', status: 'PAID', serviceDate: at(-3) }),
    booking({ id: 'p-late', status: 'PENDING', serviceDate: at(20) }),
    booking({ id: 'p-created', status: 'PENDING', serviceDate: null, createdAt: at(10) }),
    booking({ id: 'c-soon', status: 'CONFIRMED', serviceDate: at(5) }),
    booking({ id: 'rejected', status: 'REJECTED', serviceDate: at(-1) }),
    booking({ id: 'odd', status: 'ON_HOLD', serviceDate: at(40) }),
    booking({ id: 'c-undated', status: 'CONFIRMED', serviceDate: 'pronto', createdAt: 'x' }),
    booking({ id: 'c-soon-twin', status: 'CONFIRMED', serviceDate: at(5) }),
  ];
  const ids = (filter: BookingFilter) => filterAndSortBookings(list, filter).map((b) => b.id);

  // Pending bookings run latest first (20, 10, 2 hours), confirmed ones earliest first (5, 5, 30)
  // with the unreadable time at the end of its rank. Under "ALL" the three remaining statuses
  // share rank 2 and so mix by time, latest first: 40, -1, -3.
  it.each<[BookingFilter, string[]]>([
    ['PENDING', ['p-late', 'p-created', 'p-soon']],
    ['CONFIRMED', ['c-soon', 'c-soon-twin', 'c-late', 'c-undated']],
    [
      'ALL',
      [
        'p-late',
        'p-created',
        'p-soon',
        'c-soon',
        'c-soon-twin',
        'c-late',
        'c-undated',
        'odd',
        'rejected',
        'paid',
      ],
    ],
  ])('%s lists %j', (filter, expected) => {
    expect(ids(filter)).toEqual(expected);
  });

  it('counts over all bookings; other statuses only under "Todas"', () => {
    // Three pending and four confirmed make seven; the paid, rejected and "ON_HOLD" bookings are
    // the other three of the ten.
    expect(countBookings(list)).toEqual({ PENDING: 3, CONFIRMED: 4, ALL: 10 });
    expect(countBookings([])).toEqual({ PENDING: 0, CONFIRMED: 0, ALL: 0 });
  });
});

describe('card lines', () => {
  // An empty or null city drops out together with its separator. A tenant that arrives as a bare
  // text is no record, so it counts as no agency.
  it.each<[Partial<B2bBooking>, string | null]>([
    [{ agencyTenant: { name: 'Inca Sur', city: 'Cusco' } }, 'Inca Sur · Cusco'],
    [{ agencyTenant: { name: 'Inca Sur', city: '' } }, 'Inca Sur'],
    [{ agencyTenant: { name: 'Inca Sur', city: null } }, 'Inca Sur'],
    [{ agencyTenant: null }, null],
    [{ agencyTenant: 'Inca Sur' as never }, null],
  ])('agency of %j: %p', (overrides, line) => {
    expect(agencyLine(booking(overrides))).toBe(line);
  });

  // A count of 0 or one sent as text is left off, but the name stays. Without a name the whole
  // line goes, even when a count is given.
  it.each<[Partial<B2bBooking>, string | null]>([
    [{ guestName: 'Ana', paxCount: 3 }, 'Ana · 3 pax'],
    [{ guestName: 'Ana', paxCount: 0 }, 'Ana'],
    [{ guestName: 'Ana' }, 'Ana'],
    [{ guestName: 'Ana', paxCount: '2' as never }, 'Ana'],
    [{ guestName: '', paxCount: 2 }, null],
  ])('guest of %j: %p', (overrides, line) => {
    expect(guestLine(booking(overrides))).toBe(line);
  });

  it.each<[Partial<B2bBooking>, string | null]>([
    [{ origin: 'Barranco', destination: 'Aeropuerto' }, 'Barranco → Aeropuerto'],
    [{ origin: 'Barranco' }, 'Barranco → —'],
    [{ origin: null, destination: 'Aeropuerto' }, '— → Aeropuerto'],
    [{ origin: '', destination: '' }, null],
  ])('route of %j: %p', (overrides, line) => {
    expect(routeLine(booking(overrides))).toBe(line);
  });

  // `paymentStatus` alone decides the " · Pagado" suffix: a cancelled booking can carry it, and
  // one whose `status` is "PAID" can lack it. A rate of 0 is still a price, whereas a null rate
  // removes the line even when paid.
  it.each<[Partial<B2bBooking>, string | null]>([
    [{ agreedRateUsd: 45 }, '$45.00 USD'],
    [{ agreedRateUsd: 38.5, paymentStatus: 'PAID', status: 'CONFIRMED' }, '$38.50 USD · Pagado'],
    [{ agreedRateUsd: 0, paymentStatus: 'PAID', status: 'CANCELLED' }, '$0.00 USD · Pagado'],
    [{ agreedRateUsd: 52, paymentStatus: 'PENDING', status: 'PAID' }, '$52.00 USD'],
    [{ agreedRateUsd: null, paymentStatus: 'PAID' }, null],
  ])('price of %j: %p', (overrides, line) => {
    expect(priceLine(booking(overrides))).toBe(line);
  });

  it('writes the flight with its word', () => {
    expect(flightLine(booking({ flightNumber: 'LA2043' }))).toBe('Vuelo LA2043');
    expect(flightLine(booking({ flightNumber: '' }))).toBeNull();
  });

  // A missing booking code becomes an empty text between its two spaces, hence the double space in
  // the last rows. An unknown trip status shows its code in the muted colour, and a null driver or
  // an empty driver name adds no third part.
  it.each<[unknown, string, string]>([
    [
      { status: 'ASSIGNED', bookingCode: 'KV-41', driver: { name: 'Rosa' } },
      'Viaje KV-41 · Asignado · Rosa',
      '#60a5fa',
    ],
    [{ status: 'PENDING_PAYMENT', bookingCode: 'KV-7' }, 'Viaje KV-7 · Pago pendiente', '#8b93a8'],
    [{ status: 'ON_HOLD', driver: null }, 'Viaje  · ON_HOLD', '#8b93a8'],
    [{ status: 'COMPLETED', driver: { name: '' } }, 'Viaje  · Completado', '#4ade80'],
  ])('trip %j reads %p in %s', (trip, line, color) => {
    expect(tripLine(booking({ trip: trip as Trip }))).toEqual({ text: line, color });
  });

  // A trip given as a bare id counts as no trip, since only a record has a status and a driver to
  // read.
  it('has no trip line without a trip', () => {
    expect(tripLine(booking({ trip: null }))).toBeNull();
    expect(tripLine(booking({ trip: 'trp-1' as never }))).toBeNull();
  });
});

describe('who may do what', () => {
  it.each<[unknown, boolean]>([
    ['FLEET_ADMIN', true],
    ['TRANSPORT_ADMIN', true],
    ['FLEET_MANAGER', false],
    ['DISPATCH_OPERATOR', false],
    ['', false],
    [undefined, false],
  ])('role %p may answer bookings: %p', (role, may) => {
    expect(mayReviewBookings(role)).toBe(may);
  });

  // The expected objects name just the flags each row is about, and `toMatchObject` ignores the
  // others. The two "confirmed transfer" rows differ in `mayReview` alone, showing that creating a
  // trip does not depend on the right to answer bookings. The call flag asks for a non-empty phone
  // text, not a dialable number.
  it.each<[string, Partial<B2bBooking>, boolean, Partial<Record<string, boolean>>]>([
    ['pending, administrator', {}, true, { review: true, adminNote: false }],
    ['pending, manager', {}, false, { review: false, adminNote: true }],
    ['confirmed transfer, manager', { status: 'CONFIRMED' }, false, { createTrip: true }],
    ['confirmed transfer, administrator', { status: 'CONFIRMED' }, true, { createTrip: true }],
    ['confirmed tour', { status: 'CONFIRMED', category: 'TOUR' }, true, { createTrip: false }],
    [
      'confirmed transfer with its trip',
      { status: 'CONFIRMED', trip: { id: 't', status: 'PENDING' } },
      true,
      { createTrip: false },
    ],
    ['confirmed transfer without id', { status: 'CONFIRMED', id: '' }, true, { createTrip: false }],
    ['paid transfer', { status: 'PAID' }, true, { createTrip: false, review: false }],
    ['with a guest phone', { guestPhone: 'sin número' }, false, { call: true }],
    ['with an empty guest phone', { guestPhone: '' }, false, { call: false }],
  ])('%s', (_what, overrides, mayReview, expected) => {
    expect(bookingActions(booking(overrides), mayReview)).toMatchObject(expected);
  });
});

describe('confirmation question', () => {
  // A missing agency and an agency with an empty name must both fall back to "la empresa";
  // otherwise the question would end in a blank.
  it.each<[Partial<B2bBooking>, string]>([
    [
      { serviceName: 'City tour', agencyTenant: { name: 'Perú Partners' } },
      '¿Confirmas "City tour" para Perú Partners?',
    ],
    [{ serviceName: 'City tour', agencyTenant: null }, '¿Confirmas "City tour" para la empresa?'],
    [
      { serviceName: 'City tour', agencyTenant: { name: '' } },
      '¿Confirmas "City tour" para la empresa?',
    ],
  ])('%j asks %p', (overrides, question) => {
    expect(confirmQuestion(booking(overrides))).toBe(question);
  });
});

describe('parameters of "Crear viaje"', () => {
  // Route parameters are texts, so the numbers 45 and 2 must arrive as "45" and "2".
  it('passes every value as a text', () => {
    expect(
      newTripParams(
        booking({
          id: 'bkg-1',
          status: 'CONFIRMED',
          serviceName: 'Traslado hotel – aeropuerto',
          agencyTenant: { name: 'Agencia Sur', city: 'Lima' },
          agreedRateUsd: 45,
          guestName: 'Jorge Basadre',
          guestPhone: '+51 959 876 543',
          notes: 'Vuelo a Cusco',
          serviceDate: '2025-03-10T20:00:00.000Z',
          origin: 'Barranco',
          destination: 'Aeropuerto',
          flightNumber: 'LA2110',
          paxCount: 2,
          vehicleCategory: 'STANDARD',
        }),
      ),
    ).toEqual({
      b2bBookingId: 'bkg-1',
      service: 'Traslado hotel – aeropuerto',
      agency: 'Agencia Sur',
      price: '45',
      guestName: 'Jorge Basadre',
      guestPhone: '+51 959 876 543',
      notes: 'Vuelo a Cusco',
      serviceDate: '2025-03-10T20:00:00.000Z',
      origin: 'Barranco',
      destination: 'Aeropuerto',
      flight: 'LA2110',
      pax: '2',
      vehicleCategory: 'STANDARD',
    });
  });

  // A bare object is used because the helper would fill in `serviceName`. `toEqual` fails on an
  // extra `service: ''`, which is how the test proves that key is left out rather than sent empty.
  it('sends empty texts for what the booking lacks, leaves out the service, and "1" pax', () => {
    expect(newTripParams({ id: 'bkg-2' })).toEqual({
      b2bBookingId: 'bkg-2',
      agency: '',
      price: '',
      guestName: '',
      guestPhone: '',
      notes: '',
      serviceDate: '',
      origin: '',
      destination: '',
      flight: '',
      pax: '1',
      vehicleCategory: '',
    });
  });

  // Prices keep their plain decimals, "38.5" and not the "38.50" of the card. Zero is a real value
  // in both fields and is passed on; just a missing count turns into "1".
  it.each<[Partial<B2bBooking>, Record<string, string>]>([
    [{ agreedRateUsd: 38.5 }, { price: '38.5' }],
    [{ agreedRateUsd: 120.1 }, { price: '120.1' }],
    [{ agreedRateUsd: 0 }, { price: '0' }],
    [{ paxCount: 0 }, { pax: '0' }],
    [{ paxCount: null }, { pax: '1' }],
  ])('%j passes %j', (overrides, expected) => {
    expect(newTripParams(booking(overrides))).toMatchObject(expected);
  });
});
