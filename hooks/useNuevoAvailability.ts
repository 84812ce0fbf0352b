import { useEffect, useState } from 'react';

import { useLatestRun } from '@/hooks/useLatestRun';
import { isPlaced, type Availability, type TripType } from '@/lib/newTrip';
import { fetchOnlineCount } from '@/lib/service/drivers';

export interface AvailabilityState {
  availability: Availability;
  count: number;
}

const IDLE: AvailabilityState = { availability: 'idle', count: 0 };
const CHECKING: AvailabilityState = { availability: 'checking', count: 0 };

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
  const asked = tripType === 'IMMEDIATE' && isPlaced({ lat }) ? `${lat},${lng}` : null;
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
    fetchOnlineCount(lat, lng)
      .then(({ available, count }) => {
        if (latest()) setAnswer({ availability: available ? 'available' : 'unavailable', count });
      })
      .catch(() => {
        if (latest()) setAnswer(IDLE);
      });
  }, [begin, asked, lat, lng]);

  if (asked === null) return IDLE;
  return answer ?? CHECKING;
}
