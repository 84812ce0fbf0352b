// The drivers the assign-driver sheet offers for a trip: every driver of the
// organisation (the list the units screen reads), free ones first, nearest
// to the pick-up first when both positions are known; drivers on an active
// trip after them, with that trip's code; drivers off line or not available
// last. Nothing is left out: any driver may still be chosen.

import type { Driver } from './drivers';
import { distanceKm, readPoint } from './geo';
import { isRecord, text } from './records';
import type { Trip } from './trips';
import {
  activeTripCodes,
  driverPhase,
  driverPosition,
  isStale,
  positionAge,
  type Phase,
  type PositionAge,
} from './units';

/** A driver as the sheet offers it. */
export interface DriverOffer {
  driver: Driver;
  phase: Phase;
  /** The booking code of the driver's active trip ("" when it has none); null when free. */
  busyWith: string | null;
  /** Straight-line kilometres to the pick-up, or null when a position is missing. */
  km: number | null;
  /** The age of the driver's position, as the units screen says it; null without one. */
  age: PositionAge | null;
  /** The position is over 30 minutes old. */
  stale: boolean;
}

/** "En servicio · KV-4A3", or "En servicio" for a trip without a code. */
export function busyText(code: string): string {
  return code === '' ? 'En servicio' : `En servicio · ${code}`;
}

const RANK: Readonly<Record<Phase, number>> = { ONLINE: 0, IN_SERVICE: 1, OFFLINE: 2, OTHER: 3 };

const NAMES = new Intl.Collator('es-PE');

/**
 * The drivers offered for `trip`, in the sheet's order: online and free
 * (nearest first, those without a distance after them), in service, off
 * line, not available; by name within each, drivers equal on everything
 * keeping the order received.
 */
export function driverOffers(
  drivers: readonly Driver[],
  trips: readonly Trip[],
  trip: Trip | null,
  now: number,
): DriverOffer[] {
  const busy = activeTripCodes(trips);
  const inService = new Set(busy.keys());
  const pickUp = trip ? readPoint(trip.originLat, trip.originLng) : null;
  const rows = drivers
    .filter((driver) => isRecord(driver))
    .map((driver, index) => {
      const phase = driverPhase(driver, inService);
      const position = driverPosition(driver);
      const km = pickUp !== null && position !== null ? distanceKm(pickUp, position) : null;
      const offer: DriverOffer = {
        driver,
        phase,
        busyWith: phase === 'IN_SERVICE' ? (busy.get(text(driver.id)) ?? '') : null,
        km,
        age: positionAge(driver, phase, now),
        stale: isStale(driver, now),
      };
      return { offer, index, name: text(driver.name) };
    });
  rows.sort((a, b) => {
    const rank = RANK[a.offer.phase] - RANK[b.offer.phase];
    if (rank !== 0) return rank;
    if (a.offer.phase === 'ONLINE') {
      const ka = a.offer.km;
      const kb = b.offer.km;
      if (ka !== null && kb !== null && ka !== kb) return ka - kb;
      if ((ka === null) !== (kb === null)) return ka === null ? 1 : -1;
    }
    return NAMES.compare(a.name, b.name) || a.index - b.index;
  });
  return rows.map((row) => row.offer);
}
