// The Panel's two deeper screens in the browser: reviewing the drivers who ask
// to join the hotel's pool, the lock notice of a user who may not review, and
// deleting one's own account with the code the service sent.

import type { Locator, Page } from '@playwright/test';

import { test } from '../fixtures';
import {
  account,
  answerAlert,
  check,
  DEMO_PASSWORD,
  expectEqual,
  loginFields,
  openTab,
  screenshot,
  signIn,
  waitForRequests,
} from '../helpers';

/**
 * These ids appear both in the card's test id and in the path of the review call, so one constant
 * ties what the screen shows to what the service receives.
 */
const LORENA = 'pool-h-lorena';
const CESAR = 'pool-h-cesar';

/**
 * Returns once Lorena's card is drawn, so callers can act on the pending list at once. The card
 * has to be there for the receptionist too, who sees the request but cannot review it.
 */
async function openConductores(page: Page, who: string): Promise<void> {
  await signIn(page, who);
  await openTab(page, 'Panel');
  await page.getByText('Conductores', { exact: true }).click();
  await page.getByTestId(`pool-card-${LORENA}`).waitFor();
}

function card(page: Page, id: string): Locator {
  return page.getByTestId(`pool-card-${id}`);
}

/**
 * Clicks without waiting for the new list. Callers must wait for a card of that list before they
 * count or read anything.
 */
async function openPoolTab(page: Page, label: string): Promise<void> {
  await page.getByRole('radio', { name: label, exact: true }).click();
}

test('conductores: a hotel administrator approves one driver as trusted and rejects another with a note', async ({
  page,
  service,
}) => {
  await openConductores(page, 'hotelAdmin');
  await page.getByText('Código de afiliación del hotel', { exact: true }).waitFor();
  await page.getByTestId('affiliate-code').getByText('COSTA26', { exact: true }).waitFor();

  const lorena = card(page, LORENA);
  // The access type is picked before approving because it travels in the approval's body, checked
  // below as TRUSTED.
  await lorena.getByRole('radio', { name: '↗ De confianza' }).click();
  await lorena
    .getByText(
      'De confianza — conductor de otra red que colabora sin pagar membresía a este hotel.',
      { exact: true },
    )
    .waitFor();
  // The alert is answered first, then the card has to leave the pending list. Waiting for that
  // keeps the next steps from acting on a list still being redrawn.
  await lorena.getByRole('button', { name: 'Aprobar', exact: true }).click();
  await answerAlert(page, 'OK', 'Conductor aprobado');
  await lorena.waitFor({ state: 'detached' });

  const cesar = card(page, CESAR);
  await cesar.getByLabel('Nota opcional para el conductor').fill('Falta el SOAT vigente');
  await cesar.getByRole('button', { name: 'Rechazar', exact: true }).click();
  await answerAlert(page, 'OK', 'Solicitud rechazada');
  await cesar.waitFor({ state: 'detached' });
  // The empty text can show once both cards are gone, so this also proves that the two drivers
  // were the whole pending list.
  await page
    .getByText('Sin solicitudes pendientes. Comparte tu código con conductores de confianza.', {
      exact: true,
    })
    .waitFor();

  const [approval] = await waitForRequests(
    service,
    'PATCH',
    `/api/v1/pool-requests/${LORENA}/review`,
  );
  // Approval and rejection send different fields: the approval has an access type and no note, the
  // rejection a note and no access type.
  expectEqual(approval.body, { action: 'APPROVED', accessType: 'TRUSTED' }, 'approval body');
  const [rejection] = await waitForRequests(
    service,
    'PATCH',
    `/api/v1/pool-requests/${CESAR}/review`,
  );
  expectEqual(
    rejection.body,
    { action: 'REJECTED', reviewNote: 'Falta el SOAT vigente' },
    'rejection body',
  );

  await openPoolTab(page, 'Aprobados');
  await card(page, LORENA).waitFor();
  await openPoolTab(page, 'Rechazados');
  await card(page, CESAR).getByText('Nota: Falta el SOAT vigente', { exact: true }).waitFor();
  // `count()` does not wait, so it comes after Cesar's card has shown that the rejected list is
  // drawn. Earlier, a zero could just mean a list still loading.
  check((await card(page, LORENA).count()) === 0, 'Lorena is not listed as rejected');
  await screenshot(page, 'conductores-rechazados');
});

test('conductores: a receptionist sees the lock notice instead of the review', async ({ page }) => {
  await openConductores(page, 'receptionist');
  const lock = 'Solo el administrador del hotel puede aprobar o rechazar solicitudes.';
  // Both notices are awaited before the buttons are counted, since a count taken on a half-drawn
  // screen would be zero for the wrong reason.
  await card(page, LORENA).getByText(lock, { exact: true }).waitFor();
  await card(page, CESAR).getByText(lock, { exact: true }).waitFor();
  expectEqual(await page.getByRole('button', { name: 'Aprobar' }).count(), 0, 'approve buttons');
  expectEqual(await page.getByRole('button', { name: 'Rechazar' }).count(), 0, 'reject buttons');
  await screenshot(page, 'conductores-recepcion');
});

test('eliminar cuenta: the code from the service, the password and the phrase mark the account, and "Cerrar" signs out', async ({
  page,
  service,
}) => {
  const admin = account('hotelAdmin');
  await signIn(page, 'hotelAdmin');
  await openTab(page, 'Panel');
  await page.getByText('Eliminar mi cuenta', { exact: true }).click();
  await page.getByText('Qué pasa si continúas', { exact: true }).waitFor();
  // The spaces around the reason are deliberate: the request must carry it trimmed, as the check
  // on `body.reason` shows.
  await page.getByLabel('¿Por qué te vas? (opcional)').fill('  Cambio de trabajo ');
  await page.getByRole('button', { name: 'Enviarme el código de confirmación' }).click();
  await page.getByText('Confirma que eres tú', { exact: true }).waitFor();
  await page
    .getByText('Te enviamos un código de 6 dígitos a tu correo. Vale 10 minutos.', {
      exact: true,
    })
    .waitFor();

  // Read after the screen says the code was sent, and narrowed by kind and recipient so that other
  // messages in the outbox do not count.
  const sent = (await service.outbox()).filter(
    (m) => m.kind === 'account-deletion-code' && m.to === admin.identifier,
  );
  expectEqual(sent.length, 1, 'deletion codes sent to the administrator');
  const code = sent[0].code;
  check(code !== undefined && /^\d{6}$/.test(code), `a six-digit code in the outbox: ${code}`);

  const confirm = page.getByTestId('deletion-confirm');
  // One digit too many goes in: a code of 123456 is filled as 1234569. The confirmation must still
  // succeed, so the extra digit may not spoil the code.
  await page.getByLabel('Código de 6 dígitos').fill(`${code}9`);
  await page.getByLabel('Tu contraseña').fill(DEMO_PASSWORD);
  await page.getByLabel('Escribe exactamente: ELIMINAR MI CUENTA').fill('eliminar mi cuenta');
  // Code and password are already filled, so the phrase in the wrong case is what keeps the button
  // disabled.
  expectEqual(await confirm.isDisabled(), true, 'delete button with the phrase in lower case');
  await page.getByLabel('Escribe exactamente: ELIMINAR MI CUENTA').fill('ELIMINAR MI CUENTA');
  await confirm.click();
  await page.getByText('Cuenta marcada para eliminación', { exact: true }).waitFor();
  await screenshot(page, 'eliminar-cuenta-hecho');

  const [request] = await waitForRequests(service, 'POST', '/api/v1/account-deletion/confirm');
  const body = request.body as Record<string, unknown>;
  expectEqual(body.confirmText, 'ELIMINAR MI CUENTA', 'confirmText');
  expectEqual(body.reason, 'Cambio de trabajo', 'reason');
  // The account is marked, not removed: it is still found by its email. A missing user would give
  // undefined and fail the comparison as well.
  const user = (await service.state()).users.find((u) => u.email === admin.identifier);
  expectEqual(user?.status, 'PENDING_DELETION', 'status of the account');

  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await loginFields(page).identifier.waitFor();
});
