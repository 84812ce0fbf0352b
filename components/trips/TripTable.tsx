/*
 * Draws the trips list as a table for wide screens: a header that sorts and one row per trip. Both
 * halves take their widths from the same column list, the header by looping over it and the row by
 * index, which is what keeps them in line. Neither holds state: the order, the selection and the
 * callbacks come in as props, and presses go out through them. Both are memoized, so a parent that
 * passes new callbacks on each draw makes them draw again each time.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Badge } from '@/components/Badge';
import { text } from '@/lib/records';
import { colors, radius, spacing, type } from '@/lib/theme';
import { type Trip, driverName, statusColor, statusLabel } from '@/lib/trips';
import { type TripOrder, type TripSortKey, ariaSort } from '@/lib/tripSort';
import { tableTime } from '@/lib/tripTable';

import { TripActionButtons, type TripCardActions } from './TripActionButtons';
import { tripCardElementId } from '@/lib/dom';

/** The columns of the desk's table, in order; three of them sort the list. */
const COLUMNS: readonly { label: string; sort?: TripSortKey; style: object }[] = [
  { label: 'Hora (Lima)', sort: 'time', style: { width: 150 } },
  { label: 'Código', style: { width: 88 } },
  { label: 'Pasajero', sort: 'passenger', style: { flex: 1.2, minWidth: 120 } },
  { label: 'Origen → Destino', style: { flex: 2, minWidth: 160 } },
  { label: 'Conductor', style: { flex: 1, minWidth: 100 } },
  { label: 'Estado', sort: 'status', style: { width: 112 } },
  { label: 'Acciones', style: { width: 220 } },
];

/**
 * Keyed by the aria-sort values, so the arrow is looked up straight from what ariaSort returns;
 * 'none' adds nothing to the label.
 */
const ARROW = { ascending: ' ▲', descending: ' ▼', none: '' } as const;

// React Native's own props do not list aria-sort; the web build passes it on.
function sortProp(value: string): object {
  // The plain object return type lets the attribute be spread into Pressable without a type error
  // about an unknown prop.
  return { 'aria-sort': value };
}

/** The header row: a click or Enter on Hora, Pasajero or Estado sorts by it, again turns it round. */
export const TripTableHeader = memo(function TripTableHeader({
  order,
  onSort,
}: {
  order: TripOrder;
  onSort: (key: TripSortKey) => void;
}) {
  return (
    <View role="row" style={[styles.row, styles.headerRow]} testID="trip-table-header">
      {COLUMNS.map((c) => {
        // A column without a sort key becomes a plain View, with no press handler and no tab stop,
        // so the keyboard stops only at headers that do something.
        if (!c.sort) {
          return (
            <View key={c.label} role="columnheader" style={[styles.cell, c.style]}>
              <Text style={styles.headerText}>{c.label}</Text>
            </View>
          );
        }
        const key = c.sort;
        // One value drives the aria-sort, the arrow and the accent colour, so what is read aloud
        // and what is seen agree. With the order passenger and desc it is 'descending' there,
        // drawn as "Pasajero ▼", while the other two sortable headers get 'none' and stay muted.
        const sort = ariaSort(order, key);
        return (
          <Pressable
            key={c.label}
            role="columnheader"
            {...sortProp(sort)}
            tabIndex={0}
            testID={`sort-${key}`}
            onPress={() => onSort(key)}
            style={[styles.cell, c.style, styles.sortable]}
          >
            <Text style={[styles.headerText, sort !== 'none' && styles.sorted]}>
              {c.label}
              {ARROW[sort]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * One trip as a row of the table: a click or Enter opens its detail (on the
 * right), its buttons keep their own actions. The keys of the desk (j/k, the
 * arrows, "a") find it as they find a card.
 */
export const TripRow = memo(function TripRow({
  trip,
  onAssign,
  onTrack,
  onCopy,
  onCancel,
  onOpen,
  selected = false,
}: { trip: Trip; onOpen: (trip: Trip) => void; selected?: boolean } & TripCardActions) {
  // An empty id leaves the row without an element id, since several such rows would otherwise
  // share one. The keys can still step to that row, but "a" on it falls back to the trip whose
  // detail is open.
  const id = text(trip.id);
  // Also the row's spoken label; when it is empty the status label stands in, so the row is not
  // left nameless.
  const passenger = text(trip.passengerName);
  // A trip without a driver name gives an empty cell, which still takes its width and keeps the
  // status and the buttons under their headers.
  const driver = driverName(trip) ?? '';
  // Two lines of text: the main one is drawn in any case, the sub line only when it is not empty,
  // so a single line stays centred in the row.
  const time = tableTime(trip);
  // The cells below pick their styles by position, COLUMNS[0] to COLUMNS[6]. Moving, adding or
  // removing a column means changing the cells here in the same way, or the content ends up under
  // the wrong header without any type error.
  return (
    <Pressable
      role="row"
      aria-label={passenger === '' ? statusLabel(trip.status) : passenger}
      aria-current={selected ? true : undefined}
      nativeID={id === '' ? undefined : tripCardElementId(id)}
      testID="trip-card-open"
      onPress={() => onOpen(trip)}
      style={[styles.row, styles.tripRow, selected && styles.selected]}
    >
      <View role="cell" style={[styles.cell, COLUMNS[0].style]}>
        <Text style={styles.time} numberOfLines={1}>
          {time.main}
        </Text>
        {time.sub !== '' && (
          <Text style={styles.sub} numberOfLines={1}>
            {time.sub}
          </Text>
        )}
      </View>
      <View role="cell" style={[styles.cell, COLUMNS[1].style]}>
        <Text style={styles.muted} numberOfLines={1}>
          {text(trip.bookingCode)}
        </Text>
      </View>
      <View role="cell" style={[styles.cell, COLUMNS[2].style]}>
        <Text style={styles.passenger} numberOfLines={1} testID="trip-passenger">
          {passenger}
        </Text>
      </View>
      <View role="cell" style={[styles.cell, COLUMNS[3].style]}>
        <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
          {`${text(trip.originAddress)} → ${text(trip.destAddress)}`}
        </Text>
      </View>
      <View role="cell" style={[styles.cell, COLUMNS[4].style]}>
        <Text style={styles.driver} numberOfLines={1}>
          {driver}
        </Text>
      </View>
      <View role="cell" style={[styles.cell, COLUMNS[5].style]}>
        <Badge
          label={statusLabel(trip.status)}
          color={statusColor(trip.status)}
          testID="trip-status"
        />
      </View>
      <View role="cell" style={[styles.cell, COLUMNS[6].style]}>
        <TripActionButtons
          trip={trip}
          onAssign={onAssign}
          onTrack={onTrack}
          onCopy={onCopy}
          onCancel={onCancel}
          compact
        />
      </View>
    </Pressable>
  );
});

/**
 * The row style is shared by header and trips, so gap and side padding match. Each trip row has a
 * transparent left border of 2 from the start; selecting it changes only colours, and the content
 * does not shift sideways.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  headerRow: {
    minHeight: 36,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    marginHorizontal: spacing.lg,
    marginTop: spacing.xs,
  },
  tripRow: {
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    borderLeftWidth: 2,
    borderLeftColor: 'transparent',
    borderRadius: radius.sm,
  },
  selected: { borderLeftColor: colors.accent, backgroundColor: colors.card },
  cell: { justifyContent: 'center', overflow: 'hidden' },
  sortable: { minHeight: 36 },
  headerText: { color: colors.muted, ...type.captionStrong },
  sorted: { color: colors.accent },
  time: { color: colors.text, ...type.smallStrong },
  muted: { color: colors.muted, ...type.small },
  sub: { color: colors.muted, ...type.caption },
  passenger: { color: colors.text, ...type.smallStrong },
  text: { color: colors.text, ...type.small },
  driver: { color: colors.accent, ...type.small },
});
