// The app's icon font: the Ionicons glyphs of iconGlyphs.ts and no others
// (assets/fonts/app-icons.ttf, cut by scripts/make-icon-font.mjs: 10 kB
// against the family's 390 kB). Phones use it as it is (Icon.tsx); the
// browser loads it once the first icon is drawn (Icon.web.tsx).
import createIconSet from '@expo/vector-icons/createIconSet';

import font from '@/assets/fonts/app-icons.ttf';

import { ICON_GLYPHS } from './iconGlyphs';

export const IconFont = createIconSet(ICON_GLYPHS, 'app-icons', font);
