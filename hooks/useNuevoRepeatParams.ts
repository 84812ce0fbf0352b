import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef } from 'react';

import type { NuevoAction } from '@/lib/newTripForm';
import { REPEAT_PARAM_KEYS, readRepeatPrefill, type NuevoRouteParams } from '@/lib/newTripParams';

import type { PlaceField } from './useNuevoForm';

interface RepeatParamDeps {
  dispatch: (action: NuevoAction) => void;
  locate: (field: PlaceField, text: string, orZero: boolean) => void;
}

/**
 * Takes up "Repetir" from the route parameters: the form is filled once per
 * parameter set, places without a point are placed in the background, and
 * the parameters are cleared, so that the same trip repeated later fills the
 * form again.
 */
export function useNuevoRepeatParams({ dispatch, locate }: RepeatParamDeps): void {
  const params = useLocalSearchParams() as NuevoRouteParams;
  const prefill = readRepeatPrefill(params);
  const mark = prefill?.mark ?? '';
  const taken = useRef('');

  useEffect(() => {
    if (mark === '') {
      taken.current = '';
      return;
    }
    if (mark === taken.current) return;
    taken.current = mark;
    const p = readRepeatPrefill(params);
    if (!p) return;
    dispatch({ type: 'repeat', prefill: p });
    if (p.origin && !p.origin.point) locate('origin', p.origin.address, true);
    if (p.destination && !p.destination.point) locate('destination', p.destination.address, true);
    const cleared: Record<string, undefined> = {};
    for (const key of REPEAT_PARAM_KEYS) cleared[key] = undefined;
    try {
      router.setParams(cleared);
    } catch {
      // No navigation state to change (the screen is going away).
    }
  }, [mark, params, dispatch, locate]);
}
