// Deleting one's own account: a code sent to the user, then the confirmation.

import { api } from '../api';
import { readRecord } from '../records';

/** POST "/account-deletion/request-code": gives the channel the code went by, or null. */
export async function requestDeletionCode(): Promise<{ channel: string | null }> {
  const { data } = await api.post('/account-deletion/request-code', { scope: 'USER' });
  const channel = readRecord<Record<string, unknown>>(data)?.channel;
  return { channel: typeof channel === 'string' ? channel : null };
}

/**
 * POST "/account-deletion/confirm": the code, the password as typed, the phrase
 * trimmed, and the reason trimmed (left out when that leaves it empty).
 */
export async function confirmDeletion(confirmation: {
  code: string;
  password: string;
  confirmText: string;
  reason: string;
}): Promise<void> {
  const reason = confirmation.reason.trim();
  await api.post('/account-deletion/confirm', {
    code: confirmation.code,
    password: confirmation.password,
    confirmText: confirmation.confirmText.trim(),
    ...(reason === '' ? {} : { reason }),
  });
}

/** POST "/account-deletion/cancel-code", no body. */
export async function cancelDeletionCode(): Promise<void> {
  await api.post('/account-deletion/cancel-code');
}
