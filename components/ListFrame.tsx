import { useCallback, useMemo, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem, StyleProp, ViewStyle } from 'react-native';

import { Button } from '@/components/Button';
import { StaleBanner } from '@/components/StaleBanner';
import type { ListFreshness } from '@/hooks/useListLoad';
import { colors, spacing, layout, type } from '@/lib/theme';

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
  /** A full load is under way: only the spinner shows. */
  loading: boolean;
  /** Text of the failed full load: shown with "Reintentar" in place of the list. */
  error: string;
  onRetry: () => void;
  /** How fresh the data is: a banner above the list says when it may be stale. */
  freshness?: ListFreshness;
  /** Drawn above the list (chips), only in the list view. */
  header?: ReactNode;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor?: (item: T) => string;
  /** Shown in muted grey when `data` is empty. */
  emptyText?: string;
  footer?: ReactElement | null;
  refreshing: boolean;
  onRefresh: () => void;
  /** Redraws the rows when something outside `data` that they show changes. */
  extraData?: unknown;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The three views of a list screen: the spinner of a full load, the error text
 * with "Reintentar", or the list (virtualised, pull-to-refresh in the accent
 * colour) under its header, with the stale-data banner above both.
 */
export function ListFrame<T>({
  loading,
  error,
  onRetry,
  freshness,
  header,
  data,
  renderItem,
  keyExtractor = keyById,
  emptyText,
  footer,
  refreshing,
  onRefresh,
  extraData,
  contentContainerStyle,
  testID = 'list',
}: ListFrameProps<T>) {
  const keys = useMemo(() => uniqueKeys(data, keyExtractor), [data, keyExtractor]);
  const keyAt = useCallback((_item: T, index: number) => keys[index], [keys]);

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
      {header ? <View style={styles.column}>{header}</View> : null}
      <FlatList
        testID={testID}
        style={styles.root}
        data={data}
        renderItem={renderItem}
        keyExtractor={keyAt}
        extraData={extraData}
        contentContainerStyle={[styles.content, contentContainerStyle]}
        ListEmptyComponent={emptyText ? <Text style={styles.empty}>{emptyText}</Text> : null}
        ListFooterComponent={footer}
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
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
      />
    </View>
  );
}

/** "Reintentar" after a failed full load: an outline in the accent colour. */
export function RetryButton({ onPress, busy }: { onPress: () => void; busy?: boolean }) {
  return (
    <Button
      variant="outline"
      size="md"
      label="Reintentar"
      color={colors.accent}
      borderColor={colors.accent}
      busy={busy}
      onPress={onPress}
    />
  );
}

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
  empty: { color: colors.muted, ...type.small, textAlign: 'center', marginTop: spacing.xl },
});
