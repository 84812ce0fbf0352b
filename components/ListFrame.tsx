import { useCallback, useMemo, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem, ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

import { KeyboardScroll } from '@/components/Keyboard';
import { RING_ROOM } from '@/components/layout/focusRing';
import { RetryButton } from '@/components/RetryButton';
import { StaleBanner } from '@/components/StaleBanner';
import type { ListLoad } from '@/hooks/useListLoad';
import { colors, spacing, layout, type } from '@/lib/theme';

/** What the frame reads of a list screen's load (the list hook's result, whole). */
export type ListFrameLoad = Pick<
  ListLoad<unknown>,
  'loading' | 'error' | 'refreshing' | 'load' | 'refresh'
> &
  Partial<Pick<ListLoad<unknown>, 'freshness'>>;

// Records without a usable id still need a key that stays with the record
// across draws; an index would move with the filter and the sort.
const spareKeys = new WeakMap<object, string>();
let spareKeyCount = 0;

/** The list key of a record: its `id`, or a key kept for that record when it has none. */
export function keyById(item: unknown): string {
  const id = (item as { id?: unknown } | null)?.id;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (item === null || typeof item !== 'object') return `~${String(item)}`;
  let key = spareKeys.get(item);
  if (key === undefined) {
    spareKeyCount += 1;
    key = `~${spareKeyCount}`;
    spareKeys.set(item, key);
  }
  return key;
}

/**
 * The keys of a list's rows, in order and all different. Two records with the
 * same id are both drawn: the later one gets a suffix ("a", "a~2"), so that
 * neither hides the other.
 */
export function uniqueKeys<T>(items: readonly T[], keyOf: (item: T) => string): string[] {
  const used = new Set<string>();
  return items.map((item) => {
    const base = keyOf(item);
    let key = base;
    for (let n = 2; used.has(key); n++) key = `${base}~${n}`;
    used.add(key);
    return key;
  });
}

export interface ListFrameProps<T> {
  /**
   * The list's load: a full load shows only the spinner; the text of a failed
   * one shows with "Reintentar" (a full load) in place of the list; the pull
   * runs `refresh`. Its freshness puts the stale-data banner above the list.
   */
  list: ListFrameLoad;
  /** Drawn above the list (chips), only in the list view. */
  header?: ReactNode;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor?: (item: T) => string;
  /** Shown in muted grey when `data` is empty. */
  emptyText?: string;
  footer?: ReactElement | null;
  /** Cards side by side (the desk's grid); 1 by default. */
  columns?: number;
  /** Redraws the rows when something outside `data` that they show changes. */
  extraData?: unknown;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The rows hold fields: the list keeps the focused one above the keyboard. */
  withFields?: boolean;
  /**
   * The rows are the rows of a table (role "row", cells inside): the list and
   * the `header` row above it form one table named `label`; the header row
   * stays in view while the rows scroll.
   */
  table?: { label: string; header: ReactNode };
  testID?: string;
}

/**
 * The three views of a list screen: the spinner of a full load, the error text
 * with "Reintentar", or the list (virtualised, pull-to-refresh in the accent
 * colour) under its header, with the stale-data banner above both.
 */
export function ListFrame<T>({
  list,
  header,
  data,
  renderItem,
  keyExtractor = keyById,
  emptyText,
  footer,
  columns = 1,
  extraData,
  contentContainerStyle,
  withFields = false,
  table,
  testID = 'list',
}: ListFrameProps<T>) {
  const { loading, error, refreshing, load, refresh, freshness } = list;
  const keys = useMemo(() => uniqueKeys(data, keyExtractor), [data, keyExtractor]);
  const keyAt = useCallback((_item: T, index: number) => keys[index], [keys]);
  const onRetry = useCallback(() => void load(), [load]);
  const onRefresh = useCallback(() => void refresh(), [refresh]);
  const grid = columns > 1;
  // A grid cell takes its share of the row; its padding makes the gutters.
  const cell = useMemo(() => ({ width: `${100 / columns}%` as const }), [columns]);
  const renderCell: ListRenderItem<T> = useCallback(
    (info) => <View style={[styles.cell, cell]}>{renderItem(info)}</View>,
    [cell, renderItem],
  );

  if (loading) {
    return (
      <View style={styles.center} testID={`${testID}-loading`}>
        <ActivityIndicator size="large" color={colors.accent} />
      </View>
    );
  }

  if (error !== '') {
    return (
      <View style={styles.center} testID={`${testID}-error`}>
        <Text style={styles.error}>{error}</Text>
        <RetryButton onPress={onRetry} />
      </View>
    );
  }

  return (
    <View style={styles.root}>
      <StaleBanner freshness={freshness} />
      {header ? (
        <View style={[styles.column, (grid || table) && styles.wide]}>{header}</View>
      ) : null}
      {table ? (
        <View role="table" aria-label={table.label} style={styles.root}>
          {table.header}
          {renderList(
            <TableLine>{emptyText}</TableLine>,
            footer ? <TableLine>{footer}</TableLine> : null,
          )}
        </View>
      ) : (
        renderList(emptyText ? <Text style={styles.empty}>{emptyText}</Text> : null, footer)
      )}
    </View>
  );

  function renderList(empty: ReactElement | null, foot: ReactElement | null | undefined) {
    return (
      <FlatList
        // A new column count is a new list for FlatList.
        key={columns}
        numColumns={columns}
        columnWrapperStyle={grid ? styles.row : undefined}
        testID={testID}
        style={styles.root}
        data={data}
        renderItem={grid ? renderCell : renderItem}
        keyExtractor={keyAt}
        extraData={extraData}
        contentContainerStyle={[
          styles.content,
          (grid || table) && styles.wide,
          table && styles.tableContent,
          contentContainerStyle,
        ]}
        // A tap on a row's button acts at once, also while the keyboard is open.
        keyboardShouldPersistTaps="handled"
        renderScrollComponent={withFields ? renderKeyboardScroll : undefined}
        ListEmptyComponent={empty ?? undefined}
        ListFooterComponent={foot ?? undefined}
        refreshing={refreshing}
        onRefresh={onRefresh}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={colors.accent}
            colors={[colors.accent]}
          />
        }
        initialNumToRender={table ? 25 : 8}
        maxToRenderPerBatch={8}
        windowSize={7}
      />
    );
  }
}

/** A line of a table's list that is not a trip (the empty text, "Cargar más"): one row, one cell. */
function TableLine({ children }: { children: ReactNode }) {
  return (
    <View role="row">
      <View role="cell">
        {typeof children === 'string' ? <Text style={styles.empty}>{children}</Text> : children}
      </View>
    </View>
  );
}

function renderKeyboardScroll(props: ScrollViewProps) {
  return <KeyboardScroll {...props} />;
}

/** "Reintentar" after a failed full load: an outline in the accent colour. */
const styles = StyleSheet.create({
  root: { flex: 1 },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.lg,
  },
  error: { color: colors.danger, ...type.body, textAlign: 'center' },
  column: { width: '100%', maxWidth: layout.maxContentWidth, alignSelf: 'center' },
  content: {
    padding: spacing.lg,
    gap: spacing.md,
    flexGrow: 1,
    width: '100%',
    maxWidth: layout.maxContentWidth,
    alignSelf: 'center',
  },
  wide: { maxWidth: layout.deskContentWidth },
  // A table's rows stand one under the other, the header row just above them
  // (with room for the focus ring of the first row).
  tableContent: { gap: 0, paddingTop: RING_ROOM },
  row: { marginHorizontal: -spacing.md / 2 },
  cell: { paddingHorizontal: spacing.md / 2 },
  empty: { color: colors.muted, ...type.small, textAlign: 'center', marginTop: spacing.xl },
});
