/*
 * Draws the trips list from the state held in the trips context: search, filters and the day's
 * documents on top, then the trips as cards or, on wide screens, as table rows. Typing, chips and
 * header presses go to the context's setters, and the trips come back as two lists: the filtered
 * one, used for Enter, export and the footer's check, and the visible one, which is drawn. Opening
 * a trip goes through the selection hook, whose openId comes back to mark the chosen row.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { Button } from '@/components/Button';
import { focusElementId, tripCardElementId } from '@/lib/dom';
import { ListFrame } from '@/components/ListFrame';
import { TextField } from '@/components/TextField';
import { useDesk, useTableWidth } from '@/hooks/useDesk';
import { useTripSelection } from '@/hooks/useTripSelection';
import { text } from '@/lib/records';
import { colors, spacing, type } from '@/lib/theme';
import { noResultsText, outsideWindowText, readQuery } from '@/lib/tripSearch';
import { type Trip, tripId } from '@/lib/trips';

import { TripCard } from './TripCard';
import { TripFilters } from './TripFilters';
import { TripRow, TripTableHeader } from './TripTable';
import { useTrips } from './TripsContext';

/**
 * Exported because the "/" key finds the search field by this id; field and key have to share the
 * one constant.
 */
export const TRIPS_SEARCH_TEST_ID = 'trips-search';

/** The trips list: the search field, the status and window chips, the cards and "Cargar más". */
export function TripsListView() {
  const t = useTrips();
  const { openId, open } = useTripSelection();
  // Taken out so that the callback below can depend on single functions of it rather than on the
  // whole context value.
  const { actions } = t;
  // On the desk the detail beside the list has "Voucher"; phones get it on the card's overflow.
  const openGuest = useDesk() ? undefined : t.guest.open;
  // From 1600 px the list is a table beside the detail.
  const table = useTableWidth();

  // What it depends on is also what makes the list draw its rows again, so anything new that a row
  // reads from outside its item has to join the array, or rows keep showing the old value.
  const renderTrip: ListRenderItem<Trip> = useCallback(
    ({ item }) => {
      // Card and row share these props. The test for an empty openId matters: with no detail open,
      // a trip whose id reads as '' would otherwise equal it and look selected.
      const row = {
        trip: item,
        onAssign: actions.openAssign,
        onTrack: actions.openTracking,
        onCopy: actions.copyWhatsappMessage,
        onCancel: actions.openCancel,
        onOpen: open,
        selected: openId !== '' && text(item.id) === openId,
      };
      // Only the card takes onMore, and on the desk it is undefined there.
      return table ? <TripRow {...row} /> : <TripCard {...row} onMore={openGuest} />;
    },
    [
      table,
      actions.openAssign,
      actions.openTracking,
      actions.copyWhatsappMessage,
      actions.openCancel,
      openGuest,
      open,
      openId,
    ],
  );

  // Enter in the search field opens the first trip found and puts the focus on its card.
  const openFirst = useCallback(() => {
    // Taken from all the trips found, in their current order; with none found, Enter does nothing.
    const first = t.filtered[0];
    if (!first) return;
    open(first);
    // A trip without a usable id has no element to look for, so it is opened but the focus stays
    // in the field.
    const id = tripId(first);
    if (id !== null) focusElementId(tripCardElementId(id));
  }, [t.filtered, open]);

  // The button is there only while trips are held back: with 45 found and 30 visible it shows, and
  // once all 45 are visible the footer is null.
  const footer =
    t.filtered.length > t.visible.length ? (
      <Button variant="link" label="Cargar más" style={styles.more} onPress={t.showMore} />
    ) : null;

  // renderTrip is passed as extraData too: opening another trip leaves data as it was, and the new
  // function is then what tells the list that its rows changed. The empty text depends on the
  // search: when readQuery finds no query in it, the filter is given as the reason, otherwise the
  // search text is.
  return (
    <ListFrame
      testID="trips-list"
      list={t.list}
      header={
        <View>
          <TextField
            testID={TRIPS_SEARCH_TEST_ID}
            accessibilityLabel="Buscar traslados"
            placeholder="Buscar pasajero, código, dirección, conductor o placa"
            value={t.search}
            onChangeText={t.setSearch}
            onSubmitEditing={openFirst}
            returnKeyType="search"
            autoCorrect={false}
            autoCapitalize="none"
            inputMode="search"
            containerStyle={styles.search}
          />
          <TripFilters
            counts={t.counts}
            status={t.statusFilter}
            window={t.dateWindow}
            onStatus={t.setStatusFilter}
            onWindow={t.setDateWindow}
          />
          {t.outsideWindow > 0 && (
            <View style={styles.elsewhere} testID="trips-elsewhere">
              <Text style={styles.elsewhereText}>{outsideWindowText(t.outsideWindow)}</Text>
              <Button
                variant="link"
                size="sm"
                label="Ver todas"
                testID="trips-show-all"
                onPress={t.showAllDates}
              />
            </View>
          )}
          <View style={styles.documents}>
            <Button
              variant="outline"
              size="sm"
              label="Imprimir día"
              icon="print-outline"
              color={colors.accent}
              testID="print-day"
              onPress={t.guest.openDayPicker}
            />
            <Button
              variant="outline"
              size="sm"
              label="Exportar"
              icon="download-outline"
              color={colors.accent}
              testID="export-list"
              busy={t.guest.exporting}
              // Every trip of the list as searched and filtered, not only the page shown.
              onPress={() => t.guest.exportList(t.filtered)}
            />
          </View>
        </View>
      }
      table={
        table
          ? {
              label: 'Traslados',
              header: <TripTableHeader order={t.order} onSort={t.sortBy} />,
            }
          : undefined
      }
      data={t.visible}
      renderItem={renderTrip}
      extraData={renderTrip}
      emptyText={
        readQuery(t.search) === null ? 'Sin traslados en este filtro' : noResultsText(t.search)
      }
      footer={footer}
    />
  );
}

/**
 * The search, the hint about other dates and the document buttons each use spacing.lg at the
 * sides; change it in all three or their edges no longer line up.
 */
const styles = StyleSheet.create({
  search: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  more: { paddingVertical: spacing.md },
  elsewhere: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.xs,
  },
  elsewhereText: { color: colors.muted, ...type.small },
  documents: {
    flexDirection: 'row',
    gap: spacing.sm,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.xs,
  },
});
