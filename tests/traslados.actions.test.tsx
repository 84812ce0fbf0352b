/*
 * Exercises what a user can do to a single trip from the list screen: assign a driver, cancel it,
 * open its tracking page and copy the tracking message. The api calls are mocked, so a test queues
 * its GET answers and renders through show, then presses buttons on a card or in a sheet. The
 * checks look at the requests sent, the alerts raised and what stays on screen. Deferred answers
 * hold a request open so that the state in the middle of it can be seen. Answers to patch and post
 * have to be queued before the press that uses them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Alert, Linking } from 'react-native';

import { api, getWebUrl } from '@/lib/api';
import type { DriverChoice, Trip } from '@/lib/trips';

import { fakeAppState } from './helpers/fakeAppState';
import { getCalls, serveGets } from './helpers/service';
import {
  type Deferred,
  deferred,
  makeDriver,
  makeTrip,
  renderTraslados,
  serviceError,
} from './helpers/trips';

// Jest hoists this above the imports, so the screen gets the same mocked api object as the test.
// The other exports stay real, which is why getWebUrl() can build the expected links further down.
jest.mock('@/lib/api', () => {
  const actual = jest.requireActual('@/lib/api');
  return { ...actual, api: { get: jest.fn(), post: jest.fn(), patch: jest.fn() } };
});
// Resolving to true stands for a successful write; the last tests of this file replace it with
// false and with a rejection.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const get = api.get as jest.Mock;
const patch = api.patch as jest.Mock;
const post = api.post as jest.Mock;
const setString = Clipboard.setStringAsync as jest.Mock;

/**
 * Recreated before each test and kept at this level so that afterEach can undo exactly what
 * beforeEach installed.
 */
let app: ReturnType<typeof fakeAppState>;
let alertSpy: jest.SpyInstance;
let openSpy: jest.SpyInstance;

/**
 * A plain value is a successful answer and an Error a failed request. A Deferred stays pending
 * until the test resolves it, and since the test then supplies the whole response, its payload is
 * wrapped in data.
 */
type Answer<T> = T | Error | Deferred<{ data: T }>;

interface Service {
  /**
   * One entry per expected load: the first serves the initial load, the second the reload after an
   * action. With a single entry, a reload gets the same list again.
   */
  trips: Answer<Trip[]>[];
  drivers: Answer<DriverChoice[]>[];
}

/** GET answers in turn per path (the last one again after that). */
function serve(service: Service) {
  serveGets({ '/trips': service.trips, '/drivers': service.drivers });
}

const tripCalls = () => getCalls('/trips');

beforeEach(() => {
  // mockReset also throws away queued one-time answers, so one that a test left unused cannot leak
  // into the next.
  get.mockReset();
  patch.mockReset();
  post.mockReset();
  setString.mockReset();
  // The reset above removes the implementation given in jest.mock too, so the successful default
  // has to be set again.
  setString.mockResolvedValue(true);
  app = fakeAppState('active');
  // Silenced but recorded: the tests read the title, the text and the third argument, which is
  // expected to be undefined in every alert checked here.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  openSpy = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

afterEach(() => {
  app.restore();
  alertSpy.mockRestore();
  openSpy.mockRestore();
});

async function show(service: Service) {
  // The answers must be queued before rendering, because the screen sends its first GET while it
  // mounts.
  serve(service);
  await renderTraslados();
  // Let the answer arrive, so that the list is there at the first look.
  await act(async () => {});
  await screen.findByTestId('trips-list');
}

/**
 * Returns queries bound to one card, so that "Asignar" on a neighbouring card cannot match. It
 * takes the first card with that name, so the names in a test's list have to differ. The throw
 * gives a clearer message than a failed query on undefined would.
 */
function cardOf(passengerName: string) {
  const root = screen.getAllByTestId('trip-card').find((c) => within(c).queryByText(passengerName));
  if (!root) throw new Error(`no card for ${passengerName}`);
  return within(root);
}

/**
 * The async act also waits for promise work the press sets off. Answers that are already settled
 * have therefore been applied when this returns, while a deferred one is still open.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

const driverRows = () => screen.queryAllByTestId('driver-row');

describe('assign driver', () => {
  it('opens the sheet at once, asks for every driver and lists them, with or without a vehicle', async () => {
    // Left pending so that the sheet can be checked before any driver is known.
    const answer = deferred<{ data: DriverChoice[] }>();
    const trip = makeTrip({ passengerName: 'Ana' });
    await show({ trips: [[trip]], drivers: [answer] });
    await press(cardOf('Ana').getByText('Asignar'));
    expect(screen.getByText('Asignar conductor')).toBeTruthy();
    // The empty text also shows while the request is still running, not just after an empty
    // answer.
    expect(screen.getByText('Sin conductores disponibles')).toBeTruthy();
    // Every account status, as the units screen asks: the sheet hides none.
    expect(get).toHaveBeenCalledWith('/drivers', {});

    await act(async () =>
      answer.resolve({
        data: [
          makeDriver({
            name: 'Pedro',
            vehicles: [{ id: 'v1', brand: 'Kia', model: 'Rio', plate: 'A1B-234' }],
          }),
          makeDriver({ name: 'Sin Auto', vehicles: [] }),
        ],
      }),
    );
    expect(screen.queryByText('Sin conductores disponibles')).toBeNull();
    expect(driverRows()).toHaveLength(2);
    expect(screen.getByText('Kia Rio · A1B-234')).toBeTruthy();
    // The pattern matches each non-empty text, so a single match means the row holds the name and
    // no vehicle line.
    expect(within(driverRows()[1]).getAllByText(/./)).toHaveLength(1);
  });

  it('shows "Sin conductores disponibles" when GET /drivers fails', async () => {
    await show({
      trips: [[makeTrip({ passengerName: 'Ana' })]],
      drivers: [serviceError('No autorizado', 403)],
    });
    // A failed request looks the same as an empty answer: the sheet opens with the empty text and
    // no rows.
    await press(cardOf('Ana').getByText('Asignar'));
    expect(screen.getByText('Sin conductores disponibles')).toBeTruthy();
    expect(driverRows()).toHaveLength(0);
  });

  it('shows the choices of the first opening until the second answer arrives', async () => {
    // Each opening of the sheet asks again. Holding the second answer back shows what fills the
    // sheet in the meantime.
    const second = deferred<{ data: DriverChoice[] }>();
    await show({
      trips: [[makeTrip({ passengerName: 'Ana' }), makeTrip({ passengerName: 'Beto' })]],
      drivers: [[makeDriver({ name: 'Primero' })], second],
    });
    await press(cardOf('Ana').getByText('Asignar'));
    expect(screen.getByText('Primero')).toBeTruthy();
    await press(screen.getByText('Cerrar'));
    expect(screen.queryByText('Asignar conductor')).toBeNull();

    await press(cardOf('Beto').getByText('Asignar'));
    // The old choices bridge the wait, so the sheet for Beto starts with the drivers loaded for
    // Ana. The new answer then replaces them and is not added to them.
    expect(screen.getByText('Primero')).toBeTruthy();
    await act(async () => second.resolve({ data: [makeDriver({ name: 'Segundo' })] }));
    expect(screen.queryByText('Primero')).toBeNull();
    expect(screen.getByText('Segundo')).toBeTruthy();
  });

  // The third case has a vehicle with brand, model and plate. Without an id there is still nothing
  // to send as vehicleId, so it counts as having none.
  it.each<[string, DriverChoice['vehicles']]>([
    ['no vehicle list', undefined],
    ['an empty vehicle list', []],
    ['a first vehicle without id', [{ brand: 'Kia', model: 'Rio', plate: 'X' }]],
  ])('a driver with %s gives "Sin vehículo" and sends nothing', async (_case, vehicles) => {
    await show({
      trips: [[makeTrip({ passengerName: 'Ana' })]],
      drivers: [[makeDriver({ name: 'Pedro', vehicles })]],
    });
    await press(cardOf('Ana').getByText('Asignar'));
    await press(screen.getByText('Pedro'));
    expect(alertSpy).toHaveBeenCalledWith(
      'Sin vehículo',
      'Este conductor no tiene un vehículo registrado',
      undefined,
    );
    expect(patch).not.toHaveBeenCalled();
    // The sheet stays open so that another driver can be chosen.
    expect(screen.getByText('Asignar conductor')).toBeTruthy();
  });

  it('assigns, closes the sheet, reloads silently and keeps the rows inert until that reload ends', async () => {
    // The slash and the question mark would split the path and start a query if the id were pasted
    // in raw. Encoded, "trip/7?x" becomes "trip%2F7%3Fx" and stays one segment.
    const trip = makeTrip({ id: 'trip/7?x', passengerName: 'Ana' });
    // With two vehicles on record the first one is sent, here v-3.
    const driver = makeDriver({
      id: 'd-9',
      name: 'Pedro',
      vehicles: [{ id: 'v-3' }, { id: 'v-4' }],
    });
    // Two separate holds: call keeps the assignment open, reload keeps open the list request that
    // follows it. The rows have to stay disabled through both.
    const reload = deferred<{ data: Trip[] }>();
    const call = deferred<unknown>();
    patch.mockReturnValueOnce(call.promise);
    await show({ trips: [[trip], reload], drivers: [[driver]] });
    await press(cardOf('Ana').getByText('Asignar'));
    await press(screen.getByText('Pedro'));

    expect(patch).toHaveBeenCalledWith('/trips/trip%2F7%3Fx/assign', {
      driverId: 'd-9',
      vehicleId: 'v-3',
    });
    // toHaveBeenCalledWith ignores the order of keys, so the order in the body is checked on its
    // own.
    expect(Object.keys(patch.mock.calls[0][1])).toEqual(['driverId', 'vehicleId']);
    expect(driverRows()[0].props.accessibilityState).toMatchObject({ disabled: true });

    await act(async () => call.resolve({ data: null }));
    expect(screen.queryByText('Asignar conductor')).toBeNull();
    // One call from the first load and one from the reload that the successful assignment started.
    expect(tripCalls()).toBe(2);
    expect(screen.queryByTestId('trips-list-loading')).toBeNull();

    // Opened again while the reload runs: the rows stay inert.
    await press(cardOf('Ana').getByText('Asignar'));
    expect(driverRows()[0].props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () =>
      reload.resolve({
        data: [{ ...trip, status: 'ASSIGNED', driver: { id: 'd-9', name: 'Pedro' } }],
      }),
    );
    // The sheet is still open when the reload ends, and its rows become usable without reopening
    // it.
    expect(driverRows()[0].props.accessibilityState).toMatchObject({ disabled: false });
    await press(screen.getByText('Cerrar'));
    expect(cardOf('Ana').getByText('Asignado')).toBeTruthy();
    expect(cardOf('Ana').getByText('Conductor: Pedro')).toBeTruthy();
  });

  // serviceError carries a text from the server, which is shown as it is. A plain Error has none,
  // and its own message, "Network Error", gives way to the fallback of the screen.
  it.each([
    [
      'the server message',
      serviceError('El conductor ya tiene un viaje'),
      'El conductor ya tiene un viaje',
    ],
    ['the fallback', new Error('Network Error'), 'No se pudo asignar el conductor'],
  ])('a refused assignment shows %s and keeps the sheet open', async (_case, failure, text) => {
    patch.mockRejectedValueOnce(failure);
    await show({
      trips: [[makeTrip({ passengerName: 'Ana' })]],
      drivers: [[makeDriver({ name: 'Pedro' })]],
    });
    await press(cardOf('Ana').getByText('Asignar'));
    await press(screen.getByText('Pedro'));
    expect(alertSpy).toHaveBeenCalledWith('Error', text, undefined);
    expect(screen.getByText('Asignar conductor')).toBeTruthy();
    // The rows are usable again at once, because a refusal starts no reload to wait for; the call
    // count below stays at the first load.
    expect(driverRows()[0].props.accessibilityState).toMatchObject({ disabled: false });
    expect(tripCalls()).toBe(1);
  });

  it('refuses to act on a trip without an id instead of calling a path built from nothing', async () => {
    // The cast gets past the Trip type, which does not allow a missing id. The spread comes first,
    // so undefined overwrites the id from makeTrip.
    const trip = { ...makeTrip({ passengerName: 'Ana' }), id: undefined } as unknown as Trip;
    await show({ trips: [[trip]], drivers: [[makeDriver({ name: 'Pedro' })]] });
    await press(cardOf('Ana').getByText('Asignar'));
    await press(screen.getByText('Pedro'));
    await press(screen.getByText('Cerrar'));
    await press(cardOf('Ana').getByLabelText('Cancelar'));
    await press(screen.getByTestId('cancel-confirm'));
    // Comparing the whole call list proves one alert for the assignment and one for the
    // cancellation, with nothing else in between.
    expect(alertSpy.mock.calls).toEqual([
      ['Error', 'Este traslado no tiene identificador', undefined],
      ['Error', 'Este traslado no tiene identificador', undefined],
    ]);
    expect(patch).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  it('a sheet closed during the call stays closed on success', async () => {
    const call = deferred<unknown>();
    patch.mockReturnValueOnce(call.promise);
    await show({
      trips: [[makeTrip({ passengerName: 'Ana' })]],
      drivers: [[makeDriver({ name: 'Pedro' })]],
    });
    await press(cardOf('Ana').getByText('Asignar'));
    await press(screen.getByText('Pedro'));
    // Closing does not abort the request: it still completes and triggers the reload, hence the
    // two list calls below.
    await press(screen.getByText('Cerrar'));
    await act(async () => call.resolve({}));
    expect(screen.queryByText('Asignar conductor')).toBeNull();
    expect(tripCalls()).toBe(2);
  });
});

describe('cancel trip', () => {
  async function openCancel(passengerName: string) {
    await press(cardOf(passengerName).getByLabelText('Cancelar'));
    expect(screen.getByTestId('cancel-sheet')).toBeTruthy();
  }

  // The reason is trimmed before it is sent, and one that is empty after trimming is left out.
  // Four blanks give the same body as no text.
  it.each([
    ['', { cancelledBy: 'ADMIN' }],
    ['    ', { cancelledBy: 'ADMIN' }],
    ['  Huésped no se presentó ', { cancelledBy: 'ADMIN', reason: 'Huésped no se presentó' }],
  ])(
    'reason %p sends %j, then the sheet closes, the text empties and the list reloads',
    async (reason, body) => {
      post.mockResolvedValueOnce({ data: null });
      const trip = makeTrip({ id: 'c 1', passengerName: 'Ana', status: 'ASSIGNED' });
      // Beto is there for the second half of the test: opening the sheet for another trip shows
      // that the field was really emptied.
      await show({ trips: [[trip, makeTrip({ passengerName: 'Beto' })]], drivers: [[]] });
      await openCancel('Ana');
      fireEvent.changeText(screen.getByPlaceholderText('Motivo (opcional)'), reason);
      await press(screen.getByTestId('cancel-confirm'));

      expect(post).toHaveBeenCalledWith('/trips/c%201/cancel', body);
      // Checks the key order, which the comparison above does not see.
      expect(Object.keys(post.mock.calls[0][1])[0]).toBe('cancelledBy');
      expect(screen.queryByTestId('cancel-sheet')).toBeNull();
      expect(tripCalls()).toBe(2);
      await openCancel('Beto');
      expect(screen.getByPlaceholderText('Motivo (opcional)').props.value).toBe('');
    },
  );

  // The draft belongs to the screen and not to one trip: "Volver" keeps it, while a successful
  // cancellation clears it, as the test above shows.
  it('keeps the text after "Volver", also for another trip', async () => {
    await show({
      trips: [[makeTrip({ passengerName: 'Ana' }), makeTrip({ passengerName: 'Beto' })]],
      drivers: [[]],
    });
    await openCancel('Ana');
    fireEvent.changeText(screen.getByPlaceholderText('Motivo (opcional)'), 'Cambio de planes');
    await press(screen.getByText('Volver'));
    expect(screen.queryByTestId('cancel-sheet')).toBeNull();
    await openCancel('Beto');
    expect(screen.getByPlaceholderText('Motivo (opcional)').props.value).toBe('Cambio de planes');
    expect(post).not.toHaveBeenCalled();
  });

  it.each([
    ['the server message', serviceError('El viaje ya terminó'), 'El viaje ya terminó'],
    ['the fallback', new Error('timeout'), 'No se pudo cancelar el viaje'],
  ])(
    'a refused cancellation shows %s and keeps the sheet with its text',
    async (_case, failure, text) => {
      post.mockRejectedValueOnce(failure);
      await show({ trips: [[makeTrip({ passengerName: 'Ana' })]], drivers: [[]] });
      await openCancel('Ana');
      fireEvent.changeText(screen.getByPlaceholderText('Motivo (opcional)'), 'Lluvia');
      await press(screen.getByTestId('cancel-confirm'));
      expect(alertSpy).toHaveBeenCalledWith('Error', text, undefined);
      expect(screen.getByTestId('cancel-sheet')).toBeTruthy();
      // Keeping the text lets the user try again without typing it a second time.
      expect(screen.getByPlaceholderText('Motivo (opcional)').props.value).toBe('Lluvia');
      expect(tripCalls()).toBe(1);
    },
  );

  it('shows a spinner in an inert button until the reload after the cancellation has ended', async () => {
    const call = deferred<unknown>();
    const reload = deferred<{ data: Trip[] }>();
    post.mockReturnValueOnce(call.promise);
    const trip = makeTrip({ passengerName: 'Ana' });
    await show({ trips: [[trip], reload], drivers: [[]] });
    await openCancel('Ana');
    await press(screen.getByTestId('cancel-confirm'));
    // A function, because the sheet closes and opens again during the test and an element found
    // earlier would be stale.
    const button = () => screen.getByTestId('cancel-confirm');
    expect(button().props.accessibilityState).toMatchObject({ disabled: true });
    // The spinner takes the place of the label, so a missing label is the sign of the busy state.
    expect(within(button()).queryByText('Cancelar traslado')).toBeNull();
    // A second press during the request must not send a second cancellation.
    await press(button());
    expect(post).toHaveBeenCalledTimes(1);

    await act(async () => call.resolve({}));
    // The first request is done, but the reload is still open. The button therefore stays inert
    // even in a newly opened sheet.
    await openCancel('Ana');
    expect(button().props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => reload.resolve({ data: [{ ...trip, status: 'CANCELLED_ADMIN' }] }));
    expect(button().props.accessibilityState).toMatchObject({ disabled: false });
    expect(within(button()).getByText('Cancelar traslado')).toBeTruthy();
  });
});

describe('tracking', () => {
  it('"Rastrear" opens the tracking page with the token as one path segment', async () => {
    await show({
      trips: [[makeTrip({ status: 'IN_PROGRESS', trackingToken: 'tk/1 2', passengerName: 'Ana' })]],
      drivers: [[]],
    });
    await press(cardOf('Ana').getByText('Rastrear'));
    // "tk/1 2" becomes "tk%2F1%202"; an unencoded slash would add a path segment.
    expect(openSpy).toHaveBeenCalledWith(`${getWebUrl()}/track/tk%2F1%202`);
  });

  it('ignores a link that cannot be opened', async () => {
    // The rejection has to be caught by the screen: the user gets no alert and the promise is not
    // left unhandled.
    openSpy.mockRejectedValueOnce(new Error('no handler'));
    await show({
      trips: [[makeTrip({ status: 'COMPLETED', trackingToken: 'tok', passengerName: 'Ana' })]],
      drivers: [[]],
    });
    await press(cardOf('Ana').getByText('Rastrear'));
    expect(openSpy).toHaveBeenCalledTimes(1);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // Without a name the greeting keeps its blank and comma, "Hola , ", so the text is a plain
  // insertion with null turned into nothing.
  it.each([
    ['Ana', 'Hola Ana, tu traslado está en camino.'],
    [null, 'Hola , tu traslado está en camino.'],
  ])('copies the message for passenger %p and says "Copiado"', async (passengerName, greeting) => {
    const trip = makeTrip({
      status: 'CANCELLED_ADMIN',
      trackingToken: 'tok',
      passengerName,
      originAddress: 'Origen único',
    });
    await show({ trips: [[trip]], drivers: [[]] });
    await press(screen.getByLabelText('Copiar mensaje de seguimiento'));
    expect(setString).toHaveBeenCalledWith(
      `${greeting} Puedes seguirlo en tiempo real: ${getWebUrl()}/track/tok`,
    );
    // The alert follows the clipboard promise, so it may come after the press has returned.
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'Copiado',
        'Mensaje de seguimiento copiado al portapapeles',
        undefined,
      ),
    );
  });

  // The failures are functions because the table is built before beforeEach runs: an answer queued
  // there directly would be wiped by mockReset.
  it.each([
    ['rejects', () => setString.mockRejectedValueOnce(new Error('denied'))],
    ['reports failure', () => setString.mockResolvedValueOnce(false)],
  ])('shows no alert when the clipboard write %s', async (_case, arrange) => {
    arrange();
    await show({ trips: [[makeTrip({ trackingToken: 'tok' })]], drivers: [[]] });
    await press(screen.getByLabelText('Copiar mensaje de seguimiento'));
    // Proves that the write was attempted, so the missing alert is not just a press that went
    // nowhere.
    expect(setString).toHaveBeenCalledTimes(1);
    expect(alertSpy).not.toHaveBeenCalled();
  });
});
