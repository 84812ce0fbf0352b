import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { useLatestRun } from '@/hooks/useLatestRun';
import { showAlert } from '@/lib/alert';
import { errorMessage } from '@/lib/api';
import {
  buildNewTripPayload,
  frequentRouteBody,
  INVALID_RUC,
  rucRefused,
  shouldSaveFrequentRoute,
  validateNewTrip,
} from '@/lib/newTrip';
import type { NuevoAction, NuevoFormState } from '@/lib/newTripForm';
import { readEstimatedPrice } from '@/lib/pricing';
import { saveFrequentRoute } from '@/lib/service/tenant';
import { createTrip } from '@/lib/service/trips';

export const TRIPS_TAB = '/(app)/traslados';

interface SubmitDeps {
  dispatch: (action: NuevoAction) => void;
  latest: () => NuevoFormState;
  /** B2B mode ends: reset, booking cleared, base address back as origin. */
  leaveB2b: () => void;
  /** Removes the booking's parameters from the route. */
  clearParams: () => void;
}

/**
 * "Crear servicio" and "Confirmar y crear": validation, the receipt guard,
 * one submission at a time, the success alert that leads to the trips tab,
 * the reset that does not wait for it, and the frequent route saved in the
 * background.
 */
export function useNuevoSubmit({ dispatch, latest, leaveB2b, clearParams }: SubmitDeps) {
  const [submitting, setSubmitting] = useState(false);
  const inFlight = useRef(false);
  const { isMounted } = useLatestRun();

  const doCreate = useCallback(async () => {
    const s = latest();
    const b2b = s.b2b;
    if (!b2b && rucRefused(s.billingType, s.rucText)) {
      showAlert(INVALID_RUC.title, INVALID_RUC.message);
      return;
    }
    if (inFlight.current) return;
    inFlight.current = true;
    setSubmitting(true);
    try {
      await createTrip(buildNewTripPayload(s, b2b, Date.now()));
      if (!isMounted()) return;
      if (shouldSaveFrequentRoute(s.saveRoute, s.destination.address, s.routes)) {
        const body = frequentRouteBody(
          s.destination.address,
          s.tenant,
          readEstimatedPrice(s.priceText),
        );
        // Saved in the background: never awaited, a failure goes unreported.
        saveFrequentRoute(body).catch(() => undefined);
      }
      dispatch({ type: 'closeReceipt' });
      showAlert(
        b2b ? 'Viaje creado' : 'Servicio creado',
        b2b
          ? 'Quedó en despacho, listo para asignar un conductor'
          : 'El traslado se registró correctamente',
        [{ text: 'OK', onPress: () => router.push(TRIPS_TAB) }],
      );
      dispatch({ type: 'reset' });
      if (b2b) {
        leaveB2b();
        clearParams();
      }
    } catch (err) {
      if (isMounted()) showAlert('Error', errorMessage(err, 'No se pudo crear el servicio'));
    } finally {
      inFlight.current = false;
      if (isMounted()) setSubmitting(false);
    }
  }, [dispatch, latest, leaveB2b, clearParams, isMounted]);

  // "Crear servicio": the checks first; then a B2B booking is created at once and
  // any other trip asks for its receipt.
  const validateThenCreateOrAskReceipt = useCallback(() => {
    const s = latest();
    const outcome = validateNewTrip(s, s.b2b !== null);
    if (outcome.kind === 'alert') showAlert(outcome.title, outcome.message);
    else if (outcome.kind === 'create') void doCreate();
    else dispatch({ type: 'openReceipt' });
  }, [dispatch, latest, doCreate]);

  return { submitting, doCreate, validateThenCreateOrAskReceipt };
}
