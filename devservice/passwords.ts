import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Passwords are kept only as salted scrypt hashes, also in this stand-in.
const KEY_LENGTH = 32;

// The hash of a random text nobody kept: checked when no account matches, so
// that a sign-in costs one scrypt run whether or not the account exists.
const DUMMY_HASH = 'scrypt$bqK/k9FlK+EyLahr0Z7d7A==$96TzHpwAQ53WL+27veJ+UGVkc7CpR4KOCZIiKveNMZk=';

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, saltText, keyText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  const actual = scryptSync(password, Buffer.from(saltText, 'base64'), expected.length);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** Whether the password is the account's; without an account, false after the same work. */
export function checkPassword(password: string, stored: string | undefined): boolean {
  const matches = verifyPassword(password, stored ?? DUMMY_HASH);
  return stored !== undefined && matches;
}
