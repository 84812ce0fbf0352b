/*
 * Tests the new-trip form's state as a reducer, with no screen involved. `run` feeds a list of
 * actions through `nuevoReducer` in order, starting from `makeForm`, and the cases compare the
 * resulting state. Many of them turn on the order of actions: the tenant, the routes and a
 * resolved point arrive as separate actions and must not overwrite what a booking or the user has
 * put in since. Price and service type are derived along the way, so changing one field can move
 * others. `toBe` is used where the very same object must survive.
 */
import { EMPTY_PLACE } from './geocoding';
import {
  baseAddress,
  initialNuevoForm,
  nuevoReducer,
  setFieldAction,
  type NuevoAction,
  type NuevoFormState,
} from './newTripForm';
import { readB2bPrefill, readRepeatPrefill, type B2bPrefill } from './newTripParams';
import type { PricingProfile, PricingRoute } from './pricing';
import type { Tenant } from './tenant';

/**
 * Noon in Lima, written with its offset so the instant does not depend on the machine's time zone.
 */
const NOW = Date.parse('2025-03-10T12:00:00-05:00');

/**
 * The margins are percentages added to a route price: 40 becomes 50 in the city (25 %) and 60 for
 * the airport (50 %).
 */
const TENANT: Tenant = {
  address: 'Calle Las Begonias 620',
  city: 'Miraflores',
  settings: { marginUrban: 25, marginAirport: 50 },
};

/**
 * The keyword is lower case while the destinations typed in the cases are capitalised, so a match
 * also shows that case is ignored.
 */
function makeRoute(overrides: Partial<PricingRoute> = {}): PricingRoute {
  return { id: 'r1', name: 'Larcomar', destKeyword: 'larcomar', priceUsd: 40, ...overrides };
}

/**
 * Overrides are laid over the start state without going through the reducer, so no rule runs on
 * them: a `flightNumber` given here would not change the service type.
 */
function makeForm(overrides: Partial<NuevoFormState> = {}): NuevoFormState {
  return { ...initialNuevoForm(NOW), ...overrides };
}

/**
 * Applies the actions from left to right, each to the state the previous one returned. With no
 * actions it returns the state it was given.
 */
function run(state: NuevoFormState, ...actions: NuevoAction[]): NuevoFormState {
  return actions.reduce(nuevoReducer, state);
}

const set = setFieldAction;

/**
 * Supplies the booking id that the reader needs to recognise a booking. The throw narrows the type
 * and makes a wrong fixture fail here, not later as a confusing state difference.
 */
function prefillOf(params: Record<string, string>): B2bPrefill {
  const prefill = readB2bPrefill({ b2bBookingId: 'bk-1', ...params });
  if (!prefill) throw new Error('no booking');
  return prefill;
}

describe('start values', () => {
  it('match the state table', () => {
    const s = initialNuevoForm(NOW);
    // Compares just the listed fields, so a new field in the state does not break this case.
    expect(s).toEqual(
      expect.objectContaining({
        b2b: null,
        tenant: null,
        profiles: [],
        routes: [],
        tripType: 'IMMEDIATE',
        passengerCount: '1',
        origin: EMPTY_PLACE,
        destination: EMPTY_PLACE,
        serviceType: 'urban',
        vehicleCategory: '',
        priceText: '',
        marginNote: null,
        paymentMethod: 'CASH',
        rateSegment: 'RACK',
        children: '0',
        extras: [],
        receiptOpen: false,
        billingType: 'NONE',
        rucText: '',
      }),
    );
    // Half an hour after the form is opened: 12:30 in Lima.
    expect(s.scheduledAt.getTime()).toBe(NOW + 1_800_000);
  });
});

describe('baseAddress', () => {
  // The casts let in values the type forbids. A city that is not text is dropped and the address
  // stands alone; an address that is missing or not text gives an empty result, even with a city
  // present.
  it.each<[Tenant | null, string]>([
    [TENANT, 'Calle Las Begonias 620, Miraflores'],
    [{ address: 'Calle Las Begonias 620' }, 'Calle Las Begonias 620'],
    [{ address: 'Calle Las Begonias 620', city: '' }, 'Calle Las Begonias 620'],
    [{ address: 'Av. Arequipa 1', city: 7 as unknown as string }, 'Av. Arequipa 1'],
    [{ city: 'Lima' }, ''],
    [{ address: 42 as unknown as string }, ''],
    [null, ''],
  ])('%j gives %j', (tenant, text) => {
    expect(baseAddress(tenant)).toBe(text);
  });
});

describe('tenant answer', () => {
  it('puts the base address into the origin, still to be placed', () => {
    const s = run(makeForm(), { type: 'tenantLoaded', tenant: TENANT });
    // The pair -99/-99 marks an address that has text but no point yet; `placeResolved` fills it
    // in later.
    expect(s.origin).toEqual({ address: 'Calle Las Begonias 620, Miraflores', lat: -99, lng: -99 });
    expect(s.tenant).toBe(TENANT);
  });

  it('leaves the origin empty for a tenant without address', () => {
    // An empty field: no text and no point (0/0), not a point still to be resolved.
    expect(run(makeForm(), { type: 'tenantLoaded', tenant: { name: 'Hotel' } }).origin).toEqual({
      address: '',
      lat: 0,
      lng: 0,
    });
  });

  // The reverse order of arrival from the usual one: the tenant's answer may fill an empty origin
  // but must not replace one already set.
  it('keeps the origin a booking put in before the tenant arrived', () => {
    const s = run(
      makeForm(),
      { type: 'prefill', prefill: prefillOf({ origin: 'Aeropuerto' }) },
      { type: 'tenantLoaded', tenant: TENANT },
    );
    expect(s.origin.address).toBe('Aeropuerto');
  });

  // A lookup answers later than the typing that started it, so its answer carries the text it was
  // made for. If the field has changed meanwhile, the point belongs to another address and is
  // dropped.
  it('a point is applied only while the field still holds the looked-up text', () => {
    const base = run(makeForm(), { type: 'tenantLoaded', tenant: TENANT });
    const placed = run(base, {
      type: 'placeResolved',
      field: 'origin',
      text: base.origin.address,
      point: { lat: -12.1, lng: -77 },
    });
    expect(placed.origin).toEqual({ address: base.origin.address, lat: -12.1, lng: -77 });
    // The origin changes to "Av. Larco" before the answer for the base address arrives, so the new
    // text keeps its -99 pair.
    const typed = run(base, set('origin', { address: 'Av. Larco', lat: -99, lng: -99 }), {
      type: 'placeResolved',
      field: 'origin',
      text: base.origin.address,
      point: { lat: -12.1, lng: -77 },
    });
    expect(typed.origin).toEqual({ address: 'Av. Larco', lat: -99, lng: -99 });
  });

  // Going back to the base discards the typed point as well: 1/1 becomes -99/-99, and the address
  // has to be looked up again.
  it('originToBase puts the base back, or empties the origin without tenant', () => {
    const typed = run(
      makeForm(),
      { type: 'tenantLoaded', tenant: TENANT },
      set('origin', { address: 'x', lat: 1, lng: 1 }),
    );
    expect(run(typed, { type: 'originToBase' }).origin).toEqual({
      address: 'Calle Las Begonias 620, Miraflores',
      lat: -99,
      lng: -99,
    });
    const noTenant = makeForm({ origin: { address: 'x', lat: 1, lng: 1 } });
    expect(run(noTenant, { type: 'originToBase' }).origin).toEqual({ address: '', lat: 0, lng: 0 });
  });
});

describe('flight rule', () => {
  // The switch works in one direction. Emptying the field does not bring "urban" back, because the
  // form does not remember the earlier type.
  it('a flight number switches the service type to airport; emptying it leaves it there', () => {
    const typed = run(makeForm(), set('flightNumber', 'LA2043'));
    expect(typed.serviceType).toBe('airport');
    expect(run(typed, set('flightNumber', '')).serviceType).toBe('airport');
  });

  it('a flight number of spaces changes nothing', () => {
    expect(run(makeForm(), set('flightNumber', '   ')).serviceType).toBe('urban');
  });

  // The rule reacts to a change of the flight number, not to its presence. "tour" therefore stands
  // while "LA2" stays as it is, and gives way once the text becomes "LA20".
  it('applies after the user chose another type only when the flight number changes again', () => {
    const s = run(makeForm(), set('flightNumber', 'LA2'), set('serviceType', 'tour'));
    expect(s.serviceType).toBe('tour');
    expect(run(s, set('flightNumber', 'LA20')).serviceType).toBe('airport');
  });

  // The flight number touches neither route nor destination, yet the price must follow, because
  // the service type it switches selects the margin.
  it('runs the price rule again with the airport margin', () => {
    const s = run(
      makeForm(),
      { type: 'tenantLoaded', tenant: TENANT },
      { type: 'routesLoaded', routes: [makeRoute()] },
      set('destination', { address: 'Larcomar', lat: -99, lng: -99 }),
    );
    // 40 plus 25 % is 50, and the note holds the percentage applied. After the flight number it is
    // 40 plus 50 %, which is 60.
    expect([s.priceText, s.marginNote]).toEqual(['50', 25]);
    const flown = run(s, set('flightNumber', 'LA2043'));
    expect([flown.priceText, flown.marginNote]).toEqual(['60', 50]);
  });
});

describe('price rule', () => {
  const routes = [
    makeRoute({
      id: 'a',
      name: 'Hotel Central, Miraflores',
      destKeyword: 'miraflores',
      priceUsd: 50,
    }),
  ];
  const profiles: PricingProfile[] = [
    { vehicleCategory: 'COMFORT', isActive: true, basePrice: 80 },
  ];
  // No tenant is loaded here, so no margin is added and a route price of 50 appears as "50".
  const loaded = () =>
    run(makeForm(), { type: 'routesLoaded', routes }, { type: 'profilesLoaded', profiles });
  const typing = (text: string): NuevoAction =>
    set('destination', { address: text, lat: -99, lng: -99 });

  // The keyword is searched for inside the typed text, so the price appears as soon as the last
  // letter of "miraflores" is there, with no suggestion picked. "Mirafl" is not enough.
  it('a partial text containing a keyword already sets the route price', () => {
    expect(run(loaded(), typing('Av. Larco, Mirafl')).priceText).toBe('');
    expect(run(loaded(), typing('Av. Larco, Miraflores')).priceText).toBe('50');
  });

  // No match means the price is left alone, not cleared. The hand-typed value is set first, so the
  // destination change that follows is what puts it at risk.
  it('keeps a hand-typed price when nothing matches', () => {
    expect(run(loaded(), set('priceText', '99'), typing('Barranco')).priceText).toBe('99');
  });

  // The address is the same before and after; only the point arrives. If the rule ran here, the 70
  // typed by hand would fall back to the route's 50.
  it('does not run on a change of coordinates alone', () => {
    const s = run(loaded(), typing('Av. Larco, Miraflores'), set('priceText', '70'));
    const placed = run(s, {
      type: 'placeResolved',
      field: 'destination',
      text: 'Av. Larco, Miraflores',
      point: { lat: -12, lng: -77 },
    });
    expect(placed.priceText).toBe('70');
  });

  // The destination is still empty, so no route can match and the base price of the active COMFORT
  // profile is used.
  it('a chosen category prices from its profile when no route matches', () => {
    expect(run(loaded(), set('vehicleCategory', 'COMFORT')).priceText).toBe('80');
  });

  // The chip belongs to route b at 35, but its address contains both keywords, "pinos" and
  // "miraflores". The price rule runs on the new destination and settles on route a, listed first,
  // so the result is 50.
  it('a frequent-route chip sets the destination and its price, and a keyword match of another route stands', () => {
    const both = [
      makeRoute({
        id: 'a',
        name: 'Hotel Central, Miraflores',
        destKeyword: 'miraflores',
        priceUsd: 50,
      }),
      makeRoute({
        id: 'b',
        name: 'Calle Los Pinos 100, Miraflores',
        destKeyword: 'pinos',
        priceUsd: 35,
      }),
    ];
    const s = run(
      makeForm(),
      { type: 'routesLoaded', routes: both },
      { type: 'routeChip', route: both[1] },
    );
    expect(s.destination).toEqual({
      address: 'Calle Los Pinos 100, Miraflores',
      lat: -99,
      lng: -99,
    });
    expect(s.priceText).toBe('50');
  });

  // No routes are loaded, so the rule finds nothing either and the earlier "12" remains.
  it('a chip without price leaves the price to the rule', () => {
    const free = makeRoute({ priceUsd: undefined });
    const s = run(makeForm({ priceText: '12' }), { type: 'routeChip', route: free });
    expect(s.destination.address).toBe('Larcomar');
    expect(s.priceText).toBe('12');
  });
});

describe('other changes', () => {
  // Dates are built from local parts, with months counted from 0, so 5 is June. The 23:00 of the
  // picked date and the day of the picked time are ignored, and the 42 seconds are cleared.
  it('picking a date keeps the time; picking a time keeps the date', () => {
    const s = makeForm({ scheduledAt: new Date(2025, 2, 14, 9, 30) });
    expect(run(s, { type: 'pickDate', picked: new Date(2025, 5, 1, 23, 0) }).scheduledAt).toEqual(
      new Date(2025, 5, 1, 9, 30),
    );
    expect(
      run(s, { type: 'pickTime', picked: new Date(2025, 0, 1, 7, 5, 42) }).scheduledAt,
    ).toEqual(new Date(2025, 2, 14, 7, 5, 0));
  });

  it('the RUC keeps only its first 11 digits', () => {
    // The text holds twelve digits once dashes and spaces are gone; the last one, 9, is cut.
    expect(run(makeForm(), { type: 'ruc', text: '20-12345678 6 9' }).rucText).toBe('20123456786');
  });

  it('extras keep the order chosen', () => {
    const s = run(
      makeForm(),
      { type: 'toggleExtra', id: 'water' },
      { type: 'toggleExtra', id: 'signboard' },
    );
    // The order of tapping is kept, not the order of the options table, where "signboard" comes
    // first.
    expect(s.extras).toEqual(['water', 'signboard']);
    expect(run(s, { type: 'toggleExtra', id: 'water' }).extras).toEqual(['signboard']);
  });

  // A receipt kind or RUC left from an earlier opening must not carry over to the next trip's
  // receipt.
  it('opening the receipt sheet starts without receipt and without RUC', () => {
    const s = run(makeForm({ billingType: 'FACTURA', rucText: '20123456786' }), {
      type: 'openReceipt',
    });
    expect([s.receiptOpen, s.billingType, s.rucText]).toEqual([true, 'NONE', '']);
  });

  it('an unchanged value keeps the same state', () => {
    const s = makeForm();
    // Identity, not equality: setting a field to the value it already has returns the state object
    // itself, so a comparison by reference sees no change.
    expect(run(s, set('notes', ''))).toBe(s);
  });
});

describe('reset', () => {
  // Fills nearly the whole form, and the order counts. The flight number comes before the
  // destination, so the price is worked out with the airport margin: 40 plus 50 % is 60.
  // `openReceipt` comes before the receipt kind and the RUC, because opening the sheet clears
  // both.
  const filled = () =>
    run(
      makeForm(),
      { type: 'tenantLoaded', tenant: TENANT },
      { type: 'routesLoaded', routes: [makeRoute()] },
      set('tripType', 'SCHEDULED'),
      { type: 'pickTime', picked: new Date(2025, 2, 10, 18, 45) },
      set('passengerName', 'Ana'),
      set('passengerPhone', '999'),
      set('roomNumber', '12'),
      set('passengerCount', '3'),
      set('flightNumber', 'LA1'),
      set('destination', { address: 'Larcomar', lat: -12.13, lng: -77.03 }),
      set('saveRoute', true),
      set('vehicleCategory', 'COMFORT'),
      set('paymentMethod', 'CARD'),
      set('notes', 'x'),
      set('rateSegment', 'VLT'),
      set('netRate', '45'),
      set('tourist', true),
      set('entryDate', new Date(NOW)),
      set('nationality', 'Alemana'),
      set('children', '2'),
      { type: 'toggleExtra', id: 'water' },
      { type: 'openReceipt' },
      { type: 'set', field: 'billingType', value: 'FACTURA' },
      { type: 'ruc', text: '20123456786' },
    );

  it('returns the reset fields to their values and keeps the others', () => {
    const before = filled();
    const after = run(before, { type: 'reset' });
    // Spreading `before` makes this a check in both directions: a listed field must return to its
    // start value, and an unlisted one, such as the tenant, the routes or the open receipt sheet,
    // must be unchanged.
    expect(after).toEqual({
      ...before,
      tripType: 'IMMEDIATE',
      passengerName: '',
      passengerPhone: '',
      roomNumber: '',
      passengerCount: '1',
      flightNumber: '',
      destination: EMPTY_PLACE,
      saveRoute: false,
      serviceType: 'urban',
      vehicleCategory: '',
      priceText: '',
      paymentMethod: 'CASH',
      notes: '',
      rateSegment: 'RACK',
      netRate: '',
      tourist: false,
      entryDate: null,
      nationality: '',
      children: '0',
      extras: [],
    });
    // The note still shows the airport percentage although the service type is "urban" again: the
    // reset does not run the price rule.
    expect(after.marginNote).toBe(50);
    // The same Date object, so the chosen time survives a reset even though the trip type returns
    // to immediate.
    expect(after.scheduledAt).toBe(before.scheduledAt);
    expect(after.origin).toBe(before.origin);
  });
});

describe('B2B prefill', () => {
  // "LIMUSINA" is not taken over, and the category chosen before, "STANDARD", stays. The service
  // date turns the trip into a scheduled one, with 08:15 at -05:00 stored as 13:15Z, and the
  // flight number switches the service type to airport.
  it('fills the booking fields, pays by invoice and leaves the rest', () => {
    const s = run(makeForm({ roomNumber: '12', rateSegment: 'VLT', vehicleCategory: 'STANDARD' }), {
      type: 'prefill',
      prefill: prefillOf({
        service: 'Traslado',
        agency: 'Agencia Sur',
        price: '120',
        guestName: 'John',
        guestPhone: '+1 555',
        notes: 'VIP',
        serviceDate: '2025-04-01T08:15:00-05:00',
        origin: 'Aeropuerto',
        destination: 'Hotel Central',
        flight: 'LA2043',
        pax: '2',
        vehicleCategory: 'LIMUSINA',
      }),
    });
    expect(s).toEqual(
      expect.objectContaining({
        b2b: { id: 'bk-1', service: 'Traslado', agency: 'Agencia Sur', priceUsd: 120 },
        passengerName: 'John',
        passengerPhone: '+1 555',
        passengerCount: '2',
        flightNumber: 'LA2043',
        serviceType: 'airport',
        notes: 'VIP',
        priceText: '120',
        paymentMethod: 'INVOICE',
        tripType: 'SCHEDULED',
        scheduledAt: new Date('2025-04-01T13:15:00.000Z'),
        origin: { address: 'Aeropuerto', lat: -99, lng: -99 },
        destination: { address: 'Hotel Central', lat: -99, lng: -99 },
        vehicleCategory: 'STANDARD',
        roomNumber: '12',
        rateSegment: 'VLT',
      }),
    );
  });

  it('another booking over the first takes its values, but empty places and category keep the previous ones', () => {
    const first = run(makeForm(), {
      type: 'prefill',
      prefill: prefillOf({
        guestName: 'John',
        origin: 'Aeropuerto',
        destination: 'Larcomar',
        vehicleCategory: 'COMFORT',
        pax: '4',
        flight: 'LA1',
      }),
    });
    // The second prefill has no guest, flight or price. Those fields are emptied, not kept, so one
    // guest's data cannot end up on another's booking: the count goes from "4" to "1", and a price
    // of 0 shows as empty text.
    const second = run(first, {
      type: 'prefill',
      prefill: {
        ...prefillOf({}),
        context: { id: 'bk-2', service: 'Traslado B2B', agency: '', priceUsd: 0 },
      },
    });
    expect(second).toEqual(
      expect.objectContaining({
        b2b: { id: 'bk-2', service: 'Traslado B2B', agency: '', priceUsd: 0 },
        passengerName: '',
        passengerCount: '1',
        flightNumber: '',
        priceText: '',
        tripType: 'IMMEDIATE',
        origin: { address: 'Aeropuerto', lat: -99, lng: -99 },
        destination: { address: 'Larcomar', lat: -99, lng: -99 },
        vehicleCategory: 'COMFORT',
      }),
    );
  });

  // The key belongs to one draft. Keeping it would tie the new booking to the submission whose
  // answer was lost.
  it('is a new draft: the key an earlier draft’s lost answer left in the form goes', () => {
    const s = run(makeForm({ idempotencyKey: 'key-of-a-lost-answer' }), {
      type: 'prefill',
      prefill: prefillOf({ guestName: 'Mary' }),
    });
    expect(s.idempotencyKey).toBeNull();
  });

  // A missing date changes the trip type alone. The instant is kept as the same object, ready if
  // the user switches back to a scheduled trip.
  it('a booking without service date keeps the scheduled instant but makes the trip immediate', () => {
    const s = makeForm({ tripType: 'SCHEDULED' });
    const next = run(s, { type: 'prefill', prefill: prefillOf({ serviceDate: '' }) });
    expect(next.tripType).toBe('IMMEDIATE');
    expect(next.scheduledAt).toBe(s.scheduledAt);
  });

  // A plain reset keeps the origin, so leaving the booking has to do more: "Aeropuerto" came from
  // the booking and gives way to the tenant's address, which must be looked up again.
  it('leaving B2B mode resets the form, clears the booking and puts the base address back', () => {
    const s = run(
      makeForm(),
      { type: 'tenantLoaded', tenant: TENANT },
      {
        type: 'prefill',
        prefill: prefillOf({ guestName: 'John', origin: 'Aeropuerto', price: '120' }),
      },
      { type: 'leaveB2b' },
    );
    expect(s).toEqual(
      expect.objectContaining({
        b2b: null,
        passengerName: '',
        priceText: '',
        paymentMethod: 'CASH',
        origin: { address: 'Calle Las Begonias 620, Miraflores', lat: -99, lng: -99 },
      }),
    );
  });
});

describe('"Repetir"', () => {
  // Like `prefillOf`, this goes through the real parameter reader, so values arrive as text and
  // the cases also cover their conversion.
  const repeat = (params: Record<string, string>): NuevoAction => {
    const prefill = readRepeatPrefill({ repeat: 'trp-9', ...params });
    if (!prefill) throw new Error('no repeat prefill');
    return { type: 'repeat', prefill };
  };

  it("starts an ordinary new trip: the form reset, B2B off, the trip's passenger, places and category", () => {
    const scheduledAt = new Date(NOW + 7_200_000);
    // Each value here comes from an earlier draft and would be wrong on the repeated trip, except
    // the scheduled instant, which is checked separately by identity.
    const before = makeForm({
      b2b: { id: 'bk-1', service: 'Traslado', agency: 'Sur', priceUsd: 45 },
      passengerPhone: '+51 999',
      notes: 'VIP',
      priceText: '45',
      tripType: 'SCHEDULED',
      scheduledAt,
      idempotencyKey: 'key-of-the-last-draft',
    });
    const s = run(
      before,
      repeat({
        passengerName: 'Hans Müller',
        origin: 'Av. Larco 1150',
        originLat: '-12.1191',
        originLng: '-77.0306',
        destination: 'Museo Larco',
        vehicleCategory: 'FAMILIAR_XL',
      }),
    );
    // The origin brings both coordinates as text and arrives placed, as numbers. The destination
    // brings none, so it gets the -99 pair and still needs a lookup. Phone and notes are emptied
    // because the repeated trip does not supply them.
    expect(s).toEqual(
      expect.objectContaining({
        b2b: null,
        passengerName: 'Hans Müller',
        passengerPhone: '',
        notes: '',
        tripType: 'IMMEDIATE',
        origin: { address: 'Av. Larco 1150', lat: -12.1191, lng: -77.0306 },
        destination: { address: 'Museo Larco', lat: -99, lng: -99 },
        vehicleCategory: 'FAMILIAR_XL',
        idempotencyKey: null,
      }),
    );
    // The time is the user's to choose: the scheduled instant stays as it was.
    expect(s.scheduledAt).toBe(scheduledAt);
  });

  // An origin missing from the trip is no reason to clear the field: the form keeps the very
  // object it had, point included. The category has no such fallback here and stays empty.
  it('keeps the origin the form holds when the trip brings none', () => {
    const origin = { address: 'Av. El Derby 254', lat: -12.1, lng: -76.9 };
    const s = run(makeForm({ origin }), repeat({ destination: 'Larcomar' }));
    expect(s.origin).toBe(origin);
    expect(s.vehicleCategory).toBe('');
  });
});
