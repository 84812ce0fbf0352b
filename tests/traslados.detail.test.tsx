/*
 * Checks the trip detail page and the search field, both of which work on the list from GET
 * /trips. showList queues that list, renders the app at a given address and lets the answer
 * arrive. The detail tests then look inside the detail page, or at the navigation that "Repetir"
 * starts. The search tests type into the field and read the ids handed to the list, with the chip
 * counts and the empty text beside them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { FlatList } from 'react-native';

import { api } from '@/lib/api';
import type { Trip } from '@/lib/trips';

import { getCalls, serveGets } from './helpers/service';
import { makeTrip, renderTraslados } from './helpers/trips';

jest.mock('@/lib/api', () => {
  const actual = jest.requireActual('@/lib/api');
  return { ...actual, api: { get: jest.fn(), post: jest.fn(), patch: jest.fn() } };
});
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const get = api.get as jest.Mock;

beforeEach(() => {
  get.mockReset();
});

/**
 * An address such as /traslados/trp-done starts directly on the detail page, without a press on a
 * card.
 */
async function showList(trips: Trip[], url = '/traslados') {
  serveGets({ '/trips': [trips] });
  await renderTraslados(url);
  await act(async () => {});
}

/**
 * Reads the data prop and not the drawn rows, since a FlatList may draw just part of its data. The
 * order of the ids is the order of the list.
 */
const shownIds = () => (screen.UNSAFE_getByType(FlatList).props.data as Trip[]).map((t) => t.id);

/**
 * Every field shown on the detail page has a value, so a missing line cannot pass unnoticed. The
 * tests share this object and copy it when they need another status.
 */
const done = makeTrip({
  id: 'trp-done',
  status: 'COMPLETED',
  passengerName: 'Hans Müller',
  passengerPhone: '+49 30 1234 567',
  bookingCode: 'KV-77Q',
  originAddress: 'Av. José Larco 1150, Miraflores',
  originLat: -12.1191,
  originLng: -77.0306,
  destAddress: 'Museo Larco, Pueblo Libre',
  vehicleCategory: 'FAMILIAR_XL',
  driver: { id: 'd1', name: 'Julio Ramos Inga' },
  vehicle: { id: 'v1', brand: 'Kia', model: 'Sportage', plate: 'F7G-552' },
  trackingToken: 'trk-müller',
});

describe('trip detail', () => {
  it('opens from a card with what the list holds, without a call of its own', async () => {
    await showList([done, makeTrip({ passengerName: 'Ana' })]);
    fireEvent.press(screen.getByLabelText('Hans Müller'));
    const detail = await screen.findByTestId('trip-detail');
    // Some of these are display forms of the record: COMPLETED reads "Completado", FAMILIAR_XL
    // reads "Familiar SUV XL", and the vehicle line joins brand, model and plate.
    for (const text of [
      'Completado',
      'Hans Müller',
      '+49 30 1234 567',
      'Av. José Larco 1150, Miraflores',
      'Museo Larco, Pueblo Libre',
      'Julio Ramos Inga',
      'Kia Sportage · F7G-552',
      'Familiar SUV XL',
      'KV-77Q',
    ]) {
      expect(within(detail).getByText(text)).toBeTruthy();
    }
    // The letter ü is two bytes in UTF-8, hence %C3%BC. The pattern is tied to the end of the
    // link, so the host does not matter.
    expect(within(detail).getByText(/\/track\/trk-m%C3%BCller$/)).toBeTruthy();
    // The same buttons as the card: a completed trip with a token tracks and copies.
    expect(within(detail).getByText('Rastrear')).toBeTruthy();
    expect(within(detail).getByLabelText('Copiar mensaje de seguimiento')).toBeTruthy();
    expect(within(detail).queryByText('Asignar')).toBeNull();
    // The one request is the list itself: opening the detail must not add a second.
    expect(get.mock.calls.map((c) => c[0])).toEqual(['/trips']);
  });

  it('opens from its address once the list has arrived, and says so for a trip not in it', async () => {
    await showList([done], '/traslados/trp-done');
    expect(within(await screen.findByTestId('trip-detail')).getByText('Hans Müller')).toBeTruthy();
    expect(getCalls('/trips')).toBe(1);

    // The first tree has to go before the app can start afresh at another address.
    screen.unmount();
    await showList([done], '/traslados/nope');
    expect(await screen.findByText('Este traslado no está en la lista')).toBeTruthy();
  });

  // Repeating is for trips that are over; a waiting or running one does not offer it.
  it.each([
    ['COMPLETED', true],
    ['CANCELLED_PASSENGER', true],
    ['PENDING', false],
    ['IN_PROGRESS', false],
  ])('offers "Repetir" on a %s trip: %s', async (status, offered) => {
    await showList([{ ...done, status }], '/traslados/trp-done');
    await screen.findByTestId('trip-detail');
    expect(screen.queryByTestId('trip-repeat') !== null).toBe(offered);
  });

  it('"Repetir" opens "Nuevo" with the passenger, the places and the category as texts', async () => {
    await showList([done], '/traslados/trp-done');
    // The router's methods are bound at each render of its root: spied on afterwards.
    const navigate = jest.spyOn(router, 'navigate').mockImplementation(() => {});
    try {
      fireEvent.press(await screen.findByTestId('trip-repeat'));
      // Coordinates travel as texts, -12.1191 as "-12.1191". The match is exact, so it also shows
      // that the phone, the driver and the token are not passed on.
      expect(navigate).toHaveBeenCalledWith({
        pathname: '/nuevo',
        params: {
          repeat: 'trp-done',
          passengerName: 'Hans Müller',
          origin: 'Av. José Larco 1150, Miraflores',
          originLat: '-12.1191',
          originLng: '-77.0306',
          destination: 'Museo Larco, Pueblo Libre',
          vehicleCategory: 'FAMILIAR_XL',
        },
      });
    } finally {
      // The router object is shared, so the spy is removed even if an expectation above throws.
      navigate.mockRestore();
    }
  });
});

describe('search', () => {
  // Each trip is found through another field: name or phone, booking code, destination. Just the
  // third is completed, which lets the status chip hide it later.
  const trips = [
    makeTrip({ id: 'a', passengerName: 'Valeria Gómez', passengerPhone: '+51 981 220 330' }),
    makeTrip({ id: 'b', passengerName: 'John Smith', bookingCode: 'KV-4A3' }),
    makeTrip({ id: 'c', passengerName: 'Ana Ruiz', status: 'COMPLETED', destAddress: 'Larcomar' }),
  ];

  it('narrows the list and the chip counts as the user types, and says when nothing is found', async () => {
    await showList(trips);
    const field = screen.getByPlaceholderText(
      'Buscar pasajero, código, dirección, conductor o placa',
    );
    // "GOMEZ" finds "Gómez": neither case nor accents count.
    fireEvent.changeText(field, 'GOMEZ');
    expect(shownIds()).toEqual(['a']);
    expect(screen.getByText('Todos (1)')).toBeTruthy();
    // The chip counts follow the search. Ana is the one completed trip and does not match, so the
    // history drops to 0.
    expect(screen.getByText('Historial (0)')).toBeTruthy();

    // Spaces are ignored in the comparison: "981220" matches "+51 981 220 330". In the same way
    // "kv4a3" below matches "KV-4A3" without its hyphen.
    fireEvent.changeText(field, '981220');
    expect(shownIds()).toEqual(['a']);
    fireEvent.changeText(field, 'kv4a3');
    expect(shownIds()).toEqual(['b']);

    // On top of the status filter: the search finds Ana, "Pendientes" hides her.
    fireEvent.changeText(field, 'larcomar');
    fireEvent.press(screen.getByTestId('status-chip-PENDING'));
    expect(shownIds()).toEqual([]);
    expect(screen.getByText('Sin resultados para “larcomar”')).toBeTruthy();

    // The blank at the end is trimmed before the text is quoted in the message.
    fireEvent.changeText(field, 'zzz ');
    fireEvent.press(screen.getByTestId('status-chip-ALL'));
    expect(screen.getByText('Sin resultados para “zzz”')).toBeTruthy();

    // Blanks alone count as no search, so all three trips return.
    fireEvent.changeText(field, '  ');
    expect(shownIds()).toHaveLength(3);
  });
});
