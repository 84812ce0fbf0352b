/*
 * Renders the fleet screen against mocked answers for drivers and trips, and checks what each
 * unit's card shows, how the units are grouped and filtered, and how the screen keeps itself up to
 * date. Answers are queued per path before rendering, and the number of requests made is often
 * part of the expectation. Tests that depend on age or on the polling interval switch to fake
 * timers before the screen mounts, so that the clock moves only when they say so. The app's
 * foreground state and the link opener are faked as well, and are restored after each test
 * together with the real timers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import UnidadesScreen from '@/app/(app)/unidades';
import { api } from '@/lib/api';
import type { Driver } from '@/lib/drivers';
import { colors } from '@/lib/theme';
import type { Trip } from '@/lib/trips';

import { fakeAppState } from './helpers/fakeAppState';
import {
  type Answer,
  MINUTE,
  deferred,
  getCalls,
  makeUnit,
  renderScreen,
  serveGets,
  serviceError,
} from './helpers/fleet';

jest.mock('@/lib/api', () => {
  const actual = jest.requireActual('@/lib/api');
  return { ...actual, api: { get: jest.fn(), post: jest.fn(), patch: jest.fn() } };
});

let app: ReturnType<typeof fakeAppState>;
let openURL: jest.SpyInstance;

beforeEach(() => {
  // Drops the answers and recorded calls of the previous test; the exact request counts below need
  // to start from nothing.
  (api.get as jest.Mock).mockReset();
  app = fakeAppState('active');
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

afterEach(() => {
  app.restore();
  openURL.mockRestore();
  // Several tests turn fake timers on and none turns them off itself, so a later test would
  // otherwise wait on a clock that stands still.
  jest.useRealTimers();
});

/**
 * The driver's id is what ties a trip to a unit. The name `x` matches no unit, so a card that took
 * its name from the trip would fail the expected lists.
 */
const trip = (status: string, driverId: string): Trip => ({
  id: `trip-${driverId}-${status}`,
  status,
  driver: { id: driverId, name: 'x' },
});

/**
 * Each outer array is a queue of answers, each inner array one answer. The default `[[]]` is
 * therefore a single answer holding no trips, not an absence of answers.
 */
async function showUnits(drivers: Answer[], trips: Answer[] = [[]]) {
  serveGets({ '/drivers': drivers, '/trips': trips });
  renderScreen(<UnidadesScreen />);
  await screen.findByTestId('units-list');
}

/** The names on the cards, top to bottom, with their badges. */
function shownUnits(): string[] {
  // `queryAllBy` gives an empty list instead of throwing when no card is shown. The pattern `/.+/`
  // finds the badge's text whatever it says, and fails if the badge holds more than one text.
  return screen.queryAllByTestId('unit-card').map((card) => {
    const name = within(card).getByTestId('unit-name').props.children as string;
    const badge = within(within(card).getByTestId('unit-badge')).getByText(/.+/).props.children;
    return `${name}: ${badge}`;
  });
}

/**
 * With no matching card the result is `undefined` despite the `!`, so the failure shows up in the
 * `within` call or matcher that uses it.
 */
const card = (name: string) =>
  screen.getAllByTestId('unit-card').find((c) => within(c).queryByText(name) !== null)!;

describe('loading', () => {
  it('asks for the drivers and the trips side by side, with the spinner meanwhile', async () => {
    // Holding the drivers' answer back shows that the trips are requested without waiting for it:
    // both counts are checked while this promise is still open.
    const drivers = deferred<{ data: unknown }>();
    serveGets({ '/drivers': [drivers], '/trips': [[]] });
    renderScreen(<UnidadesScreen />);
    expect(screen.getByTestId('units-list-loading')).toBeTruthy();
    expect(getCalls('/drivers')).toBe(1);
    expect(getCalls('/trips')).toBe(1);
    await act(async () => drivers.resolve({ data: [makeUnit({ name: 'Rosa Ccori' })] }));
    expect(screen.getByText('Rosa Ccori')).toBeTruthy();
  });

  // A service error shows its own message, while a plain `Error` such as "Network Error" is
  // replaced by the fixed Spanish text. The queue holds the failure first and the list second, so
  // the retry is what brings the card.
  it.each([
    ['the server message', serviceError('Flota no encontrada', 404), 'Flota no encontrada'],
    ['the fallback text', new Error('Network Error'), 'No se pudieron cargar las unidades'],
  ])('shows %s when the drivers fail, and "Reintentar" loads again', async (_w, err, text) => {
    serveGets({ '/drivers': [err, [makeUnit({ name: 'Ana Vuelve' })]], '/trips': [[]] });
    renderScreen(<UnidadesScreen />);
    await screen.findByText(text);
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await screen.findByText('Ana Vuelve');
    expect(getCalls('/drivers')).toBe(2);
  });

  // A failed trips request is not treated as a failed load: the cards still appear, and the
  // service's message is not shown.
  it('without the trips every driver takes the phase of its own status', async () => {
    await showUnits(
      [[makeUnit({ id: 'p', name: 'Pedro', status: 'SUSPENDED' })]],
      [serviceError('Caído', 503)],
    );
    expect(shownUnits()).toEqual(['Pedro: Suspendido']);
    expect(screen.queryByText('Caído')).toBeNull();
  });
});

describe('phases, chips and order', () => {
  const drivers = [
    makeUnit({ id: 'v', name: 'Hugo Salas', status: 'VERIFIED' }),
    makeUnit({ id: 'w', name: 'Walter Condori', status: 'ACTIVE' }),
    makeUnit({ id: 'o', name: 'Sofía Ramírez', status: 'OFFLINE' }),
    makeUnit({ id: 'j', name: 'Juan Pérez', status: 'ACTIVE' }),
    makeUnit({ id: 'p', name: 'Pedro Alarcón', status: 'SUSPENDED' }),
    makeUnit({ id: 'x', name: 'Iván Chumpitaz', status: 'ON_BREAK' }),
  ];
  // Only the trip under way changes a phase: suspended Pedro becomes "En servicio". Walter's
  // pending trip and Juan's completed one leave both "En línea".
  const trips = [trip('IN_PROGRESS', 'p'), trip('PENDING', 'w'), trip('COMPLETED', 'j')];

  it('lists in service first (whatever the account status), then online, offline, other', async () => {
    await showUnits([drivers], [trips]);
    // Walter precedes Juan in the input but follows him here, so the order within a phase does not
    // come from the answer.
    expect(shownUnits()).toEqual([
      'Pedro Alarcón: En servicio',
      'Juan Pérez: En línea',
      'Walter Condori: En línea',
      'Sofía Ramírez: Fuera de línea',
      'Hugo Salas: Verificado',
      'Iván Chumpitaz: No disponible',
    ]);
  });

  it.each([
    // The badge's text and border take the phase colour.
    ['Pedro Alarcón', 'En servicio', '#14b8a6'],
    ['Juan Pérez', 'En línea', '#4ade80'],
    ['Sofía Ramírez', 'Fuera de línea', '#8b93a8'],
    ['Hugo Salas', 'Verificado', '#f87171'],
    ['Iván Chumpitaz', 'No disponible', '#f87171'],
  ])('draws the badge of %s, "%s", in %s', async (name, label, color) => {
    // Pedro takes the colour of being in service, not the red of his suspended account. Hugo and
    // Iván share one red and differ only in their labels.
    await showUnits([drivers], [trips]);
    const badge = within(card(name)).getByTestId('unit-badge');
    expect(within(badge).getByText(label)).toHaveStyle({ color });
    expect(badge).toHaveStyle({ borderColor: color });
  });

  it('counts every phase on the chips and filters on a tap; "OTHER" only under "Todas"', async () => {
    await showUnits([drivers], [trips]);
    // The three phase chips add up to 4 of the 6 units; Hugo and Iván belong to none of them and
    // can be seen only under "Todas".
    for (const label of ['Todas (6)', 'En servicio (1)', 'En línea (2)', 'Fuera de línea (1)'])
      expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByText('En línea (2)'));
    expect(shownUnits()).toEqual(['Juan Pérez: En línea', 'Walter Condori: En línea']);
    fireEvent.press(screen.getByText('Fuera de línea (1)'));
    expect(shownUnits()).toEqual(['Sofía Ramírez: Fuera de línea']);
    // Filtering works on the units already loaded, so two taps cause no further request.
    expect(getCalls('/drivers')).toBe(1);
  });

  // An empty fleet and an empty filter have different texts. In the first row a phase chip is
  // pressed too, and the message about the fleet still wins.
  it.each<[string, Driver[], string, string]>([
    ['no driver at all', [], 'En línea (0)', 'Aún no hay conductores en tu flota'],
    [
      'none in the phase',
      [makeUnit({ status: 'OFFLINE' })],
      'En servicio (0)',
      'Sin unidades en este filtro',
    ],
  ])('with %s the list says so', async (_w, list, chip, empty) => {
    await showUnits([list]);
    fireEvent.press(screen.getByText(chip));
    expect(screen.getByText(empty)).toBeTruthy();
  });
});

describe('the card', () => {
  const NOW = new Date('2025-03-10T15:00:00.000Z');
  // Counts back from the fixed `NOW`, not from the current time, because the table below is built
  // while the tests are being collected, before any fake clock runs. `ago(31)` is 14:29.
  const ago = (minutes: number) => new Date(NOW.getTime() - minutes * MINUTE).toISOString();

  /** Shows the list at NOW, without letting the clock move while it loads. */
  async function showAt(list: Driver[]) {
    // The clock is frozen before rendering, and loading is flushed with `act` instead of a
    // `findBy` query, which would advance fake timers while it waits. The case at exactly 30
    // minutes needs an unmoved clock.
    jest.useFakeTimers({ now: NOW });
    serveGets({ '/drivers': [list], '/trips': [[]] });
    renderScreen(<UnidadesScreen />);
    await act(async () => {});
    expect(screen.getByTestId('units-list')).toBeTruthy();
  }

  it('shows avatar, name, vehicle, rating and the trusted tag', async () => {
    await showUnits([
      [
        makeUnit({
          name: 'marco Silva',
          rating: 4.62,
          vehicles: [{ id: 'v', brand: 'Kia', model: 'Sportage', plate: 'F7G-552' }],
          tenantPool: [{ accessType: 'TRUSTED' }],
        }),
      ],
    ]);
    const c = within(card('marco Silva'));
    // The avatar's initial is hidden from accessibility, so the query has to ask for hidden
    // elements. It is also upper-cased: `marco` gives `M`.
    expect(c.getByText('M', { includeHiddenElements: true })).toBeTruthy();
    expect(c.getByText('Kia Sportage · F7G-552')).toBeTruthy();
    // The rating is cut to one decimal: 4.62 reads 4.6.
    expect(c.getByText('★ 4.6')).toBeTruthy();
    expect(c.getByText('De confianza')).toHaveStyle({ color: colors.info });
  });

  // The limit is inclusive: an online driver at 30 minutes still counts as recent, at 31 the line
  // turns to the warning colour and the button says "Última ubicación". An offline driver gets
  // that button at any age, without the warning. A `null` or `undefined` time removes the line but
  // keeps the button.
  it.each<[string, Partial<Driver>, string | null, string, string]>([
    [
      'online 31 minutes ago',
      { status: 'ACTIVE', lastLocationAt: ago(31) },
      'Sin señal reciente · última posición hace 31 min',
      colors.warning,
      'Última ubicación',
    ],
    [
      'online exactly 30 minutes ago',
      { status: 'ACTIVE', lastLocationAt: ago(30) },
      'Posición hace 30 min',
      colors.muted,
      'Ver ubicación',
    ],
    [
      'offline 5 minutes ago',
      { status: 'OFFLINE', lastLocationAt: ago(5) },
      'Última posición hace 5 min',
      colors.muted,
      'Última ubicación',
    ],
    [
      'online, without a time',
      { status: 'ACTIVE', lastLocationAt: null },
      null,
      colors.muted,
      'Ver ubicación',
    ],
    [
      'offline, without a time',
      { status: 'OFFLINE', lastLocationAt: undefined },
      null,
      colors.muted,
      'Última ubicación',
    ],
  ])('a driver %s', async (_w, overrides, line, color, button) => {
    await showAt([makeUnit({ name: 'Ana', ...overrides })]);
    const c = within(card('Ana'));
    if (line === null) expect(c.queryByTestId('unit-age')).toBeNull();
    else {
      expect(c.getByTestId('unit-age')).toHaveTextContent(line);
      expect(c.getByTestId('unit-age')).toHaveStyle({ color });
    }
    expect(c.getByRole('button', { name: button })).toBeTruthy();
  });

  it('moves the ages on with the drawing after each poll', async () => {
    await showAt([makeUnit({ name: 'Ana', lastLocationAt: ago(29) })]);
    expect(screen.getByTestId('unit-age')).toHaveTextContent('Posición hace 29 min');
    await act(async () => {
      // Four polls of 30 seconds are two minutes, taking the age from 29 to 31 and across the
      // 30-minute limit, so the wording changes along with the number.
      jest.advanceTimersByTime(4 * 30_000);
    });
    expect(screen.getByTestId('unit-age')).toHaveTextContent(
      'Sin señal reciente · última posición hace 31 min',
    );
  });

  // Zero is a real coordinate and must not be taken for a missing one. The second unit has a
  // latitude of 0 but a `null` longitude, and one missing half is enough to remove the button,
  // whichever of its two labels it would have had.
  it('opens the map at 0, 0 and has no map button without a position', async () => {
    await showUnits([
      [
        makeUnit({ name: 'Cero', currentLat: 0, currentLng: 0 }),
        makeUnit({ name: 'Sin GPS', currentLat: 0, currentLng: null }),
      ],
    ]);
    fireEvent.press(within(card('Cero')).getByRole('button', { name: 'Ver ubicación' }));
    expect(openURL).toHaveBeenCalledWith('https://www.google.com/maps/search/?api=1&query=0,0');
    expect(within(card('Sin GPS')).queryByRole('button', { name: /ubicación/ })).toBeNull();
  });

  // Calling passes the stored text on unchanged, while chatting strips it to digits: `+51 (1)
  // 445-2211` becomes `5114452211`. Without any digit the chat button is still there, but pressing
  // it opens nothing.
  it.each<[string, string, string, string | null]>([
    [
      'with a plus, blanks, brackets and dashes',
      '+51 (1) 445-2211',
      'tel:+51 (1) 445-2211',
      'https://wa.me/5114452211',
    ],
    ['without any digit', 'sin teléfono', 'tel:sin teléfono', null],
  ])('a phone %s calls as stored and chats with its digits', async (_w, phone, tel, chat) => {
    await showUnits([[makeUnit({ name: 'Ana', phone })]]);
    const c = within(card('Ana'));
    fireEvent.press(c.getByRole('button', { name: 'Llamar' }));
    expect(openURL).toHaveBeenLastCalledWith(tel);
    // Forgets the call link just opened, so that the check for no link at all looks at the chat
    // button alone.
    openURL.mockClear();
    fireEvent.press(c.getByRole('button', { name: 'WhatsApp' }));
    if (chat === null) expect(openURL).not.toHaveBeenCalled();
    else expect(openURL).toHaveBeenCalledWith(chat);
  });

  it('has neither call nor chat without a phone, and ignores a link nothing opens', async () => {
    openURL.mockRejectedValue(new Error('no app'));
    await showUnits([[makeUnit({ name: 'Ana', phone: '' })]]);
    const c = within(card('Ana'));
    expect(c.queryByRole('button', { name: 'Llamar' })).toBeNull();
    expect(c.queryByRole('button', { name: 'WhatsApp' })).toBeNull();
    fireEvent.press(c.getByRole('button', { name: 'Ver ubicación' }));
    // Gives the rejected `openURL` promise time to settle; the card must still be on screen
    // afterwards.
    await act(async () => {});
    expect(screen.getByText('Ana')).toBeTruthy();
  });
});

describe('polling', () => {
  // The async `act` lets the requests started by a timer settle and redraw before the next check.
  const advance = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };

  async function showPolled(drivers: Answer[]) {
    // Fake timers have to be on before the screen mounts, otherwise its interval would run on the
    // real clock and `advance` could not reach it.
    jest.useFakeTimers();
    serveGets({ '/drivers': drivers, '/trips': [[]] });
    renderScreen(<UnidadesScreen />);
    await act(async () => {});
    await waitFor(() => expect(screen.getByTestId('units-list')).toBeTruthy());
  }

  it('reloads silently every 30 s, keeping the list when a reload fails', async () => {
    await showPolled([[makeUnit({ name: 'Ana' })], serviceError('Caído', 503)]);
    // One millisecond short of the interval nothing has been asked again; the next one completes
    // 30,000 and reloads both paths.
    await advance(29_999);
    expect(getCalls('/drivers')).toBe(1);
    await advance(1);
    expect(getCalls('/drivers')).toBe(2);
    expect(getCalls('/trips')).toBe(2);
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(screen.queryByText('Caído')).toBeNull();
    expect(screen.queryByTestId('units-list-loading')).toBeNull();
  });

  it('brings the list back with the next tick after a failed full load', async () => {
    jest.useFakeTimers();
    // The first load fails with nothing to keep, so the error takes the screen. The poll goes on
    // regardless, and its success replaces the error without a press on "Reintentar".
    serveGets({
      '/drivers': [serviceError('Caído', 503), [makeUnit({ name: 'Ana' })]],
      '/trips': [[]],
    });
    renderScreen(<UnidadesScreen />);
    await act(async () => {});
    expect(screen.getByText('Caído')).toBeTruthy();
    await advance(30_000);
    expect(screen.getByText('Ana')).toBeTruthy();
  });

  it('stops in the background and reloads at once on return', async () => {
    await showPolled([[makeUnit()]]);
    app.change('background');
    // Long enough for three ticks, yet the count stays at the first load.
    await advance(3 * 30_000);
    expect(getCalls('/drivers')).toBe(1);
    app.change('active');
    await act(async () => {});
    expect(getCalls('/drivers')).toBe(2);
    // The interval starts afresh on return. One more request after 30 seconds, not two, shows that
    // a single timer is running.
    await advance(30_000);
    expect(getCalls('/drivers')).toBe(3);
  });

  it('stops when the screen goes away', async () => {
    await showPolled([[makeUnit()]]);
    screen.unmount();
    // No listener on the app state may outlive the screen, or a later return to the foreground
    // could start the polling again.
    expect(app.watchers()).toBe(0);
    await advance(3 * 30_000);
    expect(getCalls('/drivers')).toBe(1);
  });
});
