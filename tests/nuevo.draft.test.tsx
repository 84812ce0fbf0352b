// The new-trip draft: written as the user types, put back when the screen is
// created, and gone after a creation, "Descartar", or for another user.
import './helpers/nuevo.mocks';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { initialNuevoForm } from '@/lib/newTripForm';
import { DRAFT_SAVE_DELAY_MS, writeDraft } from '@/lib/tripDraft';

import {
  alertSpy,
  deferred,
  fillValidTrip,
  get,
  inputValue,
  LANDMARK_TENANT,
  makeRoute,
  post,
  press,
  renderNuevo,
  serve,
  type,
} from './helpers/nuevo.fixtures';
import { fakeRouter, setRouteParams } from './helpers/nuevo.router';

/**
 * Must equal the key the screen saves under. With any other key the tests that expect null would
 * still pass, while those that read a stored draft would fail.
 */
const KEY = 'kestrova_nuevo_draft';
const HOTEL_CENTRAL = makeRoute({
  id: 'hc',
  name: 'Hotel Central, Miraflores',
  destKeyword: 'hotel central',
  priceUsd: 100,
});
/**
 * Differs from the base address on purpose, so that an origin restored from the draft can be told
 * from the one the form fills in by itself.
 */
const DRAFT_ORIGIN = { address: 'Av. Pardo 120, Miraflores', lat: -12.118, lng: -77.034 };

let alerts: jest.SpyInstance;

beforeEach(async () => {
  // Comes before the screen is rendered, so that its save delay runs on the fake clock and moves
  // only when a test moves it.
  jest.useFakeTimers();
  get.mockReset();
  post.mockReset();
  fakeRouter.push.mockReset();
  setRouteParams({});
  alerts = alertSpy();
  // The store outlives a test: a draft left here would be put back in the next one.
  await AsyncStorage.clear();
});

afterEach(() => {
  alerts.mockRestore();
  jest.useRealTimers();
});

const storedText = () => AsyncStorage.getItem(KEY);

/**
 * The async callback makes act wait for the promises that a fired timer starts, so the store can
 * be read as soon as this returns.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** A draft as a reload finds it: written for `owner` a minute ago. */
async function storeDraft(owner = '') {
  // The initial form fills every field not named below. The age of 60,000 ms makes the draft one
  // minute old.
  const s = {
    ...initialNuevoForm(Date.now()),
    passengerName: 'Lucía Quispe',
    passengerPhone: '987 654 321',
    roomNumber: '204',
    origin: DRAFT_ORIGIN,
    destination: { address: 'Larcomar', lat: -12.1318, lng: -77.0304 },
    priceText: '38.00',
    notes: 'Maletas grandes',
  };
  await AsyncStorage.setItem(KEY, writeDraft(s, owner, Date.now() - 60_000));
}

describe('the draft of the new-trip form', () => {
  it('is written a short pause after the last change', async () => {
    serve({ routes: [HOTEL_CENTRAL] });
    await renderNuevo();
    await type('nuevo-passenger-name', 'Ana');
    await wait(DRAFT_SAVE_DELAY_MS - 50);
    await type('nuevo-passenger-name', 'Ana Torres');
    // The first change is now 2 × delay − 100 ms old, past its own delay whenever that is over 100
    // ms, while the second is only delay − 50 ms old. An empty store here shows that the second
    // change restarted the pause.
    await wait(DRAFT_SAVE_DELAY_MS - 50);
    expect(await storedText()).toBeNull();
    await wait(50);
    const stored = JSON.parse((await storedText()) ?? 'null');
    expect(stored.fields.passengerName).toBe('Ana Torres');
  });

  it('is not written once the screen is gone, though the typing pause was not over', async () => {
    serve({ routes: [HOTEL_CENTRAL] });
    const view = await renderNuevo();
    await type('nuevo-passenger-name', 'Ana Torres');
    await wait(DRAFT_SAVE_DELAY_MS - 50);
    view.unmount();
    // Only 50 ms of the pause were left at the unmount, so a timer that survived it would fire
    // within this wait.
    await wait(DRAFT_SAVE_DELAY_MS);
    expect(await storedText()).toBeNull();
  });

  it('is put back when the screen is created, its origin over the base address, with the note', async () => {
    await storeDraft();
    serve({ routes: [HOTEL_CENTRAL] });
    await renderNuevo();
    expect(inputValue('nuevo-passenger-name')).toBe('Lucía Quispe');
    expect(inputValue('nuevo-passenger-phone')).toBe('987 654 321');
    expect(inputValue('nuevo-room')).toBe('204');
    expect(inputValue('nuevo-origin-input')).toBe(DRAFT_ORIGIN.address);
    expect(inputValue('nuevo-destination-input')).toBe('Larcomar');
    expect(inputValue('nuevo-price')).toBe('38.00');
    expect(inputValue('nuevo-notes')).toBe('Maletas grandes');
    expect(screen.getByText('Borrador recuperado')).toBeTruthy();
  });

  it('keeps its origin when the base address arrives after it', async () => {
    await storeDraft();
    // Holds the tenant's answer, and with it the base address, until the draft's origin is already
    // in the field.
    const tenant = deferred<{ data: unknown }>();
    serve({ routes: [HOTEL_CENTRAL], tenant });
    await renderNuevo();
    expect(inputValue('nuevo-origin-input')).toBe(DRAFT_ORIGIN.address);
    await act(async () => tenant.resolve({ data: LANDMARK_TENANT }));
    expect(inputValue('nuevo-origin-input')).toBe(DRAFT_ORIGIN.address);
  });

  it('"Descartar" empties the form, brings the base address back and deletes the draft', async () => {
    await storeDraft();
    serve({ routes: [HOTEL_CENTRAL] });
    await renderNuevo();
    await press('draft-discard');
    expect(inputValue('nuevo-passenger-name')).toBe('');
    // Not merely empty: the address that the draft's origin had covered has to return.
    expect(inputValue('nuevo-origin-input')).toBe('Calle Las Begonias 620, Miraflores');
    expect(screen.queryByText('Borrador recuperado')).toBeNull();
    expect(await storedText()).toBeNull();
  });

  it('of another user is deleted, not put back', async () => {
    await storeDraft('usr-otro');
    serve({ routes: [HOTEL_CENTRAL] });
    await renderNuevo();
    expect(inputValue('nuevo-passenger-name')).toBe('');
    expect(screen.queryByText('Borrador recuperado')).toBeNull();
    expect(await storedText()).toBeNull();
  });

  it('is deleted by a successful creation', async () => {
    serve({ routes: [HOTEL_CENTRAL] });
    await renderNuevo();
    await fillValidTrip(HOTEL_CENTRAL);
    // Lets the draft be written first. Without this, the null at the end could mean that nothing
    // was ever stored.
    await wait(DRAFT_SAVE_DELAY_MS);
    expect(await storedText()).not.toBeNull();
    await press('nuevo-submit');
    await press('receipt-confirm');
    expect(alerts).toHaveBeenCalledWith(
      'Servicio creado',
      'El traslado se registró correctamente',
      expect.anything(),
    );
    // A second full pause, so that a save still pending at the creation, or started by the form's
    // reset, would show up in the store.
    await wait(DRAFT_SAVE_DELAY_MS);
    expect(await storedText()).toBeNull();
  });

  it('keeps its idempotency key, so that a retry after a reload is the same request', async () => {
    serve({ routes: [HOTEL_CENTRAL], trip: new Error('Network Error') });
    await renderNuevo();
    await fillValidTrip(HOTEL_CENTRAL);
    await press('nuevo-submit');
    await press('receipt-confirm');
    await wait(DRAFT_SAVE_DELAY_MS);
    // The first POST's third argument is the axios config, which carries the key as a header.
    const key = post.mock.calls[0][2].headers['Idempotency-Key'];
    expect(JSON.parse((await storedText()) ?? 'null').fields.idempotencyKey).toBe(key);
  });

  it('is neither put back nor written while the form holds a B2B booking', async () => {
    await storeDraft();
    setRouteParams({ b2bBookingId: 'bkg-9', guestName: 'Jorge Basadre', price: '120' });
    serve({ routes: [HOTEL_CENTRAL] });
    await renderNuevo('fleet');
    expect(inputValue('nuevo-passenger-name')).toBe('Jorge Basadre');
    expect(screen.queryByText('Borrador recuperado')).toBeNull();
    // The text is compared as a whole before and after the typing: the stored draft must stay
    // exactly as it is, so a rewrite or a deletion would fail too.
    const before = await storedText();
    await type('nuevo-notes', 'Cartel con el nombre');
    await wait(DRAFT_SAVE_DELAY_MS);
    expect(await storedText()).toBe(before);
  });
});
