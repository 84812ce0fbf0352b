// The organisation's drivers.

import { api } from '../api';
import type { Driver } from '../drivers';
import { finiteNumber, readList, readRecord } from '../records';

export interface OnlineCount {
  /** Only `true` in the answer counts as available. */
  available: boolean;
  /** 0 when the answer has no finite number. */
  count: number;
}

/** GET "/drivers/online-count/mine" near a point. */
export async function fetchOnlineCount(lat: number, lng: number): Promise<OnlineCount> {
  const { data } = await api.get('/drivers/online-count/mine', { params: { lat, lng } });
  const answer = readRecord<Record<string, unknown>>(data);
  return { available: answer?.available === true, count: finiteNumber(answer?.count) ?? 0 };
}

/** GET "/drivers": every driver, or only those of one account status ("ACTIVE"). */
export async function fetchDrivers(status?: string): Promise<Driver[]> {
  const { data } = await api.get('/drivers', status === undefined ? {} : { params: { status } });
  return readList<Driver>(data);
}
