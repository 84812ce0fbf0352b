/*
 * Pins down how the form's prices are worked out, from a typed text to the lines of the fee card.
 * Table-driven cases follow the order of the data: text becomes a number, a route or profile
 * supplies a base price, the tenant's margin is put on top, and the result is split into fees and
 * printed. The functions under test are called directly with small records from three builders,
 * without mocks. Many expected values depend on exact double-precision results, so rearranging a
 * formula can break a case even when the algebra is equal.
 */
import {
  applyMargin,
  automaticPrice,
  chipPrice,
  feeBreakdown,
  feeBreakdownLines,
  formatMoney,
  marginKeyFor,
  marginNoteText,
  matchRoute,
  priceWithMargin,
  readDecimal,
  readEstimatedPrice,
  readMargin,
  routeChips,
  saveRouteLabel,
  showSaveRouteSwitch,
  type PricingProfile,
  type PricingRoute,
} from './pricing';
import type { Tenant } from './tenant';

/**
 * Shared by all tests in the module, so each built route gets its own id, name and keyword. No
 * test may rely on a particular number, since it depends on how many routes were built before.
 */
let nextId = 1;
/**
 * Overrides are spread last, so an explicit `undefined` removes a default: `{ destKeyword:
 * undefined }` gives a route without a usable keyword. `isActive` is left out on purpose of the
 * defaults' shape, and such a route still matches by keyword.
 */
function makeRoute(overrides: Partial<PricingRoute> = {}): PricingRoute {
  const id = String(nextId++);
  return { id, name: `Ruta ${id}`, destKeyword: `clave-${id}`, priceUsd: 30, ...overrides };
}

/**
 * Sets `isActive: true` because a profile is usable with exactly that value, unlike a route, where
 * absence is enough.
 */
function makeProfile(overrides: Partial<PricingProfile> = {}): PricingProfile {
  return { vehicleCategory: 'STANDARD', isActive: true, basePrice: 25, ...overrides };
}

/**
 * Takes `unknown` values so that the margin tests can store texts, booleans and null where a
 * number is expected.
 */
const tenantWith = (settings: Record<string, unknown>): Tenant => ({
  address: 'Av. Larco 101',
  settings,
});

describe('reading numbers', () => {
  // The first comma becomes a point before parsing, so "1,234.50" turns into "1.234.50" and the
  // number ends at the second point: 1.234. In the same way "1,2,3" becomes "1.2,3" and gives 1.2.
  // An exponent without digits is dropped ("1e" is 1), while "1e400" parses to Infinity and is
  // turned into 0.
  it.each([
    ['12,5', 12.5],
    ['1,234.50', 1.234],
    ['12.5', 12.5],
    ['  42', 42],
    ['\t+7.25 USD', 7.25],
    ['-3', -3],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['2E-2', 0.02],
    ['1e', 1],
    ['12abc', 12],
    ['abc', 0],
    ['', 0],
    ['USD 12', 0],
    ['Infinity', 0],
    ['1e400', 0],
    [',5', 0.5],
    ['1,2,3', 1.2],
  ])('estimated price of %j is %d', (text, expected) => {
    expect(readEstimatedPrice(text)).toBe(expected);
  });

  // With no replacement, the comma ends the number, so "12,5" is 12 here and 12.5 as an estimated
  // price. Margin texts take this path.
  it.each([
    ['12,5', 12],
    ['12.5', 12.5],
    [' 15%', 15],
    ['x15', 0],
  ])('reads %j as %d without comma replacement', (text, expected) => {
    expect(readDecimal(text)).toBe(expected);
  });
});

describe('margins', () => {
  // A service type missing from the table falls back to the urban key, so the lookup always yields
  // a usable settings key.
  it.each([
    ['urban', 'marginUrban'],
    ['airport', 'marginAirport'],
    ['tour', 'marginTour'],
    ['longDistance', 'marginLongDistance'],
    ['fullDay', 'marginFullDay'],
    ['hourly', 'marginHourly'],
    ['unknown', 'marginUrban'],
    ['', 'marginUrban'],
  ])('service type %j reads %s', (serviceType, key) => {
    expect(marginKeyFor(serviceType)).toBe(key);
  });

  // The row type is spelled out because the tenant column mixes objects, null and undefined. A
  // negative margin comes back as it is: reading does not clamp, so -10 acts as a discount later
  // on.
  it.each<[string, Tenant | null | undefined, number]>([
    ['no tenant', null, 0],
    ['an absent tenant', undefined, 0],
    ['no settings', { address: 'x' }, 0],
    ['no entry', tenantWith({ marginAirport: 20 }), 0],
    ['a number', tenantWith({ marginUrban: 15 }), 15],
    ['a numeric text', tenantWith({ marginUrban: '12.5' }), 12.5],
    ['a text with a comma', tenantWith({ marginUrban: '12,5' }), 12],
    ['a text that is no number', tenantWith({ marginUrban: 'quince' }), 0],
    ['a negative number', tenantWith({ marginUrban: -10 }), -10],
    ['a boolean', tenantWith({ marginUrban: true }), 0],
    ['null', tenantWith({ marginUrban: null }), 0],
    ['settings that are not an object', { settings: 'x' as unknown as Record<string, unknown> }, 0],
  ])('reads %s as %d', (_case, tenant, margin) => {
    expect(readMargin(tenant, 'urban')).toBe(margin);
  });

  // The note depends on the margin alone: a base of 0 still carries the note 15, and -10 lowers 40
  // to 36 with no note. Rounding goes up, so 19.99 with 18 % is 2358.82 cents and becomes 23.59.
  // For 45 with 10 % the double product lies slightly above 4950 cents, hence 49.51.
  it.each([
    // base, margin, price text, note
    [50, 15, '57.5', 15],
    [35, 12, '39.21', 12],
    [45, 10, '49.51', 10],
    [30, 12, '33.6', 12],
    [40, -10, '36', null],
    [40, 0, '40', null],
    [40, 12.5, '45', 12.5],
    [33.33, 0, '33.33', null],
    [0, 15, '0', 15],
    [19.99, 18, '23.59', 18],
    [100, 12, '112.01', 12], // 100 × 1.12 × 100 is 11200.000000000002
  ])('base %d with margin %d gives %j and note %j', (base, margin, priceText, marginNote) => {
    expect(priceWithMargin(base, 'urban', tenantWith({ marginUrban: margin }))).toEqual({
      priceText,
      marginNote,
    });
  });

  // Fixes the order of the operations. Computing 35 × 112 first would give exactly 3920 cents and
  // so 39.2, one cent less than the expected 39.21.
  it('rounds up to the cent of the double-precision product', () => {
    // 35 × 1.12 × 100 is 3920.0000000000005 in double precision.
    expect(applyMargin(35, 12)).toBe(39.21);
    // 50 × 1.15 × 100 is 5749.999999999999.
    expect(applyMargin(50, 15)).toBe(57.5);
  });

  it('counts the margin text "12,5" as 12', () => {
    expect(priceWithMargin(30, 'urban', tenantWith({ marginUrban: '12,5' }))).toEqual({
      priceText: '33.6',
      marginNote: 12,
    });
  });

  // A known service type without an entry counts as margin 0. It does not borrow the urban entry,
  // so "tour" leaves 50 as it is although `marginUrban` is 10.
  it('takes the margin of the service type', () => {
    const tenant = tenantWith({ marginUrban: 10, marginAirport: 20 });
    expect(priceWithMargin(50, 'airport', tenant)).toEqual({ priceText: '60', marginNote: 20 });
    expect(priceWithMargin(50, 'tour', tenant)).toEqual({ priceText: '50', marginNote: null });
  });

  it('uses the base unchanged without a tenant', () => {
    expect(priceWithMargin(42.5, 'urban', null)).toEqual({ priceText: '42.5', marginNote: null });
  });

  it.each([
    [15, 'Margen 15% aplicado'],
    [12.5, 'Margen 12.5% aplicado'],
  ])('words the note for %d', (margin, text) => {
    expect(marginNoteText(margin)).toBe(text);
  });
});

describe('matchRoute', () => {
  // Being inactive clears only the prepared keyword, and the name is still compared. The keyword
  // "nada" does not occur in the destination, so the match can come from the name alone.
  it('matches the exact name also for an inactive route', () => {
    const route = makeRoute({ name: 'Hotel Central', destKeyword: 'nada', isActive: false });
    expect(matchRoute('Hotel Central', [route])).toBe(route);
  });

  // The keyword "zzz" occurs in neither destination, which leaves the case-sensitive name
  // comparison to decide.
  it.each([
    ['different case', 'hotel central'],
    ['extra text', 'Hotel Central 2'],
  ])('needs the name exactly (%s)', (_case, destination) => {
    expect(
      matchRoute(destination, [makeRoute({ name: 'Hotel Central', destKeyword: 'zzz' })]),
    ).toBeNull();
  });

  it.each<[string, Partial<PricingRoute>, boolean]>([
    ['active', { isActive: true }, true],
    ['without isActive', {}, true],
    ['inactive', { isActive: false }, false],
  ])('matches the keyword of a route %s: %s', (_case, overrides, matches) => {
    const route = makeRoute({ destKeyword: 'Larcomar', ...overrides });
    expect(matchRoute('Malecón de la Reserva 610, LARCOMAR', [route])).toBe(matches ? route : null);
  });

  // Lower-casing turns "ANCÓN" into "ancón", but no accent is stripped, so "ancon" does not
  // contain it.
  it('lower-cases both sides but keeps accents', () => {
    const route = makeRoute({ destKeyword: 'ANCÓN' });
    expect(matchRoute('Playa ancón', [route])).toBe(route);
    expect(matchRoute('Playa Ancon', [route])).toBeNull();
  });

  // An absent keyword is prepared as "", and every string contains the empty string. Placed first,
  // such a route hides all later ones, even one whose name equals the destination.
  it.each<[string, Partial<PricingRoute>]>([
    ['absent', { destKeyword: undefined }],
    ['empty', { destKeyword: '' }],
  ])('matches every destination with an %s keyword', (_case, overrides) => {
    const catchAll = makeRoute(overrides);
    const exact = makeRoute({ name: 'Calle Los Pinos 100' });
    expect(matchRoute('Cualquier dirección', [catchAll, exact])).toBe(catchAll);
    expect(matchRoute('Calle Los Pinos 100', [catchAll, exact])).toBe(catchAll);
  });

  // Name and keyword are tested together for one route before the next is looked at. The
  // destination contains both keywords and equals neither name, so swapping the list swaps the
  // result.
  it('takes the first match in list order', () => {
    const central = makeRoute({ name: 'Hotel Central, Miraflores', destKeyword: 'miraflores' });
    const pinos = makeRoute({ name: 'Calle Los Pinos 100', destKeyword: 'pinos' });
    expect(matchRoute('Calle Los Pinos 100, Miraflores', [central, pinos])).toBe(central);
    expect(matchRoute('Calle Los Pinos 100, Miraflores', [pinos, central])).toBe(pinos);
  });

  it('finds nothing in an empty list or without a match', () => {
    expect(matchRoute('Av. Arequipa', [])).toBeNull();
    expect(matchRoute('Av. Arequipa', [makeRoute({ destKeyword: 'larco' })])).toBeNull();
  });

  // The cast gets the stray items past the type check. Preparation leaves them out before reading
  // any property, as reading one from null would throw.
  it('skips list items that are not routes', () => {
    const route = makeRoute({ destKeyword: 'larco' });
    const list = [null, 'x', route] as unknown as PricingRoute[];
    expect(matchRoute('Av. Larco 101', list)).toBe(route);
  });

  // Prepared lists are cached under the array's identity, so the second array gets its own entry.
  // Pushing a route into an array that was already searched would not be noticed: callers must
  // pass a new array after a change.
  it('sees a new list as new (lists are replaced, never changed in place)', () => {
    const first = [makeRoute({ destKeyword: 'larco' })];
    expect(matchRoute('Av. Larco', first)).toBe(first[0]);
    const second = [makeRoute({ destKeyword: 'arequipa' })];
    expect(matchRoute('Av. Larco', second)).toBeNull();
    expect(matchRoute('Av. Arequipa', second)).toBe(second[0]);
  });
});

describe('automaticPrice', () => {
  const DEST = 'Aeropuerto Jorge Chávez';
  // The keyword lies inside the lower-cased `DEST`, so these routes match whatever price fields a
  // case overrides.
  const airport = (overrides: Partial<PricingRoute> = {}) =>
    makeRoute({ destKeyword: 'aeropuerto', priceUsd: 40, ...overrides });

  // The profile list is empty in these cases, so null means that the route gave no usable price.
  // The search stops at the first active entry of the category: inactive 50 is skipped, 60 is
  // taken and 70 is not reached. If that entry has no price, the route's own price is used.
  it.each<[string, Partial<PricingRoute>, string, number | null]>([
    ['the route price without a category', {}, '', 40],
    [
      'the category price',
      { pricings: [{ vehicleCategory: 'COMFORT', priceUsd: 55 }] },
      'COMFORT',
      55,
    ],
    [
      'the route price for another category',
      { pricings: [{ vehicleCategory: 'COMFORT', priceUsd: 55 }] },
      'STANDARD',
      40,
    ],
    [
      'the route price for an inactive entry',
      { pricings: [{ vehicleCategory: 'COMFORT', priceUsd: 55, isActive: false }] },
      'COMFORT',
      40,
    ],
    [
      'the route price for an entry without a price',
      { pricings: [{ vehicleCategory: 'COMFORT' }] },
      'COMFORT',
      40,
    ],
    [
      'the first active entry of the category',
      {
        pricings: [
          { vehicleCategory: 'COMFORT', priceUsd: 50, isActive: false },
          { vehicleCategory: 'COMFORT', priceUsd: 60 },
          { vehicleCategory: 'COMFORT', priceUsd: 70 },
        ],
      },
      'COMFORT',
      60,
    ],
    [
      'the category price also without a route price',
      { priceUsd: undefined, pricings: [{ vehicleCategory: 'COMFORT', priceUsd: 55 }] },
      'COMFORT',
      55,
    ],
    [
      'the category price only with a category chosen',
      { priceUsd: undefined, pricings: [{ vehicleCategory: 'COMFORT', priceUsd: 55 }] },
      '',
      null,
    ],
    ['nothing for a route price of 0 without a category', { priceUsd: 0 }, '', null],
  ])('takes %s', (_case, overrides, category, expected) => {
    expect(automaticPrice(DEST, category, [airport(overrides)], [])).toBe(expected);
  });

  it('falls back to the profile when the route price is 0', () => {
    expect(
      automaticPrice(
        DEST,
        'STANDARD',
        [airport({ priceUsd: 0 })],
        [makeProfile({ basePrice: 25 })],
      ),
    ).toBe(25);
  });

  // The entry's 0 is a valid number, so it replaces the route's 40. It then fails the test for a
  // price above 0, and the profile's 25 is used instead of going back to 40.
  it('falls back to the profile when the category entry costs 0', () => {
    const route = airport({ pricings: [{ vehicleCategory: 'STANDARD', priceUsd: 0 }] });
    expect(automaticPrice(DEST, 'STANDARD', [route], [makeProfile({ basePrice: 25 })])).toBe(25);
  });

  // Here 0 is a real price: a `basePrice` of 0 wins over a minimum fee of 10, although a route
  // price of 0 is passed over. The fee counts when the base price is absent.
  it.each<[string, PricingProfile[], number | null]>([
    ['the base price', [makeProfile({ basePrice: 25 })], 25],
    ['a base price of 0', [makeProfile({ basePrice: 0, minimumFee: 10 })], 0],
    [
      'the minimum fee without a base price',
      [makeProfile({ basePrice: undefined, minimumFee: 18 })],
      18,
    ],
    [
      'the vehicle type as key',
      [makeProfile({ vehicleCategory: 'SEDAN', vehicleType: 'STANDARD', basePrice: 22 })],
      22,
    ],
    [
      'the first active profile',
      [
        makeProfile({ isActive: false, basePrice: 10 }),
        makeProfile({ basePrice: 20 }),
        makeProfile({ basePrice: 30 }),
      ],
      20,
    ],
    ['nothing for a profile not marked active', [makeProfile({ isActive: undefined })], null],
    ['nothing for another category', [makeProfile({ vehicleCategory: 'COMFORT' })], null],
    ['nothing without base price and minimum fee', [makeProfile({ basePrice: undefined })], null],
    ['nothing without profiles', [], null],
  ])('from the profiles takes %s', (_case, profiles, expected) => {
    expect(automaticPrice('Av. Arequipa 100', 'STANDARD', [], profiles)).toBe(expected);
  });

  // The profile's category equals the empty text, so a plain comparison would find it. The early
  // return for an empty category prevents that.
  it('asks no profile without a chosen category', () => {
    expect(
      automaticPrice('Av. Arequipa 100', '', [], [makeProfile({ vehicleCategory: '' })]),
    ).toBeNull();
  });

  // The catch-all keyword would match the empty text too and give 99, so the destination is
  // checked for being non-empty before routes are searched.
  it('uses the profile for an empty destination', () => {
    const catchAll = makeRoute({ destKeyword: '', priceUsd: 99 });
    expect(automaticPrice('', 'STANDARD', [catchAll], [makeProfile({ basePrice: 25 })])).toBe(25);
    expect(automaticPrice('', '', [catchAll], [makeProfile()])).toBeNull();
  });

  it('prices a partial text that already holds a keyword', () => {
    expect(automaticPrice('aeropuerto', '', [airport()], [])).toBe(40);
  });

  // Numeric texts are not converted. The route's "40" counts as no price, and the profile's "25"
  // as an absent base price, which lets the minimum fee of 15 through.
  it('ignores prices that are not numbers', () => {
    const route = airport({ priceUsd: '40' as unknown as number });
    const profile = makeProfile({ basePrice: '25' as unknown as number, minimumFee: 15 });
    expect(automaticPrice(DEST, 'STANDARD', [route], [profile])).toBe(15);
  });
});

describe('frequent-route chips and switch', () => {
  // Active and inactive routes alternate, so the eight expected chips include four inactive ones.
  it('shows the first eight routes, inactive ones too', () => {
    const routes = Array.from({ length: 10 }, (_, i) => makeRoute({ isActive: i % 2 === 0 }));
    expect(routeChips(routes)).toEqual(routes.slice(0, 8));
    expect(routeChips([])).toEqual([]);
  });

  // Unlike `automaticPrice`, a chip does not require a price above 0: an entry of 0 replaces the
  // route's 40 and is returned. Callers must handle 0 themselves.
  it.each<[string, Partial<PricingRoute>, string, number]>([
    ['the route price without a category', { priceUsd: 40 }, '', 40],
    ['0 without a route price', { priceUsd: undefined }, '', 0],
    [
      'the category entry price',
      { priceUsd: 40, pricings: [{ vehicleCategory: 'COMFORT', priceUsd: 55 }] },
      'COMFORT',
      55,
    ],
    [
      'the route price for an inactive entry',
      { priceUsd: 40, pricings: [{ vehicleCategory: 'COMFORT', priceUsd: 55, isActive: false }] },
      'COMFORT',
      40,
    ],
    [
      'the route price for an entry without a price',
      { priceUsd: 40, pricings: [{ vehicleCategory: 'COMFORT' }] },
      'COMFORT',
      40,
    ],
    [
      'an entry price of 0',
      { priceUsd: 40, pricings: [{ vehicleCategory: 'COMFORT', priceUsd: 0 }] },
      'COMFORT',
      0,
    ],
    ['the route price with empty pricings', { priceUsd: 40, pricings: [] }, 'COMFORT', 40],
  ])('a chip proposes %s', (_case, overrides, category, expected) => {
    expect(chipPrice(makeRoute(overrides), category)).toBe(expected);
  });

  // The switch is the reverse of `matchRoute` for a non-empty destination. An inactive route still
  // hides it when the names are equal, and one catch-all route hides it for every destination.
  it.each<[string, string, PricingRoute[], boolean]>([
    ['an empty destination', '', [], false],
    ['any destination with no routes', 'Av. Arequipa', [], true],
    [
      'a destination matched by name',
      'Hotel Central',
      [makeRoute({ name: 'Hotel Central', isActive: false })],
      false,
    ],
    [
      'a destination matched by keyword',
      'Av. Larco 101',
      [makeRoute({ destKeyword: 'larco' })],
      false,
    ],
    ['an unmatched destination', 'Av. Arequipa', [makeRoute({ destKeyword: 'larco' })], true],
    [
      'every destination behind a catch-all route',
      'Av. Arequipa',
      [makeRoute({ destKeyword: '' })],
      false,
    ],
  ])('the switch for %s shows: %s', (_case, destination, routes, shown) => {
    expect(showSaveRouteSwitch(destination, routes)).toBe(shown);
  });

  it('labels the switch with the address in double quotes', () => {
    expect(saveRouteLabel('Av. Larco 101')).toBe('Guardar "Av. Larco 101" como ruta frecuente');
  });
});

describe('fee card', () => {
  // The tax is taken on the base plus the service fee: (100 + 10) × 1.18 is 129.80. With the
  // exemption the rate is 0 and the total stays at 110.
  it.each([
    [false, ['Base: $100.00', '+ Servicios (10%): $10.00', 'IGV: 18%', 'Total estimado: $129.80']],
    [true, ['Base: $100.00', '+ Servicios (10%): $10.00', 'IGV: 0%', 'Total estimado: $110.00']],
  ])('for 100 with exemption %s', (exempt, lines) => {
    const fees = feeBreakdown(100, exempt);
    expect(fees).not.toBeNull();
    expect(feeBreakdownLines(fees!).map((l) => l.text)).toEqual([
      ...lines,
      'El precio guardado en el sistema es el neto antes de servicios e IGV',
    ]);
  });

  // Fields are kept unrounded, and `toEqual` compares doubles exactly, so the expected values
  // repeat the products instead of rounded literals. Rounding happens when the lines are written;
  // index 3 is the total line.
  it('computes the fields from the estimated price', () => {
    expect(feeBreakdown(57.5, false)).toEqual({
      base: 57.5,
      serviceFee: 57.5 * 0.1,
      igvPct: 18,
      total: (57.5 + 5.75) * 1.18,
    });
    // (57.5 + 5.75) × 1.18 is 74.63499999999999 in double precision: below the half.
    expect(feeBreakdownLines(feeBreakdown(57.5, false)!)[3].text).toBe('Total estimado: $74.63');
  });

  // NaN needs the finite-number check, because `NaN <= 0` is false and would let it through.
  it.each([[0], [-5], [Number.NaN]])('gives nothing for the estimated price %d', (price) => {
    expect(feeBreakdown(price, false)).toBeNull();
  });

  it('gives nothing for a price text of letters', () => {
    expect(feeBreakdown(readEstimatedPrice('abc'), false)).toBeNull();
  });
});

describe('formatMoney', () => {
  // Halves are judged on the stored double and go away from zero: 0.125 gives 0.13 and -0.125
  // gives -0.13. A result that rounds to zero loses its minus sign, and Infinity is written as
  // zero. Digits are not grouped, and 1e21 is written out in full, where `toFixed` would switch to
  // exponent notation.
  it.each([
    [100, '$100.00'],
    [12.5, '$12.50'],
    [0, '$0.00'],
    [129.79999999999998, '$129.80'],
    [0.125, '$0.13'], // an exact half: up
    [0.375, '$0.38'],
    [1.005, '$1.00'], // the double lies below 1.005
    [2.675, '$2.67'], // the double lies below 2.675
    [1.125, '$1.13'],
    [39.994999999999997, '$39.99'],
    [0.004, '$0.00'],
    [1234567.891, '$1234567.89'],
    [1e21, '$1000000000000000000000.00'],
    [5e-324, '$0.00'],
    [-0.125, '$-0.13'],
    [-0.001, '$0.00'],
    [-0, '$0.00'],
    [Number.POSITIVE_INFINITY, '$0.00'],
  ])('writes %d as %s', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });
});
