// The caller's own user record: the device push token.

import { Hono } from 'hono';

import { fail, withBody, type Env } from '../http';
import { Fields } from '../validate';

export function userRoutes(): Hono<Env> {
  const users = new Hono<Env>();

  users.post('/me/expo-push-token', (c) =>
    withBody(c, (body) => {
      const f = new Fields(body);
      const token = f.text('token', { max: 300 });
      if (!f.ok) return fail(c, 400, f.first);
      const user = c.var.user;
      // A token already in the list is not added again: posting "abc" twice leaves one entry, and
      // both requests answer ok. Input that failed the checks above never gets here.
      if (!user.pushTokens.includes(token)) user.pushTokens.push(token);
      return c.json({ ok: true });
    }),
  );

  return users;
}
