/*
 * Checks push-token registration and the routing of notification taps, with the device check,
 * router, project id lookup and token post replaced by mocks. The setup before each test describes
 * a layout where registration succeeds, and a test overrides just the step it wants to change.
 * `mount` renders the hook and lets the attempt run until it ends or waits on a deferred promise.
 * Console output is checked after each test, so a test expecting a warning must list it in
 * `expectedWarnings` before it finishes.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { deferred, serviceError } from '@/tests/helpers/async';
import { getPushProjectId } from '@/lib/api';
import { registerPushToken } from '@/lib/service/auth';

import { dropLaunchTap, usePushRegistration } from './usePushRegistration';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with `mock`, so the prefix must stay.
 */
const mockDevice = { isDevice: true };
jest.mock('expo-device', () => ({
  // A getter, so the value is read at each access and a test can turn the device into a simulator
  // after the module has loaded.
  get isDevice() {
    return mockDevice.isDevice;
  },
}));

const mockNavigate = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ navigate: mockNavigate }) }));

jest.mock('@/lib/api', () => ({ getPushProjectId: jest.fn() }));
jest.mock('@/lib/service/auth', () => ({ registerPushToken: jest.fn() }));

const N = Notifications as jest.Mocked<typeof Notifications>;
const projectId = getPushProjectId as jest.Mock;
const post = registerPushToken as jest.Mock;

/**
 * Both texts are compared exactly with the console arguments, so a change of wording in the hook
 * must be repeated here. The failure text is the first argument and the error's message the
 * second.
 */
const NO_PROJECT_ID =
  'Push: the project identifier is missing from the build configuration; no push token can be requested.';
const FAILED = 'Push: the token registration failed:';

type Status = 'granted' | 'denied' | 'undetermined';
function permission(status: Status) {
  return { status } as Awaited<ReturnType<typeof Notifications.getPermissionsAsync>>;
}

// The app writes nothing to the console but the two push warnings; every test
// states which warnings it expects, and nothing else may appear.
const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
let consoleSpies: Record<(typeof methods)[number], jest.SpyInstance>;
let expectedWarnings: unknown[][];

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, which is why the defaults are set
  // again below.
  jest.clearAllMocks();
  mockDevice.isDevice = true;
  projectId.mockReturnValue('project-1');
  post.mockResolvedValue(undefined);
  N.setNotificationChannelAsync.mockResolvedValue(null);
  N.getPermissionsAsync.mockResolvedValue(permission('granted'));
  // A refusal by default: a test that expects registration after the prompt has to grant it
  // explicitly.
  N.requestPermissionsAsync.mockResolvedValue(permission('denied'));
  N.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[abc]' });
  N.addNotificationResponseReceivedListener.mockReturnValue({ remove: jest.fn() });
  N.getLastNotificationResponse.mockReturnValue(null);
  expectedWarnings = [];
  consoleSpies = Object.fromEntries(
    methods.map((m) => [m, jest.spyOn(console, m).mockImplementation(() => undefined)]),
  ) as typeof consoleSpies;
});

afterEach(() => {
  // The whole list is compared, so a test that leaves `expectedWarnings` empty also proves that no
  // warning was written.
  expect(consoleSpies.warn.mock.calls).toEqual(expectedWarnings);
  for (const m of ['log', 'info', 'error', 'debug'] as const) {
    expect(consoleSpies[m]).not.toHaveBeenCalled();
  }
  // A token never reaches the log.
  expect(JSON.stringify(consoleSpies.warn.mock.calls)).not.toContain('ExponentPushToken');
  jest.restoreAllMocks();
});

/** Lets every answer already given run through the attempt. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function mount(signedIn = true) {
  const hook = renderHook((props: { signedIn: boolean }) => usePushRegistration(props.signedIn), {
    initialProps: { signedIn },
  });
  // This suite uses real timers. The zero-delay timeout fires after the promise callbacks already
  // queued, so a chain of resolved mocks reaches its end before the hook is returned.
  await settle();
  return hook;
}

describe('registration attempt', () => {
  it('goes straight to the token when the permission is already granted', async () => {
    await mount();
    expect(N.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(N.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project-1' });
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('ExponentPushToken[abc]');
  });

  // The columns are the title, the status read first, the answer to the prompt, and whether a
  // token is requested and posted. An earlier 'denied' still leads to one new prompt.
  it.each<[string, Status, Status, boolean]>([
    ['asks once and registers when the answer grants', 'undetermined', 'granted', true],
    ['stops without a message when the user refuses', 'undetermined', 'denied', false],
    ['asks again after an earlier refusal and stops on a new one', 'denied', 'denied', false],
  ])('%s', async (_, current, answer, registers) => {
    N.getPermissionsAsync.mockResolvedValue(permission(current));
    N.requestPermissionsAsync.mockResolvedValue(permission(answer));
    await mount();
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(N.getExpoPushTokenAsync).toHaveBeenCalledTimes(registers ? 1 : 0);
    expect(post).toHaveBeenCalledTimes(registers ? 1 : 0);
  });

  it.each([
    ['the channel', () => N.setNotificationChannelAsync.mockRejectedValue(new Error('x'))],
    ['the permission read', () => N.getPermissionsAsync.mockRejectedValue(new Error('x'))],
  ])('ends without a message when %s fails', async (_, fail) => {
    // Android is needed for the first row, because the channel step does not run on iOS. Silence
    // is checked by the shared teardown, as `expectedWarnings` stays empty.
    jest.replaceProperty(Platform, 'OS', 'android');
    fail();
    await mount();
    expect(N.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  it.each([null, ''])(
    'writes the missing-project warning and sends nothing for a project id of %j',
    async (id) => {
      projectId.mockReturnValue(id);
      // One warning with a single argument; the attempt stops before the token request, so the
      // failure warning does not follow.
      expectedWarnings = [[NO_PROJECT_ID]];
      await mount();
      expect(N.getExpoPushTokenAsync).not.toHaveBeenCalled();
      expect(post).not.toHaveBeenCalled();
    },
  );

  it.each([
    [
      'the token request',
      () => N.getExpoPushTokenAsync.mockRejectedValue(new Error('Network request failed')),
      'Network request failed',
    ],
    [
      'a token answer without a token',
      () => N.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: '' }),
      'No push token in the answer',
    ],
    ['the post', () => post.mockRejectedValue(serviceError('Token inválido')), 'Request failed'],
  ])('writes the failure warning with the message when %s fails', async (_, fail, message) => {
    // The body has no assertion of its own: the teardown compares the warning with the row's
    // message. In the post row that is 'Request failed', not the text handed to `serviceError`.
    fail();
    expectedWarnings = [[FAILED, message]];
    await mount();
  });

  it.each([
    ['simulator', () => (mockDevice.isDevice = false)],
    ['signed-out', () => undefined],
  ])('does nothing on a %s layout', async (kind, arrange) => {
    arrange();
    // The row's name decides the sign-in flag, so renaming 'signed-out' would mount a signed-in
    // layout and break the case.
    await mount(kind !== 'signed-out');
    expect(N.getPermissionsAsync).not.toHaveBeenCalled();
    expect(N.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  it('creates the Android channel before reading the permission', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await mount();
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'Traslados y reservas',
      importance: Notifications.AndroidImportance.HIGH,
      vibrationPattern: [0, 250, 250, 250],
    });
    // Call order numbers are shared by all Jest mocks, so they can be compared across two
    // functions. The order matters because Android 13 and later show no permission prompt until
    // the app has a channel.
    expect(N.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      N.getPermissionsAsync.mock.invocationCallOrder[0],
    );
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('creates no channel on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await mount();
    expect(N.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('does not send a token that arrives after the layout is gone', async () => {
    const token = deferred<{ type: 'expo'; data: string }>();
    // The attempt stops at this unanswered promise, so `mount` returns with registration half
    // done. The token then arrives after the unmount and must not be posted for a layout that is
    // gone.
    N.getExpoPushTokenAsync.mockReturnValue(token.promise);
    const hook = await mount();
    hook.unmount();
    await act(async () => token.resolve({ type: 'expo', data: 'ExponentPushToken[late]' }));
    await settle();
    expect(post).not.toHaveBeenCalled();
  });
});

describe('registered mark', () => {
  // Turns the flag off and on without settling in between, which gives the hook a fresh chance to
  // register while an earlier attempt may still be waiting.
  async function flipSignedIn(hook: Awaited<ReturnType<typeof mount>>) {
    hook.rerender({ signedIn: false });
    hook.rerender({ signedIn: true });
    await settle();
  }

  it('is set by a successful post: no second attempt in the same layout', async () => {
    const hook = await mount();
    await flipSignedIn(hook);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('stays unset after a failed post: the next sign-in flag tries again', async () => {
    // Only the first post fails. The second uses the default success, which gives two posts but a
    // single warning.
    post.mockRejectedValueOnce(new Error('offline'));
    expectedWarnings = [[FAILED, 'offline']];
    const hook = await mount();
    await flipSignedIn(hook);
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('starts one attempt even when the flag changes while one runs', async () => {
    const token = deferred<{ type: 'expo'; data: string }>();
    N.getExpoPushTokenAsync.mockReturnValue(token.promise);
    const hook = await mount();
    // The first attempt is still waiting for its token here. The flip must neither start a second
    // request nor cancel the first, whose token is posted once it arrives.
    await flipSignedIn(hook);
    await act(async () => token.resolve({ type: 'expo', data: 'ExponentPushToken[one]' }));
    await settle();
    expect(N.getExpoPushTokenAsync).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('belongs to one layout: a new layout registers again', async () => {
    // Two mounts give two posts, so the mark must live with the hook instance and not in the
    // module.
    (await mount()).unmount();
    await mount();
    expect(post).toHaveBeenCalledTimes(2);
  });
});

describe('notification taps', () => {
  // Delivers a tap through the most recently added listener. The response carries no identifier,
  // so these taps never look like repeats of one another.
  function tap(data: unknown) {
    const listener = N.addNotificationResponseReceivedListener.mock.calls.at(-1)?.[0];
    if (!listener) throw new Error('no tap listener');
    act(() =>
      listener({
        actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
        notification: { request: { content: { data } } },
      } as unknown as Notifications.NotificationResponse),
    );
  }

  // The first path contains both bookings and trips and goes to '/reservas', so the booking match
  // wins. Matching is case-sensitive: '/TRIPS/7' falls back to '/nuevo', as does data without a
  // url.
  it.each([
    [{ url: '/b2b/bookings/1/trips' }, '/reservas'],
    [{ url: '/trips/7' }, '/traslados'],
    [{ url: '/TRIPS/7' }, '/nuevo'],
    [{}, '/nuevo'],
    [null, '/nuevo'],
  ])('routes a tap with data %j to %s', async (data, route) => {
    await mount();
    tap(data);
    expect(mockNavigate).toHaveBeenCalledWith(route);
  });

  function response(identifier: string, url: string) {
    return {
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: { request: { identifier, content: { data: { url } } } },
    } as unknown as Notifications.NotificationResponse;
  }

  // The last response is held by the platform until it is cleared.
  function launchedBy(launch: Notifications.NotificationResponse) {
    let held: Notifications.NotificationResponse | null = launch;
    // An implementation rather than a fixed return value, so that a read after clearing sees null,
    // as it would on the platform.
    N.getLastNotificationResponse.mockImplementation(() => held);
    N.clearLastNotificationResponse.mockImplementation(() => {
      held = null;
    });
  }

  it('routes the tap that started the app once, and clears it', async () => {
    const launch = response('n-1', 'https://app.kestrova.pe/b2b/bookings/bkg-1');
    launchedBy(launch);
    const hook = await mount();
    expect(mockNavigate.mock.calls).toEqual([['/reservas']]);
    expect(N.clearLastNotificationResponse).toHaveBeenCalledTimes(1);

    // The same response reaching the listener too is the same tap.
    const listener = N.addNotificationResponseReceivedListener.mock.calls[0][0];
    // The identifier 'n-1' was already routed at launch, so this delivery is ignored, while 'n-2'
    // below is new and navigates.
    act(() => listener(launch));
    expect(mockNavigate).toHaveBeenCalledTimes(1);
    // A later tap on another notification is routed.
    act(() => listener(response('n-2', '/trips/7')));
    expect(mockNavigate.mock.calls).toEqual([['/reservas'], ['/traslados']]);

    // A new layout after sign-out and sign-in finds the launch tap gone.
    hook.unmount();
    // The total stays at two because the response was cleared at its source. A memory kept only
    // inside the first hook would be lost with the unmount, and the tap would be routed again.
    await mount();
    expect(mockNavigate).toHaveBeenCalledTimes(2);
  });

  it('leaves the tap that started the app to the signed-in area', async () => {
    launchedBy(response('n-1', '/trips/7'));
    await mount(false);
    expect(mockNavigate).not.toHaveBeenCalled();
    // The response must remain held, not just unrouted, so that the signed-in layout can still
    // find it.
    expect(N.clearLastNotificationResponse).not.toHaveBeenCalled();
  });

  it('drops the tap that started the app when nobody is signed in', async () => {
    launchedBy(response('n-1', '/trips/7'));
    // Called outside any component and before the signed-in mount, which would otherwise route the
    // held tap to '/traslados'.
    dropLaunchTap();
    await mount();
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it('routes every tap of a response without identifier', async () => {
    await mount();
    const listener = N.addNotificationResponseReceivedListener.mock.calls[0][0];
    const anonymous = {
      notification: { request: { content: { data: { url: '/trips/1' } } } },
    } as unknown as Notifications.NotificationResponse;
    // Without an identifier there is nothing to tell a repeat by, so the same object delivered
    // twice navigates twice. Treating two missing identifiers as equal would swallow real taps.
    act(() => listener(anonymous));
    act(() => listener(anonymous));
    expect(mockNavigate).toHaveBeenCalledTimes(2);
  });

  it('survives a response without a notification', async () => {
    await mount();
    const listener = N.addNotificationResponseReceivedListener.mock.calls[0][0];
    // The nested notification fields are absent, so reading them must not throw; the tap still
    // opens the fallback screen.
    act(() => listener({} as Notifications.NotificationResponse));
    expect(mockNavigate).toHaveBeenCalledWith('/nuevo');
  });

  it('removes the listener with the layout and listens only while signed in', async () => {
    const remove = jest.fn();
    N.addNotificationResponseReceivedListener.mockReturnValue({ remove });
    const hook = await mount();
    expect(N.addNotificationResponseReceivedListener).toHaveBeenCalledTimes(1);
    hook.rerender({ signedIn: false });
    expect(remove).toHaveBeenCalledTimes(1);
    hook.rerender({ signedIn: true });
    hook.unmount();
    // One removal comes from the flag going off and one from the unmount. The listener was added
    // at the first mount and at the return to signed in; the signed-out mount below adds none, so
    // that count stays at two.
    expect(remove).toHaveBeenCalledTimes(2);
    await mount(false);
    expect(N.addNotificationResponseReceivedListener).toHaveBeenCalledTimes(2);
  });
});
