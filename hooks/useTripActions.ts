import { useCallback, useState } from 'react';
import { Linking } from 'react-native';

import { showAlert } from '@/lib/alert';
import { errorMessage, getWebUrl } from '@/lib/api';
import type { Driver } from '@/lib/drivers';
import { copyText } from '@/lib/clipboard';
import type { GuestLanguage } from '@/lib/guestTexts';
import { fetchDrivers } from '@/lib/service/drivers';
import { assignTrip, cancelTrip } from '@/lib/service/trips';
import {
  type DriverChoice,
  type Trip,
  assignVehicleId,
  cancelBody,
  hasTrackingToken,
  trackingLink,
  trackingMessage,
  tripId,
} from '@/lib/trips';

import { useLatestRun } from './useLatestRun';

const NO_TRIP_ID = 'Este traslado no tiene identificador';

export interface TripActions {
  /** The trip whose assign-driver sheet is open. */
  assignTarget: Trip | null;
  /** Every driver of the organisation, as the units screen lists them; kept from one opening to the next. */
  driverChoices: Driver[];
  assigning: boolean;
  /** "Asignar": opens the sheet at once and asks for the drivers. */
  openAssign: (trip: Trip) => void;
  /** A driver row of the sheet. */
  confirmAssign: (driver: DriverChoice) => Promise<void>;
  closeAssign: () => void;
  /** The trip whose cancel sheet is open. */
  cancelTarget: Trip | null;
  reasonText: string;
  setReasonText: (text: string) => void;
  cancelling: boolean;
  openCancel: (trip: Trip) => void;
  /** "Cancelar traslado" in the sheet. */
  confirmCancel: () => Promise<void>;
  closeCancel: () => void;
  /** "Rastrear": the tracking page in the browser. */
  openTracking: (trip: Trip) => void;
  /** The WhatsApp button: the tracking message to the clipboard (in the guest's language from the voucher sheet). */
  copyWhatsappMessage: (trip: Trip, lang?: GuestLanguage) => Promise<void>;
}

/**
 * The actions on a trip that the card and the detail share. After a change on
 * the service the list is reloaded silently through `reload`, and the busy
 * marks stay on until that reload has ended. Answers after the screen has
 * gone change nothing.
 */
export function useTripActions(reload: (silent: boolean) => Promise<void>): TripActions {
  const { isMounted } = useLatestRun();

  const [assignTarget, setAssignTarget] = useState<Trip | null>(null);
  const [driverChoices, setDriverChoices] = useState<Driver[]>([]);
  const [assigning, setAssigning] = useState(false);

  const [cancelTarget, setCancelTarget] = useState<Trip | null>(null);
  const [reasonText, setReasonText] = useState('');
  const [cancelling, setCancelling] = useState(false);

  const openAssign = useCallback(
    (trip: Trip) => {
      setAssignTarget(trip);
      void (async () => {
        let choices: Driver[] = [];
        try {
          // Every driver, whatever the account status: the sheet orders them and hides none.
          choices = await fetchDrivers();
        } catch {
          // No drivers to offer; the sheet says so.
        }
        if (isMounted()) setDriverChoices(choices);
      })();
    },
    [isMounted],
  );

  const confirmAssign = useCallback(
    async (driver: DriverChoice) => {
      if (!assignTarget) return;
      const vehicleId = assignVehicleId(driver);
      if (vehicleId === null) {
        showAlert('Sin vehículo', 'Este conductor no tiene un vehículo registrado');
        return;
      }
      const id = tripId(assignTarget);
      if (id === null) {
        showAlert('Error', NO_TRIP_ID);
        return;
      }
      setAssigning(true);
      try {
        await assignTrip(id, { driverId: driver.id, vehicleId });
        if (!isMounted()) return;
        setAssignTarget(null);
        await reload(true);
      } catch (err) {
        if (isMounted()) showAlert('Error', errorMessage(err, 'No se pudo asignar el conductor'));
      } finally {
        if (isMounted()) setAssigning(false);
      }
    },
    [assignTarget, isMounted, reload],
  );

  const closeAssign = useCallback(() => setAssignTarget(null), []);
  const openCancel = useCallback((trip: Trip) => setCancelTarget(trip), []);
  const closeCancel = useCallback(() => setCancelTarget(null), []);

  const confirmCancel = useCallback(async () => {
    if (!cancelTarget) return;
    const id = tripId(cancelTarget);
    if (id === null) {
      showAlert('Error', NO_TRIP_ID);
      return;
    }
    setCancelling(true);
    try {
      await cancelTrip(id, cancelBody(reasonText));
      if (!isMounted()) return;
      setCancelTarget(null);
      setReasonText('');
      await reload(true);
    } catch (err) {
      if (isMounted()) showAlert('Error', errorMessage(err, 'No se pudo cancelar el viaje'));
    } finally {
      if (isMounted()) setCancelling(false);
    }
  }, [cancelTarget, isMounted, reload, reasonText]);

  const openTracking = useCallback((trip: Trip) => {
    if (!hasTrackingToken(trip)) return;
    Linking.openURL(trackingLink(getWebUrl(), String(trip.trackingToken))).catch(() => {
      // Nothing can open the link; nothing to tell.
    });
  }, []);

  const copyWhatsappMessage = useCallback(
    async (trip: Trip, lang?: GuestLanguage) => {
      const message = trackingMessage(trip, getWebUrl(), lang);
      if (message === null) return;
      if (!(await copyText(message))) return;
      if (isMounted()) showAlert('Copiado', 'Mensaje de seguimiento copiado al portapapeles');
    },
    [isMounted],
  );

  return {
    assignTarget,
    driverChoices,
    assigning,
    openAssign,
    confirmAssign,
    closeAssign,
    cancelTarget,
    reasonText,
    setReasonText,
    cancelling,
    openCancel,
    confirmCancel,
    closeCancel,
    openTracking,
    copyWhatsappMessage,
  };
}
