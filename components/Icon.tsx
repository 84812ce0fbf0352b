// The app's icons: the Ionicons font with only the glyphs the app draws
// (iconGlyphs.ts). The browser twin, Icon.web.tsx, loads the font's code and
// file only when the first icon is drawn, so they never hold up a first screen.
export { ICON_GLYPHS, type IconName } from './iconGlyphs';
export { IconFont as Icon } from './IconFont';
