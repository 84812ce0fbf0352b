/**
 * @jest-environment ./tests/pageEnvironment.js
 */
import { render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { SafeArea } from '@/tests/helpers/render';
import { addElement, clearPage, focusField, ignoredKeyCases, pressKey } from '@/tests/helpers/page';

import { DeskKeys, NUEVO_FIRST_FIELD } from './DeskKeys';

let navigate: jest.SpyInstance;

beforeEach(() => {
  // The mock keeps "n" from really navigating, so only the requested path is checked.
  navigate = jest.spyOn(router, 'navigate').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  clearPage();
});

function showKeys() {
  render(
    <SafeArea>
      <DeskKeys />
    </SafeArea>,
  );
}

/**
 * The sheet's title stands for the whole help: its text is found only while the sheet is open.
 */
const helpShown = () => screen.queryByText('Atajos de teclado') !== null;

describe('the keys of the signed-in area', () => {
  it('"n" opens "Nuevo" with the focus in its first field', () => {
    // With navigation mocked no form mounts, so this input carries the test id that "n" looks for.
    const first = addElement('input', { 'data-testid': NUEVO_FIRST_FIELD });
    showKeys();
    const event = pressKey('n');
    expect(navigate).toHaveBeenCalledWith('/nuevo');
    expect(document.activeElement).toBe(first);
    expect(event.defaultPrevented).toBe(true);
  });

  it('"?" shows the help, and Escape closes it, also from a field', () => {
    showKeys();
    expect(helpShown()).toBe(false);
    expect(pressKey('?').defaultPrevented).toBe(true);
    expect(helpShown()).toBe(true);
    expect(screen.getByText('Nuevo traslado')).toBeTruthy();
    // "?" is ignored while a field has the focus, but the Escape listener checks nothing except
    // the key, so it must still close the help.
    focusField('a text input');
    expect(pressKey('Escape').defaultPrevented).toBe(true);
    expect(helpShown()).toBe(false);
  });

  describe.each(['n', '?'])('"%s" does nothing', (key) => {
    // Each case brings a name, a step that sets up the page and the options of the key event. The
    // step runs after mounting, with the keys already listening.
    it.each(ignoredKeyCases())('%s', (_case, arrange, init) => {
      addElement('input', { 'data-testid': NUEVO_FIRST_FIELD });
      showKeys();
      arrange();
      // Read after `arrange`, which may itself move the focus; the key press must leave it where
      // it is.
      const focused = document.activeElement;
      const event = pressKey(key, init);
      expect(navigate).not.toHaveBeenCalled();
      expect(helpShown()).toBe(false);
      expect(document.activeElement).toBe(focused);
      expect(event.defaultPrevented).toBe(false);
    });

    it('when another handler has taken the key', () => {
      showKeys();
      const taken = (event: KeyboardEvent) => event.preventDefault();
      // The `true` registers for the capture phase, ahead of bubbling listeners, so the key
      // arrives with its default already prevented. The `finally` removes the listener even when
      // the press throws, or it would swallow keys in later tests.
      document.addEventListener('keydown', taken, true);
      try {
        pressKey(key);
      } finally {
        document.removeEventListener('keydown', taken, true);
      }
      expect(navigate).not.toHaveBeenCalled();
      expect(helpShown()).toBe(false);
    });
  });

  it('listens no more once the area has gone', () => {
    showKeys();
    screen.unmount();
    pressKey('n');
    expect(navigate).not.toHaveBeenCalled();
  });
});
