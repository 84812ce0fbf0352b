/*
 * Tests the trip list as a whole: loading, filter chips, paging, the content of the cards,
 * polling, and the reload when the user returns to the tab. Answers to GET /trips are queued in
 * order, and the number of calls made so far tells whether a reload happened. Filter, order and
 * paging checks read the data handed to the FlatList, while card checks read the rendered texts. A
 * first load that fails replaces the list with an error, whereas a later silent reload that fails
 * leaves the list alone. The polling tests depend on fake timers and a fake app state, both undone
 * after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { FlatList, StyleSheet } from 'react-native';

import { api } from '@/lib/api';
import { colors } from '@/lib/theme';
import type { Trip } from '@/lib/trips';

import { fakeAppState } from './helpers/fakeAppState';
import { getCalls, serveGets } from './helpers/service';
import {
  DAY,
  HOUR,
  deferred,
  makeTrip,
  renderTraslados,
  renderTripsTab,
  serviceError,
} from './helpers/trips';

jest.mock('@/lib/api', () => {
  const actual = jest.requireActual('@/lib/api');
  return { ...actual, api: { get: jest.fn(), post: jest.fn(), patch: jest.fn() } };
});
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const get = api.get as jest.Mock;

/**
 * Stands in for the foreground and background state of the app. Polling tests switch it with
 * change and read from watchers how many listeners are registered.
 */
let app: ReturnType<typeof fakeAppState>;

beforeEach(() => {
  get.mockReset();
  app = fakeAppState('active');
});

afterEach(() => {
  app.restore();
  // The polling tests turn fake timers on; left on, they would stall the waiting queries of later
  // tests.
  jest.useRealTimers();
});

/** Answers GET /trips with each list in turn (the last one again after that). */
function serveTrips(...answers: (Trip[] | null | Error)[]) {
  serveGets({ '/trips': answers });
}

const tripCalls = () => getCalls('/trips');

/** The trips handed to the list: the filtered, sorted and paged view. */
function shownTrips(): Trip[] {
  // Includes rows the FlatList has not drawn yet, which counting the cards could miss.
  return screen.UNSAFE_getByType(FlatList).props.data as Trip[];
}

const shownIds = () => shownTrips().map((t) => t.id);

/**
 * The first answer has to be a list: after a failed first load there is no trips-list element and
 * the last line would time out.
 */
async function showList(...answers: (Trip[] | null | Error)[]) {
  serveTrips(...answers);
  await renderTraslados();
  // Let the answer arrive, so that the list is there at the first look.
  await act(async () => {});
  await screen.findByTestId('trips-list');
}

describe('loading the list', () => {
  it('shows the spinner, asks GET /trips without parameters and then the cards', async () => {
    const answer = deferred<{ data: Trip[] }>();
    get.mockReturnValueOnce(answer.promise);
    await renderTraslados();
    expect(screen.getByTestId('trips-list-loading')).toBeTruthy();
    // The chips wait for the list, so no counts of zero flash up before it arrives.
    expect(screen.queryByText(/Todos/)).toBeNull();
    expect(get).toHaveBeenCalledWith('/trips');
    expect(get.mock.calls[0]).toHaveLength(1);

    await act(async () => answer.resolve({ data: [makeTrip({ passengerName: 'María Quispe' })] }));
    expect(screen.getByText('María Quispe')).toBeTruthy();
    expect(screen.queryByTestId('trips-list-loading')).toBeNull();
  });

  it.each([
    [
      'the server message',
      serviceError('Sesión de la empresa vencida'),
      'Sesión de la empresa vencida',
    ],
    ['the fallback text', new Error('Network Error'), 'No se pudo cargar la lista de traslados'],
  ])(
    'shows %s on a failed full load, and "Reintentar" loads again',
    async (_case, failure, text) => {
      // The failure serves the first load and the list serves the press on "Reintentar".
      serveTrips(failure, [makeTrip({ passengerName: 'Jorge' })]);
      await renderTraslados();
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByTestId('trips-list')).toBeNull();
      fireEvent.press(screen.getByText('Reintentar'));
      expect(await screen.findByText('Jorge')).toBeTruthy();
      expect(tripCalls()).toBe(2);
    },
  );

  it('pull-to-refresh reloads silently and keeps the list when that fails', async () => {
    // The counterpart of the failed full load: here a list is already on screen, so the error text
    // must not show or replace it.
    await showList([makeTrip({ passengerName: 'Rosa' })], serviceError('Caído'));
    await act(async () => {
      fireEvent(screen.getByTestId('trips-list'), 'refresh');
    });
    expect(tripCalls()).toBe(2);
    expect(screen.getByText('Rosa')).toBeTruthy();
    expect(screen.queryByText('Caído')).toBeNull();
    expect(screen.queryByTestId('trips-list-loading')).toBeNull();
  });

  it('draws a card from a record with missing and mistyped fields', async () => {
    // The wrong types are deliberate: a number as status, a text as driver, an array as name and a
    // date that cannot be parsed. None of them may stop the card from being drawn.
    const odd = {
      id: 'odd',
      status: 42,
      driver: 'Pedro',
      passengerName: ['x'],
      scheduledAt: 'mañana',
    } as unknown as Trip;
    // The second record has no id either, and still gets a card of its own.
    await showList([odd, { status: 'PENDING' } as Trip]);
    expect(screen.getAllByTestId('trip-card')).toHaveLength(2);
    expect(screen.queryByText(/Conductor:/)).toBeNull();
  });
});

describe('chips', () => {
  // A function, so that each test gets new trips dated from the moment it runs. The tests below
  // refer to the trips by position, so the order matters.
  const list = () => [
    makeTrip({ status: 'PENDING' }),
    makeTrip({ status: 'PENDING', scheduledAt: new Date(Date.now() + 3 * DAY).toISOString() }),
    makeTrip({ status: 'ASSIGNED' }),
    makeTrip({ status: 'COMPLETED' }),
    makeTrip({ status: 'CANCELLED_ADMIN' }),
    makeTrip({ status: 'PENDING_PAYMENT' }),
    makeTrip({ status: 'SOMETHING_NEW' }),
  ];

  it('counts over the whole list whatever the date window, and a tap loads nothing', async () => {
    const trips = list();
    await showList(trips);
    const chips = ['Todos (7)', 'Pendientes (2)', 'Activos (1)', 'Historial (2)'];
    for (const chip of chips) expect(screen.getByText(chip)).toBeTruthy();
    // Trip 1 is due in three days. It is outside the starting window "Hoy", yet it is included in
    // the counts above.
    expect(shownTrips()).not.toContain(trips[1]);

    fireEvent.press(screen.getByText('7 días'));
    fireEvent.press(screen.getByText('Pendientes (2)'));
    for (const chip of chips) expect(screen.getByText(chip)).toBeTruthy();
    // "Pendientes" puts the soonest pick-up first.
    expect(shownIds()).toEqual([trips[0].id, trips[1].id]);
    expect(tripCalls()).toBe(1);
  });

  // Of the 12 codes, 1 + 4 + 4 land on the three narrower chips. The unpaid one, the lower-case
  // "assigned" and the bare "CANCELLED" stay out: codes are matched exactly, not by case or
  // prefix.
  it('counts each code of the active and the closed sets on its chip, and no other', async () => {
    await showList(
      [
        'PENDING',
        'ASSIGNED',
        'DRIVER_EN_ROUTE',
        'DRIVER_ARRIVED',
        'IN_PROGRESS',
        'COMPLETED',
        'CANCELLED_PASSENGER',
        'CANCELLED_DRIVER',
        'CANCELLED_ADMIN',
        'PENDING_PAYMENT',
        'assigned',
        'CANCELLED',
      ].map((status) => makeTrip({ status })),
    );
    for (const chip of ['Todos (12)', 'Pendientes (1)', 'Activos (4)', 'Historial (4)'])
      expect(screen.getByText(chip)).toBeTruthy();
  });

  it.each([
    ['Activos (1)', [2]],
    ['Historial (2)', [3, 4]],
    ['Todos (7)', [0, 2, 3, 4, 5, 6]],
  ])('%s shows its trips', async (chip, positions) => {
    const trips = list();
    await showList(trips);
    fireEvent.press(screen.getByText(chip));
    expect(new Set(shownIds())).toEqual(new Set(positions.map((p) => trips[p].id)));
  });

  it('lists 23 h ahead but not 25 h ahead under "Hoy", both under "7 días", and 8 days ago only under "Todo"', async () => {
    const soon = makeTrip({ scheduledAt: new Date(Date.now() + 23 * HOUR).toISOString() });
    const later = makeTrip({ scheduledAt: new Date(Date.now() + 25 * HOUR).toISOString() });
    const old = makeTrip({
      scheduledAt: null,
      createdAt: new Date(Date.now() - 8 * DAY).toISOString(),
    });
    await showList([old, soon, later]);
    expect(shownIds()).toEqual([soon.id]);
    fireEvent.press(screen.getByText('7 días'));
    expect(shownIds()).toEqual([later.id, soon.id]);
    fireEvent.press(screen.getByText('Todo'));
    expect(shownIds()).toEqual([later.id, soon.id, old.id]);
  });

  it('marks the chosen chips as selected', async () => {
    await showList([makeTrip()]);
    fireEvent.press(screen.getByText('Activos (0)'));
    fireEvent.press(screen.getByText('Todo'));
    expect(screen.getByTestId('status-chip-ACTIVE').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // Both chip groups have an ALL entry. Choosing the one for dates must not select the one for
    // status.
    expect(screen.getByTestId('status-chip-ALL').props.accessibilityState).toMatchObject({
      selected: false,
    });
    expect(screen.getByTestId('window-chip-ALL').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('window-chip-TODAY').props.accessibilityState).toMatchObject({
      selected: false,
    });
    expect(screen.getByText('Sin traslados en este filtro')).toBeTruthy();
  });
});

describe('paging', () => {
  /** n trips under "Hoy", one minute apart, latest first in the service order. */
  const many = (n: number, status = 'PENDING') =>
    Array.from({ length: n }, (_, i) =>
      makeTrip({ status, scheduledAt: new Date(Date.now() + HOUR - i * 60_000).toISOString() }),
    );

  // The two sides of the page limit: 25 trips fill one page exactly and need no button, while the
  // 26th brings it up.
  it.each([
    [25, false],
    [26, true],
  ])('%i filtered trips: "Cargar más" shown: %s', async (n, more) => {
    const trips = many(n);
    await showList(trips);
    expect(shownTrips()).toHaveLength(25);
    expect(screen.queryByText('Cargar más') !== null).toBe(more);
    if (more) {
      fireEvent.press(screen.getByText('Cargar más'));
      expect(shownTrips()).toHaveLength(26);
      // The same object at the same position: the next page continues the order and does not
      // rearrange it.
      expect(shownTrips()[25]).toBe(trips[25]);
      expect(screen.queryByText('Cargar más')).toBeNull();
    }
  });

  it('keeps 75 visible across a change to "Historial", a reload and another window', async () => {
    // Both groups exceed one page, and 90 finished trips exceed three, so a full 75 can still be
    // shown after the switch.
    const trips = [...many(40, 'PENDING'), ...many(90, 'COMPLETED')];
    await showList(trips);
    fireEvent.press(screen.getByText('Cargar más'));
    fireEvent.press(screen.getByText('Cargar más'));
    // One page at the start and one for each press: 3 × 25.
    expect(shownTrips()).toHaveLength(75);

    fireEvent.press(screen.getByText('Historial (90)'));
    // A page count that was reset by the filter would show 25 here.
    expect(shownTrips()).toHaveLength(75);
    expect(shownTrips().every((t) => t.status === 'COMPLETED')).toBe(true);

    await act(async () => {
      fireEvent(screen.getByTestId('trips-list'), 'refresh');
    });
    fireEvent.press(screen.getByText('7 días'));
    expect(shownTrips()).toHaveLength(75);
    expect(screen.getByText('Cargar más')).toBeTruthy();
  });
});

describe('cards', () => {
  // Finds the card by the identity of its name element. getByText throws when a name occurs twice,
  // so each call needs a name that is unique on screen.
  function card(passengerName: string) {
    const name = screen.getByText(passengerName);
    const root = screen
      .getAllByTestId('trip-card')
      .find((c) => within(c).queryByText(passengerName) === name);
    if (!root) throw new Error(`no card for ${passengerName}`);
    return within(root);
  }

  // Lists the buttons in a fixed order of its own, so the tests check which ones are there and not
  // how they are arranged.
  const buttonsOf = (c: ReturnType<typeof card>) =>
    [
      c.queryByText('Asignar') && 'Asignar',
      c.queryByText('Rastrear') && 'Rastrear',
      c.queryByLabelText('Copiar mensaje de seguimiento') && 'WhatsApp',
      c.queryByLabelText('Cancelar') && 'Cancelar',
    ].filter(Boolean);

  // The copy button depends on the token alone, whatever the status. Assigning, tracking and
  // cancelling depend on the status, and an unknown status offers none of them and shows its raw
  // code as the label.
  it.each<[string, string, string | null, string[]]>([
    ['PENDING', 'Pendiente', 'tok', ['Asignar', 'WhatsApp', 'Cancelar']],
    ['ASSIGNED', 'Asignado', 'tok', ['Rastrear', 'WhatsApp', 'Cancelar']],
    ['COMPLETED', 'Completado', 'tok', ['Rastrear', 'WhatsApp']],
    ['CANCELLED_DRIVER', 'Cancelado', 'tok', ['WhatsApp']],
    ['CANCELLED_PASSENGER', 'Cancelado', null, []],
    ['PENDING_PAYMENT', 'Pago pendiente', 'tok', ['WhatsApp']],
    ['ON_HOLD', 'ON_HOLD', null, []],
  ])('%s reads "%s" with token %p and shows %j', async (status, label, trackingToken, buttons) => {
    await showList([makeTrip({ status, trackingToken, passengerName: 'Ana' })]);
    const c = card('Ana');
    expect(c.getByText(label)).toBeTruthy();
    expect(buttonsOf(c)).toEqual(buttons);
  });

  it.each([
    // [status, text colour, border colour]; a status without a colour keeps the neutral badge.
    ['PENDING', '#facc15', '#facc15'],
    ['ASSIGNED', '#60a5fa', '#60a5fa'],
    ['DRIVER_EN_ROUTE', '#60a5fa', '#60a5fa'],
    ['DRIVER_ARRIVED', '#60a5fa', '#60a5fa'],
    ['IN_PROGRESS', '#14b8a6', '#14b8a6'],
    ['COMPLETED', '#4ade80', '#4ade80'],
    ['CANCELLED_PASSENGER', '#f87171', '#f87171'],
    ['CANCELLED_DRIVER', '#f87171', '#f87171'],
    ['CANCELLED_ADMIN', '#f87171', '#f87171'],
    ['PENDING_PAYMENT', colors.text, colors.muted],
    ['ON_HOLD', colors.text, colors.muted],
  ])('colours the badge of %s with %p', async (status, text, border) => {
    await showList([makeTrip({ status })]);
    const badge = screen.getByTestId('trip-status');
    const label = within(badge).getByText(/./);
    // Styles may be nested arrays; flattening gives the value that finally applies.
    expect(StyleSheet.flatten(label.props.style).color).toBe(text);
    expect(StyleSheet.flatten(badge.props.style).borderColor).toBe(border);
  });

  it('shows passenger, addresses, driver and the Lima time of a scheduled trip', async () => {
    const scheduledAt = new Date(Date.now() + 2 * HOUR).toISOString();
    await showList([
      makeTrip({
        status: 'ASSIGNED',
        passengerName: 'Carmen Rojas',
        scheduledAt,
        originAddress: 'Hotel Central',
        destAddress: 'Museo Larco',
        driver: { id: 'd1', name: 'Luis Huamán' },
      }),
    ]);
    const c = card('Carmen Rojas');
    expect(c.getByText('↑ Hotel Central')).toBeTruthy();
    expect(c.getByText('↓ Museo Larco')).toBeTruthy();
    expect(c.getByText('Conductor: Luis Huamán')).toBeTruthy();
    // The expected text is built with the zone fixed to Lima, so the test gives the same result on
    // a machine in another time zone.
    const time = new Intl.DateTimeFormat('es-PE', {
      timeZone: 'America/Lima',
      day: '2-digit',
      month: 'short',
      hour: '2-digit',
      minute: '2-digit',
    }).format(Date.parse(scheduledAt));
    expect(c.getByText(time)).toBeTruthy();
  });

  it('shows no time, no passenger line and no driver line when those are missing', async () => {
    await showList([
      makeTrip({ scheduledAt: null, passengerName: '', driver: null, originAddress: 'Origen X' }),
    ]);
    const root = screen.getByTestId('trip-card');
    // The pattern also matches an empty text, so a line drawn with nothing in it would show up in
    // the comparison. The destination comes from the defaults of makeTrip.
    const texts = within(root)
      .getAllByText(/.*/)
      .map((t) => t.props.children);
    expect(texts).toEqual(['Pendiente', '↑ Origen X', '↓ Aeropuerto Jorge Chávez', 'Asignar']);
  });
});

describe('polling', () => {
  // Inside act, so that the state changes a tick causes are applied before the next check.
  const advance = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };

  async function showPolled(...answers: (Trip[] | null | Error)[]) {
    // Has to come before rendering: a timer started on the real clock would not react to advance.
    jest.useFakeTimers();
    serveTrips(...answers);
    await renderTraslados();
    await act(async () => {});
    await waitFor(() => expect(screen.getByTestId('trips-list')).toBeTruthy());
  }

  it('does not poll a list of pending and finished trips', async () => {
    await showPolled([
      makeTrip({ status: 'PENDING' }),
      makeTrip({ status: 'COMPLETED' }),
      makeTrip({ status: 'CANCELLED_ADMIN' }),
    ]);
    // Five polling periods, long enough to show that no timer runs at all.
    await advance(5 * 30_000);
    expect(tripCalls()).toBe(1);
    // With nothing to poll, the screen does not even listen for changes of the app state.
    expect(app.watchers()).toBe(0);
  });

  it('starts with the load that brings an ASSIGNED trip; the first tick comes 30 s later', async () => {
    await showPolled(
      [makeTrip({ status: 'PENDING' })],
      [makeTrip({ status: 'ASSIGNED', passengerName: 'Nuevo activo' })],
    );
    // Two full periods pass without a tick, so the timer can only come from the reload that
    // follows.
    await advance(60_000);
    expect(tripCalls()).toBe(1);
    await act(async () => {
      fireEvent(screen.getByTestId('trips-list'), 'refresh');
    });
    expect(screen.getByText('Nuevo activo')).toBeTruthy();
    expect(tripCalls()).toBe(2);
    // One millisecond short of the period, then the last one: together they fix the tick at
    // exactly 30 s after the list arrived.
    await advance(29_999);
    expect(tripCalls()).toBe(2);
    await advance(1);
    expect(tripCalls()).toBe(3);
  });

  it('starts the timer anew after every list change', async () => {
    await showPolled([makeTrip({ status: 'IN_PROGRESS' })]);
    // 20 s into the first period. A timer that kept running through the refresh would fire 10 s
    // later, within the 29,999 ms below.
    await advance(20_000);
    await act(async () => {
      fireEvent(screen.getByTestId('trips-list'), 'refresh');
    });
    expect(tripCalls()).toBe(2);
    await advance(29_999);
    expect(tripCalls()).toBe(2);
    await advance(1);
    expect(tripCalls()).toBe(3);
  });

  it('stops in the background and restarts on return without an immediate load', async () => {
    await showPolled([makeTrip({ status: 'DRIVER_EN_ROUTE' })]);
    // A third of the period is used up before the app goes to the background.
    await advance(10_000);
    app.change('background');
    await advance(3 * 30_000);
    expect(tripCalls()).toBe(1);
    app.change('active');
    // Gives a load started by the return the chance to show up before the calls are counted.
    await act(async () => {});
    expect(tripCalls()).toBe(1);
    // The wait begins again in full; the 10 s from before the pause are not credited.
    await advance(29_999);
    expect(tripCalls()).toBe(1);
    await advance(1);
    expect(tripCalls()).toBe(2);
  });

  it('keeps the list and the timer when a silent reload fails', async () => {
    await showPolled(
      [makeTrip({ status: 'ASSIGNED', passengerName: 'Sigue aquí' })],
      serviceError('Caído', 503),
    );
    await advance(30_000);
    expect(tripCalls()).toBe(2);
    expect(screen.getByText('Sigue aquí')).toBeTruthy();
    expect(screen.queryByText('Caído')).toBeNull();
    // A failed reload does not end polling. The failure is the last queued answer, so this third
    // call fails as well.
    await advance(30_000);
    expect(tripCalls()).toBe(3);
  });

  it('stops polling when the last active trip has ended', async () => {
    // The first tick brings the list in which the trip is completed, and with no active trip left
    // the timer must not start again.
    await showPolled([makeTrip({ status: 'ASSIGNED' })], [makeTrip({ status: 'COMPLETED' })]);
    await advance(30_000);
    expect(tripCalls()).toBe(2);
    await advance(5 * 30_000);
    expect(tripCalls()).toBe(2);
  });

  it('stops the timer when the screen goes away', async () => {
    await showPolled([makeTrip({ status: 'ASSIGNED' })]);
    screen.unmount();
    await advance(3 * 30_000);
    expect(tripCalls()).toBe(1);
    // The app state listener has to go together with the timer, or it would outlive the screen.
    expect(app.watchers()).toBe(0);
  });
});

describe('back on the tab', () => {
  // Pick-ups one minute apart, from 60 minutes ahead downwards: 30 trips end at 31 minutes ahead.
  const pending = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      makeTrip({ scheduledAt: new Date(Date.now() + HOUR - i * 60_000).toISOString() }),
    );

  async function leaveAndReturn() {
    await act(async () => router.navigate('/nuevo'));
    // Makes sure the other tab was really reached; without leaving, the way back would be no
    // return.
    expect(screen.getByText('pantalla nuevo')).toBeTruthy();
    await act(async () => router.navigate('/traslados'));
  }

  it('reloads silently on every return, keeping the filters and the page count', async () => {
    const first = pending(30);
    // Picked up sooner than the others: first under "Pendientes".
    const created = makeTrip({
      passengerName: 'Recién creado',
      scheduledAt: new Date(Date.now() + 10 * 60_000).toISOString(),
    });
    const reload = deferred<{ data: Trip[] }>();
    get.mockResolvedValueOnce({ data: first }).mockReturnValueOnce(reload.promise);
    // Rendered with the tabs around it, since the test has to leave the screen and come back while
    // it stays mounted.
    await renderTripsTab();
    await screen.findByTestId('trips-list');
    expect(tripCalls()).toBe(1);
    fireEvent.press(screen.getByText('Cargar más'));
    fireEvent.press(screen.getByText('Pendientes (30)'));
    fireEvent.press(screen.getByText('7 días'));
    expect(shownTrips()).toHaveLength(30);

    await leaveAndReturn();
    expect(tripCalls()).toBe(2);
    // No spinner while it runs: the old list stays.
    expect(screen.queryByTestId('trips-list-loading')).toBeNull();
    expect(shownTrips()).toHaveLength(30);

    await act(async () => reload.resolve({ data: [created, ...first] }));
    expect(screen.getByText('Recién creado')).toBeTruthy();
    // Two pages give room for 50, so all 31 fit. Had the page count been reset, 25 would show.
    expect(shownTrips()).toHaveLength(31);
    expect(screen.getByTestId('status-chip-PENDING').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('window-chip-WEEK').props.accessibilityState).toMatchObject({
      selected: true,
    });

    // Both one-time answers are used up, so the second return needs a lasting one.
    get.mockResolvedValue({ data: [created, ...first] });
    await leaveAndReturn();
    expect(tripCalls()).toBe(3);
  });

  it('keeps the list and shows no error when the reload on return fails', async () => {
    // The first load succeeds and the one on return is rejected; the old card has to survive
    // without any error text.
    get
      .mockResolvedValueOnce({ data: [makeTrip({ passengerName: 'Sigue aquí' })] })
      .mockRejectedValueOnce(serviceError('Caído', 503));
    await renderTripsTab();
    await screen.findByText('Sigue aquí');
    await leaveAndReturn();
    expect(tripCalls()).toBe(2);
    expect(screen.getByText('Sigue aquí')).toBeTruthy();
    expect(screen.queryByText('Caído')).toBeNull();
  });
});
