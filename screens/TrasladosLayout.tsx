/*
 * Builds the navigation frame for the trips tab and shares one `useTripsScreen` result through
 * `TripsProvider`. The sheets and the day picker stand beside the navigator, so they stay mounted
 * whichever screen it shows. They receive parts of that same result as props.
 */
import { Stack } from 'expo-router';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { inertScreenLayout } from '@/components/layout/InertWhenHidden';
import { TwoPane } from '@/components/layout/TwoPane';
import { DaySheetPicker } from '@/components/trips/DaySheetPicker';
import { GuestSheet } from '@/components/trips/GuestSheet';
import { TripSheets } from '@/components/trips/TripSheets';
import { TripsKeys } from '@/components/trips/TripsKeys';
import { TripsListView } from '@/components/trips/TripsListView';
import { TripsProvider } from '@/components/trips/TripsContext';
import { useDesk, useTableWidth } from '@/hooks/useDesk';
import { useTripsScreen } from '@/hooks/useTripsScreen';
import { colors } from '@/lib/theme';

/**
 * The trips tab: the list and a trip's detail, sharing one load. On a phone
 * the detail is pushed over the list; on the desk the list stands on the left
 * and the detail beside it.
 */
export default function TrasladosLayout() {
  const trips = useTripsScreen();
  const desk = useDesk();
  const table = useTableWidth();

  // The top inset is applied here only on the desk, where the detail header is hidden; on a phone
  // the edges are left to the screens. The index screen hides its header in both layouts. The list
  // goes into `TwoPane` on the desk only, and `table` merely sets its `wide` flag. Printing a day
  // passes on the current `matches` and `statusFilter`, so the sheet starts from what the list is
  // filtered to.
  return (
    <TripsProvider value={trips}>
      <SafeAreaView style={styles.root} edges={desk ? ['top'] : []}>
        <TwoPane list={desk ? <TripsListView /> : null} wide={table}>
          <Stack
            screenLayout={inertScreenLayout}
            screenOptions={{
              headerShown: !desk,
              animation: desk ? 'none' : 'default',
              headerStyle: { backgroundColor: colors.background },
              headerTintColor: colors.text,
              headerTitleStyle: { color: colors.text },
              headerShadowVisible: false,
              contentStyle: { backgroundColor: colors.background },
            }}
          >
            <Stack.Screen name="index" options={{ headerShown: false, title: 'Traslados' }} />
            <Stack.Screen name="[id]" options={{ title: 'Detalle del traslado' }} />
          </Stack>
        </TwoPane>
      </SafeAreaView>
      <TripSheets actions={trips.actions} trips={trips.list.data} />
      <GuestSheet guest={trips.guest} />
      <DaySheetPicker
        visible={trips.guest.dayPickerOpen}
        onPrint={(day) => trips.guest.printDay(trips.matches, trips.statusFilter, day)}
        onClose={trips.guest.closeDayPicker}
      />
      <TripsKeys />
    </TripsProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
