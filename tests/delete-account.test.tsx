/*
 * Runs the account deletion screen inside the app's router, with stubs for neighbouring screens
 * and a fake API client. The user signs in through stored tokens, asks for a code, fills in code,
 * password and phrase, confirms, and ends on the login screen. Two helpers lead to the first and
 * second step, and POST replies are planned per path. The token store and the request mocks are
 * shared by all tests and emptied before each. The failure and late-answer cases check what
 * survives on each step.
 */
import { act, fireEvent, screen, testRouter, waitFor, within } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import { Linking } from 'react-native';

import { CONFIRM_PHRASE } from '@/lib/accountDeletion';
import { api } from '@/lib/api';
import { DELETE_DATA_URL, PRIVACY_EMAIL, PRIVACY_URL } from '@/lib/legal';

import { deferred, serviceError } from './helpers/async';
import { renderApp, tabStubs } from './helpers/render';

jest.mock('@/lib/api', () => {
  const actual = jest.requireActual('@/lib/api');
  return { ...actual, api: { get: jest.fn(), post: jest.fn(), patch: jest.fn() } };
});

/**
 * The cast reaches the Map inside the test double of the secure store, a property the real
 * module's types don't have. Tests put tokens in it to sign in and check that it is empty after
 * signing out.
 */
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const get = api.get as jest.Mock;
const post = api.post as jest.Mock;

/**
 * Takes this screen's stub out of the set, so the route under test is not replaced like its
 * neighbours.
 */
const { '(app)/panel/delete-account': _screen, ...stubs } = tabStubs;

const TOO_MANY = 'Demasiados intentos. Espera un minuto y vuelve a intentarlo.';
const SEND = 'Enviarme el código de confirmación';

/**
 * `unknown` absorbs the rest of the union, so the compiler accepts any reply. The other members
 * just name the forms that are treated specially.
 */
type Reply = unknown | Error | Promise<unknown>;

/** Answers each POST path with its replies in turn (the last one again after that). */
function answerPosts(replies: Record<string, Reply[]>) {
  const seen: Record<string, number> = {};
  post.mockImplementation(async (path: string) => {
    // A path without planned replies succeeds with an empty object, so cancelling or signing out
    // needs no setup.
    const list = replies[path] ?? [{}];
    const n = seen[path] ?? 0;
    seen[path] = n + 1;
    const reply = list[Math.min(n, list.length - 1)];
    if (reply instanceof Error) throw reply;
    // Replies are plain bodies, wrapped here. A promise is awaited first, which keeps the call
    // open for as long as the test wants.
    return { data: await reply };
  });
}

/**
 * Returns the full argument lists, so a test can also prove that a call had no body.
 */
const posted = (path: string) => post.mock.calls.filter(([p]) => p === path);

/**
 * The tokens and the user answer must be in place before rendering, or the app would not start
 * signed in. Replies given by the test override the default "email" channel, because they are
 * spread last.
 */
async function openScreen(replies: Record<string, Reply[]> = {}) {
  store.set('kestrova_access_token', 'a1');
  store.set('kestrova_refresh_token', 'r1');
  get.mockImplementation(async (path: string) => {
    if (path === '/auth/me') return { data: { name: 'Ana', role: 'HOTEL_ADMIN' } };
    throw new Error(`unexpected GET ${path}`);
  });
  answerPosts({ '/account-deletion/request-code': [{ channel: 'email' }], ...replies });
  const app = await renderApp('/panel/delete-account', stubs);
  await screen.findByText('Qué pasa si continúas');
  return app;
}

/**
 * Leaves the reason empty. Tests that need one type it themselves between opening the screen and
 * asking for the code.
 */
async function toCodeStep(replies: Record<string, Reply[]> = {}) {
  const app = await openScreen(replies);
  fireEvent.press(screen.getByText(SEND));
  await screen.findByText('Confirma que eres tú');
  return app;
}

const field = (label: string | RegExp) => screen.getByLabelText(label);
const phraseField = () => field(/^Escribe exactamente:/);
const confirmButton = () => screen.getByTestId('deletion-confirm');

/**
 * The defaults form a valid set, so a test overrides just the value it is about.
 */
function fill({ code = '123456', password = 'secreta', phrase = CONFIRM_PHRASE } = {}) {
  fireEvent.changeText(field('Código de 6 dígitos'), code);
  fireEvent.changeText(field('Tu contraseña'), password);
  fireEvent.changeText(phraseField(), phrase);
}

/**
 * Compares with false strictly: a button that reports no disabled state at all doesn't pass as
 * enabled.
 */
const confirmEnabled = () => confirmButton().props.accessibilityState.disabled === false;

beforeEach(() => {
  store.clear();
  get.mockReset();
  post.mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('first step', () => {
  it('explains the deletion in five points and opens the legal pages', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
    await openScreen();
    const points = [
      'Cerramos tu sesión en todos tus dispositivos y no podrás volver a entrar.',
      'Tienes 30 días para arrepentirte y pedir que la restauremos.',
      'Pasados los 30 días eliminamos tus datos personales: nombre, teléfono, correo, documentos y fotos.',
      'Conservamos, sin tus datos personales, los registros de viajes, comprobantes y pagos que la ley nos obliga a guardar.',
      'No puedes eliminarla si tienes un viaje en curso: termínalo o cancélalo primero.',
    ];
    // Finds the points by their opening words and compares them as a list, so their order counts
    // and a further point that starts the same way would fail.
    const shown = screen.getAllByText(/^(Cerramos|Tienes|Pasados|Conservamos|No puedes)/);
    expect(shown.map((t) => t.props.children)).toEqual(points);

    fireEvent.press(screen.getByText('Política de privacidad'));
    fireEvent.press(screen.getByText('También puedes solicitarlo en la web'));
    expect(open.mock.calls).toEqual([[PRIVACY_URL], [DELETE_DATA_URL]]);
  });

  it('asks for the code without the reason, busy until the answer', async () => {
    const answer = deferred<unknown>();
    await openScreen({ '/account-deletion/request-code': [answer.promise] });
    fireEvent.changeText(field('¿Por qué te vas? (opcional)'), 'Cambio de trabajo');
    fireEvent.press(screen.getByText(SEND));

    // The reason typed above must not be in the body at this step; it is sent with the
    // confirmation.
    expect(posted('/account-deletion/request-code')).toEqual([
      ['/account-deletion/request-code', { scope: 'USER' }],
    ]);
    const button = screen.getByRole('button', { name: SEND });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // The visible label makes way while busy, but the button can still be found by its accessible
    // name.
    expect(within(button).queryByText(SEND)).toBeNull();
    expect(button).toHaveStyle({ opacity: 0.45 });

    await act(async () => answer.resolve({ channel: 'whatsapp' }));
    expect(screen.getByText('Confirma que eres tú')).toBeTruthy();
  });

  it('keeps the reason to 500 characters', async () => {
    await openScreen();
    fireEvent.changeText(field('¿Por qué te vas? (opcional)'), 'x'.repeat(501));
    expect(field('¿Por qué te vas? (opcional)').props.value).toHaveLength(500);
  });

  // Status 429 replaces even a message from the server with the app's own text. A list of messages
  // is joined with line breaks, and a failure without a response gets the connection text.
  it.each([
    ['a 429 with a message', serviceError('Espera un poco', 429), TOO_MANY],
    ['the server message', serviceError('Cuenta suspendida'), 'Cuenta suspendida'],
    [
      'a list of two messages',
      serviceError(['Primero cierra tu viaje.', 'Vuelve a intentarlo.']),
      'Primero cierra tu viaje.\nVuelve a intentarlo.',
    ],
    [
      'no answer',
      new Error('Network Error'),
      'No se pudo enviar el código. Revisa tu conexión e inténtalo de nuevo.',
    ],
  ])('stays on the first step with the reason after %s', async (_name, failure, text) => {
    await openScreen({ '/account-deletion/request-code': [failure] });
    fireEvent.changeText(field('¿Por qué te vas? (opcional)'), 'Me mudo');
    fireEvent.press(screen.getByText(SEND));
    expect(await screen.findByTestId('deletion-error')).toHaveTextContent(text);
    expect(screen.getByText('Qué pasa si continúas')).toBeTruthy();
    expect(field('¿Por qué te vas? (opcional)').props.value).toBe('Me mudo');
  });
});

describe('second step', () => {
  it.each([
    ['email', 'Te enviamos un código de 6 dígitos a tu correo. Vale 10 minutos.'],
    ['whatsapp', 'Te enviamos un código de 6 dígitos a tu WhatsApp. Vale 10 minutos.'],
    [
      'logged',
      `No pudimos enviarte el código porque tu cuenta no tiene un canal disponible. Escríbenos a ${PRIVACY_EMAIL} y te ayudamos.`,
    ],
  ])('tells where the code went for the channel %p', async (channel, text) => {
    await toCodeStep({ '/account-deletion/request-code': [{ channel }] });
    expect(within(screen.getByTestId('deletion-channel')).getByText(text)).toBeTruthy();
  });

  // An unknown channel, a missing one and an empty body still lead to the second step; the card
  // just has nothing to say.
  it.each([[{ channel: 'sms' }], [{}], [null]])(
    'leaves the card empty for the answer %j',
    async (answer) => {
      await toCodeStep({ '/account-deletion/request-code': [answer] });
      expect(within(screen.getByTestId('deletion-channel')).queryByText(/./)).toBeNull();
    },
  );

  // Outer spaces around the phrase are ignored, but letter case and inner spaces must match. The
  // password is not trimmed, so a single space counts as filled in.
  it.each([
    ['everything as asked', {}, true],
    ['the phrase in lower case', { phrase: 'eliminar mi cuenta' }, false],
    ['the phrase with outer spaces', { phrase: '  ELIMINAR MI CUENTA  ' }, true],
    ['the phrase with two inner spaces', { phrase: 'ELIMINAR MI  CUENTA' }, false],
    ['five digits', { code: '12345' }, false],
    ['a password of one space', { password: ' ' }, true],
    ['no password', { password: '' }, false],
  ])('enables the delete button for %s: %p', async (_name, values, enabled) => {
    await toCodeStep();
    expect(confirmEnabled()).toBe(false);
    fill(values);
    expect(confirmEnabled()).toBe(enabled);
  });

  it.each([
    ['12345a', '12345'],
    ['12345 ', '12345'],
    ['1234567', '123456'],
  ])('keeps only digits in the code: %p after "12345" gives %p', async (typed, kept) => {
    await toCodeStep();
    fireEvent.changeText(field('Código de 6 dígitos'), '12345');
    // Typed after a valid value, as a keyboard would add a character. Non-digits are dropped and
    // the rest is cut to six, so "1234567" gives "123456".
    fireEvent.changeText(field('Código de 6 dígitos'), typed);
    expect(field('Código de 6 dígitos').props.value).toBe(kept);
  });

  it('toggles the password between hidden and shown', async () => {
    await toCodeStep();
    expect(field('Tu contraseña').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Mostrar contraseña'));
    expect(field('Tu contraseña').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Ocultar contraseña'));
    expect(field('Tu contraseña').props.secureTextEntry).toBe(true);
  });

  // The phrase and the reason lose their outer spaces, while the double space inside the reason
  // stays. A reason of spaces alone leaves no key in the body, and the password is sent exactly as
  // typed.
  it.each([
    [
      'a padded phrase, a password of one space and a blank reason',
      { reason: '   ', phrase: ' ELIMINAR MI CUENTA ', password: ' ' },
      { code: '123456', password: ' ', confirmText: 'ELIMINAR MI CUENTA' },
    ],
    [
      'a padded reason',
      { reason: '  Ya no  trabajo aquí ', phrase: CONFIRM_PHRASE, password: 'secreta' },
      {
        code: '123456',
        password: 'secreta',
        confirmText: 'ELIMINAR MI CUENTA',
        reason: 'Ya no  trabajo aquí',
      },
    ],
  ])('confirms with %s', async (_name, { reason, phrase, password }, body) => {
    await openScreen({ '/account-deletion/confirm': [{ ok: true }] });
    fireEvent.changeText(field('¿Por qué te vas? (opcional)'), reason);
    fireEvent.press(screen.getByText(SEND));
    await screen.findByText('Confirma que eres tú');
    fill({ phrase, password });
    fireEvent.press(confirmButton());
    expect(await screen.findByText('Cuenta marcada para eliminación')).toBeTruthy();
    const calls = posted('/account-deletion/confirm');
    expect(calls).toHaveLength(1);
    expect(JSON.stringify(calls[0][1])).toBe(JSON.stringify(body));
  });

  it('is busy while the confirmation runs, with the way back disabled too', async () => {
    const answer = deferred<unknown>();
    await toCodeStep({ '/account-deletion/confirm': [answer.promise] });
    fill();
    fireEvent.press(confirmButton());
    expect(confirmButton().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(confirmButton()).toHaveStyle({ opacity: 0.45 });
    const back = screen.getByRole('button', { name: 'No quiero continuar' });
    expect(back.props.accessibilityState.disabled).toBe(true);
    // A second tap while the call is open must not send a second confirmation.
    fireEvent.press(confirmButton());
    expect(posted('/account-deletion/confirm')).toHaveLength(1);
    // Lets the open call finish inside act, so its state change falls within the test.
    await act(async () => answer.resolve({ ok: true }));
  });

  it.each([
    ['a 429', serviceError(['El código no es correcto.'], 429), TOO_MANY],
    [
      'a list of two messages',
      serviceError(['El código no es correcto.', 'La contraseña no es correcta.']),
      'El código no es correcto.\nLa contraseña no es correcta.',
    ],
    [
      'no message',
      serviceError(undefined, 500),
      'No se pudo eliminar la cuenta. Revisa el código y la contraseña.',
    ],
  ])('keeps the form after %s', async (_name, failure, text) => {
    // None of the failures may empty the form, since the user has to correct one field and try
    // again without retyping the rest.
    await toCodeStep({ '/account-deletion/confirm': [failure] });
    fill({ password: 'mala' });
    fireEvent.press(confirmButton());
    expect(await screen.findByTestId('deletion-error')).toHaveTextContent(text);
    expect(field('Código de 6 dígitos').props.value).toBe('123456');
    expect(field('Tu contraseña').props.value).toBe('mala');
    expect(phraseField().props.value).toBe(CONFIRM_PHRASE);
    expect(confirmEnabled()).toBe(true);
  });

  it('goes back once the cancel call has failed, keeping the reason and the eye', async () => {
    const cancel = deferred<unknown>();
    await openScreen({
      '/account-deletion/confirm': [serviceError('El código no es correcto.')],
      '/account-deletion/cancel-code': [cancel.promise],
    });
    fireEvent.changeText(field('¿Por qué te vas? (opcional)'), 'Me mudo');
    fireEvent.press(screen.getByText(SEND));
    await screen.findByText('Confirma que eres tú');
    fill();
    fireEvent.press(screen.getByLabelText('Mostrar contraseña'));
    fireEvent.press(confirmButton());
    await screen.findByTestId('deletion-error');

    fireEvent.press(screen.getByText('No quiero continuar'));
    // The second tap comes while the cancel call is open and must not send another, which the
    // count below confirms.
    fireEvent.press(screen.getByText('No quiero continuar'));
    // The screen waits for the cancel call.
    expect(screen.getByText('Confirma que eres tú')).toBeTruthy();
    expect(posted('/account-deletion/cancel-code')).toEqual([['/account-deletion/cancel-code']]);
    // Cancelling is a courtesy to the server: its failure is not shown and the user still gets
    // back to the first step.
    await act(async () => cancel.reject(serviceError('Caído', 500)));

    expect(screen.getByText('Qué pasa si continúas')).toBeTruthy();
    expect(screen.queryByTestId('deletion-error')).toBeNull();
    expect(field('¿Por qué te vas? (opcional)').props.value).toBe('Me mudo');

    fireEvent.press(screen.getByText(SEND));
    await screen.findByText('Confirma que eres tú');
    // The code, password and phrase start empty on the new attempt, while the reason and the
    // choice to show the password are kept.
    expect(field('Código de 6 dígitos').props.value).toBe('');
    expect(field('Tu contraseña').props.value).toBe('');
    expect(phraseField().props.value).toBe('');
    expect(field('Tu contraseña').props.secureTextEntry).toBe(false);
  });
});

describe('a late cancel answer', () => {
  it('changes nothing once the deletion was confirmed meanwhile: the last step shows and "Cerrar" signs out', async () => {
    const cancel = deferred<unknown>();
    await toCodeStep({
      '/account-deletion/confirm': [{ ok: true }],
      '/account-deletion/cancel-code': [cancel.promise],
    });
    fill();
    fireEvent.press(screen.getByText('No quiero continuar'));
    // Confirming is still possible while the cancel call is open, so both are under way at once
    // and the confirmation finishes first.
    fireEvent.press(confirmButton());
    await screen.findByText('Cuenta marcada para eliminación');
    // Going back to the first step whenever a cancel call ends would hide the final step of a
    // deletion that is already confirmed.
    await act(async () => cancel.resolve({}));
    expect(screen.getByText('Cuenta marcada para eliminación')).toBeTruthy();
    expect(screen.queryByText('Qué pasa si continúas')).toBeNull();
    fireEvent.press(screen.getByText('Cerrar'));
    expect(await screen.findByText('Ingresar')).toBeTruthy();
    expect(store.size).toBe(0);
  });
});

describe('leaving', () => {
  // The server may refuse the sign-out because the sessions are already closed. The tokens on the
  // device must be removed all the same, or the app would still look signed in.
  it('tells how to restore the account, and "Cerrar" ends on login though sign-out fails', async () => {
    const app = await toCodeStep({
      '/account-deletion/confirm': [{ ok: true }],
      '/auth/logout': [serviceError(undefined, 401)],
    });
    fill();
    fireEvent.press(confirmButton());
    await screen.findByText('Cuenta marcada para eliminación');
    expect(
      screen.getByText(
        `Cerramos tu sesión en todos tus dispositivos. Tienes 30 días para arrepentirte: escríbenos a ${PRIVACY_EMAIL} y la restauramos.`,
      ),
    ).toBeTruthy();
    // Reaching the last step does not sign out by itself; the request waits for "Cerrar".
    expect(posted('/auth/logout')).toHaveLength(0);

    fireEvent.press(screen.getByText('Cerrar'));
    expect(await screen.findByText('Ingresar')).toBeTruthy();
    expect(app.getPathname()).toBe('/login');
    expect(posted('/auth/logout')).toHaveLength(1);
    expect(store.size).toBe(0);
  });

  it('discards the state when left by going back, without cancelling the code', async () => {
    const app = await openScreen();
    fireEvent.changeText(field('¿Por qué te vas? (opcional)'), 'Me mudo');
    fireEvent.press(screen.getByText(SEND));
    await screen.findByText('Confirma que eres tú');
    fill();

    // Leaves through the router, past the screen's own way back, which is the one that sends the
    // cancel call.
    await testRouter.back();
    await screen.findByText('Cerrar sesión');
    expect(app.getPathname()).toBe('/panel');
    fireEvent.press(screen.getByText('Eliminar mi cuenta'));
    await screen.findByText('Qué pasa si continúas');
    // The screen left may stay in the tree for a moment, so the check waits for its second step to
    // disappear.
    await waitFor(() => expect(screen.queryByText('Confirma que eres tú')).toBeNull());
    expect(field('¿Por qué te vas? (opcional)').props.value).toBe('');
    expect(posted('/account-deletion/cancel-code')).toHaveLength(0);
  });
});
