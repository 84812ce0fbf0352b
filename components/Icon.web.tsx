// The app's icons in the browser: the icon font's code (IconFont.web.tsx and
// the glyph set) is its own chunk, fetched once the first icon has been drawn,
// and the icons are drawn once it is there; until then, and until the font
// file is there, an icon keeps its room empty.
// The first screen's text never waits for the font.
import { lazy, Suspense, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import type { IconFont } from './IconFont';

export { ICON_GLYPHS, type IconName } from './iconGlyphs';

type IconProps = ComponentProps<typeof IconFont>;

/** After the next frame is drawn: the first screen is drawn before the icon font's code is asked for. */
const afterNextPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

const LazyIcon = lazy(() =>
  afterNextPaint()
    .then(() => import('./IconFont'))
    .then((m) => ({ default: m.IconFont })),
);

/** The room an icon of the font's default size takes. */
const DEFAULT_SIZE = 12;

/** The icon keeps its room while its code and the font file load: nothing moves when they come. */
export function Icon(props: IconProps) {
  const size = props.size ?? DEFAULT_SIZE;
  return (
    <View style={[styles.room, { minWidth: size, minHeight: size }]}>
      <Suspense fallback={null}>
        <LazyIcon {...props} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { alignItems: 'center', justifyContent: 'center' },
});
