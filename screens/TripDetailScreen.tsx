/*
 * Looks up the route's id in the shared trips context and hands the trip to the detail view. Its
 * callbacks go back to that context, except repeating, which navigates to /nuevo with parameters
 * built from the trip.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';
import { ActivityIndicator } from 'react-native';

import { TripDetail, TripDetailEmpty } from '@/components/trips/TripDetail';
import { useTrips } from '@/components/trips/TripsContext';
import { usePageTitle } from '@/hooks/usePageTitle';
import { readParam, repeatParams } from '@/lib/newTripParams';
import { text } from '@/lib/records';
import { colors } from '@/lib/theme';
import type { Trip } from '@/lib/trips';

/** A trip's detail, read from the list already loaded (no call of its own). */
export default function TripDetailScreen() {
  const { id } = useLocalSearchParams();
  const { list, actions, guest, tripById } = useTrips();
  const trip = tripById(readParam(id));
  // "KV-3QD · John Smith · Kestrova": the booking code and the passenger, where known.
  const code = trip ? text(trip.bookingCode) : '';
  const passenger = trip ? text(trip.passengerName) : '';
  // With no trip, or one with neither text, the title falls back to a single word; when just one
  // is known, the other is still passed as an empty string.
  usePageTitle(...(code === '' && passenger === '' ? ['Traslado'] : [code, passenger]));

  const repeat = useCallback((t: Trip) => {
    router.navigate({ pathname: '/nuevo', params: repeatParams(t) });
  }, []);

  if (!trip) {
    // Loading matters only when the lookup finds nothing, so a trip already found stays drawn
    // during a reload.
    if (list.loading) return <ActivityIndicator size="large" color={colors.accent} />;
    return <TripDetailEmpty text="Este traslado no está en la lista" />;
  }
  return (
    <TripDetail
      trip={trip}
      onAssign={actions.openAssign}
      onTrack={actions.openTracking}
      onCopy={actions.copyWhatsappMessage}
      onCancel={actions.openCancel}
      onVoucher={guest.open}
      onRepeat={repeat}
    />
  );
}
