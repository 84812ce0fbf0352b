import { router, useGlobalSearchParams, useSegments } from 'expo-router';
import { useCallback } from 'react';

import { focusElementId, tripCardElementId } from '@/lib/dom';
import { readParam } from '@/lib/newTripParams';
import { type Trip, tripId } from '@/lib/trips';

import { useDesk } from './useDesk';

export interface TripSelection {
  /** The id of the trip whose detail is shown, or "". */
  openId: string;
  /** Shows a trip's detail: pushed on a phone, in the right pane on the desk. */
  open: (trip: Trip) => void;
  /** Back to the list alone; the focus returns to the trip's card. */
  close: () => void;
}

/** The trip detail's place in the route: "/traslados/{id}", so a reload opens it again. */
export function useTripSelection(): TripSelection {
  const desk = useDesk();
  const segments = useSegments() as string[];
  const params = useGlobalSearchParams();
  const onDetail = segments[segments.length - 1] === '[id]';
  const openId = onDetail ? readParam(params.id) : '';

  const open = useCallback(
    (trip: Trip) => {
      const id = tripId(trip);
      if (id === null) return;
      // On the desk the detail beside the list changes in place; elsewhere it is pushed.
      if (desk && onDetail) router.setParams({ id });
      else router.push({ pathname: '/traslados/[id]', params: { id } });
    },
    [desk, onDetail],
  );

  const close = useCallback(() => {
    if (!onDetail) return;
    router.navigate('/traslados');
    if (openId !== '') focusElementId(tripCardElementId(openId));
  }, [onDetail, openId]);

  return { openId, open, close };
}
