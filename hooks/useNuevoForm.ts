import { useCallback, useMemo, useReducer, useRef } from 'react';

import { useLatestRun } from '@/hooks/useLatestRun';
import { geocodeForward, type GeoPoint } from '@/lib/geocoding';
import {
  baseAddress,
  initialNuevoForm,
  nuevoReducer,
  type NuevoAction,
  type NuevoFormState,
} from '@/lib/newTripForm';

export type PlaceField = 'origin' | 'destination';

const NO_POINT: GeoPoint = { lat: 0, lng: 0 };

/**
 * The new-trip form's state with stable operations. `latest()` reads the
 * state of the last change, for handlers that must not be rebuilt on every
 * keystroke.
 */
export function useNuevoForm() {
  const [state, dispatchRaw] = useReducer(nuevoReducer, undefined, () =>
    initialNuevoForm(Date.now()),
  );
  // Every change goes through `dispatch`, which keeps this copy in step.
  const ref = useRef<NuevoFormState>(state);
  const { isMounted } = useLatestRun();

  // The reducer is pure, so the state after a change is known at once:
  // handlers that dispatch and then read see their own change.
  const dispatch = useCallback((action: NuevoAction) => {
    ref.current = nuevoReducer(ref.current, action);
    dispatchRaw(action);
  }, []);

  const latest = useCallback(() => ref.current, []);

  /**
   * Places `text` in `field` in the background. The point is applied only
   * while the field still holds that text; when no point is found, 0/0 is
   * applied if `orZero`, else the field stays unresolved (`PENDING_COORDINATE`).
   */
  const locate = useCallback(
    (field: PlaceField, text: string, orZero: boolean) => {
      if (text === '') return;
      geocodeForward(text)
        .catch(() => null)
        .then((point) => {
          if (!isMounted()) return;
          if (point) dispatch({ type: 'placeResolved', field, text, point });
          else if (orZero) dispatch({ type: 'placeResolved', field, text, point: NO_POINT });
        });
    },
    [dispatch, isMounted],
  );

  /** `resetOriginToBase`: the base address back into the origin, placed in the background. */
  const resetOriginToBase = useCallback(() => {
    dispatch({ type: 'originToBase' });
    locate('origin', baseAddress(ref.current.tenant), true);
  }, [dispatch, locate]);

  /** B2B mode ends: the form is reset, the booking dropped, the base address placed again. */
  const leaveB2b = useCallback(() => {
    dispatch({ type: 'leaveB2b' });
    locate('origin', baseAddress(ref.current.tenant), true);
  }, [dispatch, locate]);

  return useMemo(
    () => ({ state, dispatch, latest, locate, resetOriginToBase, leaveB2b }),
    [state, dispatch, latest, locate, resetOriginToBase, leaveB2b],
  );
}
