/*
 * Tests the trip form when it is opened for a B2B booking: the route parameters prefill it, lock
 * the price and set billing by invoice, and submitting or dropping the booking returns it to a
 * normal form. Parameters and served answers have to be in place before the form is rendered. A
 * later change of the parameters stands for another booking opened on the same mounted screen. The
 * mocks module is imported first, for its effects alone, so that it runs before the modules that
 * load the form.
 */
import './helpers/nuevo.mocks';
import { act, screen, within } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { B2B_PAYMENT_NOTE } from '@/components/nuevo/PaymentSection';

import {
  alertsOf,
  alertSpy,
  deferred,
  get,
  inputValue,
  LANDMARK_TENANT,
  makeRoute,
  makeTenant,
  pickRoute,
  post,
  postedTrips,
  press,
  pressAlertButton,
  renderNuevo,
  serve,
  serveProxy,
} from './helpers/nuevo.fixtures';
import { currentRouteParams, fakeRouter, setRouteParams } from './helpers/nuevo.router';

let alerts: jest.SpyInstance;
let proxy: jest.SpyInstance;

/** The parameters "Crear viaje" sends for a booking, every value present. */
function bookingParams(overrides: Record<string, string> = {}): Record<string, string> {
  // Route parameters are text, numbers included. `serviceDate` and `flight` are present but empty,
  // which gives an immediate trip without a flight; the overrides come last and win.
  return {
    b2bBookingId: 'bk-1',
    service: 'Traslado aeropuerto',
    agency: 'Agencia Sur',
    price: '120',
    guestName: 'John Smith',
    guestPhone: '+1 555 0100',
    notes: 'Cliente VIP',
    serviceDate: '',
    origin: 'Aeropuerto Jorge Chávez',
    destination: 'Hotel Central, Miraflores',
    flight: '',
    pax: '2',
    vehicleCategory: 'COMFORT',
    ...overrides,
  };
}

/**
 * The order matters: the form reads the parameters and asks for its data as it mounts, so both are
 * set before it is rendered.
 */
async function openBooking(overrides: Record<string, string> = {}) {
  setRouteParams(bookingParams(overrides));
  serve();
  await renderNuevo('fleet');
}

beforeEach(() => {
  get.mockReset();
  post.mockReset();
  fakeRouter.push.mockReset();
  // Cleared and not reset: `setParams` has to keep its implementation, because tests below read
  // the parameters it changed.
  fakeRouter.setParams.mockClear();
  // Without this the booking of the previous test would still be in the route.
  setRouteParams({});
  alerts = alertSpy();
  proxy = serveProxy();
});

afterEach(() => {
  alerts.mockRestore();
  proxy.mockRestore();
});

/**
 * A function, so each use looks the banner up again after a new render. Searching within it keeps
 * equal texts elsewhere in the form out of the match.
 */
const banner = () => within(screen.getByTestId('b2b-banner'));

describe('prefill from the route parameters', () => {
  it('fills the booking, shows the banner, locks the price and bills by invoice', async () => {
    await openBooking();
    expect(banner().getByText('Reserva B2B: Traslado aeropuerto')).toBeTruthy();
    expect(
      banner().getByText(
        'Agencia Sur · Tarifa acordada: $120.00 · se factura entre empresas (sin comisión de plataforma).',
      ),
    ).toBeTruthy();
    expect(inputValue('nuevo-passenger-name')).toBe('John Smith');
    expect(inputValue('nuevo-passenger-phone')).toBe('+1 555 0100');
    expect(inputValue('nuevo-passenger-count')).toBe('2');
    expect(inputValue('nuevo-notes')).toBe('Cliente VIP');
    // The parameter "120" is shown with two decimals, and the field is read-only because the rate
    // is already agreed.
    expect(inputValue('nuevo-price')).toBe('120.00');
    expect(screen.getByTestId('nuevo-price').props.editable).toBe(false);
    expect(screen.getByText(B2B_PAYMENT_NOTE)).toBeTruthy();
    // The payment choices are gone altogether; the note takes their place.
    expect(screen.queryByTestId('nuevo-payment-CASH')).toBeNull();
    expect(screen.getByTestId('vehicle-category-COMFORT')).toBeSelected();
    expect(inputValue('nuevo-origin-input')).toBe('Aeropuerto Jorge Chávez');
    expect(inputValue('nuevo-destination-input')).toBe('Hotel Central, Miraflores');
  });

  it('shows the agreed rate in the price field and no margin line when a saved route matches', async () => {
    // The destination matches a saved route and the tenant has a margin: the
    // price rule still runs underneath, but the field shows what is agreed.
    setRouteParams(bookingParams({ price: '45' }));
    serve({
      tenant: makeTenant({ settings: { marginUrban: 12.5 } }),
      routes: [makeRoute({ id: 'hc', priceUsd: 10.8 })],
    });
    await renderNuevo('fleet');
    // Choosing the saved route would normally bring in its price of 10.8. The field must stay at
    // the agreed 45.00.
    await pickRoute(makeRoute({ id: 'hc', priceUsd: 10.8 }));
    expect(inputValue('nuevo-price')).toBe('45.00');
    expect(screen.queryByText(/^Margen /)).toBeNull();
    expect(banner().getByText(/Tarifa acordada: \$45\.00/)).toBeTruthy();
  });

  it('a hotel user in B2B mode sees no fee card', async () => {
    setRouteParams(bookingParams());
    serve();
    await renderNuevo('hotel');
    // Proves first that B2B mode is on, so the missing fee card below is not just a form that
    // ignored the booking.
    expect(screen.getByTestId('b2b-banner')).toBeTruthy();
    expect(screen.queryByTestId('fee-card')).toBeNull();
  });

  // A text that cannot be read as a date is treated like an empty one and gives an immediate trip
  // instead of an error or an invalid time.
  it.each([
    ['empty', '', 'IMMEDIATE'],
    ['not a date-time', 'mañana temprano', 'IMMEDIATE'],
    ['a valid date-time', '2025-04-01T08:15:00-05:00', 'SCHEDULED'],
  ])('a serviceDate that is %s (%j) makes the trip %s', async (_case, serviceDate, tripType) => {
    await openBooking({ serviceDate });
    expect(screen.getByTestId(`nuevo-type-${tripType}`)).toBeSelected();
    // The wall time of the booking is expected, 08:15 at offset -05:00, and not 13:15 in UTC.
    if (tripType === 'SCHEDULED')
      expect(screen.getByTestId('nuevo-time')).toHaveProp('accessibilityLabel', 'Hora: 08:15');
  });

  it('an unknown vehicle category leaves the category as it was', async () => {
    await openBooking({ vehicleCategory: 'LIMUSINA' });
    // The form started without a category, so "as it was" means none here. In a form already
    // filled, the earlier choice stays, as a test further down shows.
    expect(screen.getByTestId('vehicle-category-none')).toBeSelected();
  });

  // The booking has no parameter for the service type; the flight number alone implies the
  // airport.
  it('a flight number switches the service type to the airport', async () => {
    await openBooking({ flight: 'LA2043' });
    expect(inputValue('nuevo-flight')).toBe('LA2043');
    expect(screen.getByTestId('service-type-airport')).toBeSelected();
  });

  it('the booking origin stands when the tenant answers after the prefill', async () => {
    // Holds the tenant back until the prefill is done. Its address is the usual origin and,
    // arriving late, would otherwise replace the one from the booking.
    const tenant = deferred<{ data: unknown }>();
    setRouteParams(bookingParams());
    serve({ tenant });
    await renderNuevo('fleet');
    await act(async () => tenant.resolve({ data: LANDMARK_TENANT }));
    expect(inputValue('nuevo-origin-input')).toBe('Aeropuerto Jorge Chávez');
  });

  // The address text alone is not enough, since the trip is sent with coordinates. With no place
  // found for the destination, the form stops before any request.
  it('a booking address the geocoder cannot place is refused until a suggestion is chosen', async () => {
    await openBooking({ destination: 'Jr. Desconocido 12' });
    await press('nuevo-submit');
    expect(alertsOf(alerts)).toEqual([
      ['Destino incompleto', 'Selecciona el destino de la lista de sugerencias'],
    ]);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('creating the trip of a booking', () => {
  // An empty price counts as zero, not as a missing entry, so the form can be submitted. An empty
  // agency also drops its separator from the banner.
  it('without agreed rate shows $0.00 and submits at once, without receipt sheet', async () => {
    await openBooking({ price: '', agency: '' });
    expect(
      banner().getByText(
        'Tarifa acordada: $0.00 · se factura entre empresas (sin comisión de plataforma).',
      ),
    ).toBeTruthy();
    expect(inputValue('nuevo-price')).toBe('0.00');
    await press('nuevo-submit');
    expect(screen.queryByTestId('receipt-sheet')).toBeNull();
    const [body] = postedTrips();
    // Comparing the JSON text fixes the order of the keys as well as their values. The count "2"
    // has become a number, the coordinates were added to both addresses, and no price is sent for
    // this rate of zero.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        passengerName: 'John Smith',
        passengerPhone: '+1 555 0100',
        passengerCount: 2,
        type: 'IMMEDIATE',
        vehicleCategory: 'COMFORT',
        paymentMethod: 'INVOICE',
        notes: 'Cliente VIP',
        originAddress: 'Aeropuerto Jorge Chávez',
        originLat: -12.0219,
        originLng: -77.1143,
        destAddress: 'Hotel Central, Miraflores',
        destLat: -12.1191,
        destLng: -77.0306,
        b2bBookingId: 'bk-1',
      }),
    );
  });

  it('confirms, leaves B2B mode with the base address as origin, and clears the booking parameter', async () => {
    await openBooking();
    await press('nuevo-submit');
    expect(alertsOf(alerts)).toEqual([
      ['Viaje creado', 'Quedó en despacho, listo para asignar un conductor'],
    ]);
    expect(screen.queryByTestId('b2b-banner')).toBeNull();
    expect(inputValue('nuevo-passenger-name')).toBe('');
    // The form goes back to the tenant's own address and not to an empty origin, so the next
    // normal trip can start at once.
    expect(inputValue('nuevo-origin-input')).toBe('Calle Las Begonias 620, Miraflores');
    expect(screen.getByTestId('nuevo-payment-CASH')).toBeSelected();
    // The cleared parameter reads back as the text "undefined". The form has to take that for no
    // booking, or the banner would return.
    expect(currentRouteParams().b2bBookingId).toBe('undefined');
    await act(async () => pressAlertButton(alerts, 'Viaje creado', 'OK'));
    // Leaving for the list of trips hangs on the OK button of the alert, so the test has to press
    // it.
    expect(fakeRouter.push).toHaveBeenCalledWith('/(app)/traslados');
  });

  it('"Crear servicio" is busy while the creation runs, and a second tap is ignored', async () => {
    await openBooking();
    // Keeps the creation open, so that the busy state can be observed until `answer` is resolved.
    const answer = deferred<{ data: unknown }>();
    post.mockImplementation(async () => answer.promise);
    // Looked up anew on each call, because the button's state changes between the checks.
    const submit = () => screen.getByTestId('nuevo-submit');
    await press('nuevo-submit');
    expect(submit()).toBeBusy();
    expect(submit()).toBeDisabled();
    expect(within(submit()).queryByText('Crear servicio')).toBeNull();
    // The spinner is found by its component type, which needs no text or test id; the search stays
    // inside the button.
    expect(within(submit()).UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    await press('nuevo-submit');
    // Two taps, one request: a second one would create the same trip twice.
    expect(postedTrips()).toHaveLength(1);
    await act(async () => answer.resolve({ data: {} }));
    // The button must be released after the answer, or the form would stay blocked for the next
    // trip.
    expect(submit()).not.toBeBusy();
    expect(submit()).toBeEnabled();
    expect(within(submit()).getByText('Crear servicio')).toBeTruthy();
  });
});

describe('leaving B2B mode', () => {
  it('"Quitar y crear un viaje normal" resets the form, puts the base address back and sends nothing', async () => {
    await openBooking();
    await press('b2b-drop');
    expect(screen.queryByTestId('b2b-banner')).toBeNull();
    expect(inputValue('nuevo-passenger-name')).toBe('');
    expect(inputValue('nuevo-price')).toBe('');
    expect(inputValue('nuevo-destination-input')).toBe('');
    // Unlocking matters as much as emptying: in a normal trip the user types the price.
    expect(screen.getByTestId('nuevo-price').props.editable).toBe(true);
    expect(screen.getByTestId('nuevo-payment-CASH')).toBeSelected();
    expect(inputValue('nuevo-origin-input')).toBe('Calle Las Begonias 620, Miraflores');
    // Clearing the parameter keeps the dropped booking from being applied again, and it is what
    // makes the next test possible.
    expect(currentRouteParams().b2bBookingId).toBe('undefined');
    expect(post).not.toHaveBeenCalled();
  });

  it('the same booking opened again starts B2B mode afresh', async () => {
    await openBooking();
    await press('b2b-drop');
    // The id goes from "bk-1" to "undefined" and back to "bk-1", so the form sees a change. Had
    // the drop left the parameter alone, opening the same booking would look like no change at
    // all.
    await act(async () => setRouteParams(bookingParams()));
    expect(screen.getByTestId('b2b-banner')).toBeTruthy();
    expect(inputValue('nuevo-passenger-name')).toBe('John Smith');
  });
});

describe('another booking while B2B mode is on', () => {
  it('takes the new values, keeping the previous places and category where the new booking has none', async () => {
    await openBooking();
    // The screen stays mounted and only its parameters change. The empty values are the point:
    // each shows whether the form overwrites or keeps what "bk-1" had put there.
    await act(async () =>
      setRouteParams(
        bookingParams({
          b2bBookingId: 'bk-2',
          service: '',
          agency: 'Viajes Norte',
          price: '80',
          guestName: 'Mary Jones',
          guestPhone: '',
          notes: '',
          origin: '',
          destination: '',
          pax: '',
          vehicleCategory: '',
        }),
      ),
    );
    // An empty service falls back to a general name in the banner.
    expect(banner().getByText('Reserva B2B: Traslado B2B')).toBeTruthy();
    expect(
      banner().getByText(
        'Viajes Norte · Tarifa acordada: $80.00 · se factura entre empresas (sin comisión de plataforma).',
      ),
    ).toBeTruthy();
    expect(inputValue('nuevo-passenger-name')).toBe('Mary Jones');
    // Passenger data is never carried over: the empty phone replaces the old one, and an empty
    // count becomes 1. Otherwise the guest of the first booking would mix with that of the second.
    expect(inputValue('nuevo-passenger-phone')).toBe('');
    expect(inputValue('nuevo-passenger-count')).toBe('1');
    // Places and category follow the opposite rule: an empty value leaves the earlier choice
    // standing.
    expect(inputValue('nuevo-origin-input')).toBe('Aeropuerto Jorge Chávez');
    expect(inputValue('nuevo-destination-input')).toBe('Hotel Central, Miraflores');
    expect(screen.getByTestId('vehicle-category-COMFORT')).toBeSelected();
  });

  it('a change of the id to empty does nothing', async () => {
    await openBooking();
    // Only the id changes here. An empty id is no new booking, but neither is it a request to
    // leave B2B mode, so banner and values stay.
    await act(async () => setRouteParams({ ...bookingParams(), b2bBookingId: '' }));
    expect(screen.getByTestId('b2b-banner')).toBeTruthy();
    expect(inputValue('nuevo-passenger-name')).toBe('John Smith');
  });
});
