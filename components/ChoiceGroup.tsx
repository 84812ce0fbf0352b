import type { ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { nextChoiceIndex } from '@/lib/choice';

type KeyEvent = {
  key: string;
  target: unknown;
  currentTarget: unknown;
  preventDefault: () => void;
};

/**
 * The keys of a row in the browser: arrows move to the next or previous
 * control (wrapping round), Home and End to the first and the last. In a
 * radio group the move also chooses, and Space chooses the focused radio;
 * in a toolbar only the focus moves. Enter is the control's own press.
 */
function rowKeys(item: string, choose: boolean) {
  return (event: KeyEvent): void => {
    const group = event.currentTarget as HTMLElement;
    const current = (event.target as HTMLElement | null)?.closest?.<HTMLElement>(item) ?? null;
    if (current === null) return;
    const items = Array.from(group.querySelectorAll<HTMLElement>(item)).filter(
      (el) => el.getAttribute('aria-disabled') !== 'true',
    );
    const at = items.indexOf(current);
    if (at === -1) return;
    if (choose && event.key === ' ') {
      event.preventDefault();
      current.click();
      return;
    }
    const next = nextChoiceIndex(event.key, at, items.length);
    if (next === null) return;
    event.preventDefault();
    items[next].focus();
    if (choose && next !== at) items[next].click();
  };
}

// React Native's View props do not list the DOM's key events; the web build passes them on.
const web = Platform.OS === 'web';
const RADIO_KEYS = web ? ({ onKeyDown: rowKeys('[role="radio"]', true) } as object) : null;
const TOOLBAR_KEYS = web ? ({ onKeyDown: rowKeys('[role="button"]', false) } as object) : null;

/**
 * A row of chips as one Tab stop. `radio` (the default): single-choice chips
 * as a radio group, whose Tab stop is the chosen chip (or the first) and whose
 * arrows move and choose; the chips are `Chip`s with `radio` set, or any
 * pressable with the radio role. `toolbar`: a row of buttons (actions or
 * toggles of a multi-choice row) whose arrows move the focus only, the first
 * button being the Tab stop (`tabStop` on the chips).
 */
export function ChoiceGroup({
  label,
  kind = 'radio',
  children,
  style,
  testID,
}: {
  /** What is chosen ("Estado", "Tipo de servicio"), read out with the group. */
  label: string;
  kind?: 'radio' | 'toolbar';
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const radio = kind === 'radio';
  return (
    <View
      role={radio ? 'radiogroup' : 'toolbar'}
      aria-label={label}
      style={style}
      testID={testID}
      {...(radio ? RADIO_KEYS : TOOLBAR_KEYS)}
    >
      {children}
    </View>
  );
}
