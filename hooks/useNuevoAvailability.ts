import { useEffect, useState } from 'react';

import { useLatestRun } from '@/hooks/useLatestRun';
import { api } from '@/lib/api';
import type { Availability, TripType } from '@/lib/newTrip';

export interface AvailabilityState {
  availability: Availability;
  count: number;
}

const IDLE: AvailabilityState = { availability: 'idle', count: 0 };
const CHECKING: AvailabilityState = { availability: 'checking', count: 0 };

function readAnswer(data: unknown): AvailabilityState {
  const body = (typeof data === 'object' && data !== null ? data : {}) as {
    available?: unknown;
    count?: unknown;
  };
  const count = typeof body.count === 'number' && Number.isFinite(body.count) ? body.count : 0;
  return { availability: body.available === true ? 'available' : 'unavailable', count };
}

/**
 * Drivers online near the origin of an immediate trip. Asks again whenever
 * the origin's point or the trip type changes; only the latest run's answer
 * counts, and none after the screen is gone. A failure hides the chip.
 */
export function useNuevoAvailability(
  lat: number,
  lng: number,
  tripType: TripType,
): AvailabilityState {
  const { begin } = useLatestRun();
  // What is asked about: the origin's point of an immediate trip, or nothing.
  const asked = tripType === 'IMMEDIATE' && lat !== 0 && lat !== -99 ? `${lat},${lng}` : null;
  const [answer, setAnswer] = useState<AvailabilityState | null>(null);
  const [answerFor, setAnswerFor] = useState<string | null>(asked);
  if (answerFor !== asked) {
    // A new question: the old answer no longer stands.
    setAnswerFor(asked);
    setAnswer(null);
  }

  useEffect(() => {
    // Every run, asking or not, makes the answers of earlier runs stale.
    const latest = begin();
    if (asked === null) return;
    api
      .get('/drivers/online-count/mine', { params: { lat, lng } })
      .then((res) => {
        if (latest()) setAnswer(readAnswer(res.data));
      })
      .catch(() => {
        if (latest()) setAnswer(IDLE);
      });
  }, [begin, asked, lat, lng]);

  if (asked === null) return IDLE;
  return answer ?? CHECKING;
}
