import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CountChips } from '@/components/CountChips';
import { keyById, ListFrame } from '@/components/ListFrame';
import { UnitCard } from '@/components/units/UnitCard';
import { useForegroundPolling } from '@/hooks/useForegroundPolling';
import { useGridColumns } from '@/hooks/useDesk';
import { useListLoad } from '@/hooks/useListLoad';
import type { Driver } from '@/lib/drivers';
import { fetchDrivers } from '@/lib/service/drivers';
import { fetchTrips } from '@/lib/service/trips';
import { colors } from '@/lib/theme';
import type { Trip } from '@/lib/trips';
import {
  EMPTY_FILTER_TEXT,
  NO_DRIVERS_TEXT,
  PHASE_FILTERS,
  type PhaseFilter,
  type UnitRow,
  countPhases,
  filterAndSortUnits,
  inServiceIds,
  phaseRows,
} from '@/lib/units';

interface Units {
  drivers: Driver[];
  /** The drivers of active trips, from the same load. */
  inService: ReadonlySet<string>;
}

const NO_UNITS: Units = { drivers: [], inService: new Set() };

/**
 * Every driver and the trips, side by side. Without the trips no driver is in
 * service for that load; without the drivers the load fails.
 */
async function fetchUnits(): Promise<Units> {
  const [drivers, trips] = await Promise.all([
    fetchDrivers(),
    fetchTrips().catch((): Trip[] => []),
  ]);
  return { drivers, inService: inServiceIds(trips) };
}

const unitKey = (row: UnitRow) => keyById(row.driver);

export default function UnidadesScreen() {
  const list = useListLoad(fetchUnits, {
    initial: NO_UNITS,
    fallback: 'No se pudieron cargar las unidades',
    list: 'units',
  });
  const { data: units, load } = list;
  const columns = useGridColumns();
  const [filter, setFilter] = useState<PhaseFilter>('ALL');

  useEffect(() => {
    void load();
  }, [load]);

  const reloadSilently = useCallback(() => {
    void load(true);
  }, [load]);

  // While the screen exists and the app is in the foreground, whatever the list holds.
  useForegroundPolling(reloadSilently, { reloadOnReturn: true });

  const rows = useMemo(() => phaseRows(units.drivers, units.inService), [units]);
  const counts = useMemo(() => countPhases(rows), [rows]);
  // Sorted once per list: a chip tap then sorts a list already in order, which is cheap.
  const sorted = useMemo(() => filterAndSortUnits(rows, 'ALL'), [rows]);
  // Position ages are measured when the list or the filter changes, which is
  // when the cards are drawn anew (every poll brings a new list).
  const view = useMemo(
    // eslint-disable-next-line react-hooks/purity -- reading the clock here is the point
    () => ({ shown: filterAndSortUnits(sorted, filter), now: Date.now() }),
    [sorted, filter],
  );

  const renderUnit: ListRenderItem<UnitRow> = useCallback(
    ({ item }) => <UnitCard row={item} now={view.now} />,
    [view.now],
  );

  return (
    <SafeAreaView style={styles.root} edges={['top']}>
      <ListFrame
        testID="units-list"
        list={list}
        columns={columns}
        header={
          <CountChips
            label="Fase"
            filters={PHASE_FILTERS}
            counts={counts}
            selected={filter}
            onSelect={setFilter}
            testIDPrefix="phase-chip"
          />
        }
        data={view.shown}
        renderItem={renderUnit}
        keyExtractor={unitKey}
        extraData={view.now}
        emptyText={units.drivers.length === 0 ? NO_DRIVERS_TEXT : EMPTY_FILTER_TEXT}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
