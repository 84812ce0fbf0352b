// The Ionicons font with only the glyphs of iconGlyphs.ts. Phones use it as it
// is (Icon.tsx); the browser loads it when the first icon is drawn (Icon.web.tsx).
import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';

import { ICON_GLYPHS } from './iconGlyphs';

export const IconFont = createIconSet(ICON_GLYPHS, 'ionicons', font);
