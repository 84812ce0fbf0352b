import { Slot, Tabs } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import TrasladosScreen from '@/app/(app)/traslados';
import type { DriverChoice, Trip } from '@/lib/trips';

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

export function makeDriver(overrides: Partial<DriverChoice> = {}): DriverChoice {
  seq += 1;
  return {
    id: `driver-${seq}`,
    name: `Conductor ${seq}`,
    vehicles: [{ id: `vehicle-${seq}`, brand: 'Toyota', model: 'Yaris', plate: `ABC-${seq}` }],
    ...overrides,
  };
}

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Frame() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <Slot />
    </SafeAreaProvider>
  );
}

/** The trips screen alone, inside a router (it follows its own focus). */
export function renderTraslados() {
  return renderRouter({ _layout: Frame, traslados: TrasladosScreen }, { initialUrl: '/traslados' });
}

function TabsFrame() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <Tabs screenOptions={{ headerShown: false }} />
    </SafeAreaProvider>
  );
}

/** The trips screen as a tab beside a stand-in "nuevo" tab, opened on the trips tab. */
export function renderTripsTab() {
  return renderRouter(
    { _layout: TabsFrame, traslados: TrasladosScreen, nuevo: () => <Text>pantalla nuevo</Text> },
    { initialUrl: '/traslados' },
  );
}
