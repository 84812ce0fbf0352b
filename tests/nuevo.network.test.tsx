// The new-trip form on a bad network: the draft's idempotency key, the look
// for the trip after a lost answer, and the warning before a likely duplicate.
import './helpers/nuevo.mocks';
import { act, screen, within } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';

import {
  alertsOf,
  alertSpy,
  deferred,
  fillValidTrip,
  get,
  makeRoute,
  pickRoute,
  post,
  postedTrips,
  press,
  pressAlertButton,
  renderNuevo,
  serve,
  serviceError,
} from './helpers/nuevo.fixtures';
import { fakeRouter, setRouteParams } from './helpers/nuevo.router';

let alerts: jest.SpyInstance;

const HOTEL_CENTRAL = makeRoute({
  id: 'hc',
  name: 'Hotel Central, Miraflores',
  destKeyword: 'hotel central',
  priceUsd: 100,
});
/**
 * The origin the form fills in by itself. A stored trip needs the same one to pass for the trip
 * just sent.
 */
const BASE = 'Calle Las Begonias 620, Miraflores';

beforeEach(() => {
  get.mockReset();
  post.mockReset();
  fakeRouter.push.mockReset();
  setRouteParams({});
  alerts = alertSpy();
});

afterEach(() => {
  alerts.mockRestore();
});

/** No answer at all: the network dropped or the time-out passed. */
function noAnswer(code = 'ERR_NETWORK'): AxiosError {
  // Only message, code and config are given, so the error has no response. That is what sets a
  // lost answer apart from a refusal by the service.
  return new AxiosError('Network Error', code, { headers: new AxiosHeaders() });
}

/** The trip the service stored for Ana's immediate trip a moment ago. */
function storedTrip(overrides: Record<string, unknown> = {}) {
  // A null scheduledAt marks an immediate trip, and createdAt is the moment of the call. The
  // overrides are spread last, so they win over these defaults.
  return {
    id: 'trp-stored',
    status: 'PENDING',
    scheduledAt: null,
    createdAt: new Date().toISOString(),
    passengerName: 'Ana Torres',
    originAddress: BASE,
    destAddress: HOTEL_CENTRAL.name,
    ...overrides,
  };
}

/** The idempotency keys sent with each POST "/trips", in order. */
function sentKeys(): unknown[] {
  // Optional chaining turns a missing header into undefined instead of throwing. Two missing keys
  // would compare as equal, which is why some tests also check the type or the format of a key.
  return post.mock.calls
    .filter(([path]) => path === '/trips')
    .map(
      ([, , config]) =>
        (config as { headers?: Record<string, unknown> })?.headers?.['Idempotency-Key'],
    );
}

/**
 * The duplicate check and the look after a lost answer both read this path. One entry therefore
 * means the check alone, and two mean that a look followed it.
 */
const tripLooks = () => get.mock.calls.filter(([path]) => path === '/trips');

async function openReceiptAndConfirm() {
  // Outside B2B mode a submit only runs the duplicate check and opens the sheet; the POST goes out
  // on the confirmation. This helper suits only tests whose check finds nothing, since a warning
  // would keep the sheet closed.
  await press('nuevo-submit');
  expect(screen.queryByTestId('receipt-sheet')).not.toBeNull();
  await press('receipt-confirm');
}

describe('a creation whose answer is lost', () => {
  // A 503 does carry a response, yet it leaves open whether the trip was stored, so it takes the
  // same path as the two errors without one.
  it.each([
    ['the network dropped', noAnswer()],
    ['the time-out passed', noAnswer('ECONNABORTED')],
    ['the service failed (503)', serviceError(undefined, 503)],
  ])('%s and the trip was stored: the success path, with one request', async (_name, lost) => {
    // The entries of `trips` answer the GETs of "/trips" in order: the empty list lets the
    // duplicate check pass, and the second list shows the stored trip to the look.
    serve({ routes: [HOTEL_CENTRAL], trip: lost, trips: [[], [storedTrip()]] });
    await renderNuevo();
    await fillValidTrip(HOTEL_CENTRAL);
    await openReceiptAndConfirm();
    expect(alertsOf(alerts)).toEqual([
      ['Servicio creado', 'El traslado se registró correctamente'],
    ]);
    expect(postedTrips()).toHaveLength(1);
    // The duplicate check, then the look after the lost answer, with its own short time-out.
    expect(tripLooks()).toEqual([
      ['/trips', { timeout: 5000, signal: expect.any(AbortSignal) }],
      ['/trips', { timeout: 8000, signal: expect.any(AbortSignal) }],
    ]);
    expect(screen.queryByTestId('receipt-sheet')).toBeNull();
  });

  it('says "Comprobando…" with the sheet open while it looks, then "Error" when nothing is there, and the retry sends the same key', async () => {
    // Kept unresolved so that the state between the lost answer and the result of the look can be
    // seen.
    const look = deferred<{ data: unknown }>();
    serve({ routes: [HOTEL_CENTRAL], trip: noAnswer(), trips: [[], look, []] });
    await renderNuevo();
    await fillValidTrip(HOTEL_CENTRAL);
    await openReceiptAndConfirm();
    expect(within(screen.getByTestId('receipt-confirm')).getByText('Comprobando…')).toBeTruthy();
    expect(screen.queryByTestId('receipt-sheet')).not.toBeNull();
    // While the look is pending the outcome is unknown, so neither success nor failure may be
    // announced.
    expect(alerts).not.toHaveBeenCalled();

    // A trip of the same guest and places, but scheduled: not this one.
    await act(async () =>
      look.resolve({ data: [storedTrip({ scheduledAt: new Date().toISOString() })] }),
    );
    expect(alertsOf(alerts)).toEqual([['Error', 'No se pudo crear el servicio']]);
    expect(screen.queryByText('Comprobando…')).toBeNull();
    expect(screen.queryByTestId('receipt-sheet')).not.toBeNull();

    // Replaces the answers for the retry. The sheet is still open, so confirming again sends the
    // POST without another submit or duplicate check.
    serve({ routes: [HOTEL_CENTRAL], trip: { id: 'trp-1' } });
    await press('receipt-confirm');
    expect(alertsOf(alerts)[1]).toEqual([
      'Servicio creado',
      'El traslado se registró correctamente',
    ]);
    const [first, retry] = sentKeys();
    // Without this, two missing keys would satisfy the comparison below.
    expect(typeof first).toBe('string');
    expect(retry).toBe(first);
  });

  it('a failed look shows "Error" too', async () => {
    // The first entry answers the duplicate check and the second is the look itself failing. The
    // trip's fate stays unknown, and the user gets the same message as when nothing was found.
    serve({ routes: [HOTEL_CENTRAL], trip: noAnswer(), trips: [[], noAnswer()] });
    await renderNuevo();
    await fillValidTrip(HOTEL_CENTRAL);
    await openReceiptAndConfirm();
    expect(alertsOf(alerts)).toEqual([['Error', 'No se pudo crear el servicio']]);
  });

  describe('finds only the trip of this submission', () => {
    // Ana's first, identical trip, booked 10 minutes earlier.
    const first = () =>
      storedTrip({ id: 'trp-first', createdAt: new Date(Date.now() - 10 * 60_000).toISOString() });

    it('after "Crear de todos modos", a POST that stored nothing: "Error", and the retry keeps the key', async () => {
      // The one list holds only the earlier trip. The check sees it and warns; the look must then
      // not mistake it for the trip just sent, although guest and places are the same.
      serve({ routes: [HOTEL_CENTRAL], trip: noAnswer(), trips: [[first()]] });
      await renderNuevo();
      await fillValidTrip(HOTEL_CENTRAL);
      await press('nuevo-submit');
      await act(async () => pressAlertButton(alerts, 'Posible duplicado', 'Crear de todos modos'));
      await press('receipt-confirm');
      expect(alertsOf(alerts)).toEqual([
        ['Posible duplicado', expect.any(String)],
        ['Error', 'No se pudo crear el servicio'],
      ]);
      // One check and one look. The retry below starts from the open sheet.
      expect(tripLooks()).toHaveLength(2);

      serve({ routes: [HOTEL_CENTRAL], trip: { id: 'trp-2' } });
      await press('receipt-confirm');
      expect(alertsOf(alerts)[2]).toEqual([
        'Servicio creado',
        'El traslado se registró correctamente',
      ]);
      const [lost, retry] = sentKeys();
      expect(retry).toBe(lost);
    });

    it('a B2B retry checks again, and the trip its first attempt stored is still its own', async () => {
      setRouteParams({ b2bBookingId: 'bkg-9', guestName: 'Ana Torres', price: '50' });
      // Carries the booking's id, as the trip made by the first attempt would.
      const stored = storedTrip({ b2bBookingId: 'bkg-9' });
      // The first attempt stores the trip and loses its answer, and the look fails;
      // the retry's check lists that trip, and the retry loses its answer too.
      serve({ routes: [HOTEL_CENTRAL], trip: noAnswer(), trips: [[], noAnswer(), [stored]] });
      await renderNuevo('fleet');
      await fillValidTrip(HOTEL_CENTRAL);
      await press('nuevo-submit');
      expect(alertsOf(alerts)).toEqual([['Error', 'No se pudo crear el servicio']]);
      // B2B mode has no sheet to confirm again, so a retry is a whole new submit, with a new
      // duplicate check that now lists the trip stored by the first attempt. If the look ruled out
      // whatever the latest check had listed, it would discard this submission's own trip.
      await press('nuevo-submit');
      await act(async () => pressAlertButton(alerts, 'Posible duplicado', 'Crear de todos modos'));
      // The last alert counts here: the first attempt's error and the duplicate warning come
      // before it.
      expect(alertsOf(alerts).at(-1)).toEqual([
        'Viaje creado',
        'Quedó en despacho, listo para asignar un conductor',
      ]);
      const [first, retry] = sentKeys();
      expect(retry).toBe(first);
    });

    // Two ways to tell the trips apart. A check that succeeded rules out the trips it listed, so
    // of [first, new] only the new one is left. After a failed check there is no such list and age
    // decides: 10 minutes is too old, a trip created now is accepted.
    it.each([
      [
        'the check failed: the earlier trip is too old to be this one',
        noAnswer(),
        [first()],
        'Error',
      ],
      [
        'the check failed: a trip created now is taken as this one',
        noAnswer(),
        [first(), storedTrip()],
        'Servicio creado',
      ],
      [
        'the check listed the earlier trip: the new one is this one',
        [first()],
        [first(), storedTrip()],
        'Servicio creado',
      ],
    ])('%s', async (_name, check, look, title) => {
      serve({ routes: [HOTEL_CENTRAL], trip: noAnswer(), trips: [check, look] });
      await renderNuevo();
      await fillValidTrip(HOTEL_CENTRAL);
      await press('nuevo-submit');
      // Only a check that returned a list raises the warning. After a failed one the sheet opens
      // directly and there is no alert button to press.
      if (Array.isArray(check))
        await act(async () =>
          pressAlertButton(alerts, 'Posible duplicado', 'Crear de todos modos'),
        );
      await press('receipt-confirm');
      expect(alertsOf(alerts).at(-1)?.[0]).toBe(title);
    });
  });

  it('a refusal (4xx) is reported at once, without a look', async () => {
    // A 409 is a definite answer that no trip was created, so there is nothing to look for. The
    // service's own message is shown instead of the general one.
    serve({ routes: [HOTEL_CENTRAL], trip: serviceError('Conductor no disponible', 409) });
    await renderNuevo();
    await fillValidTrip(HOTEL_CENTRAL);
    await openReceiptAndConfirm();
    expect(alertsOf(alerts)).toEqual([['Error', 'Conductor no disponible']]);
    // The single read is the duplicate check made before the sheet opened.
    expect(tripLooks()).toHaveLength(1);
  });
});

describe('the idempotency key', () => {
  it('is new for the next trip after a success', async () => {
    serve({ routes: [HOTEL_CENTRAL] });
    await renderNuevo();
    await fillValidTrip(HOTEL_CENTRAL);
    await openReceiptAndConfirm();
    // The form is filled again for another guest on the same mounted screen, so a key kept from
    // the first trip would be sent a second time.
    await fillValidTrip(HOTEL_CENTRAL, 'Luis Paredes');
    await openReceiptAndConfirm();
    const [a, b] = sentKeys();
    // Thirty-six characters of hex digits and hyphens, the length of a UUID: 32 digits and 4
    // hyphens. A missing key fails here too.
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    expect(b).toMatch(/^[0-9a-f-]{36}$/);
    expect(b).not.toBe(a);
  });

  it('is dropped after a 422, so that the next try is a new request', async () => {
    // A 422 says that the key is already tied to other data, so sending it again would be refused
    // each time. This is the opposite of a lost answer, after which the key has to stay.
    serve({
      routes: [HOTEL_CENTRAL],
      trip: serviceError('Esta solicitud ya se registró con otros datos.', 422),
    });
    await renderNuevo();
    await fillValidTrip(HOTEL_CENTRAL);
    await openReceiptAndConfirm();
    // The sheet stays open after the refusal, so this confirmation alone sends the second POST.
    await press('receipt-confirm');
    const [a, b] = sentKeys();
    expect(b).not.toBe(a);
  });

  it('goes with a B2B creation too, and with its retry', async () => {
    setRouteParams({ b2bBookingId: 'bkg-9', guestName: 'Ana Torres', price: '50' });
    // The empty list serves the checks and the looks of both attempts: no warning appears, and no
    // stored trip is found.
    serve({ routes: [HOTEL_CENTRAL], trip: serviceError(undefined, 502), trips: [[]] });
    await renderNuevo('fleet');
    await fillValidTrip(HOTEL_CENTRAL);
    await press('nuevo-submit');
    expect(alertsOf(alerts)).toEqual([['Error', 'No se pudo crear el servicio']]);
    await press('nuevo-submit');
    const [a, b] = sentKeys();
    expect(typeof a).toBe('string');
    expect(b).toBe(a);
  });
});

describe('a new booking over a lost answer', () => {
  // The POST gets no answer, the check before it and the look after it both find nothing. The
  // screen is left with an unsettled submission whose key a plain retry would reuse.
  const lostOnFirst = () =>
    serve({
      routes: [HOTEL_CENTRAL],
      trip: noAnswer(),
      trips: [[], []],
    });

  it('booking B opened over booking A’s lost answer is sent under a key of its own', async () => {
    setRouteParams({ b2bBookingId: 'bkg-A', guestName: 'Ana Torres', price: '50' });
    lostOnFirst();
    await renderNuevo('fleet');
    await fillValidTrip(HOTEL_CENTRAL);
    await press('nuevo-submit');
    expect(alertsOf(alerts)).toEqual([['Error', 'No se pudo crear el servicio']]);

    // The parameters change under the mounted screen, as when another booking is opened over it.
    // Rendering anew would start from a fresh form and could not show a key being carried over.
    await act(async () =>
      setRouteParams({ b2bBookingId: 'bkg-B', guestName: 'Luis Paredes', price: '60' }),
    );
    serve({ routes: [HOTEL_CENTRAL], trip: { id: 'trp-B' } });
    // Only the route is picked: the guest's name comes with the new booking's parameters.
    await pickRoute(HOTEL_CENTRAL);
    await press('nuevo-submit');
    expect(alertsOf(alerts)[1]).toEqual([
      'Viaje creado',
      'Quedó en despacho, listo para asignar un conductor',
    ]);
    const [a, b] = sentKeys();
    // Ties the second key to booking B. Different keys alone would not show which booking was
    // sent.
    expect(postedTrips()[1]).toEqual(expect.objectContaining({ b2bBookingId: 'bkg-B' }));
    expect(b).toMatch(/^[0-9a-f-]{36}$/);
    expect(b).not.toBe(a);
  });

  it('"Repetir" over a lost answer is sent under a key of its own', async () => {
    lostOnFirst();
    await renderNuevo();
    await fillValidTrip(HOTEL_CENTRAL);
    await openReceiptAndConfirm();
    expect(alertsOf(alerts)).toEqual([['Error', 'No se pudo crear el servicio']]);
    // Closes the sheet left open by the error, so that the repeated trip goes through a submit of
    // its own.
    await press('receipt-cancel');

    await act(async () =>
      setRouteParams({
        repeat: 'trp-old',
        passengerName: 'Luis Paredes',
        origin: BASE,
        originLat: '-12.09',
        originLng: '-77.02',
      }),
    );
    serve({ routes: [HOTEL_CENTRAL], trip: { id: 'trp-2' } });
    await pickRoute(HOTEL_CENTRAL);
    await openReceiptAndConfirm();
    expect(alertsOf(alerts)[1]).toEqual([
      'Servicio creado',
      'El traslado se registró correctamente',
    ]);
    const [a, b] = sentKeys();
    // The second request must carry the repeated trip's guest. Under the old key, other data could
    // be taken for the first request or be refused.
    expect(postedTrips()[1]).toEqual(expect.objectContaining({ passengerName: 'Luis Paredes' }));
    expect(b).not.toBe(a);
  });
});

describe('the duplicate warning before the receipt', () => {
  // Differs from the typed guest in letter case and in a doubled space, and has other addresses,
  // yet has to raise the warning. The comparison therefore ignores case and extra spaces in the
  // name and does not need the same places.
  const twin = () =>
    storedTrip({
      id: 'trp-twin',
      passengerName: 'ANA  TORRES',
      createdAt: new Date(Date.now() - 20 * 60_000).toISOString(),
      originAddress: 'Av. Pardo 120, Miraflores',
      destAddress: 'Larcomar',
    });

  it('names the trip found; "Cancelar" leaves the form as it was, with no sheet', async () => {
    serve({ routes: [HOTEL_CENTRAL], trips: [[twin()]] });
    await renderNuevo();
    await fillValidTrip(HOTEL_CENTRAL);
    await press('nuevo-submit');
    const [[title, text]] = alertsOf(alerts);
    expect(title).toBe('Posible duplicado');
    // The name appears as stored, with both spaces. The time is matched by shape only, because it
    // depends on when the test runs.
    expect(text).toMatch(
      /^ANA {2}TORRES ya tiene un traslado a las \d\d:\d\d \(Av\. Pardo 120, Miraflores → Larcomar\)\. ¿Crear otro\?$/,
    );
    // The third argument of an alert is its list of buttons; their order is checked along with
    // their texts.
    const buttons = (alerts.mock.calls[0][2] as { text: string }[]).map((b) => b.text);
    expect(buttons).toEqual(['Cancelar', 'Crear de todos modos']);
    await act(async () => pressAlertButton(alerts, 'Posible duplicado', 'Cancelar'));
    expect(screen.queryByTestId('receipt-sheet')).toBeNull();
    // Cancelling must leave nothing behind: neither an open sheet nor a request.
    expect(postedTrips()).toHaveLength(0);
  });

  it('"Crear de todos modos" opens the receipt sheet', async () => {
    serve({ routes: [HOTEL_CENTRAL], trips: [[twin()]] });
    await renderNuevo();
    await fillValidTrip(HOTEL_CENTRAL);
    await press('nuevo-submit');
    await act(async () => pressAlertButton(alerts, 'Posible duplicado', 'Crear de todos modos'));
    expect(screen.queryByTestId('receipt-sheet')).not.toBeNull();
  });

  it('in B2B mode it comes before the creation', async () => {
    setRouteParams({ b2bBookingId: 'bkg-9', guestName: 'Ana Torres', price: '50' });
    serve({ routes: [HOTEL_CENTRAL], trips: [[twin()]] });
    await renderNuevo('fleet');
    await fillValidTrip(HOTEL_CENTRAL);
    await press('nuevo-submit');
    // With no sheet in B2B mode, the warning is the last stop before the POST: none has gone out
    // while it waits, and exactly one follows the choice to go on.
    expect(postedTrips()).toHaveLength(0);
    await act(async () => pressAlertButton(alerts, 'Posible duplicado', 'Crear de todos modos'));
    expect(postedTrips()).toHaveLength(1);
  });

  it('a failed check never holds the booking up', async () => {
    // The check is only a help. When it times out the sheet opens as if no twin had been found,
    // and the user sees no error.
    serve({ routes: [HOTEL_CENTRAL], trips: [noAnswer('ECONNABORTED')] });
    await renderNuevo();
    await fillValidTrip(HOTEL_CENTRAL);
    await press('nuevo-submit');
    expect(alerts).not.toHaveBeenCalled();
    expect(screen.queryByTestId('receipt-sheet')).not.toBeNull();
  });

  it('gives up at 5 s even while the list waits on a token renewal, and a late list warns of nothing', async () => {
    // This test alone in the file uses fake timers, so the `finally` gives the real ones back even
    // when an expectation fails; otherwise the next test would run on a stopped clock.
    jest.useFakeTimers();
    try {
      // The access token has expired: the list comes after the renewal, far past 5 s.
      const late = deferred<{ data: unknown }>();
      serve({ routes: [HOTEL_CENTRAL], trips: [late] });
      await renderNuevo();
      await fillValidTrip(HOTEL_CENTRAL);
      await press('nuevo-submit');
      await act(async () => {
        // The async form also lets promises settle between timers. Stopping at 4,999 ms and then
        // adding 1 ms pins the limit to exactly 5,000 ms.
        await jest.advanceTimersByTimeAsync(4_999);
      });
      expect(screen.queryByTestId('receipt-sheet')).toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(screen.queryByTestId('receipt-sheet')).not.toBeNull();
      expect(alerts).not.toHaveBeenCalled();

      // By now the sheet is open. A warning about the twin would come up over a step the user has
      // already reached.
      await act(async () => late.resolve({ data: [twin()] }));
      expect(alerts).not.toHaveBeenCalled();
      const [[, config]] = tripLooks() as [string, { signal: AbortSignal }][];
      // Giving up also aborts the request, so it is not merely ignored.
      expect(config.signal.aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('taps during the check start no second one', async () => {
    // Keeps the check pending through all three taps; with an immediate answer the later taps
    // would not fall within it.
    const look = deferred<{ data: unknown }>();
    serve({ routes: [HOTEL_CENTRAL], trips: [look] });
    await renderNuevo();
    await fillValidTrip(HOTEL_CENTRAL);
    await press('nuevo-submit');
    await press('nuevo-submit');
    await press('nuevo-submit');
    await act(async () => look.resolve({ data: [] }));
    // Three taps, one read: the second and third are dropped while the first is being handled, and
    // the sheet still opens when the list arrives.
    expect(tripLooks()).toHaveLength(1);
    expect(screen.queryByTestId('receipt-sheet')).not.toBeNull();
  });
});
