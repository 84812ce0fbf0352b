/*
 * Connects the trip actions to their two sheets: each sheet shows while its target is not null,
 * and its callbacks go back to the same actions object, so no state is kept here.
 */
import type { TripActions } from '@/hooks/useTripActions';

import { AssignSheet } from './AssignSheet';
import { CancelSheet } from './CancelSheet';

/** The assign-driver and cancel sheets of the trip actions. */
export function TripSheets({ actions }: { actions: TripActions }) {
  // void discards what the confirm calls return, so the sheets have nothing to wait for.
  return (
    <>
      <AssignSheet
        visible={actions.assignTarget !== null}
        drivers={actions.driverChoices}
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
