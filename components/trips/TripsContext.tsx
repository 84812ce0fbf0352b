import { createContext, useContext, type ReactNode } from 'react';

import type { TripsScreen } from '@/hooks/useTripsScreen';

const TripsContext = createContext<TripsScreen | null>(null);

/** Hands the trips list's state to the list, the detail and the keys below it. */
export function TripsProvider({ value, children }: { value: TripsScreen; children: ReactNode }) {
  return <TripsContext.Provider value={value}>{children}</TripsContext.Provider>;
}

export function useTrips(): TripsScreen {
  const value = useContext(TripsContext);
  if (value === null) throw new Error('useTrips outside the trips layout');
  return value;
}
