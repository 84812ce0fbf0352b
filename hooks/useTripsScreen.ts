import { useCallback, useEffect, useMemo, useState } from 'react';

import { fetchTrips } from '@/lib/service/trips';
import { countOutsideWindow, indexTrips, readQuery, searchTrips } from '@/lib/tripSearch';
import {
  type TripOrder,
  type TripSortKey,
  defaultOrder,
  nextOrder,
  sortTrips,
} from '@/lib/tripSort';
import {
  type DateWindow,
  type StatusFilter,
  type Trip,
  type TripCounts,
  TRIPS_PAGE_SIZE,
  countTrips,
  filterPreparedTrips,
  hasActiveTrip,
  prepareTrips,
  tripId,
} from '@/lib/trips';

import { useForegroundPolling } from './useForegroundPolling';
import { type GuestDocuments, useGuestDocuments } from './useGuestDocuments';
import { type ListLoad, useListLoad } from './useListLoad';
import { useRefocus } from './useRefocus';
import { type TripActions, useTripActions } from './useTripActions';

export interface TripsScreen {
  list: ListLoad<Trip[]>;
  actions: TripActions;
  /** The voucher, the guest's message and the day's sheet. */
  guest: GuestDocuments;
  search: string;
  setSearch: (text: string) => void;
  statusFilter: StatusFilter;
  setStatusFilter: (value: StatusFilter) => void;
  dateWindow: DateWindow;
  setDateWindow: (value: DateWindow) => void;
  /** The order of the list: a header's choice, or the status filter's own. */
  order: TripOrder;
  /** A header of the table: sorts by its key, or turns the order round. */
  sortBy: (key: TripSortKey) => void;
  /** Counts of the status chips, over the trips that match the search. */
  counts: TripCounts;
  /** The trips that match the search (all of them without one), every date. */
  matches: readonly Trip[];
  /** The searched and filtered trips, in the order shown. */
  filtered: Trip[];
  /** While searching: the matches that the date window hides ("{N} más en otras fechas"). */
  outsideWindow: number;
  /** "Ver todas": the date window widens to "Todo". */
  showAllDates: () => void;
  /** The first visible-count trips of `filtered`. */
  visible: Trip[];
  showMore: () => void;
  /** The trip of the list with this id, if the last load holds one. */
  tripById: (id: string) => Trip | undefined;
}

/**
 * The state of the trips list, which the list, the detail and the keyboard
 * share: the load (with the reload on return and the polling while a trip is
 * under way), the search, the filters, the page count and the trip actions.
 */
export function useTripsScreen(): TripsScreen {
  const list = useListLoad(fetchTrips, {
    initial: [] as Trip[],
    fallback: 'No se pudo cargar la lista de traslados',
    list: 'trips',
  });
  const { data: trips, version, load: loadTrips } = list;

  const [search, setSearch] = useState('');
  const [statusFilter, setStatusFilter] = useState<StatusFilter>('ALL');
  const [dateWindow, setDateWindow] = useState<DateWindow>('TODAY');
  const [visibleCount, setVisibleCount] = useState(TRIPS_PAGE_SIZE);
  // The order a header chose; until then each status filter has its own.
  const [chosenOrder, setChosenOrder] = useState<TripOrder | null>(null);
  const order = useMemo(
    () => chosenOrder ?? defaultOrder(statusFilter),
    [chosenOrder, statusFilter],
  );
  const sortBy = useCallback((key: TripSortKey) => setChosenOrder(nextOrder(order, key)), [order]);

  useEffect(() => {
    void loadTrips();
  }, [loadTrips]);

  const reloadSilently = useCallback(() => {
    void loadTrips(true);
  }, [loadTrips]);

  // Back on the tab (after creating a trip on "Nuevo", say): a silent reload,
  // keeping the search, the filters and the page count.
  useRefocus(reloadSilently);

  // Polls only while a trip is under way; every successful load starts the timer anew.
  useForegroundPolling(reloadSilently, { enabled: hasActiveTrip(trips), restartKey: version });

  const actions = useTripActions(loadTrips);
  // The voucher and the guest's message, in the guest's language.
  const guest = useGuestDocuments(actions.copyWhatsappMessage);

  // Times read and order worked out once per list received.
  const prepared = useMemo(() => prepareTrips(trips), [trips]);
  const query = useMemo(() => readQuery(search), [search]);
  // The search texts are built only while something is searched, once per list.
  const searching = query !== null;
  const searchable = useMemo(
    () => (searching ? indexTrips(prepared) : null),
    [prepared, searching],
  );
  const searched = useMemo(
    () => (searchable === null ? prepared : searchTrips(searchable, query)),
    [prepared, searchable, query],
  );
  const counts = useMemo(() => countTrips(searched.sorted), [searched]);
  // The date windows move with the clock: they are measured from the moment
  // the list, the search or a filter last changed.
  const windowed = useMemo(
    // eslint-disable-next-line react-hooks/purity -- reading the clock here is the point
    () => filterPreparedTrips(searched, statusFilter, dateWindow, Date.now()),
    [searched, statusFilter, dateWindow],
  );
  // The prepared list is already latest first: only another order sorts again.
  const filtered = useMemo(
    () =>
      order.key === 'time' && order.direction === 'desc' ? windowed : sortTrips(windowed, order),
    [windowed, order],
  );
  const outsideWindow = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/purity -- measured as the list above is
      searching ? countOutsideWindow(searched, statusFilter, dateWindow, Date.now()) : 0,
    [searching, searched, statusFilter, dateWindow],
  );
  const showAllDates = useCallback(() => setDateWindow('ALL'), []);
  const visible = useMemo(() => filtered.slice(0, visibleCount), [filtered, visibleCount]);
  const showMore = useCallback(() => setVisibleCount((n) => n + TRIPS_PAGE_SIZE), []);

  const byId = useMemo(() => {
    const map = new Map<string, Trip>();
    for (const trip of trips) {
      const id = tripId(trip);
      if (id !== null && !map.has(id)) map.set(id, trip);
    }
    return map;
  }, [trips]);
  const tripById = useCallback((id: string) => byId.get(id), [byId]);

  return {
    list,
    actions,
    guest,
    search,
    setSearch,
    statusFilter,
    setStatusFilter,
    dateWindow,
    setDateWindow,
    order,
    sortBy,
    counts,
    matches: searched.sorted,
    filtered,
    outsideWindow,
    showAllDates,
    visible,
    showMore,
    tripById,
  };
}
