// Sign-in, token renewal, the caller's user, sign-out, the password-reset
// request and the sign-up of hotel staff by affiliate code.

import { Hono } from 'hono';

import { TOO_MANY_ATTEMPTS } from '../../lib/messages';
import { clientAddress, fail, withBody, type ApiOptions, type Env } from '../http';
import { checkPassword, hashPassword } from '../passwords';
import { randomToken } from '../seed';
import type { Store } from '../store';
import type { User } from '../types';
import { emailKey, Fields, phoneKey, samePhone } from '../validate';
import { userView } from '../views';

/**
 * Handles the life of a session and the two requests open to people without one, password reset
 * and staff sign-up. Sign-in finds the user by email or phone, checks the password and then the
 * status before the store issues tokens; renewal and sign-out work on those tokens through the
 * store. The limits rest on hits the store keeps under a key per purpose, counted over the last
 * minute. A staff sign-up creates a user whom sign-in refuses while the status is
 * PENDING_APPROVAL.
 */
const MINUTE = 60_000;
/** Failed sign-ins of one account (or one unknown identifier) within a minute. */
const LOGIN_FAILURES_PER_MINUTE = 5;
/** Sign-ups naming an affiliate code that matches no hotel, per client, within a minute. */
const SIGN_UP_GUESSES_PER_MINUTE = 5;
/** Sign-ups naming one affiliate code (right or wrong), from any client, within a minute. */
const SIGN_UPS_PER_CODE_PER_MINUTE = 5;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The 6 to 20 counts separators as well as digits, but not the leading plus.
 */
const PHONE = /^\+?[\d\s()-]{6,20}$/;

function maskEmail(email: string): string {
  const [local, domain] = email.split('@');
  return domain ? `${local.slice(0, 2)}…@${domain}` : '…';
}

/**
 * Both sides go through emailKey, so an address matches however it was spelt as long as the keys
 * agree. Users without an email are skipped before their key is taken.
 */
function findByEmail(store: Store, email: string): User | undefined {
  const key = emailKey(email);
  return store.state.users.find((u) => u.email !== undefined && emailKey(u.email) === key);
}

function findByPhone(store: Store, phone: string): User | undefined {
  return store.state.users.find((u) => u.phone && samePhone(u.phone, phone));
}

export function authRoutes(options: ApiOptions): Hono<Env> {
  const auth = new Hono<Env>();

  auth.post('/login', (c) =>
    withBody(c, (body) => {
      const store = c.var.store;
      const f = new Fields(body);
      const email = f.optionalText('email', { max: 200 });
      const phone = f.optionalText('phone', { max: 40 });
      const password = f.text('password', { allowBlank: true, max: 200 });
      if (!f.ok) return fail(c, 400, f.first);
      if (email === undefined && phone === undefined)
        return fail(c, 400, 'Ingresa tu correo o teléfono.');
      if (password === '') return fail(c, 400, 'Ingresa tu contraseña.');
      // The email wins when both identifiers are sent; the phone is then ignored.
      const user =
        email !== undefined ? findByEmail(store, email) : findByPhone(store, phone ?? '');
      // Failures count per account, however its identifier was spelt, and per
      // unknown identifier in one spelling.
      const key = user
        ? `login:${user.id}`
        : `login:unknown:${email !== undefined ? emailKey(email) : phoneKey(phone ?? '')}`;
      // Tested before the password, so after five failures within a minute even the right password
      // gets 429.
      if (store.hits(key, MINUTE).length >= LOGIN_FAILURES_PER_MINUTE)
        return fail(c, 429, TOO_MANY_ATTEMPTS);
      // The password check has to stay the first operand. With !user in front, an unknown
      // identifier would skip the scrypt run and answer faster than a known one.
      if (!checkPassword(password, user?.passwordHash) || !user) {
        store.hit(key);
        // Not 401: that status means "renew the access token" to the app.
        return fail(c, 400, 'Correo, teléfono o contraseña incorrectos.');
      }
      // The status is looked at only after the password proved right, so somebody without it
      // cannot learn that an account is pending or marked for deletion.
      if (user.status === 'PENDING_APPROVAL') {
        return fail(
          c,
          403,
          'Tu cuenta está pendiente de aprobación. Te avisaremos cuando esté activa.',
        );
      }
      if (user.status === 'PENDING_DELETION') {
        return fail(
          c,
          403,
          `Esta cuenta está marcada para eliminación. Escríbenos a ${options.privacyEmail} para restaurarla.`,
        );
      }
      // Reached only by a complete sign-in; an account refused for its status keeps its earlier
      // failures.
      store.clearHits(key);
      const tokens = store.issueTokens(user.id);
      return c.json({ ...tokens, user: userView(store, user) });
    }),
  );

  auth.post('/refresh', (c) =>
    withBody(c, (body) => {
      const f = new Fields(body);
      const refreshToken = f.text('refreshToken', { max: 200 });
      if (!f.ok) return fail(c, 400, f.first);
      const tokens = c.var.store.rotate(refreshToken);
      // Here 401 is right, unlike in the sign-in above: the session cannot be renewed and the user
      // has to sign in again.
      if (!tokens) return fail(c, 401, 'La sesión expiró. Vuelve a iniciar sesión.');
      return c.json(tokens);
    }),
  );

  auth.get('/me', (c) => c.json(userView(c.var.store, c.var.user)));

  auth.post('/logout', (c) => {
    // Works on the token family of this request, whereas account deletion revokes by user.
    c.var.store.revokeFamily(c.var.tokenFamily);
    return c.json({ ok: true });
  });

  auth.post('/forgot-password', (c) =>
    withBody(c, (body) => {
      const store = c.var.store;
      const f = new Fields(body);
      const email = f.text('email', { max: 200 });
      if (!f.ok) return fail(c, 400, f.first);
      const normalised = emailKey(email);
      if (!EMAIL.test(normalised)) return fail(c, 400, 'Ingresa un correo válido.');
      const key = `forgot:${normalised}`;
      // The hit is counted for unknown addresses too, so a 429 does not tell whether an account
      // exists.
      if (store.hits(key, MINUTE).length > 0) return fail(c, 429, TOO_MANY_ATTEMPTS);
      store.hit(key);
      if (findByEmail(store, normalised)) {
        const text = 'Enlace para crear una contraseña nueva (vale 2 horas).';
        store.send({ kind: 'password-reset', channel: 'email', to: normalised, text });
        options.announce(`Se enviaría un enlace de nueva contraseña a ${maskEmail(normalised)}.`);
      }
      // The same answer whether or not the account exists.
      return c.json({ ok: true });
    }),
  );

  auth.post('/register-staff-by-code', (c) =>
    withBody(c, (body) => {
      const store = c.var.store;
      const f = new Fields(body);
      const code = f.text('affiliateCode', { max: 20 });
      const name = f.text('name', { max: 120 });
      const email = f.optionalText('email', { max: 200 });
      const phone = f.optionalText('phone', { max: 40 });
      const password = f.text('password', { allowBlank: true, max: 200 });
      if (!f.ok) return fail(c, 400, f.first);
      // From here on an empty string means "not given" for both mail and tel, which lets the
      // checks below test plain truthiness. The new user gets undefined instead.
      const mail = email === undefined ? '' : emailKey(email);
      const tel = phone?.trim() ?? '';
      if (!mail && !tel) return fail(c, 400, 'Ingresa al menos un correo o un teléfono.');
      if (mail && !EMAIL.test(mail)) return fail(c, 400, 'Ingresa un correo válido.');
      if (tel && !PHONE.test(tel)) return fail(c, 400, 'Ingresa un teléfono válido.');
      if (password.length < 6)
        return fail(c, 400, 'La contraseña debe tener al menos 6 caracteres.');

      // Codes are guessable: wrong guesses count per client, and every
      // sign-up counts against the code it names.
      const wanted = code.trim().toUpperCase();
      const guessKey = `sign-up-guess:${clientAddress(c)}`;
      const codeKey = `sign-up-code:${wanted}`;
      // Reaching either limit is enough to refuse, and a refused request adds no hit of its own.
      if (
        store.hits(guessKey, MINUTE).length >= SIGN_UP_GUESSES_PER_MINUTE ||
        store.hits(codeKey, MINUTE).length >= SIGN_UPS_PER_CODE_PER_MINUTE
      ) {
        return fail(c, 429, TOO_MANY_ATTEMPTS);
      }
      // Counted before the lookup, so that right and wrong codes use up the same allowance; the
      // guess key below is hit for wrong ones only.
      store.hit(codeKey);
      // The wanted code is already trimmed and in capitals, so " ab12 " finds a hotel whose stored
      // code is "Ab12".
      const hotel = store.state.tenants.find(
        (t) => t.kind === 'hotel' && t.affiliateCode?.toUpperCase() === wanted,
      );
      if (!hotel) {
        store.hit(guessKey);
        return fail(c, 404, 'No encontramos un hotel con ese código de afiliación.');
      }
      // Duplicates are looked for after the hotel is found, so a request with an unknown code gets
      // its 404 without learning about existing accounts.
      if (mail && findByEmail(store, mail))
        return fail(c, 409, 'Ya existe una cuenta con ese correo.');
      if (tel && findByPhone(store, tel))
        return fail(c, 409, 'Ya existe una cuenta con ese teléfono.');
      const user: User = {
        id: `usr-${randomToken(6)}`,
        tenantId: hotel.id,
        name: name.trim(),
        email: mail || undefined,
        // Nobody has confirmed the address yet: no code is ever sent there.
        emailVerified: false,
        phone: tel || undefined,
        role: 'HOTEL_STAFF',
        status: 'PENDING_APPROVAL',
        passwordHash: hashPassword(password),
        pushTokens: [],
        createdAt: new Date(store.now()).toISOString(),
      };
      store.state.users.push(user);
      store.send({
        kind: 'staff-registration',
        channel: 'admin',
        to: hotel.name,
        text: `Nueva solicitud de ${user.name}`,
      });
      options.announce(
        `Solicitud de cuenta de ${user.name} para ${hotel.name}, pendiente de aprobación.`,
      );
      return c.json({ ok: true, hotelName: hotel.name, status: user.status }, 201);
    }),
  );

  return auth;
}
