/*
 * Measures which sections of the new-trip form are drawn again by a single edit, and how often.
 * Each section module is replaced by a counted form of itself, and the counts are shared by the
 * whole module registry. They are therefore cleared just before an edit and read just after it.
 * The tests compare the complete record, so an extra section or a second draw of an expected one
 * fails them.
 */
import './helpers/nuevo.mocks';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { get, makeRoute, renderNuevo, serve, serveProxy } from './helpers/nuevo.fixtures';
import { resetSectionRenders, sectionRenders } from './helpers/nuevo.counted';
import { setRouteParams } from './helpers/nuevo.router';

// Jest lifts these calls above the imports and does not let a factory use variables from outside
// it, so each one fetches the helper itself and spells its path out. Both paths in a call must
// name the same section.
jest.mock('@/components/nuevo/AvailabilityChip', () =>
  jest.requireActual('./helpers/nuevo.counted').counted('@/components/nuevo/AvailabilityChip'),
);
jest.mock('@/components/nuevo/B2bBanner', () =>
  jest.requireActual('./helpers/nuevo.counted').counted('@/components/nuevo/B2bBanner'),
);
jest.mock('@/components/nuevo/ChoiceSection', () =>
  jest.requireActual('./helpers/nuevo.counted').counted('@/components/nuevo/ChoiceSection'),
);
jest.mock('@/components/nuevo/FrequentRoutesSection', () =>
  jest.requireActual('./helpers/nuevo.counted').counted('@/components/nuevo/FrequentRoutesSection'),
);
jest.mock('@/components/nuevo/HotelSection', () =>
  jest.requireActual('./helpers/nuevo.counted').counted('@/components/nuevo/HotelSection'),
);
jest.mock('@/components/nuevo/NotesSection', () =>
  jest.requireActual('./helpers/nuevo.counted').counted('@/components/nuevo/NotesSection'),
);
jest.mock('@/components/nuevo/PassengerSection', () =>
  jest.requireActual('./helpers/nuevo.counted').counted('@/components/nuevo/PassengerSection'),
);
jest.mock('@/components/nuevo/PaymentSection', () =>
  jest.requireActual('./helpers/nuevo.counted').counted('@/components/nuevo/PaymentSection'),
);
// The form has more than one place field, so the counts of this section carry the testID, as in
// "PlaceSection:nuevo-destination". A needless draw of the origin would show up under a key of its
// own.
jest.mock('@/components/nuevo/PlaceSection', () =>
  jest.requireActual('./helpers/nuevo.counted').counted('@/components/nuevo/PlaceSection'),
);
jest.mock('@/components/nuevo/PriceSection', () =>
  jest.requireActual('./helpers/nuevo.counted').counted('@/components/nuevo/PriceSection'),
);
jest.mock('@/components/nuevo/ReceiptSheet', () =>
  jest.requireActual('./helpers/nuevo.counted').counted('@/components/nuevo/ReceiptSheet'),
);
jest.mock('@/components/nuevo/SubmitButton', () =>
  jest.requireActual('./helpers/nuevo.counted').counted('@/components/nuevo/SubmitButton'),
);
jest.mock('@/components/nuevo/TripTypeSection', () =>
  jest.requireActual('./helpers/nuevo.counted').counted('@/components/nuevo/TripTypeSection'),
);

let proxy: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  get.mockReset();
  setRouteParams({});
  proxy = serveProxy();
});

afterEach(() => {
  jest.useRealTimers();
  proxy.mockRestore();
});

/** The sections drawn by one edit of `testID`. */
async function sectionsDrawnBy(testID: string, text: string): Promise<Record<string, number>> {
  // Drops the draws of the first render and of the setup edits, leaving those of the edit below.
  resetSectionRenders();
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
  return sectionRenders();
}

describe('draws per keystroke', () => {
  const routes = [
    makeRoute({ id: 'lar', name: 'Larcomar', destKeyword: 'larcomar', priceUsd: 40 }),
  ];

  // Runs after the outer beforeEach, whose mocks and fake timers it needs. Typing "Av. Lar" first
  // means that the measured destination edits start from a field that already has text.
  beforeEach(async () => {
    serve({ routes });
    await renderNuevo('hotel');
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('nuevo-destination-input'), 'Av. Lar');
    });
  });

  it('a destination keystroke that matches no route draws the destination and the route switch only', async () => {
    // "Av. Larc" does not contain the keyword "larcomar", so the price stays as it was and its
    // section must not appear here.
    expect(await sectionsDrawnBy('nuevo-destination-input', 'Av. Larc')).toEqual({
      'PlaceSection:nuevo-destination': 1,
      FrequentRoutesSection: 1,
    });
  });

  it('a destination keystroke that sets a route price also draws the price section', async () => {
    // "Av. Larcomar" contains the keyword whatever the case, so the route's price of 40 is filled
    // in and the price section is drawn once.
    expect(await sectionsDrawnBy('nuevo-destination-input', 'Av. Larcomar')).toEqual({
      'PlaceSection:nuevo-destination': 1,
      FrequentRoutesSection: 1,
      PriceSection: 1,
    });
  });

  it('a keystroke in the passenger name draws only the passenger section', async () => {
    expect(await sectionsDrawnBy('nuevo-passenger-name', 'A')).toEqual({ PassengerSection: 1 });
  });
});
