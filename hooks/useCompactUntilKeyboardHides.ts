import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/**
 * For a screen whose field takes the focus at once: true from the first draw
 * until the keyboard first hides, so the frame starts compact instead of
 * jumping when the keyboard's own show event arrives. Browsers report no
 * keyboard (a desktop has none to open), so there it is false from the start.
 */
export function useCompactUntilKeyboardHides(): boolean {
  const [compact, setCompact] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (!compact) return;
    const hidden = Keyboard.addListener('keyboardDidHide', () => setCompact(false));
    return () => hidden.remove();
  }, [compact]);
  return compact;
}
