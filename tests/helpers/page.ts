import { act } from '@testing-library/react-native';

// For tests that run in jest's jsdom environment (`@jest-environment jsdom`):
// the page's own elements that the desk's keys read (fields, dialogs, the
// elements of test ids), made by hand beside the drawn tree, and key presses
// on it.

/** Adds an element to the page (or inside `parent`) with these attributes. */
export function addElement(
  tag: string,
  attributes: Record<string, string> = {},
  parent: HTMLElement = document.body,
): HTMLElement {
  const el = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) el.setAttribute(name, value);
  parent.appendChild(el);
  return el;
}

/** The places where keys are text: each kind of field. */
const FIELDS = {
  'a text input': () => addElement('input', { type: 'text' }),
  'a text area': () => addElement('textarea'),
  'a select': () => addElement('select'),
  'an editable': () => {
    const el = addElement('div', { contenteditable: 'true', tabindex: '0' });
    // jsdom has no editing: the flag the browser sets.
    Object.defineProperty(el, 'isContentEditable', { value: true });
    return el;
  },
} as const;

export type FieldKind = keyof typeof FIELDS;

export function focusField(kind: FieldKind): HTMLElement {
  const el = FIELDS[kind]();
  el.focus();
  return el;
}

/** An open dialog over the page, as a sheet or an alert marks itself. */
export function openDialog(): HTMLElement {
  return addElement('div', { role: 'dialog', 'aria-modal': 'true' });
}

/** A case where a shortcut leaves the key alone: its name, what makes it, the key's modifiers. */
export type IgnoredKeyCase = readonly [string, () => void, KeyboardEventInit];

/**
 * Where the desk's shortcuts leave a key to others: typed into each kind of
 * field, under an open dialog, and with Ctrl, ⌘ or Alt held. (Every row has
 * its three values: a test function of more arguments waits for `done`.)
 */
export function ignoredKeyCases(): IgnoredKeyCase[] {
  return [
    ...(Object.keys(FIELDS) as FieldKind[]).map((kind): IgnoredKeyCase => [
      `typed into ${kind}`,
      () => void focusField(kind),
      {},
    ]),
    ['while a dialog is open', () => void openDialog(), {}],
    ['with Ctrl', () => undefined, { ctrlKey: true }],
    ['with ⌘', () => undefined, { metaKey: true }],
    ['with Alt', () => undefined, { altKey: true }],
  ];
}

/**
 * Presses a key where the focus is (the page itself when nothing holds it);
 * gives the event, to read whether something took it.
 */
export function pressKey(key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  const target = document.activeElement ?? document.body;
  act(() => {
    target.dispatchEvent(event);
  });
  return event;
}

/** Empties the page between tests. */
export function clearPage(): void {
  document.body.innerHTML = '';
}
