/**
 * @jest-environment ./tests/pageEnvironment.js
 */
import { render } from '@testing-library/react-native';

import { tripCardElementId } from '@/lib/dom';
import type { Trip } from '@/lib/trips';
import { addElement, clearPage, ignoredKeyCases, openDialog, pressKey } from '@/tests/helpers/page';
import { makeTrip } from '@/tests/helpers/trips';

import { TripsKeys } from './TripsKeys';
import { TRIPS_SEARCH_TEST_ID } from './TripsListView';

// The keys read the list and the detail through these: each a stand-in here.
let mockFocused = true;
/**
 * The names begin with "mock" because Jest lifts the jest.mock calls above the imports and lets
 * their factories refer only to outside variables named so.
 */
const mockTrips = {
  list: { refresh: jest.fn(async () => undefined) },
  // TRIPS is declared further down; the arrow function reads it only when a key looks a trip up,
  // by which time it has its value.
  tripById: (id: string) => TRIPS.find((t) => t.id === id),
  actions: { openAssign: jest.fn() },
};
/**
 * One object for the whole run: tests change openId on it before drawing, and the key handler then
 * reads that value.
 */
const mockSelection = { openId: '', open: jest.fn(), close: jest.fn() };
// The inner function reads mockFocused at each draw, so a test has to set it before it renders the
// keys.
jest.mock('expo-router', () => ({ useIsFocused: () => mockFocused }));
jest.mock('./TripsContext', () => ({ useTrips: () => mockTrips }));
jest.mock('@/hooks/useTripSelection', () => ({ useTripSelection: () => mockSelection }));

/**
 * A completed trip sits between two that can be assigned, so one list serves both the accepted and
 * the refused "a".
 */
const TRIPS: Trip[] = [
  makeTrip({ id: 't1', passengerName: 'Ana' }),
  makeTrip({ id: 't2', passengerName: 'Beto', status: 'COMPLETED' }),
  makeTrip({ id: 't3', passengerName: 'Carla' }),
];

/** The search field and one card per trip, as the web build marks them on the page. */
function showPage() {
  // The elements are added by hand because TripsKeys draws nothing and looks them up on the page.
  // The cards follow the order of TRIPS, so an index into cards is also an index into TRIPS.
  const search = addElement('input', { 'data-testid': TRIPS_SEARCH_TEST_ID });
  const cards = TRIPS.map((trip) =>
    addElement('div', {
      'data-testid': 'trip-card-open',
      id: tripCardElementId(String(trip.id)),
      tabindex: '0',
    }),
  );
  const view = render(<TripsKeys />);
  return { search, cards, view };
}

// clearAllMocks forgets the calls but keeps the implementations, so refresh still returns a
// promise in the next test.
beforeEach(() => {
  mockFocused = true;
  mockSelection.openId = '';
  jest.clearAllMocks();
});
afterEach(clearPage);

/** Nothing the keys do has happened. */
function expectNothingDone() {
  expect(mockTrips.list.refresh).not.toHaveBeenCalled();
  expect(mockTrips.actions.openAssign).not.toHaveBeenCalled();
  expect(mockSelection.close).not.toHaveBeenCalled();
}

describe('the keys of the trips list', () => {
  it('"/" puts the focus in the search', () => {
    const { search } = showPage();
    // A prevented default is the sign that the handler took the key; keys it leaves alone keep it
    // false.
    expect(pressKey('/').defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(search);
  });

  it('"r" reloads the list', () => {
    showPage();
    expect(pressKey('r').defaultPrevented).toBe(true);
    expect(mockTrips.list.refresh).toHaveBeenCalledTimes(1);
  });

  // Each case gives the keys pressed first, the key tested and the index of the card expected.
  // From no card "k" starts at the end, index 2. On the last card "j" would reach 3 and is held at
  // 2; on the first, "k" would reach -1 and is held at 0.
  it.each([
    ['"j" from no card', [], 'j', 0],
    ['↓ from no card', [], 'ArrowDown', 0],
    ['"k" from no card', [], 'k', 2],
    ['↑ from no card', [], 'ArrowUp', 2],
    ['"j" from the first card', ['j'], 'j', 1],
    ['↑ from the second card', ['j', 'j'], 'ArrowUp', 0],
    ['"j" on the last card', ['k'], 'j', 2],
    ['"k" on the first card', ['j'], 'k', 0],
  ])('%s goes to the card it should', (_case, before, key, at) => {
    const { cards } = showPage();
    for (const k of before) pressKey(k);
    expect(pressKey(key).defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(cards[at]);
  });

  it('"j" with no card on the page leaves the key to the page', () => {
    render(<TripsKeys />);
    expect(pressKey('j').defaultPrevented).toBe(false);
  });

  // The number is the card to focus, with -1 for none. In the last case card 0 has the focus while
  // the detail of t3 is open, and t1 is assigned: the focus wins.
  it.each([
    ['the focused card of a pending trip', 2, '', 't3'],
    ['the pending trip whose detail is open', -1, 't1', 't1'],
    ['the focused card, over the detail open', 0, 't3', 't1'],
  ])('"a" assigns %s', (_case, focus, openId, assigned) => {
    mockSelection.openId = openId;
    const { cards } = showPage();
    if (focus >= 0) cards[focus].focus();
    expect(pressKey('a').defaultPrevented).toBe(true);
    expect(mockTrips.actions.openAssign).toHaveBeenCalledWith(TRIPS.find((t) => t.id === assigned));
  });

  // The completed trip is found but may not be assigned; with neither card nor detail there is no
  // id to look up. Both leave the key to the page.
  it.each([
    ['a completed trip', 1],
    ['no card, no detail', -1],
  ])('"a" with the focus on %s does nothing', (_case, focus) => {
    const { cards } = showPage();
    if (focus >= 0) cards[focus].focus();
    expect(pressKey('a').defaultPrevented).toBe(false);
    expectNothingDone();
  });

  // The last column is whether the detail closes, which must match whether the key was taken.
  it.each([
    ['closes the detail shown', 't1', false, true],
    ['is left to others without a detail', '', false, false],
    ["is the dialog's while one is open", 't1', true, false],
  ])('Escape %s', (_case, openId, dialog, closes) => {
    mockSelection.openId = openId;
    showPage();
    if (dialog) openDialog();
    expect(pressKey('Escape').defaultPrevented).toBe(closes);
    expect(mockSelection.close).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  // A detail is open and the first card has the focus, so each of these keys would have something
  // to act on; only the arranged condition can hold it back.
  describe.each(['/', 'r', 'j', 'a'])('"%s" does nothing', (key) => {
    it.each(ignoredKeyCases())('%s', (_case, arrange, init) => {
      mockSelection.openId = 't1';
      const { cards } = showPage();
      cards[0].focus();
      arrange();
      // Read after arrange, which may itself move the focus; the key must leave it wherever that
      // put it.
      const focused = document.activeElement;
      expect(pressKey(key, init).defaultPrevented).toBe(false);
      expect(document.activeElement).toBe(focused);
      expectNothingDone();
    });

    it('while its tab is not shown', () => {
      mockFocused = false;
      mockSelection.openId = 't1';
      const { cards } = showPage();
      cards[0].focus();
      expect(pressKey(key).defaultPrevented).toBe(false);
      expect(document.activeElement).toBe(cards[0]);
      expectNothingDone();
    });
  });

  // "r" needs neither card nor detail, so a listener left behind after unmounting would show up as
  // a reload.
  it('listens no more once the list has gone', () => {
    const { view } = showPage();
    view.unmount();
    pressKey('r');
    expectNothingDone();
  });
});
