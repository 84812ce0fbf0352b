/*
 * Checks the screen-free rules of the new-trip form by calling them directly, from the first
 * validation step to the two request bodies. Most validation and body cases start from one draft
 * that would pass validation and override just the fields they are about, so a failure points at
 * the override. The clock is passed in as a constant, which keeps the tourist exemption the same
 * on whatever day the tests run. Where the order of fields matters, bodies are compared as JSON
 * text or key lists, because `toEqual` ignores key order.
 */
import type { Place } from './geocoding';
import {
  buildNewTripPayload,
  composeNotes,
  filterRuc,
  frequentRouteBody,
  hasChildren,
  readPassengerCount,
  rucRefused,
  shouldSaveFrequentRoute,
  toggleExtra,
  validateNewTrip,
  withPickedDate,
  withPickedTime,
  type NotesInput,
  type TripDraft,
} from './newTrip';
import type { B2bContext } from './newTripParams';
import type { PricingRoute } from './pricing';
import type { Tenant } from './tenant';

/**
 * 24 × 60 × 60 × 1000 milliseconds, used to put entry dates a whole number of days before `NOW`.
 */
const DAY = 86_400_000;
/**
 * The explicit -05:00 offset makes this 17:00 UTC whatever time zone the test machine uses.
 */
const NOW = Date.parse('2025-03-10T12:00:00-05:00');

/**
 * Its latitude is neither 0 nor -99, so `isPlaced` accepts it and the default draft gets past the
 * place checks.
 */
const MIRAFLORES: Place = {
  address: 'Calle Las Begonias 620, Miraflores',
  lat: -12.1191,
  lng: -77.0306,
};
const AIRPORT: Place = { address: 'Aeropuerto Jorge Chávez', lat: -12.0219, lng: -77.1143 };

/**
 * Builds a draft that validates: both places have points, the name is filled and the price is 40.
 * Overrides are spread last and shallowly, so they win over the defaults, and an overridden place
 * must be given whole.
 */
function makeDraft(overrides: Partial<TripDraft> = {}): TripDraft {
  // `scheduledAt` lies 30 minutes after `NOW`, but it stays out of the trip body while the type is
  // IMMEDIATE.
  return {
    tripType: 'IMMEDIATE',
    scheduledAt: new Date(NOW + 1_800_000),
    passengerName: 'Ana Torres',
    passengerPhone: '',
    roomNumber: '',
    passengerCount: '1',
    flightNumber: '',
    origin: MIRAFLORES,
    destination: AIRPORT,
    vehicleCategory: '',
    priceText: '40',
    paymentMethod: 'CASH',
    notes: '',
    rateSegment: 'RACK',
    netRate: '',
    tourist: false,
    entryDate: null,
    nationality: '',
    children: '0',
    extras: [],
    billingType: 'NONE',
    rucText: '',
    ...overrides,
  };
}

/**
 * Of these fields only `id` reaches the trip body; the others are there so that the exact key list
 * further down would reveal them if they leaked in.
 */
const B2B: B2bContext = {
  id: 'bk-7',
  service: 'Traslado aeropuerto',
  agency: 'Agencia Sur',
  priceUsd: 120,
};

describe('validateNewTrip', () => {
  // A place with text but no point yet. Validation reads -99 as unresolved, so only the address
  // text decides whether the alert is "Falta" or "incompleto".
  const pending = (address: string): Place => ({ address, lat: -99, lng: -99 });

  // The rows with two faults pin the order of the checks: both addresses are tested for text
  // before either is tested for a point. An origin at 0/0 is refused like one at -99. The price
  // rows rely on the test being "not above 0", which refuses zero, negatives and NaN alike.
  it.each<[string, Partial<TripDraft>, string]>([
    [
      'no origin (checked before the destination)',
      { origin: pending(''), destination: pending('') },
      'Falta el origen',
    ],
    ['no destination', { destination: pending('') }, 'Falta el destino'],
    [
      'an origin typed without a suggestion',
      { origin: pending('Av. Larco 123') },
      'Origen incompleto',
    ],
    [
      'a base address the geocoder could not place',
      { origin: { address: 'Jr. Desconocido 1', lat: 0, lng: 0 } },
      'Origen incompleto',
    ],
    [
      'an unplaced origin before an unplaced destination',
      { origin: pending('x'), destination: pending('y') },
      'Origen incompleto',
    ],
    [
      'a destination typed without a suggestion',
      { destination: pending('Larcomar') },
      'Destino incompleto',
    ],
    ['a passenger name of spaces', { passengerName: '   ' }, 'Falta el pasajero'],
    ['no price', { priceText: '' }, 'Falta el precio'],
    ['a price of 0', { priceText: '0' }, 'Falta el precio'],
    ['a price of letters', { priceText: 'abc' }, 'Falta el precio'],
    ['a negative price', { priceText: '-5' }, 'Falta el precio'],
  ])('%s: alert "%s"', (_case, overrides, title) => {
    // `false` turns B2B mode off so that the price step can be reached. Only kind and title are
    // compared here; the message text is left to the next test.
    const outcome = validateNewTrip(makeDraft(overrides), false);
    expect(outcome).toEqual(expect.objectContaining({ kind: 'alert', title }));
  });

  // Full equality also pins the message, once for a place step and once for the price step.
  it('gives the alert texts of each step', () => {
    expect(validateNewTrip(makeDraft({ destination: pending('Larcomar') }), false)).toEqual({
      kind: 'alert',
      title: 'Destino incompleto',
      message: 'Selecciona el destino de la lista de sugerencias',
    });
    expect(validateNewTrip(makeDraft({ priceText: '' }), false)).toEqual({
      kind: 'alert',
      title: 'Falta el precio',
      message: 'Ingresa el precio del servicio antes de continuar',
    });
  });

  // The empty override is the default draft itself. The second row shows that "12,5" is read as a
  // number above 0 although it uses a decimal comma.
  it.each([
    ['a base-address origin placed on a landmark', {}],
    ['a price written with a comma', { priceText: '12,5' }],
  ])('%s opens the receipt sheet', (_case, overrides: Partial<TripDraft>) => {
    expect(validateNewTrip(makeDraft(overrides), false)).toEqual({ kind: 'receipt' });
  });

  // The B2B return comes before the price is read, so an empty price cannot raise an alert, and no
  // receipt sheet is asked for.
  it('in B2B mode creates at once without testing the price', () => {
    expect(validateNewTrip(makeDraft({ priceText: '' }), true)).toEqual({ kind: 'create' });
  });

  // The B2B shortcut sits after the place and name checks. Moving it up would let a booking create
  // a trip without a passenger or a placed origin.
  it('in B2B mode still runs steps 1 to 5', () => {
    expect(validateNewTrip(makeDraft({ passengerName: '' }), true)).toEqual(
      expect.objectContaining({ title: 'Falta el pasajero' }),
    );
    expect(validateNewTrip(makeDraft({ origin: pending('x') }), true)).toEqual(
      expect.objectContaining({ title: 'Origen incompleto' }),
    );
  });
});

// By the modulo 11 rule the first ten digits, 2012345678, weighted 5 4 3 2 7 6 5 4 3 2, add up to
// 148; 148 mod 11 is 5 and 11 - 5 gives the check digit 6. So the number ending in 6 passes and
// the one ending in 0 is refused. Boleta and no receipt skip the check, even with a wrong RUC
// present.
describe('rucRefused', () => {
  it.each<[string, 'NONE' | 'BOLETA' | 'FACTURA', string, boolean]>([
    ['factura with a wrong check digit', 'FACTURA', '20123456780', true],
    ['factura with an empty RUC', 'FACTURA', '', true],
    ['factura with a valid RUC', 'FACTURA', '20123456786', false],
    ['boleta with a wrong RUC left from earlier', 'BOLETA', '20123456780', false],
    ['no receipt', 'NONE', '', false],
  ])('%s', (_case, billing, ruc, refused) => {
    expect(rucRefused(billing, ruc)).toBe(refused);
  });
});

// Separators are removed before the cut to 11, so they do not use up places: "20-123 456 786"
// keeps all its digits. Arabic-Indic digits lie outside 0-9 and are dropped.
describe('filterRuc', () => {
  it.each([
    ['20-123 456 786', '20123456786'],
    ['2012345678612345', '20123456786'],
    ['abc', ''],
    ['٢٠١', ''],
  ])('%s -> %s', (typed, kept) => {
    expect(filterRuc(typed)).toBe(kept);
  });
});

// `parseInt` skips leading blanks, takes a sign and stops at the first character that is no digit,
// so "2.7" gives 2 and "7 adultos" gives 7. NaN, 0 and negatives all end up as 1.
describe('readPassengerCount', () => {
  it.each([
    ['', 1],
    ['0', 1],
    ['3', 3],
    ['2.7', 2],
    [' 4', 4],
    ['+5', 5],
    ['7 adultos', 7],
    ['abc', 1],
    ['-2', 1],
  ])('%j gives %d', (text, count) => {
    expect(readPassengerCount(text)).toBe(count);
  });
});

// Stricter than the passenger count: the whole trimmed text has to be a number, so "2 niños" is
// false where "7 adultos" still counts as 7. A fraction such as 0.5 is enough, since the test is
// only "above 0".
describe('hasChildren', () => {
  it.each([
    ['2', true],
    [' 1 ', true],
    ['0.5', true],
    ['0', false],
    ['', false],
    ['  ', false],
    ['dos', false],
    ['2 niños', false],
    ['-1', false],
  ])('%j: %s', (text, shown) => {
    expect(hasChildren(text)).toBe(shown);
  });
});

describe('toggleExtra', () => {
  // A new extra goes to the end of the list, and that order is the one the notes print.
  it('keeps the order chosen and removes on a second tap', () => {
    const chosen = toggleExtra(toggleExtra([], 'water'), 'signboard');
    expect(chosen).toEqual(['water', 'signboard']);
    expect(toggleExtra(chosen, 'water')).toEqual(['signboard']);
  });
});

describe('scheduled instant merging', () => {
  // Months count from 0, so this is 14 March in local time. The 45 seconds and 120 milliseconds
  // are there to show whether a merge keeps or clears them.
  const scheduled = new Date(2025, 2, 14, 9, 30, 45, 120);

  it('a picked date keeps the time of day', () => {
    // The picked value carries its own time, 18:05, which must not reach the result.
    const next = withPickedDate(scheduled, new Date(2025, 3, 2, 18, 5, 0));
    expect(next).toEqual(new Date(2025, 3, 2, 9, 30, 45, 120));
  });

  it('a picked time keeps the date and clears seconds', () => {
    // The picked value has another year and 33.999 seconds: only its 7:15 is taken, and seconds
    // and milliseconds become 0 rather than coming from either date.
    const next = withPickedTime(scheduled, new Date(2024, 0, 1, 7, 15, 33, 999));
    expect(next).toEqual(new Date(2025, 2, 14, 7, 15, 0, 0));
  });
});

describe('composeNotes', () => {
  // Fills each option so that all pieces appear; the rows below switch single ones off by
  // spreading over it.
  const full: NotesInput = {
    notes: 'Llamar al llegar',
    extras: ['water', 'signboard'],
    tourist: true,
    exempt: true,
    nationality: 'Alemana',
    children: '2',
    rateSegment: 'AGENCY_NETA',
    netRate: '45',
  };
  // The values that add no piece. For the segment that is RACK and for children "0", not an empty
  // string.
  const none: NotesInput = {
    notes: '',
    extras: [],
    tourist: false,
    exempt: false,
    nationality: '',
    children: '0',
    rateSegment: 'RACK',
    netRate: '',
  };

  // With the tourist switch off, `exempt` is still true, yet only the plain nationality piece is
  // written, as both flags are needed. A net rate is printed for AGENCY_NETA alone. Children " 3"
  // is trimmed for the test but printed as typed, hence the two blanks after the colon.
  it.each<[string, NotesInput, string]>([
    [
      'every option',
      full,
      'Llamar al llegar — [Extras: water, signboard] — [Turista extranjero exonerado IGV · Nac: Alemana] — [Niños: 2] — [Segmento: AGENCY_NETA · Neta: $45]',
    ],
    [
      'tourist switch off',
      { ...full, tourist: false },
      'Llamar al llegar — [Extras: water, signboard] — [Nac: Alemana] — [Niños: 2] — [Segmento: AGENCY_NETA · Neta: $45]',
    ],
    [
      'tourist on but not exempt',
      { ...full, exempt: false, nationality: '' },
      'Llamar al llegar — [Extras: water, signboard] — [Niños: 2] — [Segmento: AGENCY_NETA · Neta: $45]',
    ],
    [
      'exempt tourist without nationality',
      { ...none, tourist: true, exempt: true },
      '[Turista extranjero exonerado IGV]',
    ],
    [
      'segment VLT keeps no net rate',
      { ...none, rateSegment: 'VLT', netRate: '45' },
      '[Segmento: VLT]',
    ],
    [
      'agency net rate left empty',
      { ...none, rateSegment: 'AGENCY_NETA' },
      '[Segmento: AGENCY_NETA]',
    ],
    [
      'RACK and nothing else: only the typed notes',
      { ...none, notes: 'Llamar al llegar' },
      'Llamar al llegar',
    ],
    [
      'typed notes are kept untrimmed',
      { ...none, notes: '  ver  ', children: ' 3' },
      '  ver   — [Niños:  3]',
    ],
    ['nothing at all', none, ''],
  ])('%s', (_case, input, text) => {
    expect(composeNotes(input)).toBe(text);
  });

  // Spelling the characters as code points catches a look-alike dash or dot that would be hard to
  // notice in the rows above.
  it('joins with an em dash and uses middle dots', () => {
    const text = composeNotes(full);
    expect(text).toContain(' \u2014 ');
    expect(text).toContain('IGV \u00b7 Nac');
  });
});

describe('buildNewTripPayload', () => {
  it('writes a hotel trip with every field, in order', () => {
    // Name, phone, room and flight carry outer blanks to show they are trimmed, and the instant
    // carries 45 seconds to show they are dropped.
    const draft = makeDraft({
      tripType: 'SCHEDULED',
      scheduledAt: new Date('2025-03-14T09:30:45-05:00'),
      passengerName: '  Ana Torres ',
      passengerPhone: ' +51 999 111 222 ',
      roomNumber: ' 304 ',
      passengerCount: '3',
      flightNumber: ' LA2043 ',
      vehicleCategory: 'COMFORT',
      priceText: '57,5',
      paymentMethod: 'CARD',
      notes: 'Llamar al llegar',
      billingType: 'FACTURA',
      rucText: '20123456786',
    });
    // Comparing JSON text checks the order of the fields as well as their values. Traced: 09:30:45
    // at -05:00 becomes 14:30:00.000Z, "57,5" becomes 57.5, and CARD makes `isPaid` true.
    expect(JSON.stringify(buildNewTripPayload(draft, null, NOW))).toBe(
      JSON.stringify({
        passengerName: 'Ana Torres',
        passengerPhone: '+51 999 111 222',
        roomNumber: '304',
        passengerCount: 3,
        type: 'SCHEDULED',
        flightNumber: 'LA2043',
        vehicleCategory: 'COMFORT',
        paymentMethod: 'CARD',
        scheduledAt: '2025-03-14T14:30:00.000Z',
        notes: 'Llamar al llegar',
        originAddress: 'Calle Las Begonias 620, Miraflores',
        originLat: -12.1191,
        originLng: -77.0306,
        destAddress: 'Aeropuerto Jorge Chávez',
        destLat: -12.0219,
        destLng: -77.1143,
        estimatedPrice: 57.5,
        billingType: 'FACTURA',
        passengerRuc: '20123456786',
        isPaid: true,
      }),
    );
  });

  it('leaves empty optional fields out of an immediate trip', () => {
    const body = buildNewTripPayload(
      makeDraft({ passengerPhone: '   ', flightNumber: ' ' }),
      null,
      NOW,
    );
    // The keys are read from the object itself, so an optional field present with the value
    // undefined would fail here, though JSON would hide it. Phone and flight hold only blanks,
    // which trim to nothing.
    expect(Object.keys(body)).toEqual([
      'passengerName',
      'passengerCount',
      'type',
      'paymentMethod',
      'originAddress',
      'originLat',
      'originLng',
      'destAddress',
      'destLat',
      'destLng',
      'estimatedPrice',
      'billingType',
      'isPaid',
    ]);
    expect(body).not.toHaveProperty('scheduledAt');
    expect(body).not.toHaveProperty('notes');
  });

  it.each([
    ['', 1],
    ['0', 1],
    ['3', 3],
    ['2.7', 2],
  ])('passenger count %j is sent as %d', (text, count) => {
    // The same reading as `readPassengerCount`, checked again at the point where the body uses it.
    expect(buildNewTripPayload(makeDraft({ passengerCount: text }), null, NOW).passengerCount).toBe(
      count,
    );
  });

  // Lima is five hours behind UTC, so 21:10 on 31 December is sent as 02:10 on 1 January of the
  // next year. The first row also loses its 45 seconds.
  it.each([
    ['2025-03-14T09:30:45-05:00', '2025-03-14T14:30:00.000Z'],
    ['2025-12-31T21:10:00-05:00', '2026-01-01T02:10:00.000Z'],
  ])('a trip scheduled at %s Lima time is sent at %s', (lima, utc) => {
    const body = buildNewTripPayload(
      makeDraft({ tripType: 'SCHEDULED', scheduledAt: new Date(lima) }),
      null,
      NOW,
    );
    expect(body.scheduledAt).toBe(utc);
  });

  // The draft has no paid flag: `isPaid` follows from the payment method alone.
  it.each([
    ['CARD', true],
    ['CASH', false],
  ] as const)('payment %s sends isPaid %s', (paymentMethod, isPaid) => {
    const body = buildNewTripPayload(makeDraft({ paymentMethod }), null, NOW);
    expect(body.paymentMethod).toBe(paymentMethod);
    expect(body.isPaid).toBe(isPaid);
  });

  // The RUC stays in the draft when the receipt kind changes, so the body must leave it out by
  // billing type, not by whether the text is empty.
  it('a boleta leaves out a RUC typed earlier under factura', () => {
    const body = buildNewTripPayload(
      makeDraft({ billingType: 'BOLETA', rucText: '20123456786' }),
      null,
      NOW,
    );
    expect(body.billingType).toBe('BOLETA');
    expect(body).not.toHaveProperty('passengerRuc');
  });

  // Each coordinate is replaced by itself: a lone -99 becomes 0 while -12.5 beside it stays. The
  // builder does not validate, so it accepts this origin although `validateNewTrip` would refuse
  // it.
  it('sends an unresolved coordinate (-99) as 0 and leaves others as they are', () => {
    const body = buildNewTripPayload(
      makeDraft({
        origin: { address: 'A', lat: -99, lng: 0 },
        destination: { address: 'B', lat: -12.5, lng: -99 },
      }),
      null,
      NOW,
    );
    expect([body.originLat, body.originLng, body.destLat, body.destLng]).toEqual([0, 0, -12.5, 0]);
  });

  // The draft holds only an entry date; the builder works out the exemption from it and the `now`
  // it is given, then hands the result to `composeNotes`.
  it('composes the notes with the exemption of an entry 10 days ago', () => {
    const body = buildNewTripPayload(
      makeDraft({
        notes: 'Hola',
        tourist: true,
        entryDate: new Date(NOW - 10 * DAY),
        nationality: 'Alemana',
      }),
      null,
      NOW,
    );
    expect(body.notes).toBe('Hola — [Turista extranjero exonerado IGV · Nac: Alemana]');
  });

  // Sixty days exactly is already outside the limit. The tourist switch is still on, so the
  // nationality falls back to its own piece.
  it('an entry 60 days ago no longer counts as exempt', () => {
    const body = buildNewTripPayload(
      makeDraft({ tourist: true, entryDate: new Date(NOW - 60 * DAY), nationality: 'Alemana' }),
      null,
      NOW,
    );
    expect(body.notes).toBe('[Nac: Alemana]');
  });

  it('writes a B2B trip with the booking id last, invoice payment and no price, billing, RUC or isPaid', () => {
    // Card, factura and a RUC are set on purpose: their absence from the body proves that the B2B
    // branch ignores them.
    const draft = makeDraft({
      paymentMethod: 'CARD',
      billingType: 'FACTURA',
      rucText: '20123456786',
      priceText: '',
    });
    const body = buildNewTripPayload(draft, B2B, NOW);
    // The round trip through JSON leaves just the keys that would really be sent.
    const keys = Object.keys(JSON.parse(JSON.stringify(body)));
    expect(keys[keys.length - 1]).toBe('b2bBookingId');
    expect(keys).toEqual([
      'passengerName',
      'passengerCount',
      'type',
      'paymentMethod',
      'originAddress',
      'originLat',
      'originLng',
      'destAddress',
      'destLat',
      'destLng',
      'b2bBookingId',
    ]);
    expect(body.paymentMethod).toBe('INVOICE');
    expect(body.b2bBookingId).toBe('bk-7');
  });
});

describe('frequent route', () => {
  // The cast allows a route with only the fields this rule could confuse: a name, and a keyword
  // that differs from it in case.
  const routes = [{ id: 'r1', name: 'Larcomar', destKeyword: 'larcomar' }] as PricingRoute[];

  // Names are compared exactly. "Larcomar, Miraflores" contains the keyword and "larcomar" differs
  // only in case, yet both count as new routes.
  it.each<[string, boolean, string, boolean]>([
    ['switch on, new destination', true, 'Hotel Central', true],
    ['switch off', false, 'Hotel Central', false],
    ['a route of that exact name exists', true, 'Larcomar', false],
    ['a keyword match is not a name match', true, 'Larcomar, Miraflores', true],
    ['the name differs only in case', true, 'larcomar', true],
    ['empty destination', true, '', false],
  ])('%s', (_case, saveRoute, destination, saved) => {
    expect(shouldSaveFrequentRoute(saveRoute, destination, routes)).toBe(saved);
  });

  // The city is given so that the test can show it is left out: the origin keyword is the bare
  // street address, unlike the origin text shown in the form.
  it('names the destination, keys the tenant address without its city, and prices it', () => {
    const tenant: Tenant = { address: 'Calle Las Begonias 620', city: 'Miraflores' };
    expect(JSON.stringify(frequentRouteBody('Hotel Central', tenant, 57.5))).toBe(
      JSON.stringify({
        name: 'Hotel Central',
        destKeyword: 'Hotel Central',
        originKeyword: 'Calle Las Begonias 620',
        priceUsd: 57.5,
      }),
    );
  });

  // Without a usable address the key is missing altogether instead of being sent empty.
  it.each<[string, Tenant | null]>([
    ['no tenant', null],
    ['a tenant without address', { city: 'Lima' }],
    ['an empty address', { address: '' }],
  ])('leaves originKeyword out with %s', (_case, tenant) => {
    expect(frequentRouteBody('Hotel Central', tenant, 40)).toEqual({
      name: 'Hotel Central',
      destKeyword: 'Hotel Central',
      priceUsd: 40,
    });
  });
});
