/*
 * Drives the staff join form inside the whole app, from opening it by button or link to the
 * confirmation and back to login. The tests share one faked POST: its answer is set before the
 * form is sent, and its recorded call shows what the form made of the typed text. openJoin, fill
 * and send are the usual steps, in that order. Link tests skip openJoin and start the app at the
 * address itself.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { api } from '@/lib/api';

import { deferred, serviceError } from './helpers/async';
import { renderApp } from './helpers/render';

jest.mock('@/lib/api', () => {
  const actual = jest.requireActual('@/lib/api');
  return { ...actual, api: { get: jest.fn(), post: jest.fn() } };
});

const post = api.post as jest.Mock;
/**
 * Has no closing full stop because each confirmation case adds its own ending, with or without the
 * hotel.
 */
const REVIEW = 'Un administrador de Kestrova va a revisarla antes de activar tu cuenta';
/**
 * Expected when the code, the name or the password is missing; SECOND is expected once these three
 * are there but no contact is.
 */
const FIRST = 'Completa el código, tu nombre y una contraseña';
const SECOND = 'Ingresa al menos un correo o un teléfono';

type Fields = Partial<Record<'code' | 'name' | 'email' | 'phone' | 'password', string>>;
const LABELS = {
  code: 'Código de afiliación',
  name: 'Tu nombre',
  email: 'Correo (opcional si das teléfono)',
  phone: 'Teléfono (opcional si das correo)',
  password: 'Contraseña',
} as const;

beforeEach(() => post.mockReset());

/**
 * Goes in through the login screen, so login lies beneath the form as it does for a user. It
 * returns the app handle for tests that look at the path or the router state.
 */
async function openJoin() {
  const app = await renderApp('/login');
  fireEvent.press(await screen.findByText('¿Eres staff nuevo? Únete con el código de tu hotel'));
  await screen.findByText('Enviar solicitud');
  return app;
}

/**
 * Only the keys passed in are typed, so a field left out stays as the screen first drew it. That
 * is how the tests below tell a missing value from one made of spaces.
 */
function fill(fields: Fields) {
  for (const [key, value] of Object.entries(fields) as [keyof Fields, string][]) {
    fireEvent.changeText(screen.getByLabelText(LABELS[key]), value);
  }
}

/**
 * Finds the button by role and accessible name, not by its visible text, so it can still be
 * pressed while a spinner has taken the place of the text.
 */
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Enviar solicitud' }));

describe('JoinScreen form', () => {
  it('shows the intro, the hints and the legal links', async () => {
    await openJoin();
    expect(
      screen.getByText(
        'Ingresa el código de afiliación que te dio tu hotel para pedir tu cuenta. Un administrador de Kestrova la revisa antes de activarla.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText('Es la que vas a usar para entrar cuando aprueben tu cuenta.'),
    ).toBeTruthy();
    expect(screen.getByLabelText(LABELS.password).props.secureTextEntry).toBe(true);
    expect(screen.queryByLabelText('Mostrar contraseña')).toBeNull();
    expect(screen.getByText('Política de privacidad')).toBeTruthy();
    expect(screen.getByText('Términos de uso')).toBeTruthy();
  });

  it('holds the code in capitals and refuses an eleventh character', async () => {
    await openJoin();
    // A function, so that each check reads the props after the latest change.
    const code = () => screen.getByLabelText(LABELS.code);
    expect(code().props.maxLength).toBe(10);
    fill({ code: 'hot001' });
    expect(code().props.value).toBe('HOT001');
    fill({ code: 'abcdefghij' });
    // fireEvent hands the full eleven characters to the handler whatever maxLength says, so the
    // screen itself has to hold the value at ten.
    fill({ code: 'abcdefghijk' });
    expect(code().props.value).toBe('ABCDEFGHIJ');
  });

  // Spaces alone count as empty for the code and the e-mail. The second case lacks both the code
  // and a contact and expects only the first message, which fixes the order of the checks.
  it.each<[string, Fields, string]>([
    ['a code of spaces', { code: '   ', name: 'Ana', password: 'x', email: 'a@b.pe' }, FIRST],
    ['no code and no contact', { name: 'Ana', password: 'x' }, FIRST],
    ['no password', { code: 'HOT001', name: 'Ana', phone: '999' }, FIRST],
    ['no contact', { code: 'HOT001', name: 'Ana', password: 'x', email: '  ' }, SECOND],
  ])('stops %s with its message and no request', async (_, fields, message) => {
    await openJoin();
    fill(fields);
    send();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText(message === FIRST ? SECOND : FIRST)).toBeNull();
    expect(post).not.toHaveBeenCalled();
  });

  it('sends only a phone without an e-mail field, and a password of spaces as typed', async () => {
    post.mockResolvedValue({ data: { hotelName: 'Hotel Costa Azul Miraflores' } });
    await openJoin();
    // The code, name and phone lose their outer spaces and the code becomes capitals, while the
    // inner spaces of the phone stay. The password is neither trimmed nor taken as empty, so three
    // spaces are sent as three spaces.
    fill({ code: ' costa26 ', name: ' Ana Pérez ', phone: ' +51 999 111 222 ', password: '   ' });
    send();
    await screen.findByText('Solicitud enviada');
    const [path, body] = post.mock.calls[0];
    expect(path).toBe('/auth/register-staff-by-code');
    // Comparing the entries also pins the absence of an email key: toEqual on the object itself
    // would let email: undefined pass.
    expect(Object.entries(body)).toEqual([
      ['affiliateCode', 'COSTA26'],
      ['name', 'Ana Pérez'],
      ['phone', '+51 999 111 222'],
      ['password', '   '],
    ]);
  });

  it.each([
    ['a message', serviceError('No encontramos un hotel con ese código de afiliación.', 404)],
    ['no message', serviceError(undefined, 500)],
  ])('shows the failure line for %s and keeps what was typed', async (_, failure) => {
    post.mockRejectedValue(failure);
    await openJoin();
    fill({ code: 'xyz', name: 'Ana', email: 'ana@hotel.pe', password: 'secreto' });
    send();
    // The expected line comes from the failure itself: the message of the service if it has one,
    // otherwise the fixed text of the screen.
    const message = (failure.response?.data as { message?: string }).message;
    expect(await screen.findByText(message ?? 'No se pudo enviar la solicitud')).toBeTruthy();
    expect(screen.getByLabelText(LABELS.code).props.value).toBe('XYZ');
    expect(screen.getByLabelText(LABELS.email).props.value).toBe('ana@hotel.pe');
    expect(screen.getByLabelText(LABELS.password).props.value).toBe('secreto');
  });

  it('shows a spinner while sending and takes no second request', async () => {
    // Keeps the request open until the test resolves it, so the busy state can be checked without
    // racing the answer.
    const answer = deferred<{ data: object }>();
    post.mockReturnValue(answer.promise);
    await openJoin();
    fill({ code: 'COSTA26', name: 'Ana', email: 'ana@hotel.pe', password: 'secreto' });
    send();
    const button = screen.getByRole('button', { name: 'Enviar solicitud' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(screen.queryByText('Enviar solicitud')).toBeNull();
    // A second press while the first request is still open must not reach the API.
    send();
    expect(post).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the state changes that follow the answer finish before the next
    // check.
    await act(async () => answer.resolve({ data: {} }));
    expect(await screen.findByText('Solicitud enviada')).toBeTruthy();
  });
});

describe('JoinScreen confirmation', () => {
  // The hotel is named only when hotelName is a text that is not empty. A number such as 7, or a
  // body that is a plain string, must end the sentence with a bare full stop and not break the
  // screen.
  it.each([
    [
      'a hotel name',
      { hotelName: 'Hotel Costa Azul Miraflores' },
      ' en Hotel Costa Azul Miraflores.',
    ],
    ['no hotel name', { ok: true }, '.'],
    ['an empty hotel name', { hotelName: '' }, '.'],
    ['a hotel name that is not a text', { hotelName: 7 }, '.'],
    ['a body that is not a record', 'ok', '.'],
  ])('for an answer with %s ends the sentence with %j', async (_, data, ending) => {
    post.mockResolvedValue({ data });
    await openJoin();
    fill({ code: 'COSTA26', name: 'Ana', email: 'ana@hotel.pe', password: 'secreto' });
    send();
    expect(await screen.findByText(`${REVIEW}${ending}`)).toBeTruthy();
    // The hourglass is hidden from accessibility, and the query skips such elements unless told
    // otherwise.
    expect(screen.getByText('⏳', { includeHiddenElements: true })).toBeTruthy();
  });

  it('returns to login with no way back to the confirmation', async () => {
    post.mockResolvedValue({ data: { hotelName: 'Hotel Costa Azul Miraflores' } });
    const app = await openJoin();
    fill({ code: 'COSTA26', name: 'Ana', phone: '999111222', password: 'secreto' });
    send();
    expect(
      await screen.findByText(
        'Te avisaremos por correo apenas esté lista (si solo indicaste tu teléfono, vuelve a intentar iniciar sesión más tarde). Entra con el mismo correo o teléfono y la contraseña que acabas de elegir.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Volver al inicio de sesión'));
    expect(await screen.findByText('Ingresar')).toBeTruthy();
    expect(app.getPathname()).toBe('/login');
    // Takes the screens nested under the first root route, which are the ones a back step could
    // reach.
    const stack = app.getRouterState()?.routes[0]?.state?.routes ?? [];
    expect(stack.map((route) => route.name)).not.toContain('join');
  });
});

describe('join links', () => {
  // The first column is only a label for the test name; the app opens the second. %20 is decoded
  // to a space that stays inside the code, and a code of fourteen letters is cut to its first ten,
  // ABCDEFGHIJ.
  it.each([
    ['kestrova://join/hot001', '/join/hot001', 'HOT001'],
    ['https://{web host}/join/HOT%20001', '/join/HOT%20001', 'HOT 001'],
    ['a code longer than the field', '/join/abcdefghijklmn', 'ABCDEFGHIJ'],
  ])('%s opens the form with the code filled in', async (_link, url, shown) => {
    const app = await renderApp(url);
    expect(await screen.findByText('Enviar solicitud')).toBeTruthy();
    expect(screen.getByLabelText(LABELS.code).props.value).toBe(shown);
    // The code leaves the address once the form has taken it over.
    expect(app.getPathname()).toBe('/join');
  });

  it('sends the code of the link', async () => {
    post.mockResolvedValue({ data: { hotelName: 'Hotel Costa Azul' } });
    await renderApp('/join/hot001');
    await screen.findByText('Enviar solicitud');
    fill({ name: 'Ana', email: 'ana@costaazul.pe', password: 'secreto' });
    await act(async () => send());
    expect(post.mock.calls[0][1]).toMatchObject({ affiliateCode: 'HOT001' });
  });

  it('is not opened while somebody is signed in', async () => {
    // Puts a token into the faked secure store before the app starts, so the session check runs
    // and gets a signed-in user from the GET below.
    const store = (jest.requireMock('expo-secure-store') as { __store: Map<string, string> })
      .__store;
    store.set('kestrova_access_token', 'a1');
    const get = api.get as jest.Mock;
    get.mockResolvedValue({ data: { name: 'Ana', role: 'HOTEL_RECEPTIONIST' } });
    await renderApp('/join/hot001');
    expect(await screen.findByText('pantalla nuevo')).toBeTruthy();
    expect(screen.queryByText('Enviar solicitud')).toBeNull();
    // beforeEach resets only the POST, so the token has to be removed here or a later test would
    // start signed in.
    store.clear();
  });
});
