import { render } from '@testing-library/react-native';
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

export function renderTraslados() {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <TrasladosScreen />
    </SafeAreaProvider>,
  );
}
