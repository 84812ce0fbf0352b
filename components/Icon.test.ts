/*
 * Checks each entry of `ICON_GLYPHS` against the Ionicons glyph map, so an unknown name or
 * differing code point fails.
 */
import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { ICON_GLYPHS } from './Icon';

describe('the icon subset', () => {
  it.each(Object.entries(ICON_GLYPHS))(
    '%s has the code point of the Ionicons family',
    (name, code) => {
      expect((ionicons as Record<string, number>)[name]).toBe(code);
    },
  );
});
