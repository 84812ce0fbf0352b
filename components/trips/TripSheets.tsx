import { useMemo } from 'react';

import type { TripActions } from '@/hooks/useTripActions';
import { driverOffers } from '@/lib/assignDrivers';
import type { Trip } from '@/lib/trips';

import { AssignSheet } from './AssignSheet';
import { CancelSheet } from './CancelSheet';

/**
 * The assign-driver and cancel sheets of the trip actions. `trips` is the
 * whole list: its active trips say which drivers are in service.
 */
export function TripSheets({ actions, trips }: { actions: TripActions; trips: readonly Trip[] }) {
  const { driverChoices, assignTarget } = actions;
  const offers = useMemo(
    // eslint-disable-next-line react-hooks/purity -- the positions' ages are measured as the sheet fills
    () => driverOffers(driverChoices, trips, assignTarget, Date.now()),
    [driverChoices, trips, assignTarget],
  );
  return (
    <>
      <AssignSheet
        visible={actions.assignTarget !== null}
        offers={offers}
        assigning={actions.assigning}
        onPick={(driver) => void actions.confirmAssign(driver)}
        onClose={actions.closeAssign}
      />
      <CancelSheet
        visible={actions.cancelTarget !== null}
        reason={actions.reasonText}
        onChangeReason={actions.setReasonText}
        cancelling={actions.cancelling}
        onConfirm={() => void actions.confirmCancel()}
        onClose={actions.closeCancel}
      />
    </>
  );
}
