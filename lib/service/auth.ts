// Sign-in, the signed-in user, sign-out, password reset and staff sign-up.

import { api } from '../api';
import { isRecord, readRecord, text } from '../records';
import type { User } from '../user';

export type LoginBody = { phone: string; password: string } | { email: string; password: string };

export interface LoginAnswer {
  accessToken: string;
  refreshToken: string;
  user: User;
}

/** POST "/auth/login". An answer without both tokens and a user is a failed sign-in. */
export async function signIn(body: LoginBody): Promise<LoginAnswer> {
  const { data } = await api.post('/auth/login', body);
  const answer = readRecord<Record<string, unknown>>(data);
  const accessToken = answer?.accessToken;
  const refreshToken = answer?.refreshToken;
  const user = answer?.user;
  if (
    typeof accessToken !== 'string' ||
    accessToken === '' ||
    typeof refreshToken !== 'string' ||
    refreshToken === '' ||
    !isRecord(user)
  ) {
    throw new Error('Invalid login answer');
  }
  return { accessToken, refreshToken, user };
}

/** GET "/auth/me": the signed-in user, or null when the answer is not a record. */
export async function fetchMe(): Promise<User | null> {
  const { data } = await api.get('/auth/me');
  return readRecord<User>(data);
}

/** POST "/auth/logout". The answer is not read. */
export async function signOut(): Promise<void> {
  await api.post('/auth/logout');
}

/** POST "/auth/forgot-password" with the (already normalised) address. */
export async function requestPasswordReset(email: string): Promise<void> {
  await api.post('/auth/forgot-password', { email });
}

export interface StaffSignUp {
  affiliateCode: string;
  name: string;
  email?: string;
  phone?: string;
  password: string;
}

/**
 * POST "/auth/register-staff-by-code", fields in this order; `email` and
 * `phone` are left out when empty. Gives the hotel's name ("" when the answer
 * has none).
 */
export async function registerStaffByCode(signUp: StaffSignUp): Promise<{ hotelName: string }> {
  const body: StaffSignUp = {
    affiliateCode: signUp.affiliateCode,
    name: signUp.name,
    ...(signUp.email ? { email: signUp.email } : {}),
    ...(signUp.phone ? { phone: signUp.phone } : {}),
    password: signUp.password,
  };
  const { data } = await api.post('/auth/register-staff-by-code', body);
  return { hotelName: text(readRecord<Record<string, unknown>>(data)?.hotelName) };
}

/** POST "/users/me/expo-push-token". The answer is not read. */
export async function registerPushToken(token: string): Promise<void> {
  await api.post('/users/me/expo-push-token', { token });
}
