import { Slot, Tabs } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import TrasladosScreen from '@/app/(app)/traslados';
import TripDetailScreen from '@/app/(app)/traslados/[id]';
import TrasladosLayout from '@/app/(app)/traslados/_layout';
import { SessionProvider } from '@/lib/session';
import type { Driver } from '@/lib/drivers';
import type { Trip } from '@/lib/trips';

import { SafeArea } from './render';

export { deferred, serviceError, type Deferred } from './async';

export const HOUR = 3_600_000;
export const DAY = 24 * HOUR;

let seq = 0;

/** A pending trip scheduled an hour from now (so it shows under "Hoy"), with overrides. */
export function makeTrip(overrides: Partial<Trip> = {}): Trip {
  seq += 1;
  return {
    id: `trip-${seq}`,
    status: 'PENDING',
    scheduledAt: new Date(Date.now() + HOUR).toISOString(),
    createdAt: new Date(Date.now() - HOUR).toISOString(),
    passengerName: `Pasajero ${seq}`,
    originAddress: 'Av. Larco 123, Miraflores',
    destAddress: 'Aeropuerto Jorge Chávez',
    driver: null,
    trackingToken: null,
    ...overrides,
  };
}

export function makeDriver(overrides: Partial<Driver> = {}): Driver {
  seq += 1;
  return {
    id: `driver-${seq}`,
    name: `Conductor ${seq}`,
    // Online, as the drivers a dispatcher assigns usually are.
    status: 'ACTIVE',
    vehicles: [{ id: `vehicle-${seq}`, brand: 'Toyota', model: 'Yaris', plate: `ABC-${seq}` }],
    ...overrides,
  };
}

// Nobody is signed in (the secure store is empty), so the provider makes no call.
function Frame() {
  return (
    <SessionProvider>
      <SafeArea>
        <Slot />
      </SafeArea>
    </SessionProvider>
  );
}

/** The trips tab's routes: its layout (the shared load), the list and a trip's detail. */
const TRIPS_ROUTES = {
  'traslados/_layout': TrasladosLayout,
  'traslados/index': TrasladosScreen,
  'traslados/[id]': TripDetailScreen,
};

/** The trips screen alone, inside a router (it follows its own focus). */
export function renderTraslados(initialUrl = '/traslados') {
  return renderRouter({ _layout: Frame, ...TRIPS_ROUTES }, { initialUrl });
}

function TabsFrame() {
  return (
    <SessionProvider>
      <SafeArea>
        {/* A tab navigator draws only the screens it declares. */}
        <Tabs screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="traslados" />
          <Tabs.Screen name="nuevo" />
        </Tabs>
      </SafeArea>
    </SessionProvider>
  );
}

/** The trips screen as a tab beside a stand-in "nuevo" tab, opened on the trips tab. */
export function renderTripsTab() {
  return renderRouter(
    { _layout: TabsFrame, ...TRIPS_ROUTES, nuevo: () => <Text>pantalla nuevo</Text> },
    { initialUrl: '/traslados' },
  );
}
