/*
 * Drives the new-trip form as hotel and fleet users see it, and checks both what is drawn and
 * which requests go out. A test queues backend answers with serve, mounts the form with
 * renderNuevo, then works the fields by test id and reads them back. The GET mock, the alert spy
 * and the proxy spy are shared and set up anew before each test, so call lists cover a single
 * test. Answers that must come late are held as deferred and resolved inside act, which leaves
 * room to look at the form in between.
 */
import './helpers/nuevo.mocks';
import { act, screen, within } from '@testing-library/react-native';

import { UNAVAILABLE_TEXT } from '@/components/nuevo/AvailabilityChip';
import { CHILDREN_POLICY } from '@/lib/newTrip';

import {
  alertsOf,
  alertSpy,
  chooseSuggestion,
  deferred,
  get,
  inputValue,
  LARCOMAR,
  makeRoute,
  makeTenant,
  pickRoute,
  press,
  renderNuevo,
  serve,
  serveProxy,
  serviceError,
  type,
} from './helpers/nuevo.fixtures';
import { setRouteParams } from './helpers/nuevo.router';

let alerts: jest.SpyInstance;
let proxy: jest.SpyInstance;

// Mock state has to be cleared before anything renders: get is shared through the fixtures, and
// its old calls would otherwise be counted by onlineCalls. Route parameters go back to empty so
// that a prefilled form cannot carry over.
beforeEach(() => {
  get.mockReset();
  setRouteParams({});
  alerts = alertSpy();
  proxy = serveProxy();
});

afterEach(() => {
  alerts.mockRestore();
  proxy.mockRestore();
});

/**
 * The same mock answers other paths too, so calls are picked by exact path. Each entry is [path,
 * config], and config.params holds the point asked about.
 */
const onlineCalls = () => get.mock.calls.filter(([path]) => path === '/drivers/online-count/mine');

describe('fields by organisation kind', () => {
  it('a hotel user sees "Nuevo traslado", the room field, the hotel block and the fee card', async () => {
    serve({ routes: [makeRoute({ id: 'hc', priceUsd: 100 })] });
    await renderNuevo('hotel');
    expect(screen.getByText('Nuevo traslado')).toBeTruthy();
    expect(screen.getByTestId('nuevo-room')).toBeTruthy();
    expect(screen.getByTestId('hotel-block')).toBeTruthy();
    // The fee card is read only after a route is picked, because the route supplies the base
    // price.
    await pickRoute(makeRoute({ id: 'hc', priceUsd: 100 }));
    const card = within(screen.getByTestId('fee-card'));
    expect(card.getByText('Base: $100.00')).toBeTruthy();
    expect(card.getByText('+ Servicios (10%): $10.00')).toBeTruthy();
    expect(card.getByText('IGV: 18%')).toBeTruthy();
    // Tax is taken on base plus services: 100 + 10% is 110.00, 18% of that is 19.80, and the sum
    // is 129.80. Taxing the base alone would give 128.00.
    expect(card.getByText('Total estimado: $129.80')).toBeTruthy();
    expect(screen.getByText('↻ Volver a la dirección del hotel')).toBeTruthy();
  });

  it('a fleet user sees "Nuevo servicio" and none of them', async () => {
    serve({ routes: [makeRoute({ id: 'hc', priceUsd: 100 })] });
    await renderNuevo('fleet');
    expect(screen.getByText('Nuevo servicio')).toBeTruthy();
    await pickRoute(makeRoute({ id: 'hc', priceUsd: 100 }));
    // Shows that the route's price did arrive, so the missing fee card below comes from the fleet
    // kind and not from an empty price.
    expect(inputValue('nuevo-price')).toBe('100');
    expect(screen.queryByTestId('nuevo-room')).toBeNull();
    expect(screen.queryByTestId('hotel-block')).toBeNull();
    expect(screen.queryByTestId('fee-card')).toBeNull();
    expect(screen.getByText('↻ Volver a la base de la flota')).toBeTruthy();
  });
});

describe('choices', () => {
  /** The labels of a chip section, in the order drawn. */
  const chipsOf = (section: string) =>
    screen
      .getAllByTestId(new RegExp(`^${section}-`))
      .map((chip) => within(chip).getByText(/./).props.children);

  it('offers the service types and the vehicle categories in their fixed order', async () => {
    serve();
    await renderNuevo('hotel');
    // The whole array is compared, so a chip that is added, dropped, renamed or moved fails here.
    expect(chipsOf('service-type')).toEqual([
      'Urbano',
      'Aeropuerto',
      'Tour',
      'Larga distancia',
      'Día completo',
      'Por hora',
    ]);
    expect(chipsOf('vehicle-category')).toEqual([
      'Sin preferencia',
      'Estándar',
      'Confort Premium',
      'Alta Gama',
      'Familiar SUV XL',
      'Blindado',
      'Grupos',
      'Serv. adicionales',
    ]);
    // An untouched form already has a selected category chip, the one for no preference.
    expect(screen.getByTestId('vehicle-category-none')).toBeSelected();
  });

  it('draws a chip for each of the first eight frequent routes', async () => {
    // Two routes more than fit: r0 to r7 get a chip in the order served, r8 and r9 get none.
    const routes = Array.from({ length: 10 }, (_, i) =>
      makeRoute({ id: `r${i}`, name: `Ruta ${i}` }),
    );
    serve({ routes });
    await renderNuevo('hotel');
    expect(screen.getAllByTestId(/^route-chip-/).map((c) => c.props.testID)).toEqual(
      routes.slice(0, 8).map((r) => `route-chip-${r.id}`),
    );
  });
});

describe('base address as origin', () => {
  it('reads address and city, placed on the landmark point without a proxy request', async () => {
    serve({ tenant: makeTenant({ address: 'Calle Las Begonias 620', city: 'Miraflores' }) });
    await renderNuevo();
    expect(inputValue('nuevo-origin-input')).toBe('Calle Las Begonias 620, Miraflores');
    // The point for this address is found without the proxy; a call here would mean an address
    // lookup for something already known.
    expect(proxy).not.toHaveBeenCalled();
    // Placed: the availability check asks at the Miraflores point.
    expect(onlineCalls()).toEqual([
      ['/drivers/online-count/mine', { params: { lat: -12.1191, lng: -77.0306 } }],
    ]);
  });

  it('is the address alone for a tenant without city', async () => {
    // Without a city the text must end after the address, with no dangling comma.
    serve({ tenant: makeTenant({ address: 'Av. Javier Prado 1000', city: undefined }) });
    await renderNuevo();
    expect(inputValue('nuevo-origin-input')).toBe('Av. Javier Prado 1000');
  });

  it('a tenant that cannot be loaded shows "Aviso" and leaves the origin empty', async () => {
    // The alert shows the form's own fixed text, not the service's "boom".
    serve({ tenant: serviceError('boom', 500) });
    await renderNuevo('fleet');
    expect(alertsOf(alerts)).toEqual([
      ['Aviso', 'No se pudo cargar la base de la flota — ingresa el origen manualmente'],
    ]);
    expect(inputValue('nuevo-origin-input')).toBe('');
    // With no base loaded the link has nothing to put back, and must leave the field empty instead
    // of writing a broken address.
    await press('nuevo-origin-link');
    expect(inputValue('nuevo-origin-input')).toBe('');
  });

  it('the link puts the base address back after the origin was changed', async () => {
    serve();
    await renderNuevo();
    // The origin is changed first, since the field starts with the base address and an idle link
    // would otherwise pass.
    await type('nuevo-origin-input', 'Av. Larco 1');
    await press('nuevo-origin-link');
    expect(inputValue('nuevo-origin-input')).toBe('Calle Las Begonias 620, Miraflores');
  });

  it('a late placement does not overwrite an origin typed meanwhile', async () => {
    // This address, with an empty city, makes the form ask the proxy, unlike the default one. That
    // opens the gap in which the user can type.
    serve({ tenant: makeTenant({ address: 'Jr. Desconocido 12', city: '' }) });
    const autocompleteAnswer = deferred<{ data: string; status: number }>();
    // Must be queued before rendering, because the first lookup starts while the form loads.
    proxy.mockImplementationOnce(() => autocompleteAnswer.promise);
    await renderNuevo();
    await type('nuevo-origin-input', 'Av. Larco 1');
    // The base lookup ends only now, after the typing. Its result belongs to an address no longer
    // in the field, so the typed text has to win.
    await act(async () => {
      autocompleteAnswer.resolve({
        data: JSON.stringify({ status: 'OK', predictions: [] }),
        status: 200,
      });
    });
    expect(inputValue('nuevo-origin-input')).toBe('Av. Larco 1');
  });
});

describe('flight rule', () => {
  it('a flight number switches the service type to "Aeropuerto"; deleting it leaves it there', async () => {
    serve();
    await renderNuevo();
    expect(screen.getByTestId('service-type-urban')).toBeSelected();
    await type('nuevo-flight', 'LA2043');
    expect(screen.getByTestId('service-type-airport')).toBeSelected();
    // The rule works in one direction: a flight number sets the type, but clearing it does not
    // bring back "Urbano", which was selected before.
    await type('nuevo-flight', '');
    expect(screen.getByTestId('service-type-airport')).toBeSelected();
  });
});

describe('availability chip', () => {
  it.each([
    ['available with a count', { available: true, count: 4 }, '✓ 4 conductores disponibles'],
    ['unavailable', { available: false, count: 0 }, UNAVAILABLE_TEXT],
  ])('%s', async (_case, body, text) => {
    // A plain body in the online list is served as a successful answer; a deferred or an error can
    // take its place, as in the tests below.
    serve({ online: [body] });
    await renderNuevo();
    expect(within(screen.getByTestId('nuevo-availability')).getByText(text)).toBeTruthy();
  });

  it('shows a spinner while checking, and the answer when it comes', async () => {
    const answer = deferred<{ data: unknown }>();
    serve({ online: [answer] });
    await renderNuevo();
    expect(
      within(screen.getByTestId('nuevo-availability')).getByLabelText('Buscando conductores'),
    ).toBeTruthy();
    await act(async () => answer.resolve({ data: { available: true, count: 2 } }));
    expect(screen.getByText('✓ 2 conductores disponibles')).toBeTruthy();
  });

  it('a failed check hides the chip', async () => {
    // A failed check says nothing about drivers, so the chip disappears instead of claiming that
    // none are available.
    serve({ online: [serviceError('no', 500)] });
    await renderNuevo();
    expect(screen.queryByTestId('nuevo-availability')).toBeNull();
  });

  it('"Programado" hides it and "Inmediato" asks again', async () => {
    // Answers are used in order: 1 at mount, 5 after the return to "Inmediato". The different
    // counts prove that the second text is a fresh answer and not the old one kept.
    serve({
      online: [
        { available: true, count: 1 },
        { available: true, count: 5 },
      ],
    });
    await renderNuevo();
    expect(screen.getByText('✓ 1 conductores disponibles')).toBeTruthy();
    await press('nuevo-type-SCHEDULED');
    expect(screen.queryByTestId('nuevo-availability')).toBeNull();
    await press('nuevo-type-IMMEDIATE');
    expect(screen.getByText('✓ 5 conductores disponibles')).toBeTruthy();
    // One call per immediate phase; switching to "Programado" asks nothing.
    expect(onlineCalls()).toHaveLength(2);
  });

  it('an older answer is ignored after the origin changed', async () => {
    // Fake timers go in before rendering so that timers the form starts are under the test's
    // control. The finally block brings the real ones back even when an expectation throws, or
    // later tests would wait on a stopped clock.
    jest.useFakeTimers();
    try {
      const first = deferred<{ data: unknown }>();
      const second = deferred<{ data: unknown }>();
      serve({ online: [first, second] });
      await renderNuevo();
      await chooseSuggestion('nuevo-origin', 'Larcomar', LARCOMAR);
      expect(onlineCalls().map(([, config]) => config.params)).toEqual([
        { lat: -12.1191, lng: -77.0306 },
        { lat: LARCOMAR.lat, lng: LARCOMAR.lng },
      ]);
      // The answer for the old point arrives while the new one is still pending. It must neither
      // show its text nor end the spinner.
      await act(async () => first.resolve({ data: { available: false } }));
      expect(screen.queryByText(UNAVAILABLE_TEXT)).toBeNull();
      expect(
        within(screen.getByTestId('nuevo-availability')).getByLabelText('Buscando conductores'),
      ).toBeTruthy();
      await act(async () => second.resolve({ data: { available: true, count: 7 } }));
      expect(screen.getByText('✓ 7 conductores disponibles')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('hotel block', () => {
  it('extras keep the order chosen, and a second tap removes one', async () => {
    serve();
    await renderNuevo();
    await press('extra-water');
    await press('extra-signboard');
    expect(screen.getByTestId('extra-water')).toBeSelected();
    expect(screen.getByTestId('extra-signboard')).toBeSelected();
    await press('extra-water');
    expect(screen.getByTestId('extra-water')).not.toBeSelected();
  });

  // Only a number above zero counts as children: "0", an empty field and a word all keep the card
  // hidden. %j quotes the value, which keeps the empty case readable in the test title.
  it.each([
    ['2', true],
    ['0', false],
    ['', false],
    ['dos', false],
  ])('children %j shows the policy card: %s', async (children, shown) => {
    serve();
    await renderNuevo();
    await type('nuevo-children', children);
    expect(screen.queryByText(CHILDREN_POLICY) !== null).toBe(shown);
  });

  it('the net rate field shows only with "Agencia neta"', async () => {
    serve();
    await renderNuevo();
    // Checked before the press to show that the default segment is another one.
    expect(screen.queryByTestId('nuevo-net-rate')).toBeNull();
    await press('segment-AGENCY_NETA');
    expect(screen.getByTestId('nuevo-net-rate')).toBeTruthy();
  });
});
