/*
 * Chooses what the trips route draws by layout: on the desk a prompt to pick a trip, elsewhere the
 * full list, padded for the top safe area.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TripDetailEmpty } from '@/components/trips/TripDetail';
import { TripsListView } from '@/components/trips/TripsListView';
import { useDesk } from '@/hooks/useDesk';
import { colors } from '@/lib/theme';
import { usePageTitle } from '@/hooks/usePageTitle';
import { COPY } from '@/lib/roles';
import { useSession } from '@/lib/session';

/** The trips list; on the desk the list stands beside, and this pane waits for a choice. */
export default function TrasladosScreen() {
  const desk = useDesk();
  const { kind } = useSession();
  // Called before the desk return, so both layouts get the title and the hooks keep the same order
  // on every render.
  usePageTitle(COPY[kind].tripsTab);
  if (desk) return <TripDetailEmpty text="Elige un traslado de la lista para ver su detalle" />;
  return (
    <SafeAreaView style={styles.root} edges={['top']}>
      <TripsListView />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
