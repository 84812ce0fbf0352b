import { Platform } from 'react-native';

// The browser build turns `accessibilityState` into ARIA, where neither a
// button nor a radio takes `aria-selected`: there the state leaves `selected`
// out, and phones keep it.

/**
 * The accessibility props of a button that stands chosen or not (a chip, a
 * choice card): pressed or not, and on a phone `selected` too. A button that
 * is no choice (`on` undefined) says neither.
 */
export function toggleState(on: boolean | undefined, disabled = false): object {
  const pressed = on === undefined ? null : { 'aria-pressed': on };
  const state = Platform.OS === 'web' ? { disabled } : { selected: on === true, disabled };
  return { accessibilityState: state, ...pressed };
}

/**
 * The accessibility props of a radio of a `ChoiceGroup`: checked or not (on a
 * phone `selected` too), and whether it is the group's one Tab stop.
 */
export function radioState(checked: boolean, tabStop: boolean, disabled = false): object {
  const state =
    Platform.OS === 'web' ? { checked, disabled } : { selected: checked, checked, disabled };
  return { accessibilityState: state, 'aria-checked': checked, tabIndex: tabStop ? 0 : -1 };
}
