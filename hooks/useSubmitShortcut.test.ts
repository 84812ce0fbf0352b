/**
 * @jest-environment ./tests/pageEnvironment.js
 */
import { renderHook } from '@testing-library/react-native';

import { addElement, clearPage, focusField, openDialog, pressKey } from '@/tests/helpers/page';

import { useSubmitShortcut } from './useSubmitShortcut';

const BUTTON = 'form-submit';

afterEach(clearPage);

/**
 * Renders the hook alone. The button is not added here, so each test puts its own element on the
 * page; the hook looks for it at the key press, not at mount.
 */
function setup() {
  const submit = jest.fn();
  const hook = renderHook(
    ({ onSubmit }: { onSubmit: () => void }) => useSubmitShortcut(BUTTON, onSubmit),
    { initialProps: { onSubmit: submit } },
  );
  return { submit, ...hook };
}

describe('Ctrl+Enter submits the form', () => {
  it.each([
    ['Ctrl+Enter on the page', false, { ctrlKey: true }],
    ['⌘+Enter on the page', false, { metaKey: true }],
    ['Ctrl+Enter typed into a field', true, { ctrlKey: true }],
  ])('%s', (_case, inField, init) => {
    addElement('div', { 'data-testid': BUTTON });
    // In the two page rows this stays null and no listener is attached, so the check on fieldKeys
    // tells something only in the row typed into a field.
    const field = inField ? focusField('a text input') : null;
    const fieldKeys = jest.fn();
    field?.addEventListener('keydown', fieldKeys);
    const { submit } = setup();
    expect(pressKey('Enter', init).defaultPrevented).toBe(true);
    expect(submit).toHaveBeenCalledTimes(1);
    // The field never sees the key: no line break in a text area.
    expect(fieldKeys).not.toHaveBeenCalled();
  });

  it('with the handler of the latest draw', () => {
    addElement('div', { 'data-testid': BUTTON });
    const { submit, rerender } = setup();
    const later = jest.fn();
    // The key listener depends on the button's id alone and stays in place here; the new handler
    // reaches it through the ref that each draw updates.
    rerender({ onSubmit: later });
    pressKey('Enter', { ctrlKey: true });
    expect(submit).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it.each<readonly [string, () => void, string, KeyboardEventInit]>([
    ['Enter alone', () => undefined, 'Enter', {}],
    ['Ctrl+Alt+Enter', () => undefined, 'Enter', { ctrlKey: true, altKey: true }],
    ['Ctrl with another key', () => undefined, 'n', { ctrlKey: true }],
    ['while a dialog is open', () => void openDialog(), 'Enter', { ctrlKey: true }],
    [
      'without the form on the page',
      () => document.body.replaceChildren(),
      'Enter',
      { ctrlKey: true },
    ],
    [
      'while the form is on a hidden screen',
      () => {
        // appendChild moves the existing button rather than copying it, so no second one remains
        // outside the inert element.
        const hidden = addElement('div', { inert: '' });
        hidden.appendChild(document.querySelector(`[data-testid="${BUTTON}"]`) as Element);
      },
      'Enter',
      { ctrlKey: true },
    ],
  ])('but not %s', (_case, arrange, key, init) => {
    addElement('div', { 'data-testid': BUTTON });
    const { submit } = setup();
    // Runs after the hook has mounted: the dialog and the button must be checked at each key
    // press. An unprevented event shows that the key was left alone.
    arrange();
    expect(pressKey(key, init).defaultPrevented).toBe(false);
    expect(submit).not.toHaveBeenCalled();
  });

  it('no more once the form has gone', () => {
    addElement('div', { 'data-testid': BUTTON });
    const { submit, unmount } = setup();
    // The button is still on the page afterwards, so only the removed listener can explain the
    // silence.
    unmount();
    pressKey('Enter', { ctrlKey: true });
    expect(submit).not.toHaveBeenCalled();
  });
});
