/*
 * Drives the address field through a small stateful caller, with the geocoding requests mocked and
 * the clock faked. A typical test types, lets the 400 ms debounce run out, then checks what the
 * field shows and which places it reported. `deferred` promises hold an answer back until the test
 * settles it, which is how the spinner, late answers and unmounting are covered. One test renders
 * the field without the harness, because its caller must not take over the typed text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import {
  autocomplete,
  detailsForPlace,
  EMPTY_PLACE,
  type Place,
  type PlaceDetails,
  type PlacePrediction,
} from '@/lib/geocoding';

import { deferred } from '@/tests/helpers/async';

import { AddressAutocomplete } from './AddressAutocomplete';

// Only the two requests are replaced. `EMPTY_PLACE` and the building of pending places stay real,
// so the -99 coordinates expected below come from the module itself.
jest.mock('@/lib/geocoding', () => ({
  ...jest.requireActual('@/lib/geocoding'),
  autocomplete: jest.fn(),
  detailsForPlace: jest.fn(),
}));

const mockedAutocomplete = jest.mocked(autocomplete);
const mockedDetails = jest.mocked(detailsForPlace);

const PINOS: PlacePrediction = {
  placeId: 'p-pinos',
  description: 'Calle Los Pinos 345, Miraflores',
};
const LARCO: PlacePrediction = { placeId: 'p-larco', description: 'Av. Larco 101, Miraflores' };

/** The caller: owns the place, records every change; "reset" puts `resetTo` into the place. */
function Harness({
  initial = EMPTY_PLACE,
  resetTo = EMPTY_PLACE,
  changes,
}: {
  initial?: Place;
  resetTo?: Place;
  changes: Place[];
}) {
  const [place, setPlace] = useState<Place>(initial);
  return (
    <>
      <AddressAutocomplete
        label="Destino"
        value={place}
        onChange={(p) => {
          changes.push(p);
          setPlace(p);
        }}
        testID="dest"
      />
      <Pressable testID="reset" onPress={() => setPlace(resetTo)} />
    </>
  );
}

/**
 * `changes` is one array that the harness fills in place, so a test can keep reading it after
 * later edits. `input` is a function because each call must look the element up again to see its
 * current props. Arguments left undefined fall back to the harness's `EMPTY_PLACE` defaults.
 */
function setup(initial?: Place, resetTo?: Place) {
  const changes: Place[] = [];
  const view = render(<Harness initial={initial} resetTo={resetTo} changes={changes} />);
  return { changes, view, input: () => screen.getByTestId('dest-input') };
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('dest-input'), text);
/**
 * The async form of the timer call also lets promises settle between timers, and `act` renders the
 * resulting state, so a search with a ready answer shows its list when this returns.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  // A reset, unlike a clear, also drops queued one-time answers, so none can leak into the next
  // test. The defaults set below are two suggestions for a search and no details for a choice.
  mockedAutocomplete.mockReset();
  mockedDetails.mockReset();
  mockedAutocomplete.mockResolvedValue([PINOS, LARCO]);
  mockedDetails.mockResolvedValue(null);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('AddressAutocomplete, typing', () => {
  it('reports every edit as a pending place and shows the default hint', () => {
    const { changes, input } = setup();
    expect(input().props.placeholder).toBe('Escribe una dirección...');
    type('Av');
    type('Av.');
    // Typed text has no position until a suggestion is resolved, so each edit carries -99 for both
    // coordinates.
    expect(changes).toEqual([
      { address: 'Av', lat: -99, lng: -99 },
      { address: 'Av.', lat: -99, lng: -99 },
    ]);
    expect(input().props.value).toBe('Av.');
  });

  it('makes no request for two characters and clears earlier suggestions', async () => {
    setup();
    type('Calle');
    await wait(400);
    expect(screen.getByText(PINOS.description)).toBeTruthy();
    // Forgets the call made for "Calle" but keeps the mocked answer, so the check below sees only
    // what "Ca" causes.
    mockedAutocomplete.mockClear();
    type('Ca');
    await wait(1000);
    expect(mockedAutocomplete).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dest-suggestions')).toBeNull();
  });

  it('makes one search, with the four characters, for three then four within 400 ms', async () => {
    setup();
    type('Cal');
    await wait(200);
    type('Call');
    // The edit at 200 ms restarted the wait. Now 599 ms have passed since the first edit but only
    // 399 since the second, so one more millisecond is needed.
    await wait(399);
    expect(mockedAutocomplete).not.toHaveBeenCalled();
    await wait(1);
    expect(mockedAutocomplete).toHaveBeenCalledTimes(1);
    expect(mockedAutocomplete).toHaveBeenCalledWith('Call');
  });

  // The minimum of three characters applies after trimming: these texts have 4 and 6 characters as
  // typed, but 1 and 2 once trimmed.
  it.each([
    ['three spaces and a letter', '   a'],
    ['two letters inside spaces', '  ab  '],
  ])('makes no search for %s', async (_case, text) => {
    setup();
    type(text);
    await wait(1000);
    expect(mockedAutocomplete).not.toHaveBeenCalled();
  });

  it('sends the search untrimmed', async () => {
    setup();
    type('  Calle Los Pinos ');
    await wait(400);
    // Trimming serves only the length check; the request gets the text with its outer spaces.
    expect(mockedAutocomplete).toHaveBeenCalledWith('  Calle Los Pinos ');
  });

  it('shows a spinner while searching and the answer as rows of pins', async () => {
    const answer = deferred<PlacePrediction[]>();
    mockedAutocomplete.mockReturnValue(answer.promise);
    setup();
    type('Calle');
    // Typing has only started the debounce; the spinner belongs to the request, which starts 400
    // ms later.
    expect(screen.queryByTestId('dest-spinner')).toBeNull();
    await wait(400);
    expect(screen.getByTestId('dest-spinner')).toBeTruthy();
    await act(async () => answer.resolve([PINOS, LARCO]));
    expect(screen.queryByTestId('dest-spinner')).toBeNull();
    expect(screen.getByTestId('dest-suggestion-p-pinos')).toBeTruthy();
    expect(screen.getByText(LARCO.description).props.numberOfLines).toBe(2);
  });

  it('applies answers as they arrive, also an older one arriving last', async () => {
    const first = deferred<PlacePrediction[]>();
    const second = deferred<PlacePrediction[]>();
    // "Calle" gets `first` and "Calle Lo" gets `second`. Both stay open until settled by hand
    // below, in reverse order, so the list shows PINOS and then LARCO.
    mockedAutocomplete.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    setup();
    type('Calle');
    await wait(400);
    type('Calle Lo');
    await wait(400);
    await act(async () => second.resolve([PINOS]));
    expect(screen.getByText(PINOS.description)).toBeTruthy();
    await act(async () => first.resolve([LARCO]));
    expect(screen.queryByText(PINOS.description)).toBeNull();
    expect(screen.getByText(LARCO.description)).toBeTruthy();
    expect(screen.queryByTestId('dest-spinner')).toBeNull();
  });

  it('shows no list for an empty answer', async () => {
    mockedAutocomplete.mockResolvedValue([]);
    setup();
    type('Zzzz');
    await wait(400);
    expect(screen.queryByTestId('dest-suggestions')).toBeNull();
  });
});

describe('AddressAutocomplete, choosing', () => {
  // Leaves the list closed and the details request started. The callers flush or settle the answer
  // themselves, which lets them look at the state in between.
  async function chooseFirst() {
    type('Calle');
    await wait(400);
    fireEvent.press(screen.getByTestId('dest-suggestion-p-pinos'));
  }

  it('keeps the description with -99 when the details fail', async () => {
    mockedDetails.mockResolvedValue(null);
    const { changes, input } = setup();
    await chooseFirst();
    expect(screen.queryByTestId('dest-suggestions')).toBeNull();
    // An empty async `act` gives the already resolved details promise time to run its handlers and
    // render.
    await act(async () => undefined);
    expect(mockedDetails).toHaveBeenCalledWith('p-pinos');
    expect(input().props.value).toBe(PINOS.description);
    // The edit "Calle" is also in `changes`, so only the last entry tells what the choice
    // reported.
    expect(changes.at(-1)).toEqual({ address: PINOS.description, lat: -99, lng: -99 });
  });

  it('shows the text of the details when it differs from the description', async () => {
    // The address differs from the suggestion's description on purpose, to show which of the two
    // ends up in the field.
    mockedDetails.mockResolvedValue({
      address: 'Calle Los Pinos 345, Miraflores 15074, Perú',
      point: { lat: -12.12, lng: -77.03 },
    });
    const { changes, input } = setup();
    await chooseFirst();
    await act(async () => undefined);
    expect(input().props.value).toBe('Calle Los Pinos 345, Miraflores 15074, Perú');
    expect(changes.at(-1)).toEqual({
      address: 'Calle Los Pinos 345, Miraflores 15074, Perú',
      lat: -12.12,
      lng: -77.03,
    });
  });

  it('shows a spinner while resolving', async () => {
    const details = deferred<PlaceDetails | null>();
    mockedDetails.mockReturnValue(details.promise);
    setup();
    await chooseFirst();
    expect(screen.getByTestId('dest-spinner')).toBeTruthy();
    await act(async () => details.resolve(null));
    expect(screen.queryByTestId('dest-spinner')).toBeNull();
  });

  it('shows on focus a list that arrived after the choice', async () => {
    const late = deferred<PlacePrediction[]>();
    // The first search supplies the row to press; the second stays unanswered until after the
    // choice.
    mockedAutocomplete.mockResolvedValueOnce([PINOS]).mockReturnValueOnce(late.promise);
    setup();
    type('Calle');
    await wait(400);
    type('Calle L');
    await wait(400); // a second search is running
    fireEvent.press(screen.getByTestId('dest-suggestion-p-pinos'));
    await act(async () => late.resolve([LARCO]));
    // Choosing closed the list, so the late answer is stored without being shown. Focus opens the
    // list again and reveals it.
    expect(screen.queryByTestId('dest-suggestions')).toBeNull();
    fireEvent(screen.getByTestId('dest-input'), 'focus');
    expect(screen.getByText(LARCO.description)).toBeTruthy();
  });
});

describe('AddressAutocomplete, keeping in step with the caller', () => {
  it('shows the start value', () => {
    const { input } = setup({ address: 'Av. Larco 101', lat: -12.1, lng: -77.0 });
    expect(input().props.value).toBe('Av. Larco 101');
  });

  it('empties the text on a reset to EMPTY_PLACE, leaving the list as it was', async () => {
    const { input } = setup();
    type('Calle');
    await wait(400);
    fireEvent.press(screen.getByTestId('reset'));
    expect(input().props.value).toBe('');
    // The caller owns only the place. The suggestions and whether they are open are the field's
    // own state, which a new address does not touch.
    expect(screen.getByText(PINOS.description)).toBeTruthy();
  });

  it('shows a programmatic address', () => {
    const { input } = setup(EMPTY_PLACE, {
      address: 'Aeropuerto Jorge Chávez',
      lat: -99,
      lng: -99,
    });
    fireEvent.press(screen.getByTestId('reset'));
    expect(input().props.value).toBe('Aeropuerto Jorge Chávez');
  });

  it('leaves the text alone when only the coordinates change', () => {
    // A caller that does not take the typed text over.
    const onChange = jest.fn();
    const view = render(
      <AddressAutocomplete
        label="Origen"
        value={{ address: 'Av. Larco', lat: -99, lng: -99 }}
        onChange={onChange}
        testID="dest"
      />,
    );
    type('Av. Larco 1');
    // The address string is the same as before and only the coordinates differ. The field compares
    // addresses alone, so the typed text must survive.
    view.rerender(
      <AddressAutocomplete
        label="Origen"
        value={{ address: 'Av. Larco', lat: -12.1, lng: -77.0 }}
        onChange={onChange}
        testID="dest"
      />,
    );
    expect(screen.getByTestId('dest-input').props.value).toBe('Av. Larco 1');
    // Now the address string itself changes, and it replaces what was typed.
    view.rerender(
      <AddressAutocomplete
        label="Origen"
        value={{ address: 'Av. Larco 2', lat: -99, lng: -99 }}
        onChange={onChange}
        testID="dest"
      />,
    );
    expect(screen.getByTestId('dest-input').props.value).toBe('Av. Larco 2');
  });
});

describe('AddressAutocomplete, going away', () => {
  it('cancels the pending timer', async () => {
    const { view } = setup();
    type('Calle');
    view.unmount();
    // Well past the 400 ms debounce, so a timer that outlived the field would have started its
    // search by now.
    await wait(1000);
    expect(mockedAutocomplete).not.toHaveBeenCalled();
  });

  it('drops details that arrive after the field is gone', async () => {
    const details = deferred<PlaceDetails | null>();
    mockedDetails.mockReturnValue(details.promise);
    const { view, changes } = setup();
    type('Calle');
    await wait(400);
    fireEvent.press(screen.getByTestId('dest-suggestion-p-pinos'));
    // Counted after the press: the edit has been reported, while the choice reports nothing until
    // its details arrive.
    const before = changes.length;
    view.unmount();
    await act(async () => details.resolve({ address: 'x', point: { lat: -12, lng: -77 } }));
    expect(changes).toHaveLength(before);
  });
});
