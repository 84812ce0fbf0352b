/*
 * Renders the driver requests screen with the API client, session and clipboard replaced, and
 * drives it through its tabs, cards, review buttons and affiliate code. GET answers are planned
 * per status by `serve`, while PATCH calls succeed unless a test queues another outcome. Most
 * tests start through `show`, which waits for the first load; those that must hold that first
 * answer call `serve` and `render` themselves. The role comes from a shared variable that has to
 * be set before rendering. Assertions then compare the cards drawn, the requests sent and the
 * alerts raised.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Alert, Linking, Share } from 'react-native';

import ConductoresScreen from '@/app/(app)/panel/conductores';
import { api } from '@/lib/api';
import type { PoolRequest } from '@/lib/poolRequests';
import type { User } from '@/lib/user';

import { deferred, serviceError, type Deferred } from './helpers/async';
import { makePoolRequest } from './helpers/pool';

// Everything except the `api` object stays real, so the module's other exports behave as they do
// in the app.
jest.mock('@/lib/api', () => {
  const actual = jest.requireActual('@/lib/api');
  return { ...actual, api: { get: jest.fn(), post: jest.fn(), patch: jest.fn() } };
});
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables whose
 * names start with "mock", so the prefix has to stay. The session hook reads the value at each
 * call, which lets a test change the user before it renders.
 */
let mockUser: User | null = null;
jest.mock('@/lib/session', () => {
  const { kindForRole } = jest.requireActual('@/lib/roles');
  return {
    useSession: () => ({
      user: mockUser,
      kind: kindForRole(mockUser?.role),
      isLoading: false,
      login: jest.fn(),
      logout: jest.fn(),
    }),
  };
});

const get = api.get as jest.Mock;
const patch = api.patch as jest.Mock;
const setString = Clipboard.setStringAsync as jest.Mock;

/**
 * One planned reply: a list or null is sent as the body, an Error rejects the call, and a Deferred
 * leaves it open until the test settles it.
 */
type Answer = PoolRequest[] | null | Error | Deferred<{ data: unknown }>;

/**
 * Answers GET /pool-requests per status (each status's answers in turn, the
 * last one again after that) and GET /tenants/my.
 */
function serve(lists: Partial<Record<string, Answer[]>>, tenant: object | Error = {}) {
  const calls: Record<string, number> = {};
  get.mockImplementation(async (path: string, options?: { params?: { status?: string } }) => {
    if (path === '/tenants/my') {
      if (tenant instanceof Error) throw tenant;
      return { data: tenant };
    }
    // Rejects a request that no test planned for, instead of answering it with undefined.
    if (path !== '/pool-requests') throw new Error(`unexpected GET ${path}`);
    const status = String(options?.params?.status);
    // A status without a plan answers with an empty list, so tests name just the tabs they care
    // about.
    const answers = lists[status] ?? [[]];
    const n = calls[status] ?? 0;
    // Counted before the answer is looked at and without an await in between, so overlapping calls
    // take their answers in the order they were made.
    calls[status] = n + 1;
    const answer = answers[Math.min(n, answers.length - 1)];
    if (answer instanceof Error) throw answer;
    // Errors are gone by now, so anything that is neither null nor an array is a Deferred. Its
    // promise settles with the whole { data } response and is returned as it is, while lists and
    // null get wrapped below.
    if (answer !== null && !Array.isArray(answer)) return answer.promise;
    return { data: answer };
  });
}

/**
 * Without a status it counts the list requests of all tabs, which is how tests prove that nothing
 * was reloaded.
 */
const listCalls = (status?: string) =>
  get.mock.calls.filter(
    ([path, options]) =>
      path === '/pool-requests' && (status === undefined || options?.params?.status === status),
  ).length;

/**
 * Gives the request ids in drawing order. "pool-card-" has 10 characters, so "pool-card-p1"
 * becomes "p1".
 */
const cardIds = () =>
  screen.queryAllByTestId(/^pool-card-/).map((c) => String(c.props.testID).slice(10));

/**
 * Returns once the spinner is gone, after either a list or a failure. A first answer that is still
 * deferred would make it time out.
 */
async function show(lists: Partial<Record<string, Answer[]>>, tenant: object | Error = {}) {
  serve(lists, tenant);
  render(<ConductoresScreen />);
  await waitFor(() => expect(screen.queryByTestId('pool-list-loading')).toBeNull());
}

/**
 * The async act lets the tab's answer arrive before the spinner check, so the answer must be ready
 * at once. Tests that defer it press the tab label directly.
 */
async function openTab(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
  expect(screen.queryByTestId('pool-list-loading')).toBeNull();
}

let alert: jest.SpyInstance;

beforeEach(() => {
  mockUser = { name: 'Ana', role: 'HOTEL_ADMIN' };
  get.mockReset();
  // The reset also drops one-time outcomes that an earlier test queued but did not use; the
  // default afterwards is a successful review.
  patch.mockReset().mockResolvedValue({ data: {} });
  // Clears the recorded calls alone, since a reset would also remove the resolved `true` that
  // stands for a successful copy.
  setString.mockClear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

// Runs after a failed test too, so spies and fake timers don't reach the next one.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('loading by tab', () => {
  it('opens on "Pendientes" with the spinner until the first answer', async () => {
    const answer = deferred<{ data: unknown }>();
    serve({ PENDING: [answer] });
    render(<ConductoresScreen />);
    expect(screen.getByTestId('pool-list-loading')).toBeTruthy();
    expect(get).toHaveBeenCalledWith('/pool-requests', { params: { status: 'PENDING' } });
    expect(screen.getByTestId('pool-tab-PENDING').props.accessibilityState.selected).toBe(true);
    const tabs = screen.getAllByTestId(/^pool-tab-/);
    expect(tabs.map((t) => t.props.testID)).toEqual([
      'pool-tab-PENDING',
      'pool-tab-APPROVED',
      'pool-tab-REJECTED',
    ]);
    // getByText throws on more than one match, so this also proves that a tab holds a single text,
    // with no counter beside its label.
    expect(tabs.map((t) => within(t).getByText(/./).props.children)).toEqual([
      'Pendientes',
      'Aprobados',
      'Rechazados',
    ]);

    await act(async () => answer.resolve({ data: [makePoolRequest({ id: 'p1' })] }));
    expect(cardIds()).toEqual(['p1']);
  });

  it.each([
    [
      'Pendientes',
      'PENDING',
      [],
      'Sin solicitudes pendientes. Comparte tu código con conductores de confianza.',
    ],
    [
      'Pendientes',
      'PENDING',
      null,
      'Sin solicitudes pendientes. Comparte tu código con conductores de confianza.',
    ],
    ['Aprobados', 'APPROVED', [], 'Sin conductores aprobados aún'],
    ['Aprobados', 'APPROVED', null, 'Sin conductores aprobados aún'],
    ['Rechazados', 'REJECTED', [], 'Sin solicitudes rechazadas'],
    ['Rechazados', 'REJECTED', null, 'Sin solicitudes rechazadas'],
  ])('"%s" answered %p shows its empty text', async (label, status, body, empty) => {
    // For the "Pendientes" rows the computed key replaces the first entry, so the screen opens on
    // the empty answer. For the other tabs a pending card is drawn first, and the empty card list
    // then shows that the old tab's cards were removed.
    await show({ PENDING: [[makePoolRequest()]], [status]: [body] });
    if (status !== 'PENDING') await openTab(label);
    expect(screen.getByText(empty)).toBeTruthy();
    expect(cardIds()).toEqual([]);
  });

  it('loads nothing for a tap on the selected tab', async () => {
    await show({});
    fireEvent.press(screen.getByText('Pendientes'));
    // Gives a request started with a delay the chance to be counted.
    await act(async () => undefined);
    expect(listCalls()).toBe(1);
  });

  it('shows the spinner on a tab change and drops a late answer for the tab left', async () => {
    const pending = deferred<{ data: unknown }>();
    const approved = deferred<{ data: unknown }>();
    serve({ PENDING: [pending], APPROVED: [approved] });
    render(<ConductoresScreen />);
    fireEvent.press(screen.getByText('Aprobados'));
    expect(screen.getByTestId('pool-list-loading')).toBeTruthy();

    await act(async () =>
      approved.resolve({ data: [makePoolRequest({ id: 'a1', status: 'APPROVED' })] }),
    );
    // The answer for the tab left arrives last. If the screen applied answers in order of arrival,
    // "late" would replace "a1" under the wrong tab.
    await act(async () => pending.resolve({ data: [makePoolRequest({ id: 'late' })] }));
    expect(cardIds()).toEqual(['a1']);
  });

  it('shows a failed full load with "Reintentar" under the tabs, and retries it', async () => {
    // The list fails once and then succeeds, while the tenant loads normally. The affiliate card
    // below shows that the two loads don't depend on each other.
    await show(
      {
        PENDING: [
          serviceError('Sin permiso para ver solicitudes'),
          [makePoolRequest({ id: 'p1' })],
        ],
      },
      { affiliateCode: 'COSTA26' },
    );
    expect(screen.getByText('Sin permiso para ver solicitudes')).toBeTruthy();
    expect(screen.getByText('Rechazados')).toBeTruthy();
    expect(screen.getByTestId('affiliate-card')).toBeTruthy();

    fireEvent.press(screen.getByText('Reintentar'));
    await screen.findByTestId('pool-card-p1');
    expect(listCalls('PENDING')).toBe(2);
  });

  it('falls back to its own text when the server sends none', async () => {
    // A plain Error has no server response to take a message from.
    await show({ PENDING: [new Error('Network Error')] });
    expect(screen.getByText('No se pudieron cargar las solicitudes')).toBeTruthy();
  });

  it('keeps the list and shows no error when a pull-to-refresh fails', async () => {
    await show({ PENDING: [[makePoolRequest({ id: 'p1' })], serviceError('Caído', 500)] });
    // Calls the list's refresh handler directly, since the test renderer has no pull gesture, and
    // act waits for what it returns.
    await act(async () => screen.getByTestId('pool-list').props.onRefresh());
    expect(listCalls('PENDING')).toBe(2);
    expect(cardIds()).toEqual(['p1']);
    expect(screen.queryByText('Caído')).toBeNull();
    // The refresh indicator has to be put away on failure too, or it would keep turning over the
    // old list.
    expect(screen.getByTestId('pool-list').props.refreshing).toBe(false);
  });
});

describe('a request card', () => {
  // 03:00 UTC on 2 March is still 1 March in a zone more than three hours behind UTC, and the
  // expected date relies on the tests running in such a zone. Formatted in UTC it would read
  // 2/3/2025.
  it('shows the driver, the rating line, the quoted message and the date in the device zone', async () => {
    await show({
      PENDING: [
        [
          makePoolRequest({
            id: 'p1',
            driver: { name: 'lorena Paucar', phone: '+51 920 303 404', rating: 0 },
            message: 'Hablo inglés y portugués.',
            createdAt: '2025-03-02T03:00:00Z',
          }),
          makePoolRequest({ id: 'p2', driver: { phone: '' }, message: '' }),
        ],
      ],
    });
    const first = within(screen.getByTestId('pool-card-p1'));
    // The initial is upper-cased from "lorena". It is hidden from accessibility, so the query has
    // to ask for hidden elements.
    expect(first.getByText('L', { includeHiddenElements: true })).toBeTruthy();
    expect(first.getByText('lorena Paucar')).toBeTruthy();
    expect(first.getByText('+51 920 303 404')).toBeTruthy();
    // A rating of 0 is a value and prints as 0.0; the dash on the second card stands for no rating
    // at all. A plain truthiness test would mix up the two.
    expect(first.getByText('⭐ 0.0 · 0 viajes')).toBeTruthy();
    expect(first.getByText('“Hablo inglés y portugués.”')).toBeTruthy();
    expect(first.getByText('Solicitado 1/3/2025')).toBeTruthy();

    const second = within(screen.getByTestId('pool-card-p2'));
    expect(second.getByText('?', { includeHiddenElements: true })).toBeTruthy();
    expect(second.getByText('⭐ — · 0 viajes')).toBeTruthy();
    expect(second.queryByText(/“/)).toBeNull();
  });

  // The cast gets a driver of the wrong shape past the type checker, as a malformed response would
  // at run time. Both cards must still be drawn, with "?" for the initial.
  it('draws a card whose driver is missing or not a record', async () => {
    await show({
      PENDING: [
        [
          { id: 'p1', status: 'PENDING' },
          { id: 'p2', driver: 'x' as never, status: 'APPROVED' },
        ],
      ],
    });
    expect(cardIds()).toEqual(['p1', 'p2']);
    expect(screen.getAllByText('?', { includeHiddenElements: true })).toHaveLength(2);
  });

  // An undefined role gets the hotel wording. The third card is already rejected, so the notice
  // appears twice for three cards: a card follows its own status, not that of the tab it is listed
  // under.
  it.each([
    ['HOTEL_RECEPTIONIST', 'del hotel'],
    ['DISPATCH_OPERATOR', 'de la flota'],
    [undefined, 'del hotel'],
  ])('role %p sees the lock notice on every pending card and no buttons', async (role, ofOrg) => {
    mockUser = { name: 'Rosa', role };
    await show({
      PENDING: [
        [
          makePoolRequest({ id: 'p1' }),
          makePoolRequest({ id: 'p2' }),
          makePoolRequest({ id: 'p3', status: 'REJECTED', reviewNote: 'Sin vehículo' }),
        ],
      ],
    });
    const lock = `Solo el administrador ${ofOrg} puede aprobar o rechazar solicitudes.`;
    expect(screen.getAllByText(lock)).toHaveLength(2);
    expect(within(screen.getByTestId('pool-card-p3')).queryByText(lock)).toBeNull();
    expect(screen.getByText('Nota: Sin vehículo')).toBeTruthy();
    expect(screen.queryByText('Aprobar')).toBeNull();
    expect(screen.queryByText('Rechazar')).toBeNull();
    expect(screen.queryByText('★ Propio')).toBeNull();
    expect(screen.queryByPlaceholderText('Nota opcional para el conductor…')).toBeNull();
  });

  it('shows a reviewed request the same to a reviewer, with its note', async () => {
    await show({
      PENDING: [[makePoolRequest({ id: 'p3', status: 'APPROVED', reviewNote: 'Bienvenido' })]],
    });
    expect(screen.getByText('Nota: Bienvenido')).toBeTruthy();
    expect(screen.queryByText('Aprobar')).toBeNull();
  });
});

// Looks the card up again at each call, so it sees the latest render and throws once the card has
// been removed.
describe('reviewing', () => {
  const card = (id: string) => within(screen.getByTestId(`pool-card-${id}`));

  // Each row gives the role, the steps taken on the card, the button pressed, the exact request
  // body and the title and message of the alert.
  it.each<[string, string, (id: string) => void, string, object, [string, string?]]>([
    [
      'approval without touching the chips',
      'HOTEL_ADMIN',
      () => undefined,
      'Aprobar',
      { action: 'APPROVED', accessType: 'OWNED' },
      ['Conductor aprobado', 'Aprobado como conductor propio.'],
    ],
    [
      'approval as trusted',
      'FLEET_MANAGER',
      (id) => fireEvent.press(card(id).getByText('↗ De confianza')),
      'Aprobar',
      { action: 'APPROVED', accessType: 'TRUSTED' },
      ['Conductor aprobado', 'Aprobado como conductor de confianza.'],
    ],
    [
      'rejection after picking trusted, with a note of spaces',
      'HOTEL_ADMIN',
      (id) => {
        // The pick must not reach the body: a rejection carries no access type. The note of three
        // spaces is sent untrimmed, because any text that isn't empty counts as a note.
        fireEvent.press(card(id).getByText('↗ De confianza'));
        fireEvent.changeText(card(id).getByTestId(`pool-note-${id}`), '   ');
      },
      'Rechazar',
      { action: 'REJECTED', reviewNote: '   ' },
      ['Solicitud rechazada', undefined],
    ],
    [
      'approval with a padded note, sent as typed',
      'GROUP_ADMIN',
      (id) => fireEvent.changeText(card(id).getByTestId(`pool-note-${id}`), ' Bienvenida '),
      'Aprobar',
      { action: 'APPROVED', reviewNote: ' Bienvenida ', accessType: 'OWNED' },
      ['Conductor aprobado', 'Aprobado como conductor propio.'],
    ],
    [
      'approval with a note typed and cleared',
      'HOTEL_MOBILITY_AGENT',
      (id) => {
        // Typing and clearing leaves an empty string, and then the key is left out of the body,
        // just as for a note that was never touched.
        fireEvent.changeText(card(id).getByTestId(`pool-note-${id}`), 'x');
        fireEvent.changeText(card(id).getByTestId(`pool-note-${id}`), '');
      },
      'Aprobar',
      { action: 'APPROVED', accessType: 'OWNED' },
      ['Conductor aprobado', 'Aprobado como conductor propio.'],
    ],
  ])('%s', async (_name, role, prepare, button, body, [title, message]) => {
    mockUser = { name: 'Ana', role };
    await show({
      PENDING: [
        [
          makePoolRequest({ id: 'p1' }),
          makePoolRequest({ id: 'p/2' }),
          makePoolRequest({ id: 'p3' }),
        ],
      ],
    });
    // The slash in the id has to be encoded as %2F, or the address would gain a path segment. The
    // card stands between two others, so the remaining order can be checked as well.
    prepare('p/2');
    fireEvent.press(card('p/2').getByText(button));
    await act(async () => undefined);

    expect(patch).toHaveBeenCalledTimes(1);
    expect(patch.mock.calls[0][0]).toBe('/pool-requests/p%2F2/review');
    // Comparing the JSON also fixes the order of the keys and treats an undefined one as absent,
    // as it is when sent; toEqual would ignore the order.
    expect(JSON.stringify(patch.mock.calls[0][1])).toBe(JSON.stringify(body));
    // The undefined buttons leave the system's default one, and a rejection has no message either.
    expect(alert).toHaveBeenCalledWith(title, message, undefined);
    // Gone at once, without a reload; the others keep their order.
    expect(cardIds()).toEqual(['p1', 'p3']);
    expect(listCalls()).toBe(1);
  });

  // These names exist on every plain object. With notes kept in one by id, reading "constructor"
  // would find an inherited function instead of nothing, and writing "__proto__" would not create
  // an entry. The first check catches the read, and the request body catches the write.
  it.each(['__proto__', 'constructor', 'toString'])(
    'keeps the note and pick of a request whose id is %j as its own',
    async (id) => {
      await show({ PENDING: [[makePoolRequest({ id }), makePoolRequest({ id: 'p2' })]] });
      expect(card(id).getByTestId(`pool-note-${id}`).props.value).toBe('');
      fireEvent.changeText(card(id).getByTestId(`pool-note-${id}`), 'Bienvenido');
      fireEvent.press(card(id).getByText('↗ De confianza'));
      // A value written to a shared prototype would show up here, on the other card.
      expect(card('p2').getByTestId('pool-note-p2').props.value).toBe('');
      fireEvent.press(card(id).getByText('Aprobar'));
      await act(async () => undefined);
      expect(JSON.stringify(patch.mock.calls[0][1])).toBe(
        JSON.stringify({ action: 'APPROVED', reviewNote: 'Bienvenido', accessType: 'TRUSTED' }),
      );
      expect(cardIds()).toEqual(['p2']);
    },
  );

  // The refresh starts before the approval, so its answer still lists p1 as pending. Applying it
  // unchanged would offer the approved request for review a second time.
  it('a pull-to-refresh answered after an approval does not bring the approved card back', async () => {
    const late = deferred<{ data: unknown }>();
    await show({
      PENDING: [[makePoolRequest({ id: 'p1' }), makePoolRequest({ id: 'p2' })], late],
    });
    // The braces keep the handler's result from being returned. Otherwise act could receive a
    // promise that stays open until `late` is resolved further down.
    act(() => {
      screen.getByTestId('pool-list').props.onRefresh();
    });
    fireEvent.press(card('p1').getByText('Aprobar'));
    await act(async () => undefined);
    expect(cardIds()).toEqual(['p2']);
    await act(async () =>
      late.resolve({ data: [makePoolRequest({ id: 'p1' }), makePoolRequest({ id: 'p2' })] }),
    );
    expect(cardIds()).toEqual(['p2']);
    expect(screen.getByTestId('pool-list').props.refreshing).toBe(false);
    expect(patch).toHaveBeenCalledTimes(1);
  });

  describe('a tab opened while an approval is under way shows its own list', () => {
    // The approved tab rightly lists p1, the very id that is being approved. Removing the id from
    // whatever list is on screen when the call ends would take it out of the wrong tab.
    const approvedP1 = () => makePoolRequest({ id: 'p1', status: 'APPROVED' });

    // The steps are settled in both orders, since either call may finish first. The dangerous one
    // is the second: the list with p1 is already drawn when the approval ends.
    it.each([
      ['the approval ends first', ['patch', 'approved']],
      ['the tab answers first', ['approved', 'patch']],
    ])('%s', async (_order, order) => {
      const approval = deferred<{ data: unknown }>();
      const approved = deferred<{ data: unknown }>();
      patch.mockReturnValueOnce(approval.promise);
      await show({
        PENDING: [
          [makePoolRequest({ id: 'p1' }), makePoolRequest({ id: 'p2' })],
          [makePoolRequest({ id: 'p2' })],
        ],
        APPROVED: [approved],
      });
      fireEvent.press(card('p1').getByText('Aprobar'));
      fireEvent.press(screen.getByText('Aprobados'));
      for (const step of order) {
        await act(async () =>
          step === 'patch'
            ? approval.resolve({ data: {} })
            : approved.resolve({
                data: [approvedP1(), makePoolRequest({ id: 'a1', status: 'APPROVED' })],
              }),
        );
      }
      expect(screen.queryByTestId('pool-list-loading')).toBeNull();
      expect(cardIds()).toEqual(['p1', 'a1']);
      expect(screen.queryByText('Aprobar')).toBeNull();

      // Loads the second pending answer, which no longer has p1.
      await openTab('Pendientes');
      expect(cardIds()).toEqual(['p2']);
    });
  });

  // The default pick explains the driver's membership; switching to trusted changes the hint,
  // whose last words depend on the kind of organisation behind the role.
  it.each([
    ['hotel', 'HOTEL_ADMIN', 'este hotel'],
    ['fleet', 'FLEET_ADMIN', 'esta flota'],
  ])('names the %s in the hint of a trusted pick', async (_kind, role, orgThis) => {
    mockUser = { name: 'Ana', role };
    await show({ PENDING: [[makePoolRequest({ id: 'p1' })]] });
    expect(
      screen.getByText(
        'Propio — paga membresía Kestrova ($35/mes), acceso exclusivo a tus servicios.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('↗ De confianza'));
    expect(
      screen.getByText(
        `De confianza — conductor de otra red que colabora sin pagar membresía a ${orgThis}.`,
      ),
    ).toBeTruthy();
    expect(screen.getByRole('radio', { name: '↗ De confianza', checked: true })).toBeTruthy();
  });

  it.each([
    [
      'the server message',
      serviceError('Esta solicitud ya fue revisada.', 409),
      'Esta solicitud ya fue revisada.',
    ],
    ['the fallback text', new Error('Network Error'), 'No se pudo procesar la solicitud'],
  ])(
    'keeps the card, its note and pick after a failure, with %s, and sends the next tap',
    async (_n, failure, text) => {
      // Applies to the first call alone. The second falls back to the success set before each
      // test, so the retry goes through.
      patch.mockRejectedValueOnce(failure);
      await show({ PENDING: [[makePoolRequest({ id: 'p1' }), makePoolRequest({ id: 'p2' })]] });
      fireEvent.press(card('p1').getByText('↗ De confianza'));
      fireEvent.changeText(card('p1').getByTestId('pool-note-p1'), 'Hola');
      fireEvent.press(card('p1').getByText('Aprobar'));
      await act(async () => undefined);

      expect(alert).toHaveBeenCalledWith('Error', text, undefined);
      expect(cardIds()).toEqual(['p1', 'p2']);
      // A failed review must not clear what the user entered, because the retry below sends it
      // again.
      expect(card('p1').getByTestId('pool-note-p1').props.value).toBe('Hola');
      expect(card('p1').getByRole('radio', { name: '↗ De confianza', checked: true })).toBeTruthy();
      expect(card('p1').getByTestId('pool-approve-p1').props.accessibilityState.disabled).toBe(
        false,
      );

      // The failed call left no busy mark: the next tap is sent, with the same note and pick.
      fireEvent.press(card('p1').getByText('Aprobar'));
      await act(async () => undefined);
      expect(patch).toHaveBeenCalledTimes(2);
      expect(patch.mock.calls[1][1]).toEqual({
        action: 'APPROVED',
        reviewNote: 'Hola',
        accessType: 'TRUSTED',
      });
      expect(cardIds()).toEqual(['p2']);
    },
  );

  // With the other tab's empty list on screen the card is gone, so its note and pick have to be
  // held outside the card to survive the way back.
  it('keeps notes and picks across tab changes', async () => {
    await show({ PENDING: [[makePoolRequest({ id: 'p1' })]], APPROVED: [[]] });
    fireEvent.changeText(card('p1').getByTestId('pool-note-p1'), 'Te llamo');
    fireEvent.press(card('p1').getByText('↗ De confianza'));
    await openTab('Aprobados');
    await openTab('Pendientes');
    expect(card('p1').getByTestId('pool-note-p1').props.value).toBe('Te llamo');
    expect(card('p1').getByRole('radio', { name: '↗ De confianza', checked: true })).toBeTruthy();
  });

  it('disables both buttons while the call runs, with the spinner on "Aprobar" whichever was tapped', async () => {
    const answer = deferred<{ data: unknown }>();
    patch.mockReturnValueOnce(answer.promise);
    await show({ PENDING: [[makePoolRequest({ id: 'p1' }), makePoolRequest({ id: 'p2' })]] });
    fireEvent.press(card('p1').getByText('Rechazar'));

    // The spinner stands in for the "Aprobar" label even though "Rechazar" was pressed, which
    // keeps its own text and is merely disabled.
    expect(card('p1').getByTestId('pool-approve-p1-busy')).toBeTruthy();
    expect(card('p1').queryByText('Aprobar')).toBeNull();
    expect(card('p1').getByText('Rechazar')).toBeTruthy();
    expect(card('p1').getByTestId('pool-reject-p1').props.accessibilityState.disabled).toBe(true);
    expect(card('p1').getByTestId('pool-approve-p1').props.accessibilityState.disabled).toBe(true);
    // Another request stays free, and a second tap on this one sends nothing.
    expect(card('p2').getByTestId('pool-approve-p2').props.accessibilityState.disabled).toBe(false);
    fireEvent.press(card('p1').getByTestId('pool-reject-p1'));
    expect(patch).toHaveBeenCalledTimes(1);

    // Ends the call inside act, so the removal of the card is drawn before it is checked.
    await act(async () => answer.resolve({ data: {} }));
    expect(cardIds()).toEqual(['p2']);
    expect(alert).toHaveBeenCalledWith('Solicitud rechazada', undefined, undefined);
  });

  it('names the access type read when the call began', async () => {
    const answer = deferred<{ data: unknown }>();
    patch.mockReturnValueOnce(answer.promise);
    await show({ PENDING: [[makePoolRequest({ id: 'p1' })]] });
    fireEvent.press(card('p1').getByText('Aprobar'));
    // The pick changes while the request is on its way. The alert must name what was sent,
    // "propio", and not what the chip shows by the time the answer comes.
    fireEvent.press(card('p1').getByText('↗ De confianza'));
    await act(async () => answer.resolve({ data: {} }));
    expect(patch.mock.calls[0][1]).toEqual({ action: 'APPROVED', accessType: 'OWNED' });
    expect(alert).toHaveBeenCalledWith(
      'Conductor aprobado',
      'Aprobado como conductor propio.',
      undefined,
    );
  });
});

describe('the affiliate code', () => {
  const LINK = 'http://127.0.0.1:8787/join/COSTA26';
  // Asterisks make the name bold in WhatsApp. The text is compared whole, blank lines included, so
  // any change to the wording has to be made here too.
  const message = (name: string) =>
    `Hola, soy de *${name}*.\n\nTe invito a unirte a nuestro pool de conductores de confianza en Kestrova.\n\nHaz clic aquí para solicitar el ingreso: ${LINK}`;

  // A failed tenant load looks the same as having no code. Changing tabs afterwards must not
  // repeat the request, even after a failure.
  it.each([
    ['a tenant without code', { name: 'Hotel Costa Azul' }],
    ['a tenant with an empty code', { affiliateCode: '' }],
    ['a failed tenant load', serviceError('Caído', 500)],
  ])('shows no card for %s, and loads the tenant once', async (_name, tenant) => {
    await show({ APPROVED: [[]] }, tenant);
    await openTab('Aprobados');
    expect(screen.queryByTestId('affiliate-card')).toBeNull();
    expect(get.mock.calls.filter(([path]) => path === '/tenants/my')).toHaveLength(1);
  });

  it('copies the code and shows the check mark for two seconds', async () => {
    // Switched on before rendering, so that the timer behind the check mark is created on the fake
    // clock.
    jest.useFakeTimers();
    await show({}, { affiliateCode: 'COSTA26' });
    expect(screen.getByText('Código de afiliación del hotel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('affiliate-copy'));
    await act(async () => undefined);
    expect(setString).toHaveBeenCalledWith('COSTA26');
    expect(screen.getByTestId('icon-checkmark')).toBeTruthy();

    // Stops one millisecond short of the two seconds; the next step of 1 ms reaches them and
    // brings back the copy icon.
    act(() => jest.advanceTimersByTime(1_999));
    expect(screen.getByTestId('icon-checkmark')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('icon-copy-outline')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows no check mark when the clipboard refuses, and leaves no timer behind', async () => {
    jest.useFakeTimers();
    // The clipboard reports a refusal by resolving with false, without throwing, so the result
    // itself has to be looked at.
    setString.mockResolvedValueOnce(false);
    await show({}, { affiliateCode: 'COSTA26' });
    fireEvent.press(screen.getByTestId('affiliate-copy'));
    await act(async () => undefined);
    expect(screen.getByTestId('icon-copy-outline')).toBeTruthy();

    // Placed after the refused tap, so the calls recorded from here on belong to the second,
    // successful one.
    const set = jest.spyOn(global, 'setTimeout');
    const clear = jest.spyOn(global, 'clearTimeout');
    fireEvent.press(screen.getByTestId('affiliate-copy'));
    await act(async () => undefined);
    expect(screen.getByTestId('icon-checkmark')).toBeTruthy();
    // Other code may set timers as well, so the right one is found by its delay. The result at the
    // same index is the handle that clearTimeout must receive.
    const index = set.mock.calls.findIndex(([, ms]) => ms === 2_000);
    const timer = set.mock.results[index].value;
    expect(clear).not.toHaveBeenCalledWith(timer);
    // Happens before the two seconds are over, while the timer is still waiting.
    screen.unmount();
    expect(clear).toHaveBeenCalledWith(timer);
  });

  // A missing name and an empty one both fall back to a general word, chosen by the kind of
  // organisation: {} gives "el hotel" for a hotel role, '' gives "la flota" for a fleet role.
  it.each([
    ['hotel', 'HOTEL_ADMIN', { name: 'Hotel Costa Azul' }, 'Hotel Costa Azul'],
    ['hotel', 'HOTEL_RECEPTIONIST', {}, 'el hotel'],
    ['fleet', 'FLEET_ADMIN', { name: '' }, 'la flota'],
  ])('opens WhatsApp with the invitation (%s, %s, %j)', async (_k, role, tenant, name) => {
    mockUser = { name: 'Ana', role };
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    // If the method is already a mock, spyOn returns that same mock with its earlier calls, so
    // they are cleared before counting.
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
    const share = jest.spyOn(Share, 'share').mockClear();
    await show({}, { ...tenant, affiliateCode: 'COSTA26' });
    fireEvent.press(screen.getByText('Compartir'));
    await act(async () => undefined);
    // The encoding keeps the spaces, line breaks and the link inside the single text parameter.
    expect(open).toHaveBeenCalledWith(`https://wa.me/?text=${encodeURIComponent(message(name))}`);
    expect(share).not.toHaveBeenCalled();
  });

  it.each([
    ['cannot open it', () => jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false)],
    ['fails to ask', () => jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no'))],
  ])('offers the same text in the share sheet when the device %s', async (_n, arrange) => {
    // The spy is set up here and not in the table, which is built while the tests are being
    // registered, long before they run.
    arrange();
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
    // The share sheet is made to fail as well: the screen must take that quietly, without an
    // alert.
    const share = jest.spyOn(Share, 'share').mockClear().mockRejectedValue(new Error('dismissed'));
    await show({}, { name: 'Hotel Costa Azul', affiliateCode: 'COSTA26' });
    fireEvent.press(screen.getByText('Compartir'));
    await act(async () => undefined);
    expect(share).toHaveBeenCalledWith({ message: message('Hotel Costa Azul') });
    expect(open).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});
