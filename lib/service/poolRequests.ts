// Requests of drivers to join the organisation's pool.

import { api } from '../api';
import type { PoolAccessType, PoolRequest, PoolReviewAction, PoolStatus } from '../poolRequests';
import { readList } from '../records';

import { segment } from './segment';

/** GET "/pool-requests" of one status. */
export async function fetchPoolRequests(status: PoolStatus): Promise<PoolRequest[]> {
  const { data } = await api.get('/pool-requests', { params: { status } });
  return readList<PoolRequest>(data);
}

/**
 * PATCH "/pool-requests/{id}/review": `action`, `reviewNote` exactly as typed
 * (left out when empty), `accessType` only for an approval.
 */
export async function reviewPoolRequest(
  requestId: string,
  review: { action: PoolReviewAction; reviewNote?: string; accessType: PoolAccessType },
): Promise<void> {
  const { action, reviewNote, accessType } = review;
  await api.patch(`/pool-requests/${segment(requestId)}/review`, {
    action,
    ...(reviewNote ? { reviewNote } : {}),
    ...(action === 'APPROVED' ? { accessType } : {}),
  });
}
