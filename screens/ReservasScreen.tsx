/*
 * Lists incoming bookings by status and lets permitted roles confirm or reject them. `useListLoad`
 * owns the data; polling, returning to the tab and the review hook all refresh it through the same
 * silent reload. The chips and the visible rows are both derived from that one list. The review
 * hook holds the reject sheet's state and the set of bookings whose answer is under way.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BookingCard } from '@/components/bookings/BookingCard';
import { RejectSheet } from '@/components/bookings/RejectSheet';
import { CountChips } from '@/components/CountChips';
import { ListFrame } from '@/components/ListFrame';
import { useBookingReview } from '@/hooks/useBookingReview';
import { useForegroundPolling } from '@/hooks/useForegroundPolling';
import { useGridColumns } from '@/hooks/useDesk';
import { useListLoad } from '@/hooks/useListLoad';
import { useRefocus } from '@/hooks/useRefocus';
import {
  BOOKING_FILTERS,
  type B2bBooking,
  type BookingFilter,
  countBookings,
  filterAndSortBookings,
  mayReviewBookings,
  newTripParams,
} from '@/lib/bookings';
import { text } from '@/lib/records';
import { fetchIncomingBookings } from '@/lib/service/b2b';
import { useSession } from '@/lib/session';
import { colors } from '@/lib/theme';

/**
 * Both navigation helpers live outside the component, so they are the same functions on every
 * render and need no place in the dependencies of `renderBooking`.
 */
const openTrips = () => router.navigate('/traslados');

const createTrip = (booking: B2bBooking) =>
  router.push({ pathname: '/nuevo', params: newTripParams(booking) });

export default function ReservasScreen() {
  const { user } = useSession();
  const mayReview = mayReviewBookings(user?.role);
  const list = useListLoad(fetchIncomingBookings, {
    initial: [] as B2bBooking[],
    fallback: 'No se pudieron cargar las reservas',
    list: 'bookings',
  });
  const { data: bookings, load } = list;
  const columns = useGridColumns();
  const [filter, setFilter] = useState<BookingFilter>('PENDING');

  // The first load runs without the silent flag, unlike the later reloads. The effect runs again
  // whenever `load` changes identity.
  useEffect(() => {
    void load();
  }, [load]);

  const reloadSilently = useCallback(() => load(true), [load]);

  // While the screen exists and the app is in the foreground, whatever the list holds.
  useForegroundPolling(reloadSilently, { reloadOnReturn: true });
  // Back on the tab (after "Crear viaje" made a booking's trip): a silent reload,
  // so that the booking no longer offers a second trip.
  useRefocus(reloadSilently);

  const review = useBookingReview(reloadSilently);
  const { answering, askConfirm, openReject } = review;

  // Counts come from the full list, not from the filtered rows: with 5 bookings loaded and 2
  // shown, the chips still account for all 5.
  const counts = useMemo(() => countBookings(bookings), [bookings]);
  const shown = useMemo(() => filterAndSortBookings(bookings, filter), [bookings, filter]);
  const emptyText = BOOKING_FILTERS.find((f) => f.value === filter)?.empty;

  // This function is also passed as `extraData`, so a new identity tells the list to redraw its
  // rows even if `shown` is unchanged. That relies on `answering` being replaced by a new set on
  // each change; a set altered in place would leave the cards as they were.
  const renderBooking: ListRenderItem<B2bBooking> = useCallback(
    ({ item }) => (
      <BookingCard
        booking={item}
        mayReview={mayReview}
        answering={answering.has(text(item?.id))}
        onConfirm={askConfirm}
        onReject={openReject}
        onCreateTrip={createTrip}
        onOpenTrips={openTrips}
      />
    ),
    [mayReview, answering, askConfirm, openReject],
  );

  // A non-null `rejectTarget` opens the sheet. Its `busy` flag covers an answer in progress for
  // any booking, not just the one being rejected.
  return (
    <SafeAreaView style={styles.root} edges={['top']}>
      <ListFrame
        testID="bookings-list"
        list={list}
        columns={columns}
        header={
          <CountChips
            label="Estado"
            filters={BOOKING_FILTERS}
            counts={counts}
            selected={filter}
            onSelect={setFilter}
            testIDPrefix="booking-chip"
          />
        }
        data={shown}
        renderItem={renderBooking}
        extraData={renderBooking}
        emptyText={emptyText}
      />
      <RejectSheet
        visible={review.rejectTarget !== null}
        serviceName={text(review.rejectTarget?.serviceName)}
        note={review.noteText}
        onChangeNote={review.setNoteText}
        busy={answering.size > 0}
        onReject={review.submitReject}
        onClose={review.closeReject}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
