/*
 * Takes the new-trip form from its filled fields to the outcome of a creation. The submit button
 * validates and, if all is well, opens the receipt sheet; confirming there posts the trip, and an
 * alert reports the result. A success resets the form and may save a frequent route, while a
 * failure leaves the form and sheet as they were for another try. Alerts are recorded by a spy, so
 * a test presses their buttons through it, and the posted bodies are read back from the post mock.
 */
import './helpers/nuevo.mocks';
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  alertsOf,
  alertSpy,
  chooseSuggestion,
  deferred,
  fillValidTrip,
  get,
  inputValue,
  LARCOMAR,
  makeRoute,
  pickRoute,
  post,
  postedRoutes,
  postedTrips,
  press,
  pressAlertButton,
  renderNuevo,
  serve,
  serveProxy,
  serviceError,
  type,
} from './helpers/nuevo.fixtures';
import { fakeRouter, setRouteParams } from './helpers/nuevo.router';

let alerts: jest.SpyInstance;
let proxy: jest.SpyInstance;

const HOTEL_CENTRAL = makeRoute({
  id: 'hc',
  name: 'Hotel Central, Miraflores',
  destKeyword: 'hotel central',
  priceUsd: 100,
});

beforeEach(() => {
  get.mockReset();
  post.mockReset();
  fakeRouter.push.mockReset();
  setRouteParams({});
  alerts = alertSpy();
  proxy = serveProxy();
});

afterEach(() => {
  alerts.mockRestore();
  proxy.mockRestore();
});

/**
 * Uses the query that returns null, not the one that throws, so the absence of the sheet can be
 * checked as well.
 */
const sheetShown = () => screen.queryByTestId('receipt-sheet') !== null;

async function openReceipt() {
  await press('nuevo-submit');
  // Stops a test here when validation refuses the form, instead of at a later press on a button
  // that is not there.
  expect(sheetShown()).toBe(true);
}

describe('"Crear servicio" validation', () => {
  it('with nothing filled asks for the origin first', async () => {
    // With the tenant request failing there is no base address, so the origin really is empty.
    serve({ tenant: serviceError(undefined, 500) });
    await renderNuevo();
    // Forgets whatever was shown during the failed load, so that the next check sees the alerts of
    // the tap alone.
    alerts.mockClear();
    await press('nuevo-submit');
    // The destination, passenger and price are missing too, but validation stops at the first gap
    // and shows one alert.
    expect(alertsOf(alerts)).toEqual([['Falta el origen', 'Ingresa el origen']]);
    expect(sheetShown()).toBe(false);
  });

  it('refuses an origin typed without choosing a suggestion', async () => {
    serve({ routes: [HOTEL_CENTRAL] });
    await renderNuevo();
    await fillValidTrip(HOTEL_CENTRAL);
    // Typing over the base address leaves text without a chosen place behind it. That is a
    // different case from an empty origin and has its own alert.
    await type('nuevo-origin-input', 'Av. Larco 1');
    await press('nuevo-submit');
    expect(alertsOf(alerts)).toEqual([
      ['Origen incompleto', 'Selecciona el origen de la lista de sugerencias'],
    ]);
    expect(post).not.toHaveBeenCalled();
  });

  it('refuses a passenger name of spaces', async () => {
    serve({ routes: [HOTEL_CENTRAL] });
    await renderNuevo();
    // Three spaces must count as no name at all.
    await fillValidTrip(HOTEL_CENTRAL, '   ');
    await press('nuevo-submit');
    expect(alertsOf(alerts)).toEqual([['Falta el pasajero', 'Ingresa el nombre del pasajero']]);
  });

  it('refuses a missing price', async () => {
    // A route priced 0 fills in no usable price, so the form is complete except for that.
    serve({ routes: [makeRoute({ id: 'free', priceUsd: 0 })] });
    await renderNuevo();
    await fillValidTrip(makeRoute({ id: 'free', priceUsd: 0 }));
    await press('nuevo-submit');
    expect(alertsOf(alerts)).toEqual([
      ['Falta el precio', 'Ingresa el precio del servicio antes de continuar'],
    ]);
  });

  it('with a base-address origin on a landmark opens the sheet without receipt and without RUC', async () => {
    serve({ routes: [HOTEL_CENTRAL] });
    await renderNuevo();
    await fillValidTrip(HOTEL_CENTRAL);
    await openReceipt();
    expect(screen.getByText('Comprobante')).toBeTruthy();
    expect(screen.getByTestId('receipt-NONE')).toBeSelected();
    // The RUC field belongs to "FACTURA" and stays hidden while no receipt is chosen.
    expect(screen.queryByTestId('receipt-ruc')).toBeNull();
    expect(alerts).not.toHaveBeenCalled();
  });
});

describe('receipt sheet', () => {
  // Each test of this group starts with a valid form and the sheet already open.
  beforeEach(async () => {
    serve({ routes: [HOTEL_CENTRAL] });
    await renderNuevo();
    await fillValidTrip(HOTEL_CENTRAL);
    await openReceipt();
  });

  it('"Cancelar" closes it and sends nothing', async () => {
    await press('receipt-cancel');
    expect(sheetShown()).toBe(false);
    expect(post).not.toHaveBeenCalled();
    expect(inputValue('nuevo-passenger-name')).toBe('Ana Torres');
  });

  it('the RUC field keeps only the first 11 digits', async () => {
    await press('receipt-FACTURA');
    // Without the separators this is 2012345678699, 13 digits; the last two are cut off.
    await type('receipt-ruc', '20-123 456 786 99');
    expect(inputValue('receipt-ruc')).toBe('20123456786');
  });

  it('"FACTURA" with a wrong check digit: "RUC inválido", the sheet stays open, nothing is sent', async () => {
    await press('receipt-FACTURA');
    // The weights 5, 4, 3, 2, 7, 6, 5, 4, 3, 2 over the first ten digits sum to 148. 148 mod 11 is
    // 5, and 11 − 5 gives the check digit 6, so a final 0 is wrong and 20123456786 is right.
    await type('receipt-ruc', '20123456780');
    await press('receipt-confirm');
    expect(alertsOf(alerts)).toEqual([
      ['RUC inválido', 'Verifica el RUC (11 dígitos, checksum SUNAT)'],
    ]);
    expect(sheetShown()).toBe(true);
    expect(post).not.toHaveBeenCalled();
  });

  it('"BOLETA" after a RUC typed under "FACTURA" sends no RUC', async () => {
    await press('receipt-FACTURA');
    // The wrong check digit is deliberate: under "BOLETA" the leftover number must neither block
    // the creation nor travel with it.
    await type('receipt-ruc', '20123456780');
    await press('receipt-BOLETA');
    await press('receipt-confirm');
    const [body] = postedTrips() as Record<string, unknown>[];
    expect(body.billingType).toBe('BOLETA');
    // The key itself must be absent; one present with the value undefined would fail here.
    expect(body).not.toHaveProperty('passengerRuc');
  });

  it('a second tap while the first submission runs sends nothing more', async () => {
    const answer = deferred<{ data: unknown }>();
    // Replaces the answer set up by serve with one that stays open, so the second tap falls while
    // the first request is running.
    post.mockImplementation(async () => answer.promise);
    await press('receipt-confirm');
    await press('receipt-confirm');
    expect(postedTrips()).toHaveLength(1);
    // Lets the request finish inside act, so that its state updates do not run on after the test.
    await act(async () => answer.resolve({ data: {} }));
  });
});

describe('a successful creation', () => {
  it('confirms, resets the form before "OK" is pressed, and "OK" opens the trips tab', async () => {
    serve({ routes: [HOTEL_CENTRAL] });
    await renderNuevo();
    await fillValidTrip(HOTEL_CENTRAL);
    // Room, notes, extra and payment are all moved off their defaults; otherwise the reset could
    // not be seen in them.
    await type('nuevo-room', '304');
    await type('nuevo-notes', 'Llamar al llegar');
    await press('extra-water');
    await press('nuevo-payment-CARD');
    await openReceipt();
    await press('receipt-FACTURA');
    await type('receipt-ruc', '20123456786');
    await press('receipt-confirm');

    // The extras have no field of their own: they are appended to the notes, so "Llamar al llegar"
    // with water becomes "Llamar al llegar — [Extras: water]". The price comes from the picked
    // route and goes out as the number 100.
    expect(postedTrips()).toEqual([
      {
        passengerName: 'Ana Torres',
        roomNumber: '304',
        passengerCount: 1,
        type: 'IMMEDIATE',
        paymentMethod: 'CARD',
        notes: 'Llamar al llegar — [Extras: water]',
        originAddress: 'Calle Las Begonias 620, Miraflores',
        originLat: -12.1191,
        originLng: -77.0306,
        destAddress: 'Hotel Central, Miraflores',
        destLat: -12.1191,
        destLng: -77.0306,
        estimatedPrice: 100,
        billingType: 'FACTURA',
        passengerRuc: '20123456786',
        isPaid: true,
      },
    ]);
    expect(alertsOf(alerts)).toEqual([
      ['Servicio creado', 'El traslado se registró correctamente'],
    ]);
    expect(sheetShown()).toBe(false);
    // Reset already, while the alert still waits for its button.
    expect(fakeRouter.push).not.toHaveBeenCalled();
    expect(inputValue('nuevo-passenger-name')).toBe('');
    expect(inputValue('nuevo-room')).toBe('');
    expect(inputValue('nuevo-destination-input')).toBe('');
    expect(inputValue('nuevo-price')).toBe('');
    expect(inputValue('nuevo-notes')).toBe('');
    expect(screen.getByTestId('extra-water')).not.toBeSelected();
    expect(screen.getByTestId('nuevo-payment-CASH')).toBeSelected();
    // The origin stays.
    expect(inputValue('nuevo-origin-input')).toBe('Calle Las Begonias 620, Miraflores');

    // Opening the trips tab hangs on the button, not on the creation.
    await act(async () => pressAlertButton(alerts, 'Servicio creado', 'OK'));
    expect(fakeRouter.push).toHaveBeenCalledWith('/(app)/traslados');
  });

  it('posts the frequent route once, named after the destination, without waiting for it', async () => {
    jest.useFakeTimers();
    try {
      // Stays open past the success alert, which shows that the creation does not wait for the
      // route.
      const saved = deferred<{ data: unknown }>();
      serve({ saveRoute: saved });
      await renderNuevo();
      await type('nuevo-passenger-name', 'Ana Torres');
      // No routes are served, so this destination is not a known one and the switch to save it is
      // offered.
      await chooseSuggestion('nuevo-destination', 'Larcomar', LARCOMAR);
      await type('nuevo-price', '45');
      await act(async () => {
        fireEvent(screen.getByTestId('nuevo-save-route'), 'valueChange', true);
      });
      await openReceipt();
      await press('receipt-confirm');
      // The route is still on its way: the creation went on regardless.
      expect(alertsOf(alerts)).toEqual([
        ['Servicio creado', 'El traslado se registró correctamente'],
      ]);
      // The origin keyword is the base address up to its first comma, while the destination goes
      // whole into both name and keyword. The typed "45" is sent as a number.
      expect(postedRoutes()).toEqual([
        {
          name: 'Larcomar, Malecón de la Reserva 610',
          destKeyword: 'Larcomar, Malecón de la Reserva 610',
          originKeyword: 'Calle Las Begonias 620',
          priceUsd: 45,
        },
      ]);
      // Its failure goes unreported.
      await act(async () => saved.reject(serviceError('duplicated')));
      // Counts over the whole test: the success alert is the one call, and the rejected route has
      // added none.
      expect(alerts).toHaveBeenCalledTimes(1);
    } finally {
      // In a finally block because afterEach does not restore the timers; a failed expectation
      // would otherwise leave the fake clock running for later tests.
      jest.useRealTimers();
    }
  });

  it('posts no route when the destination is the name of a loaded route, even with the switch turned on', async () => {
    serve({ routes: [HOTEL_CENTRAL] });
    await renderNuevo();
    await type('nuevo-passenger-name', 'Ana Torres');
    // The switch is offered for an unknown destination, so one is typed first to turn it on.
    // Picking the loaded route afterwards hides it, and the choice made before must then have no
    // effect.
    await type('nuevo-destination-input', 'Otro destino');
    await act(async () => {
      fireEvent(screen.getByTestId('nuevo-save-route'), 'valueChange', true);
    });
    await pickRoute(HOTEL_CENTRAL);
    expect(screen.queryByTestId('nuevo-save-route')).toBeNull();
    await openReceipt();
    await press('receipt-confirm');
    expect(postedTrips()).toHaveLength(1);
    expect(postedRoutes()).toEqual([]);
  });
});

describe('a failed creation', () => {
  // The first error carries a message from the service, which is shown as it is. The second has no
  // service answer, so the form's own text takes its place.
  it.each([
    ['the service message', serviceError('Conductor no disponible'), 'Conductor no disponible'],
    ['the fallback text', new Error('Network Error'), 'No se pudo crear el servicio'],
  ])(
    'shows "Error" with %s, keeps every value and the sheet open, and saves no route',
    async (_case, failure, text) => {
      jest.useFakeTimers();
      try {
        serve({ trip: failure });
        await renderNuevo();
        await type('nuevo-passenger-name', 'Ana Torres');
        await chooseSuggestion('nuevo-destination', 'Larcomar', LARCOMAR);
        await type('nuevo-price', '45');
        await act(async () => {
          fireEvent(screen.getByTestId('nuevo-save-route'), 'valueChange', true);
        });
        await type('nuevo-notes', 'Llamar al llegar');
        await press('extra-porter');
        await openReceipt();
        await press('receipt-BOLETA');
        await press('receipt-confirm');

        expect(postedTrips()).toHaveLength(1);
        expect(alertsOf(alerts)).toEqual([['Error', text]]);
        expect(sheetShown()).toBe(true);
        expect(screen.getByTestId('receipt-BOLETA')).toBeSelected();
        expect(inputValue('nuevo-passenger-name')).toBe('Ana Torres');
        expect(inputValue('nuevo-destination-input')).toBe(LARCOMAR.address);
        expect(inputValue('nuevo-price')).toBe('45');
        expect(inputValue('nuevo-notes')).toBe('Llamar al llegar');
        expect(screen.getByTestId('extra-porter')).toBeSelected();
        // The switch's host is RCTSwitch on iOS (value) and AndroidSwitch on Android (on).
        const saveRoute = screen.getByTestId('nuevo-save-route').props;
        // With ?? a value of false is kept and compared, and "on" is read only where "value" is
        // missing.
        expect(saveRoute.value ?? saveRoute.on).toBe(true);
        // The switch is on, yet no route goes out: saving it depends on the trip having been
        // created.
        expect(postedRoutes()).toEqual([]);
        // The button must be usable again after the failure, or the open sheet would offer no way
        // to retry.
        expect(screen.getByTestId('receipt-confirm')).not.toBeDisabled();
      } finally {
        jest.useRealTimers();
      }
    },
  );
});
