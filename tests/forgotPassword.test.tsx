/*
 * Drives the password-reset request screen through the rendered app, with `api.post` mocked to
 * succeed, fail or stay pending. Most cases enter through `openFromLogin` and then `submit`, and
 * check both the request and what the screen shows. The rest cover navigation back to login, with
 * and without a login screen underneath, and the layout change when the keyboard closes.
 */
import { act, fireEvent, screen, testRouter, waitFor } from 'expo-router/testing-library';
import { DeviceEventEmitter } from 'react-native';

import { api, TOO_MANY_ATTEMPTS } from '@/lib/api';

import { deferred, serviceError } from './helpers/async';
import { renderApp } from './helpers/render';

jest.mock('@/lib/api', () => {
  const actual = jest.requireActual('@/lib/api');
  return { ...actual, api: { get: jest.fn(), post: jest.fn() } };
});

const post = api.post as jest.Mock;
const SUBTITLE = 'Te enviaremos un enlace para crear una contraseña nueva';

// A reset also drops answers queued with the `Once` variants and past calls, which the call counts
// below depend on.
beforeEach(() => post.mockReset());

/** From the login screen, as people get there. */
async function openFromLogin() {
  // Starting at login leaves that screen beneath the form in the stack, which the back-navigation
  // tests need. The last wait lets callers use synchronous `getBy` queries straight away.
  const app = await renderApp('/login');
  fireEvent.press(await screen.findByText('¿Olvidaste tu contraseña?'));
  await screen.findByText('Enviar enlace');
  return app;
}

/**
 * Returns without waiting for the request, so callers await the outcome themselves.
 */
function submit(address: string) {
  fireEvent.changeText(screen.getByLabelText('Correo de tu cuenta'), address);
  fireEvent.press(screen.getByText('Enviar enlace'));
}

describe('ForgotPasswordScreen', () => {
  it('sends and shows the address in lower case without the trailing space', async () => {
    post.mockResolvedValue({ data: {} });
    await openFromLogin();
    submit('Ana.Perez@Hotel.PE ');
    expect(await screen.findByText('Listo')).toBeTruthy();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('/auth/forgot-password', { email: 'ana.perez@hotel.pe' });
    expect(screen.getByText('Revisa tu correo')).toBeTruthy();
    expect(screen.getByText('ana.perez@hotel.pe')).toBeTruthy();
    expect(
      screen.getByText(
        'Si ana.perez@hotel.pe tiene una cuenta, te enviamos un enlace para crear una contraseña nueva. Ábrelo desde tu correo — vale por 2 horas.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        '¿No llega? Revisa la carpeta de spam o inténtalo de nuevo en unos minutos.',
      ),
    ).toBeTruthy();
  });

  // `%j` prints the quotes, which keeps the blank address visible in the test title. The refusal
  // is expected synchronously, right after the press.
  it.each(['ana@@hotel.pe', 'ana perez@hotel.pe', 'ana@hotelpe', '   '])(
    'refuses %j with "Ingresa un correo válido" and no request',
    async (address) => {
      await openFromLogin();
      submit(address);
      expect(screen.getByText('Ingresa un correo válido')).toBeTruthy();
      expect(post).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['429 with a message', serviceError('Ya enviamos un enlace', 429), TOO_MANY_ATTEMPTS],
    [
      'a refusal with a message',
      serviceError('Servicio en mantenimiento', 503),
      'Servicio en mantenimiento',
    ],
  ])('shows the error line for %s and keeps the typed address', async (_, failure, line) => {
    post.mockRejectedValue(failure);
    await openFromLogin();
    submit('Ana@hotel.pe');
    expect(await screen.findByText(line)).toBeTruthy();
    // The capital A survives: lower-casing applies to what is sent, not to what stands in the
    // field.
    expect(screen.getByLabelText('Correo de tu cuenta').props.value).toBe('Ana@hotel.pe');
    expect(screen.queryByText('Listo')).toBeNull();
  });

  it('clears the error line on a new submission and sends one request at a time', async () => {
    const answer = deferred<{ data: object }>();
    // The first request fails without a message, which brings up the fallback line. The second
    // stays pending until `answer` is resolved, so the waiting state can be inspected.
    post.mockRejectedValueOnce(serviceError(undefined, 500)).mockReturnValueOnce(answer.promise);
    await openFromLogin();
    submit('ana@hotel.pe');
    expect(
      await screen.findByText('No se pudo enviar el correo. Revisa tu conexión.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Enviar enlace'));
    expect(screen.queryByText('No se pudo enviar el correo. Revisa tu conexión.')).toBeNull();
    expect(screen.getByText('Un momento…')).toBeTruthy();
    // The return key still fires while the button waits.
    fireEvent(screen.getByLabelText('Correo de tu cuenta'), 'submitEditing');
    // Two calls are the failed one and the pending one; the return key added none.
    expect(post).toHaveBeenCalledTimes(2);
    // Resolving inside `act` applies the resulting state updates before the next query.
    await act(async () => answer.resolve({ data: {} }));
    expect(await screen.findByText('Listo')).toBeTruthy();
  });

  it('leaves no way back to the confirmation once it returns to login', async () => {
    post.mockResolvedValue({ data: {} });
    const app = await openFromLogin();
    submit('ana@hotel.pe');
    await screen.findByText('Listo');
    fireEvent.press(screen.getByText('Volver a iniciar sesión'));
    expect(await screen.findByText('Ingresar')).toBeTruthy();
    expect(app.getPathname()).toBe('/login');
    // The path alone would not reveal a confirmation left underneath login, so the route names in
    // the nested stack are checked as well.
    const stack = app.getRouterState()?.routes[0]?.state?.routes ?? [];
    expect(stack.map((route) => route.name)).not.toContain('forgot-password');
  });

  it('goes back one step to login from the form', async () => {
    const app = await openFromLogin();
    fireEvent.press(screen.getByText('Volver a iniciar sesión'));
    expect(await screen.findByText('Ingresar')).toBeTruthy();
    expect(app.getPathname()).toBe('/login');
    // Shows that the form was popped; a second login pushed on top would leave something to go
    // back to.
    expect(testRouter.canGoBack()).toBe(false);
  });

  it('returns to login when opened straight from an address', async () => {
    // No login screen lies beneath the form here, so going back one step cannot be what brings the
    // user there.
    const app = await renderApp('/forgot-password');
    fireEvent.press(await screen.findByText('Volver a iniciar sesión'));
    expect(await screen.findByText('Ingresar')).toBeTruthy();
    expect(app.getPathname()).toBe('/login');
  });

  it('focuses the field and starts compact until the keyboard closes', async () => {
    await openFromLogin();
    expect(screen.getByLabelText('Correo de tu cuenta').props.autoFocus).toBe(true);
    expect(screen.getByTestId('auth-brand-compact')).toBeTruthy();
    expect(screen.queryByText(SUBTITLE)).toBeNull();
    // Jest has no native keyboard, so its events are emitted by hand, opening first and then
    // closing.
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    });
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0 } });
    });
    await waitFor(() => expect(screen.getByText(SUBTITLE)).toBeTruthy());
    expect(screen.getByTestId('auth-brand')).toBeTruthy();
  });
});
