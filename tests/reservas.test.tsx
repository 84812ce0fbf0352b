/*
 * Tests the reservations screen on its own, with the session, router and badge refresh mocked and
 * its requests answered by the test. Most tests give the incoming-bookings GET a series of
 * answers, wait for the list, press buttons on a card and then check the PATCH sent, the number of
 * GETs and the badge refresh. Answers that must stay under way are deferred promises, which the
 * test resolves once it has checked the state in between. Focus, app state and the clock are
 * driven by hand, so reloads happen when a test asks for them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Alert, Linking } from 'react-native';

import ReservasScreen from '@/app/(app)/reservas';
import { refreshPendingB2b } from '@/hooks/usePendingB2bCount';
import { api } from '@/lib/api';
import type { B2bBooking } from '@/lib/bookings';
import { useSession } from '@/lib/session';
import type { Trip } from '@/lib/trips';

import { fakeAppState } from './helpers/fakeAppState';
import {
  type Answer,
  deferred,
  getCalls,
  makeBooking,
  renderScreen,
  serveGets,
  serviceError,
} from './helpers/fleet';

// The HTTP methods are spies, while the module's other exports stay real.
jest.mock('@/lib/api', () => {
  const actual = jest.requireActual('@/lib/api');
  return { ...actual, api: { get: jest.fn(), post: jest.fn(), patch: jest.fn() } };
});
jest.mock('@/lib/session', () => ({ useSession: jest.fn() }));
// The screen's focus is the test's to drive: `mockFocusAgain` focuses it once more.
const mockFocusEffects = new Set<() => void>();
/**
 * Loops over a copy: an effect that causes a render may be removed and added again meanwhile, and
 * a Set also visits entries added during its own loop.
 */
function mockFocusAgain() {
  for (const effect of [...mockFocusEffects]) effect();
}
// Jest lifts this call above the declarations. The factory may name `mockFocusEffects` because of
// its "mock" prefix, and it touches the Set only when the hook runs, by which time the Set exists.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    router: { push: jest.fn(), navigate: jest.fn() },
    // Mounting counts as the first focus. The effect is a dependency, so a callback that isn't
    // memoised would run at each render and upset the GET counts.
    useFocusEffect: (effect: () => void) => {
      useEffect(() => {
        mockFocusEffects.add(effect);
        effect();
        return () => {
          mockFocusEffects.delete(effect);
        };
      }, [effect]);
    },
  };
});
// A spy, so tests can tell when the badge is refreshed without running the refresh itself.
jest.mock('@/hooks/usePendingB2bCount', () => ({ refreshPendingB2b: jest.fn() }));

const INCOMING = '/b2b/bookings/incoming';
const patch = api.patch as jest.Mock;
const refreshBadge = refreshPendingB2b as jest.Mock;

let app: ReturnType<typeof fakeAppState>;
let alertSpy: jest.SpyInstance;
let openURL: jest.SpyInstance;

/**
 * An undefined role means no user at all, not a user without a role. `kind` stays "fleet" whatever
 * the role.
 */
function signedInAs(role: string | undefined) {
  (useSession as jest.Mock).mockReturnValue({
    user: role === undefined ? null : { name: 'Ana', role },
    kind: 'fleet',
  });
}

// The mocks are reset before their defaults are set, which also drops one-time answers a test left
// unused. PATCH succeeds by default, so only tests of a failing or held answer set their own.
beforeEach(() => {
  (api.get as jest.Mock).mockReset();
  patch.mockReset().mockResolvedValue({ data: {} });
  refreshBadge.mockReset();
  (router.push as jest.Mock).mockReset();
  (router.navigate as jest.Mock).mockReset();
  signedInAs('FLEET_ADMIN');
  app = fakeAppState('active');
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

afterEach(() => {
  app.restore();
  alertSpy.mockRestore();
  openURL.mockRestore();
  // Only the polling test uses fake timers; restoring them here works even when that test fails
  // halfway.
  jest.useRealTimers();
});

/**
 * The answers go to the loads in order: the first to the opening load, the next to a reload. It
 * returns once the list is drawn, so callers can query cards right away.
 */
async function showBookings(...answers: Answer[]) {
  serveGets({ [INCOMING]: answers });
  renderScreen(<ReservasScreen />);
  await screen.findByTestId('bookings-list');
}

/**
 * Every card has the same button names, so queries are limited to the card with this service name.
 * The search runs anew at each call, which is why tests call it again after a reload.
 */
const card = (serviceName: string) =>
  within(
    screen.getAllByTestId('booking-card').find((c) => within(c).queryByText(serviceName) !== null)!,
  );

/**
 * Returns the titles in tree order and an empty array when there are no cards, so one comparison
 * checks both which bookings are shown and their order.
 */
const shownServices = () =>
  screen
    .queryAllByTestId('booking-card')
    .map((c) => within(c).getByTestId('booking-title').props.children as string);

/** Presses a button of the last alert shown. */
function answerAlert(button: string) {
  // The buttons are the third argument of Alert.alert.
  const buttons = alertSpy.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
  const chosen = buttons.find((b) => b.text === button);
  // The optional calls below would let a missing button pass as a press that did nothing, so its
  // presence is checked first.
  expect(chosen).toBeDefined();
  return act(async () => chosen?.onPress?.());
}

describe('loading', () => {
  // Only an error from the service has its message shown; the text of a plain Error, "Network
  // Error", gives way to the fallback.
  it.each([
    ['the server message', serviceError('Red B2B no disponible', 503), 'Red B2B no disponible'],
    ['the fallback text', new Error('Network Error'), 'No se pudieron cargar las reservas'],
  ])('shows %s when the full load fails, and "Reintentar" loads again', async (_w, err, msg) => {
    serveGets({ [INCOMING]: [err, [makeBooking({ serviceName: 'Traslado de vuelta' })]] });
    renderScreen(<ReservasScreen />);
    await screen.findByText(msg);
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await screen.findByText('Traslado de vuelta');
  });
});

describe('filters and order', () => {
  // The bookings are given in an order that matches neither expected list, so both order checks
  // fail without a sort.
  const list = [
    makeBooking({ serviceName: 'Servicio pagado', status: 'PAID' }),
    makeBooking({
      serviceName: 'Confirmada tarde',
      status: 'CONFIRMED',
      serviceDate: '2030-01-03T10:00:00Z',
    }),
    makeBooking({ serviceName: 'Pendiente pronto', serviceDate: '2030-01-01T10:00:00Z' }),
    makeBooking({
      serviceName: 'Confirmada pronto',
      status: 'CONFIRMED',
      serviceDate: '2030-01-02T10:00:00Z',
    }),
    makeBooking({
      serviceName: 'Pendiente sin fecha',
      serviceDate: null,
      createdAt: '2030-01-05T10:00:00Z',
    }),
    makeBooking({
      serviceName: 'Rechazada',
      status: 'REJECTED',
      serviceDate: '2030-01-04T10:00:00Z',
    }),
  ];

  it('opens on the pending ones, counts every chip and lists "Todas" by rank and time', async () => {
    await showBookings(list);
    // The rejected and the paid booking have no chip of their own and count only under "Todas": 2
    // pending + 2 confirmed + 2 others = 6.
    for (const chip of ['Pendientes (2)', 'Confirmadas (2)', 'Todas (6)'])
      expect(screen.getByText(chip)).toBeTruthy();
    expect(shownServices()).toEqual(['Pendiente sin fecha', 'Pendiente pronto']);
    fireEvent.press(screen.getByText('Todas (6)'));
    // Status ranks before date: the confirmed bookings of 2 and 3 January follow both pending
    // ones, although one pending booking has no date. Within the confirmed ones the earlier
    // service comes first, the reverse of their order in the input.
    expect(shownServices()).toEqual([
      'Pendiente sin fecha',
      'Pendiente pronto',
      'Confirmada pronto',
      'Confirmada tarde',
      'Rechazada',
      'Servicio pagado',
    ]);
    expect(card('Servicio pagado').getByText('Pagada')).toHaveStyle({ color: '#4ade80' });
  });

  it.each([
    ['Pendientes (0)', 'No hay reservas pendientes'],
    ['Confirmadas (0)', 'No hay reservas confirmadas'],
    ['Todas (0)', 'Aún no recibiste reservas por la red B2B'],
  ])('%s says %p', async (chip, empty) => {
    // An empty answer still has to draw the list container, since showBookings waits for it.
    await showBookings([]);
    fireEvent.press(screen.getByText(chip));
    expect(screen.getByText(empty)).toBeTruthy();
  });
});

describe('the card', () => {
  it('shows every line that holds', async () => {
    // The values sit on edges: a count of 0 adds nothing to the guest's line, a null destination
    // reads as a dash, and the rate 45 is written as $45.00.
    await showBookings([
      makeBooking({
        serviceName: 'Traslado aeropuerto',
        status: 'CONFIRMED',
        agencyTenant: { name: 'Inca Sur', city: 'Cusco' },
        guestName: 'Familia Okafor',
        paxCount: 0,
        origin: 'Miraflores',
        destination: null,
        flightNumber: 'LA2043',
        notes: 'Con letrero',
        agreedRateUsd: 45,
        paymentStatus: 'PAID',
        trip: { id: 't', status: 'PENDING_PAYMENT', bookingCode: 'KV-7' } as Trip,
      }),
    ]);
    // The screen opens on the pending bookings, so a confirmed card appears only after its chip is
    // pressed.
    fireEvent.press(screen.getByText('Confirmadas (1)'));
    const c = card('Traslado aeropuerto');
    for (const line of [
      'Inca Sur · Cusco',
      'Familia Okafor',
      'Miraflores → —',
      'Vuelo LA2043',
      'Con letrero',
      '$45.00 USD · Pagado',
    ])
      expect(c.getByText(line)).toBeTruthy();
    expect(c.getByText('Viaje KV-7 · Pago pendiente')).toHaveStyle({ color: '#8b93a8' });
    // A booking that already has a trip must not offer to create another; its trip line leads to
    // the trips tab instead.
    expect(c.queryByRole('button', { name: 'Crear viaje' })).toBeNull();
    fireEvent.press(c.getByTestId('booking-trip'));
    expect(router.navigate).toHaveBeenCalledWith('/traslados');
  });

  it('calls the guest with the phone as stored', async () => {
    await showBookings([
      makeBooking({ serviceName: 'Con teléfono', guestPhone: '+51 984 222 111' }),
    ]);
    fireEvent.press(card('Con teléfono').getByRole('button', { name: 'Llamar al huésped' }));
    // The spaces stay in the link: the number is neither stripped nor reformatted.
    expect(openURL).toHaveBeenCalledWith('tel:+51 984 222 111');
  });
});

describe('who may answer', () => {
  // The explanation is the exact counterpart of the buttons: each row expects one or the other,
  // never both. With no user the card falls on the side of the explanation.
  it.each([
    ['FLEET_ADMIN', true],
    ['TRANSPORT_ADMIN', true],
    ['FLEET_MANAGER', false],
    ['DISPATCH_OPERATOR', false],
    [undefined, false],
  ])('%s sees the buttons: %p', async (role, buttons) => {
    signedInAs(role);
    await showBookings([makeBooking({ serviceName: 'Traslado por responder' })]);
    const c = card('Traslado por responder');
    expect(c.queryByRole('button', { name: 'Confirmar' }) !== null).toBe(buttons);
    expect(c.queryByRole('button', { name: 'Rechazar' }) !== null).toBe(buttons);
    expect(
      c.queryByText('Solo un administrador de la flota puede responder esta reserva.') !== null,
    ).toBe(!buttons);
  });

  // DISPATCH_OPERATOR can't answer a booking, as the table above shows, but can turn a confirmed
  // one into a trip: the two rights are separate.
  it.each(['FLEET_ADMIN', 'DISPATCH_OPERATOR'])(
    '%s turns a confirmed transfer into a trip through "/nuevo"',
    async (role) => {
      signedInAs(role);
      await showBookings([
        makeBooking({
          id: 'bkg-confirmed-no-trip',
          serviceName: 'Traslado hotel – aeropuerto',
          status: 'CONFIRMED',
          agreedRateUsd: 120,
          paxCount: undefined,
        }),
        makeBooking({ serviceName: 'Tour', status: 'CONFIRMED', category: 'TOUR' }),
      ]);
      fireEvent.press(screen.getByText('Confirmadas (2)'));
      // Being confirmed isn't enough: a booking of category TOUR gets no trip button.
      expect(card('Tour').queryByRole('button', { name: 'Crear viaje' })).toBeNull();
      fireEvent.press(
        card('Traslado hotel – aeropuerto').getByRole('button', { name: 'Crear viaje' }),
      );
      // Route params travel as text, so the rate 120 becomes "120", and the missing guest count
      // becomes "1". objectContaining leaves any further params unchecked.
      expect(router.push).toHaveBeenCalledWith({
        pathname: '/nuevo',
        params: expect.objectContaining({
          b2bBookingId: 'bkg-confirmed-no-trip',
          service: 'Traslado hotel – aeropuerto',
          price: '120',
          pax: '1',
        }),
      });
    },
  );
});

describe('confirming', () => {
  it('asks first, sends only the action, reloads and then refreshes the badge', async () => {
    // Holds the second GET, so the test can look at the screen after the PATCH has succeeded but
    // before the list is back.
    const reload = deferred<{ data: unknown }>();
    await showBookings(
      [makeBooking({ id: 'b/1', serviceName: 'City tour', agencyTenant: null })],
      reload,
    );
    fireEvent.press(card('City tour').getByRole('button', { name: 'Confirmar' }));
    // Without an agency the question falls back to "la empresa".
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Confirmar reserva',
      '¿Confirmas "City tour" para la empresa?',
      [
        expect.objectContaining({ text: 'Volver', style: 'cancel' }),
        expect.objectContaining({ text: 'Confirmar' }),
      ],
      // Android's back dismisses it as "Volver".
      expect.objectContaining({ cancelable: true }),
    );
    await answerAlert('Confirmar');
    // The id must be encoded: the slash in "b/1" would otherwise split it into two path segments.
    expect(patch).toHaveBeenCalledWith('/b2b/bookings/b%2F1/review', { action: 'confirm' });
    expect(getCalls(INCOMING)).toBe(2);
    // The PATCH is done and the reload is running: the badge has to wait for the reload, and the
    // card stays locked so that it can't be answered twice.
    expect(refreshBadge).not.toHaveBeenCalled();
    expect(card('City tour').getByRole('button', { name: 'Confirmar' })).toBeDisabled();
    await act(async () =>
      reload.resolve({ data: [makeBooking({ serviceName: 'Otra', status: 'PENDING' })] }),
    );
    expect(refreshBadge).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Otra')).toBeTruthy();
  });

  it('does nothing on "Volver"', async () => {
    await showBookings([makeBooking({ serviceName: 'City tour' })]);
    fireEvent.press(card('City tour').getByRole('button', { name: 'Confirmar' }));
    // Volver may come without an onPress; answerAlert accepts that and only requires the button to
    // exist.
    await answerAlert('Volver');
    expect(patch).not.toHaveBeenCalled();
  });

  it('keeps the other cards answerable while one answer runs', async () => {
    const first = deferred<{ data: unknown }>();
    // Only the first PATCH is held; the second gets the default success and can finish before it.
    patch.mockReturnValueOnce(first.promise);
    await showBookings([
      makeBooking({ serviceName: 'Primera' }),
      makeBooking({ serviceName: 'Segunda' }),
    ]);
    fireEvent.press(card('Primera').getByRole('button', { name: 'Confirmar' }));
    await answerAlert('Confirmar');
    // Both buttons of a card lock together, so a booking being confirmed can't be rejected
    // meanwhile.
    expect(card('Primera').getByRole('button', { name: 'Rechazar' })).toBeDisabled();
    expect(card('Segunda').getByRole('button', { name: 'Confirmar' })).toBeEnabled();
    fireEvent.press(card('Segunda').getByRole('button', { name: 'Confirmar' }));
    await answerAlert('Confirmar');
    expect(patch).toHaveBeenCalledTimes(2);
    // The second answer must not unlock the first card. With one shared "busy" id, the second
    // booking would have overwritten the first.
    expect(card('Primera').getByRole('button', { name: 'Confirmar' })).toBeDisabled();
    await act(async () => first.resolve({ data: {} }));
    await waitFor(() => expect(refreshBadge).toHaveBeenCalledTimes(2));
  });

  it('shows the error and refreshes nothing when the answer fails', async () => {
    patch.mockRejectedValueOnce(serviceError('La reserva ya fue respondida', 409));
    await showBookings([makeBooking({ serviceName: 'City tour' })]);
    fireEvent.press(card('City tour').getByRole('button', { name: 'Confirmar' }));
    await answerAlert('Confirmar');
    // The undefined third argument means the error alert was given no buttons of its own.
    expect(alertSpy).toHaveBeenLastCalledWith('Error', 'La reserva ya fue respondida', undefined);
    expect(refreshBadge).not.toHaveBeenCalled();
    // One GET means the failed answer caused no reload; the card below is unlocked for another
    // try.
    expect(getCalls(INCOMING)).toBe(1);
    expect(card('City tour').getByRole('button', { name: 'Confirmar' })).toBeEnabled();
  });
});

describe('coming back to the tab', () => {
  it('reloads silently when the tab regains focus, so a booking with its new trip offers no second one', async () => {
    // The second answer is the same booking with a trip added, as if it had been created on
    // another screen since the first load.
    await showBookings(
      [makeBooking({ serviceName: 'Aeropuerto', status: 'CONFIRMED' })],
      [
        makeBooking({
          serviceName: 'Aeropuerto',
          status: 'CONFIRMED',
          trip: { id: 'trip-1', status: 'PENDING' },
        }),
      ],
    );
    // A substring match finds the chip whatever count follows its label.
    fireEvent.press(screen.getByText('Confirmadas', { exact: false }));
    expect(card('Aeropuerto').queryByRole('button', { name: 'Crear viaje' })).toBeTruthy();
    expect(getCalls(INCOMING)).toBe(1);
    // The mount was the first focus and made the first GET, so this one accounts for the second.
    await act(async () => mockFocusAgain());
    expect(getCalls(INCOMING)).toBe(2);
    expect(screen.queryByTestId('bookings-list-loading')).toBeNull();
    expect(card('Aeropuerto').queryByRole('button', { name: 'Crear viaje' })).toBeNull();
  });
});

describe('rejecting', () => {
  // Returns queries limited to the sheet, because the card behind it has a "Rechazar" button too.
  // The title check makes sure that the sheet belongs to the pressed booking.
  async function openSheet(booking: Partial<B2bBooking> = {}) {
    await showBookings([makeBooking({ serviceName: 'Traslado nocturno', ...booking })]);
    fireEvent.press(card('Traslado nocturno').getByRole('button', { name: 'Rechazar' }));
    const sheet = within(screen.getByTestId('reject-sheet'));
    expect(sheet.getByText('Traslado nocturno')).toBeTruthy();
    return sheet;
  }

  // A function, so that each use finds the input as it is now, also after the sheet was closed and
  // opened again.
  const note = () => screen.getByLabelText('Motivo (opcional, lo ve la empresa)');

  // The reason is trimmed first: three spaces leave nothing, and the body then carries the action
  // alone.
  it.each([
    [
      'a padded reason, trimmed',
      '  Sin unidades esa noche  ',
      { action: 'reject', note: 'Sin unidades esa noche' },
    ],
    ['a blank reason, left out', '   ', { action: 'reject' }],
  ])('sends %s and closes the sheet', async (_w, typed, body) => {
    const sheet = await openSheet({ id: 'bkg-9' });
    fireEvent.changeText(note(), typed);
    // The async act lets the PATCH promise and the updates after it settle before the checks.
    await act(async () => fireEvent.press(sheet.getByRole('button', { name: 'Rechazar' })));
    expect(patch).toHaveBeenCalledWith('/b2b/bookings/bkg-9/review', body);
    await waitFor(() => expect(screen.queryByTestId('reject-sheet')).toBeNull());
    expect(refreshBadge).toHaveBeenCalledTimes(1);
  });

  it('keeps the sheet open with its reason when the answer fails', async () => {
    // A plain Error again leads to the fallback text, not to its own message.
    patch.mockRejectedValueOnce(new Error('Network Error'));
    const sheet = await openSheet();
    fireEvent.changeText(note(), 'Sin cupo');
    await act(async () => fireEvent.press(sheet.getByRole('button', { name: 'Rechazar' })));
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Error',
      'No se pudo responder la reserva',
      undefined,
    );
    // The typed reason survives the failure, so the user can send it again without retyping.
    expect(note()).toHaveProp('value', 'Sin cupo');
  });

  it('starts each opening with an empty reason; "Volver" closes without an answer', async () => {
    const sheet = await openSheet();
    fireEvent.changeText(note(), 'Borrador');
    fireEvent.press(sheet.getByRole('button', { name: 'Volver' }));
    expect(screen.queryByTestId('reject-sheet')).toBeNull();
    fireEvent.press(card('Traslado nocturno').getByRole('button', { name: 'Rechazar' }));
    // The draft typed before "Volver" must not come back, even for the same booking.
    expect(note()).toHaveProp('value', '');
    expect(patch).not.toHaveBeenCalled();
  });

  it("closes only the sheet of the booking answered: another's sheet keeps its reason", async () => {
    // The first booking's answer is held so that it ends while the second booking's sheet is open.
    const first = deferred<{ data: unknown }>();
    patch.mockReturnValueOnce(first.promise);
    await showBookings([
      makeBooking({ id: 'bkg-a', serviceName: 'Primera' }),
      makeBooking({ id: 'bkg-b', serviceName: 'Segunda' }),
    ]);
    fireEvent.press(card('Primera').getByRole('button', { name: 'Confirmar' }));
    await answerAlert('Confirmar');
    fireEvent.press(card('Segunda').getByRole('button', { name: 'Rechazar' }));
    fireEvent.changeText(note(), 'Sin cupo');
    await act(async () => first.resolve({ data: {} }));
    // The badge refresh comes after the answer and the reload, so waiting for it means that
    // whatever would close the sheet has had its chance before the checks below.
    await waitFor(() => expect(refreshBadge).toHaveBeenCalledTimes(1));
    const sheet = within(screen.getByTestId('reject-sheet'));
    expect(sheet.getByText('Segunda')).toBeTruthy();
    expect(note()).toHaveProp('value', 'Sin cupo');
  });

  it('does not react while an answer is under way', async () => {
    const running = deferred<{ data: unknown }>();
    patch.mockReturnValueOnce(running.promise);
    const sheet = await openSheet();
    await act(async () => fireEvent.press(sheet.getByRole('button', { name: 'Rechazar' })));
    expect(sheet.getByRole('button', { name: 'Rechazar' })).toBeDisabled();
    // A second press while the first PATCH is held must not send another one.
    fireEvent.press(sheet.getByRole('button', { name: 'Rechazar' }));
    expect(patch).toHaveBeenCalledTimes(1);
    // Ends the held answer inside act, so its state updates don't arrive after the test.
    await act(async () => running.resolve({ data: {} }));
  });
});

describe('polling', () => {
  // Moves the fake clock inside an async act, so the requests that the timers start can also
  // settle.
  const advance = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };

  it('reloads silently every 30 s, stops in the background and reloads at once on return', async () => {
    // Fake timers have to be in place before the render, or the polling timer would run on the
    // real clock.
    jest.useFakeTimers();
    // The second answer is an error on purpose: a failed silent reload must keep the list and show
    // no message.
    serveGets({
      [INCOMING]: [[makeBooking({ serviceName: 'Sigue' })], serviceError('Caído', 503)],
    });
    renderScreen(<ReservasScreen />);
    // Lets the first load settle without moving the clock, so the 30 seconds below start from a
    // drawn list.
    await act(async () => {});
    await advance(30_000);
    expect(getCalls(INCOMING)).toBe(2);
    expect(screen.getByText('Sigue')).toBeTruthy();
    expect(screen.queryByText('Caído')).toBeNull();
    app.change('background');
    // Three whole intervals pass in the background, and the count stays at 2.
    await advance(3 * 30_000);
    expect(getCalls(INCOMING)).toBe(2);
    app.change('active');
    // No time passes here, so the third GET comes from the return to the foreground and not from
    // the timer.
    await act(async () => {});
    expect(getCalls(INCOMING)).toBe(3);
    // After unmounting, neither the timer nor the app-state listener may remain: 90 seconds bring
    // no further GET, and no watcher is left.
    screen.unmount();
    await advance(3 * 30_000);
    expect(getCalls(INCOMING)).toBe(3);
    expect(app.watchers()).toBe(0);
  });
});
