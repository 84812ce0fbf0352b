import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import type { NuevoAction } from '@/lib/newTripForm';
import {
  B2B_PARAM_KEYS,
  readB2bBookingId,
  readB2bPrefill,
  type NuevoRouteParams,
} from '@/lib/newTripParams';

import type { PlaceField } from './useNuevoForm';

interface B2bParamDeps {
  dispatch: (action: NuevoAction) => void;
  locate: (field: PlaceField, text: string, orZero: boolean) => void;
}

/**
 * Takes up a B2B booking from the route parameters: when the screen is
 * created with a booking id, and whenever the id changes to another booking,
 * the form is prefilled. Returns `clearParams`, which removes the booking's
 * parameters from the current route, so that the same booking opened again
 * starts B2B mode afresh.
 */
export function useNuevoB2bParams({ dispatch, locate }: B2bParamDeps): () => void {
  const params = useLocalSearchParams() as NuevoRouteParams;
  const bookingId = readB2bBookingId(params);
  const taken = useRef('');

  useEffect(() => {
    if (bookingId === '') {
      // Cleared: the same booking opened later counts as a new one.
      taken.current = '';
      return;
    }
    if (bookingId === taken.current) return;
    taken.current = bookingId;
    const prefill = readB2bPrefill(params);
    if (!prefill) return;
    dispatch({ type: 'prefill', prefill });
    if (prefill.origin !== null) locate('origin', prefill.origin, true);
    if (prefill.destination !== null) locate('destination', prefill.destination, true);
  }, [bookingId, params, dispatch, locate]);

  return useCallback(() => {
    const cleared: Record<string, undefined> = {};
    for (const key of B2B_PARAM_KEYS) cleared[key] = undefined;
    try {
      router.setParams(cleared);
    } catch {
      // No navigation state to change (the screen is going away).
    }
  }, []);
}
