import { randomUUID } from '@/lib/randomKey';
import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { useLatestRun } from '@/hooks/useLatestRun';
import { showAlert } from '@/lib/alert';
import { errorMessage, errorStatus } from '@/lib/api';
import {
  buildNewTripPayload,
  frequentRouteBody,
  INVALID_RUC,
  rucRefused,
  shouldSaveFrequentRoute,
  validateNewTrip,
  type NewTripPayload,
} from '@/lib/newTrip';
import type { NuevoAction, NuevoFormState } from '@/lib/newTripForm';
import { readEstimatedPrice } from '@/lib/pricing';
import { saveFrequentRoute } from '@/lib/service/tenant';
import { noteOwn } from '@/lib/alertDevice';
import { ownKey } from '@/lib/deskAlerts';
import { createTrip, fetchTrips } from '@/lib/service/trips';
import {
  bookingOf,
  DUPLICATE_TITLE,
  duplicateWarning,
  findCreatedTrip,
  findLikelyDuplicate,
  isLostAnswer,
  tripIds,
  type Submission,
} from '@/lib/tripMatch';

export const TRIPS_TAB = '/(app)/traslados';

/** The look for a stored trip after a lost answer waits no longer than this. */
export const CREATED_CHECK_TIMEOUT_MS = 8_000;
/** The duplicate check before a booking waits no longer than this, then lets it go on. */
export const DUPLICATE_CHECK_TIMEOUT_MS = 5_000;

/**
 * Where a submission stands: checking for a likely duplicate before the
 * receipt, sending the trip, or looking for it after its answer was lost.
 */
export type SubmitPhase = 'idle' | 'duplicateCheck' | 'sending' | 'checking';

interface SubmitDeps {
  dispatch: (action: NuevoAction) => void;
  latest: () => NuevoFormState;
  /** B2B mode ends: reset, booking cleared, base address back as origin. */
  leaveB2b: () => void;
  /** Removes the booking's parameters from the route. */
  clearParams: () => void;
}

/**
 * Whether `submission` stored a trip for `payload` after all; a failed look
 * says no.
 */
async function storedAfterAll(payload: NewTripPayload, submission: Submission): Promise<boolean> {
  try {
    const trips = await fetchTrips({ timeoutMs: CREATED_CHECK_TIMEOUT_MS });
    return findCreatedTrip(trips, payload, submission) !== null;
  } catch {
    return false;
  }
}

/** What the duplicate check saw before a creation: when it began, and the trips' ids. */
type Before = Omit<Submission, 'givenUpAt'>;

/**
 * "Crear servicio" and "Confirmar y crear": validation, the duplicate warning,
 * the receipt guard, one submission at a time under the draft's idempotency
 * key, the look for the trip when the answer is lost, the success alert that
 * leads to the trips tab, the reset that does not wait for it, and the
 * frequent route saved in the background.
 */
export function useNuevoSubmit({ dispatch, latest, leaveB2b, clearParams }: SubmitDeps) {
  const [phase, setPhase] = useState<SubmitPhase>('idle');
  const inFlight = useRef(false);
  const { isMounted } = useLatestRun();
  // The trips that were there before this draft's submission: a trip among
  // them is never the one its lost answer may have stored.
  const before = useRef<Before | null>(null);

  const succeeded = useCallback(
    (s: NuevoFormState) => {
      const b2b = s.b2b;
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
      // The reset also drops the idempotency key: the next trip is a new draft.
      dispatch({ type: 'reset' });
      before.current = null;
      if (b2b) {
        leaveB2b();
        clearParams();
      }
    },
    [dispatch, leaveB2b, clearParams],
  );

  const doCreate = useCallback(async () => {
    const s = latest();
    if (!s.b2b && rucRefused(s.billingType, s.rucText)) {
      showAlert(INVALID_RUC.title, INVALID_RUC.message);
      return;
    }
    if (inFlight.current) return;
    inFlight.current = true;
    setPhase('sending');
    // One key per draft, made at its first submission and kept for its retries.
    let key = s.idempotencyKey;
    if (key === null) {
      key = randomUUID();
      dispatch({ type: 'idempotencyKey', key });
    }
    const now = Date.now();
    // Without a duplicate check the submission begins here, with no list to go by.
    const since = before.current ?? { startedAt: now, seen: null };
    before.current = since;
    const payload = buildNewTripPayload(s, s.b2b, now);
    try {
      try {
        const created = await createTrip(payload, key);
        if (created !== null) noteOwn(ownKey('trip', created));
      } catch (err) {
        // No answer, or a failure on the service's side: the trip may be
        // stored all the same, so look before saying "Error".
        if (!isLostAnswer(err) || !isMounted()) throw err;
        const submission = { ...since, givenUpAt: Date.now() };
        setPhase('checking');
        if (!(await storedAfterAll(payload, submission))) throw err;
      }
      if (isMounted()) succeeded(s);
    } catch (err) {
      if (!isMounted()) return;
      // 422: the key already stands for another body. The earlier attempt
      // is told about; the next one is a new request.
      if (errorStatus(err) === 422) dispatch({ type: 'idempotencyKey', key: null });
      showAlert('Error', errorMessage(err, 'No se pudo crear el servicio'));
    } finally {
      inFlight.current = false;
      if (isMounted()) setPhase('idle');
    }
  }, [dispatch, latest, isMounted, succeeded]);

  // After the checks: a B2B booking is created at once, any other trip asks
  // for its receipt. The form may have changed during the duplicate check,
  // so it is validated again.
  const proceed = useCallback(() => {
    const s = latest();
    const outcome = validateNewTrip(s, s.b2b !== null);
    if (outcome.kind === 'alert') showAlert(outcome.title, outcome.message);
    else if (outcome.kind === 'create') void doCreate();
    else dispatch({ type: 'openReceipt' });
  }, [dispatch, latest, doCreate]);

  // "Crear servicio": the checks first, then a warning when the organisation
  // already has a likely duplicate. A failed look never holds the booking up.
  const validateThenCreateOrAskReceipt = useCallback(async () => {
    if (inFlight.current) return;
    const s = latest();
    const outcome = validateNewTrip(s, s.b2b !== null);
    if (outcome.kind === 'alert') {
      showAlert(outcome.title, outcome.message);
      return;
    }
    inFlight.current = true;
    setPhase('duplicateCheck');
    const now = Date.now();
    const booking = bookingOf(buildNewTripPayload(s, s.b2b, now), now);
    let found = null;
    let seen: Set<string> | null = null;
    try {
      const trips = await fetchTrips({ timeoutMs: DUPLICATE_CHECK_TIMEOUT_MS });
      seen = tripIds(trips);
      found = findLikelyDuplicate(trips, booking);
    } catch {
      // No warning without a list.
    } finally {
      inFlight.current = false;
      if (isMounted()) setPhase('idle');
    }
    // A draft not yet sent begins a new submission. A draft that still holds
    // its key was sent, and its answer lost: the trips its earlier attempts
    // stored are its own, so its first check stands.
    if (latest().idempotencyKey === null || before.current === null) {
      before.current = { startedAt: now, seen };
    }
    if (!isMounted()) return;
    if (!found) {
      proceed();
      return;
    }
    showAlert(DUPLICATE_TITLE, duplicateWarning(found, booking), [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Crear de todos modos', onPress: proceed },
    ]);
  }, [latest, isMounted, proceed]);

  return {
    /** A trip is being sent or looked for (the confirm button is busy). */
    submitting: phase === 'sending' || phase === 'checking',
    phase,
    doCreate,
    validateThenCreateOrAskReceipt,
  };
}
