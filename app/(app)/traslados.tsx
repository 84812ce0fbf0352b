/*
 * Lists trips and lets the user filter, assign, cancel, track, print and share them. Data flows
 * one way: the loaded list is counted and prepared, then filtered by status and date window, then
 * cut to the visible page. Assigning and cancelling each keep a target trip in state, which both
 * opens the sheet and tells the confirm handler what to act on. After a successful change the
 * target is cleared and the list is loaded again, so the cards show the service's answer rather
 * than a local edit.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Linking, StyleSheet } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { ListFrame } from '@/components/ListFrame';
import { AssignSheet } from '@/components/trips/AssignSheet';
import { CancelSheet } from '@/components/trips/CancelSheet';
import { GuestSheet } from '@/components/trips/GuestSheet';
import { TripCard } from '@/components/trips/TripCard';
import { TripFilters } from '@/components/trips/TripFilters';
import { useForegroundPolling } from '@/hooks/useForegroundPolling';
import { useGuestDocuments } from '@/hooks/useGuestDocuments';
import { useLatestRun } from '@/hooks/useLatestRun';
import { useListLoad } from '@/hooks/useListLoad';
import { useRefocus } from '@/hooks/useRefocus';
import { showAlert } from '@/lib/alert';
import { errorMessage, getWebUrl } from '@/lib/api';
import { copyText } from '@/lib/clipboard';
import type { GuestLanguage } from '@/lib/guestTexts';
import { fetchDrivers } from '@/lib/service/drivers';
import { assignTrip, cancelTrip, fetchTrips } from '@/lib/service/trips';
import { colors, spacing } from '@/lib/theme';
import {
  type DateWindow,
  type DriverChoice,
  type StatusFilter,
  type Trip,
  TRIPS_PAGE_SIZE,
  assignVehicleId,
  cancelBody,
  countTrips,
  filterPreparedTrips,
  hasActiveTrip,
  hasTrackingToken,
  prepareTrips,
  trackingLink,
  trackingMessage,
  tripId,
} from '@/lib/trips';

export { RouteError as ErrorBoundary } from '@/components/RouteError';

/**
 * Shared by assigning and cancelling, the two actions that cannot be sent without an id.
 */
const NO_TRIP_ID = 'Este traslado no tiene identificador';

export default function TrasladosScreen() {
  const {
    data: trips,
    loading,
    refreshing,
    error,
    version,
    load: loadTrips,
    refresh,
  } = useListLoad(fetchTrips, {
    initial: [] as Trip[],
    fallback: 'No se pudo cargar la lista de traslados',
  });
  // Handlers ask isMounted after an await, because the screen may have gone while the request ran;
  // no alert or sheet change should follow then.
  const { isMounted } = useLatestRun();

  const [statusFilter, setStatusFilter] = useState<StatusFilter>('ALL');
  const [dateWindow, setDateWindow] = useState<DateWindow>('TODAY');
  // Counts trips, not pages: it starts at one page and grows by TRIPS_PAGE_SIZE with each "Cargar
  // más".
  const [visibleCount, setVisibleCount] = useState(TRIPS_PAGE_SIZE);

  // Null means the sheet is closed. There is no separate open flag, so an open sheet has a trip
  // behind it.
  const [assignTarget, setAssignTarget] = useState<Trip | null>(null);
  const [driverChoices, setDriverChoices] = useState<DriverChoice[]>([]);
  const [assigning, setAssigning] = useState(false);

  const [cancelTarget, setCancelTarget] = useState<Trip | null>(null);
  const [reasonText, setReasonText] = useState('');
  const [cancelling, setCancelling] = useState(false);

  useEffect(() => {
    void loadTrips();
  }, [loadTrips]);

  // Memoised because it is handed to both the refocus and the polling hook; its identity changes
  // only when loadTrips does.
  const reloadSilently = useCallback(() => {
    void loadTrips(true);
  }, [loadTrips]);

  // Back on the tab (after creating a trip on "Nuevo", say): a silent reload,
  // keeping the filters and the page count.
  useRefocus(reloadSilently);

  // Polls only while a trip is under way; every successful load starts the timer anew.
  useForegroundPolling(reloadSilently, { enabled: hasActiveTrip(trips), restartKey: version });

  // --- trip actions ---------------------------------------------------------

  const openAssign = useCallback(
    (trip: Trip) => {
      // The sheet opens before the request starts, so the press is answered without waiting for
      // the network.
      setAssignTarget(trip);
      void (async () => {
        // Stays empty when fetchDrivers throws, so a failed request and an empty answer both end
        // in an empty list.
        let choices: DriverChoice[] = [];
        try {
          choices = await fetchDrivers('ACTIVE');
        } catch {
          // No drivers to offer; the sheet says so.
        }
        if (isMounted()) setDriverChoices(choices);
      })();
    },
    [isMounted],
  );

  // Both checks run before `assigning` is raised, so an early return leaves no busy state behind.
  // The sheet also stays open then, and another driver can be picked.
  const confirmAssign = useCallback(
    async (driver: DriverChoice) => {
      if (!assignTarget) return;
      const vehicleId = assignVehicleId(driver);
      // The request carries a vehicle id next to the driver id, so a driver without one is turned
      // down here.
      if (vehicleId === null) {
        showAlert('Sin vehículo', 'Este conductor no tiene un vehículo registrado');
        return;
      }
      const id = tripId(assignTarget);
      if (id === null) {
        showAlert('Error', NO_TRIP_ID);
        return;
      }
      setAssigning(true);
      try {
        await assignTrip(id, { driverId: driver.id, vehicleId });
        // The trip is already assigned at this point; leaving early skips only the closing of the
        // sheet and the reload.
        if (!isMounted()) return;
        setAssignTarget(null);
        // Awaited inside the try, so `assigning` stays true until the reload has settled, not just
        // until the assignment is accepted.
        await loadTrips(true);
      } catch (err) {
        // The target is kept on failure, which leaves the sheet open for another try.
        if (isMounted()) showAlert('Error', errorMessage(err, 'No se pudo asignar el conductor'));
      } finally {
        setAssigning(false);
      }
    },
    [assignTarget, isMounted, loadTrips],
  );

  const openCancel = useCallback((trip: Trip) => setCancelTarget(trip), []);

  // Same order as confirmAssign: check the id, raise the flag, send, close, reload. It depends on
  // reasonText, so it is rebuilt as the reason is typed and sends the latest text.
  const confirmCancel = useCallback(async () => {
    if (!cancelTarget) return;
    const id = tripId(cancelTarget);
    if (id === null) {
      showAlert('Error', NO_TRIP_ID);
      return;
    }
    setCancelling(true);
    try {
      await cancelTrip(id, cancelBody(reasonText));
      if (!isMounted()) return;
      setCancelTarget(null);
      // Emptied after a success so that this trip's reason does not appear when the next one is
      // cancelled.
      setReasonText('');
      await loadTrips(true);
    } catch (err) {
      if (isMounted()) showAlert('Error', errorMessage(err, 'No se pudo cancelar el viaje'));
    } finally {
      setCancelling(false);
    }
  }, [cancelTarget, isMounted, loadTrips, reasonText]);

  // A trip without a tracking token has no page to open, so the press does nothing. The web
  // address is read at press time.
  const openTracking = useCallback((trip: Trip) => {
    if (!hasTrackingToken(trip)) return;
    Linking.openURL(trackingLink(getWebUrl(), String(trip.trackingToken))).catch(() => {
      // Nothing can open the link; nothing to tell.
    });
  }, []);

  // Serves two callers: the card's copy action and useGuestDocuments, which receives it as an
  // argument. It must be defined above that hook call, since a const cannot be read before its
  // line has run.
  const copyWhatsappMessage = useCallback(
    async (trip: Trip, lang?: GuestLanguage) => {
      const message = trackingMessage(trip, getWebUrl(), lang);
      if (message === null) return;
      // The confirmation appears only after copyText reports success; a false result ends here
      // without a message.
      if (!(await copyText(message))) return;
      if (isMounted()) showAlert('Copiado', 'Mensaje de seguimiento copiado al portapapeles');
    },
    [isMounted],
  );

  // The voucher and the guest's message, in the guest's language.
  const guest = useGuestDocuments(copyWhatsappMessage);

  // --- what is drawn --------------------------------------------------------

  const counts = useMemo(() => countTrips(trips), [trips]);
  // Times read and order worked out once per list received.
  const prepared = useMemo(() => prepareTrips(trips), [trips]);
  // The date windows move with the clock: they are measured from the moment
  // the list or a filter last changed, which is when the screen draws them anew.
  const filtered = useMemo(
    // eslint-disable-next-line react-hooks/purity -- reading the clock here is the point
    () => filterPreparedTrips(prepared, statusFilter, dateWindow, Date.now()),
    [prepared, statusFilter, dateWindow],
  );
  // If the page size were 20 and 45 trips matched, this would give 20, then 40, then 45 rows. The
  // next limit is 60, and since 45 > 60 is false the footer button goes away.
  const visible = filtered.slice(0, visibleCount);

  // Keeps its identity while the five handlers do, so typing a reason or raising a busy flag does
  // not give the list a new row renderer. The confirm handlers, which change more often, go to the
  // sheets instead.
  const renderTrip: ListRenderItem<Trip> = useCallback(
    ({ item }) => (
      <TripCard
        trip={item}
        onAssign={openAssign}
        onTrack={openTracking}
        onCopy={copyWhatsappMessage}
        onCancel={openCancel}
        onMore={guest.open}
      />
    ),
    [openAssign, openTracking, copyWhatsappMessage, openCancel, guest.open],
  );

  // Compares against the filtered list, not all trips, so the button reflects what the current
  // filters still hold back.
  const footer =
    filtered.length > visibleCount ? (
      <Button
        variant="link"
        label="Cargar más"
        style={styles.more}
        onPress={() => setVisibleCount((n) => n + TRIPS_PAGE_SIZE)}
      />
    ) : null;

  // The sheets sit beside the list rather than in its rows, so one of each serves whichever trip
  // is the target.
  return (
    <SafeAreaView style={styles.root} edges={['top']}>
      <ListFrame
        testID="trips-list"
        loading={loading}
        error={error}
        onRetry={() => void loadTrips()}
        header={
          <>
            <TripFilters
              counts={counts}
              status={statusFilter}
              window={dateWindow}
              onStatus={setStatusFilter}
              onWindow={setDateWindow}
            />
            <Button
              variant="outline"
              size="sm"
              label="Imprimir día"
              icon="print-outline"
              color={colors.accent}
              style={styles.printDay}
              testID="print-day"
              // Every trip of the filtered list, not only the page shown.
              onPress={() => guest.printDay(filtered, statusFilter, dateWindow)}
            />
          </>
        }
        data={visible}
        renderItem={renderTrip}
        emptyText="Sin traslados en este filtro"
        footer={footer}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
      />
      <AssignSheet
        visible={assignTarget !== null}
        drivers={driverChoices}
        assigning={assigning}
        onPick={(driver) => void confirmAssign(driver)}
        onClose={() => setAssignTarget(null)}
      />
      <CancelSheet
        visible={cancelTarget !== null}
        reason={reasonText}
        onChangeReason={setReasonText}
        cancelling={cancelling}
        onConfirm={() => void confirmCancel()}
        onClose={() => setCancelTarget(null)}
      />
      <GuestSheet guest={guest} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  more: { paddingVertical: spacing.md },
  printDay: { alignSelf: 'flex-start', marginHorizontal: spacing.lg, marginBottom: spacing.xs },
});
