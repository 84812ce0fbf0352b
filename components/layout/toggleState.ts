import { Platform } from 'react-native';

/**
 * The accessibility props of a button that stands chosen or not (a chip, a
 * choice card): pressed or not, and on a phone `selected` in its state too.
 * The browser build turns the state into ARIA, where a button takes no
 * `aria-selected`; a button that is no choice (`on` undefined) says neither.
 */
export function toggleState(on: boolean | undefined, disabled = false): object {
  const pressed = on === undefined ? null : { 'aria-pressed': on };
  const state = Platform.OS === 'web' ? { disabled } : { selected: on === true, disabled };
  return { accessibilityState: state, ...pressed };
}
