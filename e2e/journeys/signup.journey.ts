// The signed-out screens reached from login: asking for a new password, and a
// new member of a hotel's staff asking for an account with the hotel's code.

import type { Locator } from '@playwright/test';

import { test } from '../fixtures';
import {
  check,
  expectEqual,
  loginFields,
  openJoin,
  openLogin,
  screenshot,
  waitForRequests,
} from '../helpers';

/**
 * Walks through two forms a signed-out visitor can open, a password reset request and a staff
 * sign-up with a hotel code, and checks both the confirmation texts and the logged requests. The
 * reset test sends the same address twice and relies on the first request having been accepted
 * moments before, as that is what makes the second one answer 429. The sign-up test also looks up
 * the new account in the service's state, since the log hides the code.
 */
const WAIT_TEXT = 'Demasiados intentos. Espera un minuto y vuelve a intentarlo.';

// Screens beneath the top one stay in the page (the login screen under these
// two, and a second one after "back to login" replaced a screen): only the
// visible one counts.
const shown = (locator: Locator) => locator.filter({ visible: true });

test('a forgotten password reaches the confirmation, and a second request within a minute waits', async ({
  page,
  service,
}) => {
  // Locators are resolved at each use, so these two can be made before any page is open and serve
  // both visits to the form.
  const field = page.getByLabel('Correo de tu cuenta', { exact: true });
  const send = page.getByRole('button', { name: 'Enviar enlace', exact: true });

  await openLogin(page);
  await page.getByRole('button', { name: '¿Olvidaste tu contraseña?', exact: true }).click();
  await field.waitFor();
  // The capitals and the trailing space must be removed: the confirmation and the request body
  // both expect the plain lower-case address.
  await field.fill('Recepcion@CostaAzul.PE ');
  await screenshot(page, 'signup-forgot-password-form');
  await send.click();

  await page.getByText('Listo', { exact: true }).waitFor();
  await page.getByText('Revisa tu correo', { exact: true }).waitFor();
  await page.getByText('recepcion@costaazul.pe', { exact: true }).waitFor();
  const [first] = await waitForRequests(service, 'POST', '/api/v1/auth/forgot-password');
  expectEqual(first.body, { email: 'recepcion@costaazul.pe' }, 'body of the reset request');
  expectEqual(first.status, 200, 'status of the first reset request');
  await screenshot(page, 'signup-forgot-password-sent');

  await page.getByRole('button', { name: 'Volver a iniciar sesión', exact: true }).click();
  await shown(loginFields(page).identifier).waitFor();

  // The same address again, at once: the service throttles it.
  await shown(page.getByRole('button', { name: '¿Olvidaste tu contraseña?', exact: true })).click();
  // Not narrowed by shown, so the wait fails if the first reset form is still in the page next to
  // the new one.
  await field.waitFor();
  await field.fill('recepcion@costaazul.pe');
  await send.click();
  await page.getByText(WAIT_TEXT, { exact: true }).waitFor();
  // No since is given, so the count starts with the first request: calls[0] is the accepted one
  // and calls[1] the throttled one.
  const calls = await waitForRequests(service, 'POST', '/api/v1/auth/forgot-password', {
    count: 2,
  });
  expectEqual(calls[1].status, 429, 'status of the second reset request');
  expectEqual(await field.inputValue(), 'recepcion@costaazul.pe', 'address kept in the field');
  // isVisible answers at once without waiting, so it has to come after the throttle text has
  // appeared.
  check(
    !(await page.getByText('Listo', { exact: true }).isVisible()),
    'no confirmation for a throttled request',
  );
});

test("a new staff member joins with the hotel's code typed in lower case", async ({
  page,
  service,
}) => {
  await openJoin(page);
  await page.getByText('Unirme a mi hotel', { exact: true }).first().waitFor();

  const code = page.getByLabel('Código de afiliación', { exact: true });
  await code.fill('costa26');
  expectEqual(await code.inputValue(), 'COSTA26', 'code held in capitals');
  await page.getByLabel('Tu nombre', { exact: true }).fill('  Rosa Quispe ');
  await page
    .getByLabel('Correo (opcional si das teléfono)', { exact: true })
    .fill('rosa.quispe@costaazul.pe');
  // shown is needed in case a screen beneath also has a field with this label, as two matches
  // would make fill fail.
  await shown(page.getByLabel('Contraseña', { exact: true })).fill('clave-segura');
  await screenshot(page, 'signup-join-form');
  await page.getByRole('button', { name: 'Enviar solicitud', exact: true }).click();

  await page.getByText('Solicitud enviada', { exact: true }).waitFor();
  await page
    .getByText(
      'Un administrador de Kestrova va a revisarla antes de activar tu cuenta en Hotel Costa Azul Miraflores.',
      { exact: true },
    )
    .waitFor();
  const [call] = await waitForRequests(service, 'POST', '/api/v1/auth/register-staff-by-code');
  check(call.status >= 200 && call.status < 300, `sign-up answered ${call.status}`);
  expectEqual(
    call.body,
    {
      // The log hides codes; the account below shows which code was sent.
      affiliateCode: '[redacted]',
      name: 'Rosa Quispe',
      email: 'rosa.quispe@costaazul.pe',
      password: '[redacted]',
    },
    'body of the sign-up',
  );
  const state = await service.state();
  const hotel = state.tenants.find((t) => t.affiliateCode === 'COSTA26');
  const joined = state.users.find((u) => u.email === 'rosa.quispe@costaazul.pe');
  check(hotel && joined, 'no account was filed for the new staff member');
  // Ties the account to the hotel whose code was typed, which the redacted request body cannot
  // prove.
  expectEqual(joined.tenantId, hotel.id, 'hotel of the new account');
  await screenshot(page, 'signup-join-sent');

  await page.getByRole('button', { name: 'Volver al inicio de sesión', exact: true }).click();
  await shown(loginFields(page).identifier).waitFor();
});
