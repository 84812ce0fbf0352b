// Deleting the caller's own account: a code sent to a confirmed channel, then
// the confirmation with that code, the password and the typed phrase.

import { randomInt } from 'node:crypto';

import { Hono } from 'hono';

import { TOO_MANY_ATTEMPTS } from '../../lib/messages';
import { fail, withBody, type ApiOptions, type Env } from '../http';
import { checkPassword } from '../passwords';
import type { User } from '../types';
import { Fields } from '../validate';

/**
 * Closes an account in two steps that share a pending code, kept in the store under the user's id.
 * The first step creates the code and sends it; the second needs that code, the password and the
 * phrase, then marks the user PENDING_DELETION and revokes the sessions. The user record itself
 * stays in the store. Cancelling only drops the pending code.
 */
const WRONG_CODE_OR_PASSWORD = 'El código o la contraseña no son correctos.';

export const CONFIRM_PHRASE = 'ELIMINAR MI CUENTA';

const MINUTE = 60_000;
const CODE_MINUTES = 10;
const CONFIRM_FAILURES_PER_MINUTE = 3;
const SCOPES = ['USER'] as const;

type Channel = 'email' | 'whatsapp' | 'logged';

/** Where the code goes: a confirmed address, else the phone, else only the service's console. */
function channelOf(user: User): { channel: Channel; to: string } {
  // Only an explicit false rules the email out; an account whose emailVerified is undefined still
  // gets its code there.
  if (user.email && user.emailVerified !== false) return { channel: 'email', to: user.email };
  if (user.phone) return { channel: 'whatsapp', to: user.phone };
  return { channel: 'logged', to: '' };
}

export function accountDeletionRoutes(options: ApiOptions): Hono<Env> {
  const deletion = new Hono<Env>();

  deletion.post('/request-code', (c) =>
    withBody(c, (body) => {
      const f = new Fields(body);
      f.choice('scope', SCOPES);
      if (!f.ok) return fail(c, 400, f.errors);
      const store = c.var.store;
      const user = c.var.user;
      const key = `deletion-code:${user.id}`;
      // One code per user and minute. The body is checked first, so a malformed request does not
      // use up the allowance.
      if (store.hits(key, MINUTE).length > 0) return fail(c, 429, TOO_MANY_ATTEMPTS);
      store.hit(key);
      // The upper bound is exclusive, so the number is 0 to 999999. Padding turns 42 into
      // "000042", which the six-digit test of the confirmation needs.
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      // Setting the entry replaces an earlier code, so just the latest one works.
      store.deletionCodes.set(user.id, { code, expiresAt: store.now() + CODE_MINUTES * MINUTE });
      const { channel, to } = channelOf(user);
      store.send({
        kind: 'account-deletion-code',
        channel,
        to,
        text: `Tu código para eliminar tu cuenta es ${code}`,
        code,
      });
      options.announce(
        `Código para eliminar la cuenta de ${user.name} (${channel}${to ? ` ${to}` : ''}): ${code} — vale ${CODE_MINUTES} minutos.`,
      );
      return c.json({ channel, expiresInMinutes: CODE_MINUTES });
    }),
  );

  deletion.post('/confirm', (c) =>
    withBody(c, (body) => {
      const f = new Fields(body);
      const code = f.text('code', { max: 6 });
      const password = f.text('password', { allowBlank: true, max: 200 });
      const confirmText = f.text('confirmText', { max: 100 });
      const reason = f.optionalText('reason', { max: 500 });
      // Every problem of the body is listed at once.
      if (f.passed('code') && !/^[0-9]{6}$/.test(code)) f.fail('El código debe tener 6 dígitos.');
      if (f.passed('password') && password === '') f.fail('Ingresa tu contraseña.');
      // Spaces around the phrase are forgiven, but its capitals must match.
      if (f.passed('confirmText') && confirmText.trim() !== CONFIRM_PHRASE)
        f.fail(`Escribe exactamente "${CONFIRM_PHRASE}".`);
      if (!f.ok) return fail(c, 400, f.errors);
      const store = c.var.store;
      const user = c.var.user;
      const key = `deletion-confirm:${user.id}`;
      // Only a wrong code or password adds a hit, so a missing or expired code costs nothing.
      // After three failures within a minute even correct data gets 429.
      if (store.hits(key, MINUTE).length >= CONFIRM_FAILURES_PER_MINUTE)
        return fail(c, 429, TOO_MANY_ATTEMPTS);
      const pending = store.deletionCodes.get(user.id);
      if (!pending) return fail(c, 400, ['Primero solicita un código de confirmación.']);
      if (pending.expiresAt <= store.now()) {
        store.deletionCodes.delete(user.id);
        return fail(c, 400, ['El código venció. Solicita uno nuevo.']);
      }
      // One answer for a wrong code, a wrong password or both: it never tells
      // which of the two was right.
      const passwordRight = checkPassword(password, user.passwordHash);
      // The password was checked above, outside this condition, so the scrypt run happens even
      // when the code is wrong. A failed attempt leaves the code pending for another try.
      if (pending.code !== code || !passwordRight) {
        store.hit(key);
        return fail(c, 400, [WRONG_CODE_OR_PASSWORD]);
      }
      // Dropping the code makes it single-use.
      store.deletionCodes.delete(user.id);
      store.clearHits(key);
      user.status = 'PENDING_DELETION';
      user.deletionRequestedAt = new Date(store.now()).toISOString();
      user.deletionReason = reason?.trim() || undefined;
      // Sign-in refuses the PENDING_DELETION status, so the user cannot simply log in again after
      // this.
      store.revokeUser(user.id);
      options.announce(`Cuenta de ${user.name} marcada para eliminación; sesiones cerradas.`);
      return c.json({ ok: true, status: user.status });
    }),
  );

  deletion.post('/cancel-code', (c) => {
    // The hit of the request stays, so a new code still has to wait out the minute.
    c.var.store.deletionCodes.delete(c.var.user.id);
    return c.json({ ok: true });
  });

  return deletion;
}
