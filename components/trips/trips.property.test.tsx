// The trips list, its cards and the assign-driver sheet drawn from generated
// malformed service answers: whatever the service sends, nothing crashes, no
// record is lost, no placeholder of a missing value reaches the screen, and
// React reports nothing (no duplicate keys).

import * as fc from 'fast-check';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { ListFrame } from '@/components/ListFrame';
import { AssignSheet } from '@/components/trips/AssignSheet';
import { TripCard } from '@/components/trips/TripCard';
import { TripFilters } from '@/components/trips/TripFilters';
import { driverOffers } from '@/lib/assignDrivers';
import { readList } from '@/lib/records';
import {
  DATE_WINDOWS,
  type DateWindow,
  type DriverChoice,
  STATUS_FILTERS,
  type StatusFilter,
  type Trip,
  countTrips,
  filterAndSortTrips,
} from '@/lib/trips';
import { renderScreen } from '@/tests/helpers/render';

// What a missing or mistyped value turns into when it is printed unchecked.
const LEAKS = /undefined|NaN|\[object Object\]/;

const noop = () => undefined;
const IDLE_LIST = {
  loading: false,
  error: '',
  refreshing: false,
  load: async () => {},
  refresh: async () => {},
};

// --- generated answers -----------------------------------------------------

/** Texts that do not spell a leak themselves, so that any leak found is the app's. */
const plainText = fc.string({ maxLength: 30 }).filter((s) => !LEAKS.test(s));
const hugeText = fc.constant('Avenida José Larco 1150, Miraflores, Lima '.repeat(2_500));
const wrongType = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.integer(), { maxLength: 3 }),
  fc.dictionary(plainText, fc.integer(), { maxKeys: 2 }),
);
const textish = fc.oneof(
  { weight: 4, arbitrary: plainText },
  { weight: 1, arbitrary: hugeText },
  { weight: 2, arbitrary: wrongType },
);
// Readable dates anywhere in time and around now (so that "Hoy" keeps some), and unreadable ones.
const dateish = fc.oneof(
  fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
  fc
    .integer({ min: -2 * 86_400_000, max: 2 * 86_400_000 })
    .map((offset) => new Date(Date.now() + offset).toISOString()),
  fc.constantFrom('mañana', '', '2025-02-30T10:00:00Z', '2025-13-01T00:00:00Z', '99:99', 'T'),
  wrongType,
);
const statusish = fc.oneof(
  // Mostly known codes, so that every filter lists some cards.
  {
    weight: 4,
    arbitrary: fc.constantFrom(
      'PENDING',
      'PENDING_PAYMENT',
      'COMPLETED',
      'ASSIGNED',
      'DRIVER_EN_ROUTE',
      'DRIVER_ARRIVED',
      'IN_PROGRESS',
      'CANCELLED_PASSENGER',
      'CANCELLED_DRIVER',
      'CANCELLED_ADMIN',
      'ON_HOLD',
      '__proto__',
      'constructor',
      'toString',
    ),
  },
  { weight: 1, arbitrary: plainText },
  { weight: 1, arbitrary: wrongType },
);
// A small pool of ids, so that duplicates are common.
const idish = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom('t-1', 't-2', 't-1~2', '') },
  { weight: 1, arbitrary: plainText },
  { weight: 1, arbitrary: wrongType },
);
const junk = fc.oneof(
  fc.constant(null),
  fc.integer(),
  plainText,
  fc.boolean(),
  fc.array(fc.integer(), { maxLength: 2 }),
);

const tripRecord = fc.record(
  {
    id: idish,
    status: statusish,
    scheduledAt: dateish,
    createdAt: dateish,
    passengerName: textish,
    originAddress: textish,
    destAddress: textish,
    driver: fc.oneof(
      fc.record({ id: idish, name: textish }, { requiredKeys: [] }),
      wrongType,
      plainText,
    ),
    trackingToken: textish,
    bookingCode: textish,
  },
  { requiredKeys: [] },
);

const vehicleRecord = fc.record(
  { id: idish, brand: textish, model: textish, plate: textish },
  { requiredKeys: [] },
);

const driverRecord = fc.record(
  {
    id: idish,
    name: textish,
    vehicles: fc.oneof(
      fc.array(fc.oneof(vehicleRecord, junk), { maxLength: 3 }),
      wrongType,
      plainText,
    ),
  },
  { requiredKeys: [] },
);

/**
 * A list body: records mixed with items that are not records, some records
 * sent twice (the same object again), or a body that is no list at all. At
 * most eight records, so that the list draws every one of them.
 */
function listBody<T>(record: fc.Arbitrary<T>) {
  const items = fc.array(
    fc.oneof({ weight: 3, arbitrary: record }, { weight: 1, arbitrary: junk }),
    {
      maxLength: 6,
    },
  );
  return fc.oneof(
    { weight: 8, arbitrary: fc.tuple(items, fc.nat(2)).map(([l, k]) => [...l, ...l.slice(0, k)]) },
    { weight: 1, arbitrary: junk },
    { weight: 1, arbitrary: fc.dictionary(plainText, record, { maxKeys: 2 }) },
  );
}

// --- what is drawn -----------------------------------------------------------

/** The list view of the trips screen: chips with their counts over the cards. */
function TripsView({
  trips,
  filter,
  window,
  now,
}: {
  trips: Trip[];
  filter: StatusFilter;
  window: DateWindow;
  now: number;
}) {
  return (
    <ListFrame
      list={IDLE_LIST}
      header={
        <TripFilters
          counts={countTrips(trips)}
          status={filter}
          window={window}
          onStatus={noop}
          onWindow={noop}
        />
      }
      data={filterAndSortTrips(trips, filter, window, now)}
      renderItem={({ item }) => (
        <TripCard trip={item} onAssign={noop} onTrack={noop} onCopy={noop} onCancel={noop} />
      )}
      emptyText="Sin traslados en este filtro"
    />
  );
}

/**
 * The statuses each filter lists, written out here rather than read from the
 * rules under test (the trips list's own table of them).
 */
const LISTED_BY: Record<StatusFilter, (status: unknown) => boolean> = {
  ALL: () => true,
  PENDING: (s) => s === 'PENDING',
  ACTIVE: (s) =>
    ['ASSIGNED', 'DRIVER_EN_ROUTE', 'DRIVER_ARRIVED', 'IN_PROGRESS'].includes(s as string),
  COMPLETED: (s) =>
    ['COMPLETED', 'CANCELLED_PASSENGER', 'CANCELLED_DRIVER', 'CANCELLED_ADMIN'].includes(
      s as string,
    ),
};

/**
 * How many cards a body must give under a status filter, with every date: the
 * items that are records (objects, not lists or null), each copy counted,
 * whose status the filter lists. A body that is no list gives none.
 */
function expectedCards(body: unknown, filter: StatusFilter): number {
  if (!Array.isArray(body)) return 0;
  return body.filter(
    (item) =>
      typeof item === 'object' &&
      item !== null &&
      !Array.isArray(item) &&
      LISTED_BY[filter]((item as { status?: unknown }).status),
  ).length;
}

/** How many driver rows a body must give: its items that are records. */
function expectedRows(body: unknown): number {
  return expectedCards(body, 'ALL');
}

/** Every text the screen shows. */
function shownTexts(node: ReactTestRendererJSON | ReactTestRendererJSON[] | null): string[] {
  if (node === null) return [];
  if (Array.isArray(node)) return node.flatMap(shownTexts);
  return (node.children ?? []).flatMap((child) =>
    typeof child === 'string' ? [child] : shownTexts(child),
  );
}

describe('malformed service records', () => {
  let consoleError: jest.SpyInstance;

  beforeEach(() => {
    consoleError = jest.spyOn(console, 'error');
  });

  afterEach(() => {
    consoleError.mockRestore();
  });

  it('never crash the trips list, its cards or the assign sheet, and lose no record', () => {
    const now = Date.now();
    fc.assert(
      fc.property(
        listBody(tripRecord),
        listBody(driverRecord),
        fc.constantFrom(...STATUS_FILTERS.map((f) => f.value)),
        fc.constantFrom(...DATE_WINDOWS.map((w) => w.value)),
        (tripsBody, driversBody, filter, window) => {
          consoleError.mockClear();
          const trips = readList<Trip>(tripsBody);
          const drivers = readList<DriverChoice>(driversBody);
          const view = renderScreen(
            <>
              <TripsView trips={trips} filter={filter} window={window} now={now} />
              <AssignSheet
                visible
                offers={driverOffers(drivers, trips, trips[0] ?? null, now)}
                assigning={false}
                onPick={noop}
                onClose={noop}
              />
            </>,
          );
          try {
            const cards = view.queryAllByTestId('trip-card').length;
            // Every date passes "Todo"; the other windows show some of those cards.
            if (window === 'ALL') expect(cards).toBe(expectedCards(tripsBody, filter));
            else expect(cards).toBeLessThanOrEqual(expectedCards(tripsBody, filter));
            expect(view.queryAllByTestId('driver-row')).toHaveLength(expectedRows(driversBody));
            const leaks = shownTexts(view.toJSON()).filter((t) => LEAKS.test(t));
            expect(leaks).toEqual([]);
            expect(consoleError).not.toHaveBeenCalled();
          } finally {
            view.unmount();
          }
        },
      ),
      { numRuns: 500, seed: 20_260_105 },
    );
  });
});
