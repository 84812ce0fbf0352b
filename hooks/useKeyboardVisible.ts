/*
 * Reads the keyboard's state once for the first draw, then lets the did-show and did-hide events
 * drive it until unmount, when both listeners are removed.
 */
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/** Follows the keyboard's visibility from the moment it is mounted. */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(() => Keyboard.isVisible());
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setVisible(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setVisible(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return visible;
}
