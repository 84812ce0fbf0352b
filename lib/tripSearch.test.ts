/*
 * Checks the trips search from the typed text to the trips kept, and the count of matches that the
 * date window hides. Single records go straight through the key and the query, while the list
 * cases first pass through prepareTrips, which supplies the order and the times that the search
 * must preserve. The counts are taken at a fixed `now`, passed in as an argument.
 */
import {
  countOutsideWindow,
  foldText,
  indexTrips,
  noResultsText,
  readQuery,
  searchTrips,
  tripSearchKey,
  matchesQuery,
} from './tripSearch';
import { prepareTrips, type Trip } from './trips';

/**
 * Overrides replace whole top-level fields: a new `vehicle` would drop the default plate with it.
 */
const trip = (overrides: Partial<Trip>): Trip => ({
  id: 'trp-1',
  status: 'PENDING',
  createdAt: '2026-03-10T15:00:00.000Z',
  passengerName: 'Valeria Gómez Núñez',
  passengerPhone: '+51 981 220 330',
  bookingCode: 'KV-4A3',
  originAddress: 'Av. José Larco 1150, Miraflores',
  destAddress: 'Aeropuerto Internacional Jorge Chávez, Callao',
  driver: { id: 'drv-1', name: 'Óscar Quispe' },
  vehicle: { brand: 'Toyota', model: 'Yaris', plate: 'BXR-482' },
  ...overrides,
});

function matches(query: string, t: Trip = trip({})): boolean {
  const q = readQuery(query);
  // Throwing keeps a blank query from passing as a miss in the cases that expect false.
  if (q === null) throw new Error(`"${query}" reads as blank`);
  return matchesQuery(tripSearchKey(t), q);
}

describe('search match', () => {
  // A query without letters is also tried as digits: "+51-981" becomes 51981, found in
  // 51981220330. "KV4A3" is found through the copy of the code kept without its dash.
  it.each([
    ['gomez', 'the name without its accent'],
    ['GÓMEZ', 'the name in capitals with the accent'],
    ['valeria  gomez', 'two words with two blanks between them'],
    ['nunez', 'an ñ typed as n'],
    ['kv-4a3', 'the booking code in lower case'],
    ['KV4A3', 'the booking code without its dash'],
    ['4a3', 'the end of the booking code'],
    ['jose larco', 'the origin without accents'],
    ['chavez, callao', 'the destination with its comma'],
    ['981 220 330', 'the phone as it is written'],
    ['981220330', 'the phone digits run together'],
    ['+51-981', 'the phone with a prefix and a dash'],
    ['1150', 'digits of an address'],
    ['oscar', "the driver's name without its accent"],
    ['quispe', "the driver's surname"],
    ['bxr-482', "the vehicle's plate in lower case"],
    ['BXR482', 'the plate without its dash'],
  ])('finds "%s" (%s)', (query) => {
    expect(matches(query)).toBe(true);
  });

  // The driver and the plate are neighbours in the key, but a line break parts them and a folded
  // query holds only single blanks, so "quispe bxr" cannot match. A single letter, as in "a981",
  // empties the query's digits and leaves the phone out.
  it.each([
    ['gomezz', 'a letter too many'],
    ['miraflores callao', 'words of two fields run together'],
    ['981 999', 'digits the phone does not hold'],
    ['kv 4a3', 'the code with a blank for its dash'],
    ['a981', 'a letter before phone digits: the phone is not searched'],
    ['yaris', "the vehicle's model: only the plate is searched"],
    ['quispe bxr', 'the driver and the plate run together'],
  ])('does not find "%s" (%s)', (query) => {
    expect(matches(query)).toBe(false);
  });

  it('reads a record with missing and mistyped fields without throwing', () => {
    const odd = {
      id: 'x',
      passengerName: 42,
      passengerPhone: null,
      bookingCode: undefined,
      driver: 'Óscar',
      vehicle: { plate: 7 },
    } as unknown as Trip;
    expect(matches('oscar', odd)).toBe(false);
    expect(matches('7', odd)).toBe(false);
    expect(matches('gomez', odd)).toBe(false);
    expect(matches('42', odd)).toBe(false);
  });

  it('treats a blank query as no search', () => {
    // Null means no filter, which differs from a query that matches nothing.
    expect(readQuery('   ')).toBeNull();
    expect(readQuery('')).toBeNull();
  });

  it('folds accents, case and blanks alike on both sides', () => {
    expect(foldText('  Ávila   Ñaña ')).toBe('avila nana');
  });
});

describe('searchTrips', () => {
  it('keeps the shown order and the times of the trips it keeps', () => {
    const list = indexTrips(
      prepareTrips([
        trip({ id: 'a', passengerName: 'Ana Pérez', scheduledAt: '2026-03-10T10:00:00.000Z' }),
        trip({ id: 'b', passengerName: 'Hans Müller', scheduledAt: '2026-03-10T12:00:00.000Z' }),
        trip({ id: 'c', passengerName: 'Ana Ruiz', scheduledAt: '2026-03-10T11:00:00.000Z' }),
      ]),
    );
    // The expected order, c before a, is the prepared list's and not that of the input; the search
    // only leaves trips out.
    const found = searchTrips(list, readQuery('ana'));
    expect(found.sorted.map((t) => t.id)).toEqual(['c', 'a']);
    // Times are paired with trips by position, so dropping a trip must drop its time as well.
    expect(found.times).toEqual([
      Date.parse('2026-03-10T11:00:00.000Z'),
      Date.parse('2026-03-10T10:00:00.000Z'),
    ]);
    expect(searchTrips(list, readQuery('muller')).sorted.map((t) => t.id)).toEqual(['b']);
    // toBe asks for the very same object: a null query makes no copy.
    expect(searchTrips(list, null)).toBe(list);
  });

  it('says what found nothing, with the typed text trimmed', () => {
    expect(noResultsText(' Zoe ')).toBe('Sin resultados para “Zoe”');
  });
});

describe('countOutsideWindow', () => {
  const now = Date.parse('2026-03-10T15:00:00.000Z');
  // Offsets are in hours: 120 is 5 days ahead, −720 is 30 days back.
  const at = (hours: number) => new Date(now + hours * 3_600_000).toISOString();
  const list = prepareTrips([
    trip({ id: 'today', scheduledAt: at(2) }),
    trip({ id: 'in-5-days', scheduledAt: at(120) }),
    trip({ id: 'last-month', scheduledAt: at(-24 * 30), status: 'COMPLETED' }),
    trip({ id: 'done-in-2-days', scheduledAt: at(48), status: 'COMPLETED' }),
    trip({ id: 'unreadable', scheduledAt: 'pronto' }),
  ]);

  // Under TODAY, 1 pending and 2 completed trips make up the 3 of ALL. Under WEEK the only hidden
  // trip is a completed one, so the pending trip with the unreadable time is not counted. The ALL
  // window hides nothing and gives 0 without a scan.
  it.each([
    ['ALL', 'TODAY', 3],
    ['ALL', 'WEEK', 1],
    ['ALL', 'ALL', 0],
    ['PENDING', 'TODAY', 1],
    ['COMPLETED', 'TODAY', 2],
    ['COMPLETED', 'WEEK', 1],
    ['ACTIVE', 'TODAY', 0],
  ] as const)('under "%s" and "%s" counts %i hidden matches', (filter, window, expected) => {
    expect(countOutsideWindow(list, filter, window, now)).toBe(expected);
  });
});
