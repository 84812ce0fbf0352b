// The app's icon font in the browser: the same glyphs and font file as on a
// phone (IconFont.tsx), drawn as text in the font once the browser has loaded
// the file through the page's own font API. The icon library's loader would
// bring the native font and asset modules' web layers for the same work.
import { useSyncExternalStore } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

// In the browser bundle a font file is its address.
import fontFile from '@/assets/fonts/app-icons.ttf';

import { ICON_GLYPHS, type IconName } from './iconGlyphs';

export const ICON_FONT_FAMILY = 'app-icons';
const DEFAULT_SIZE = 12;

type FontState = 'idle' | 'loading' | 'ready' | 'failed';
let state: FontState = 'idle';
const listeners = new Set<() => void>();

function settle(next: FontState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

/** Loads the font file once; a failed load (offline) is tried again by the next icon drawn. */
function loadFont(): void {
  if (state === 'loading' || state === 'ready') return;
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) {
    // No font API to wait on: the glyphs are drawn, and the font applies when it comes.
    settle('ready');
    return;
  }
  state = 'loading';
  const face = new FontFace(ICON_FONT_FAMILY, `url(${fontFile as unknown as string})`);
  document.fonts.add(face);
  face.load().then(
    () => settle('ready'),
    () => settle('failed'),
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  loadFont();
  return () => {
    listeners.delete(listener);
  };
}

const fontReady = () => state === 'ready';

export interface IconFontProps extends Omit<TextProps, 'style' | 'children'> {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** One glyph; until the font file is there the icon draws nothing, so no stand-in character shows. */
export function IconFont({ name, size = DEFAULT_SIZE, color, style, ...rest }: IconFontProps) {
  const ready = useSyncExternalStore(subscribe, fontReady, fontReady);
  if (!ready) return <Text />;
  return (
    <Text
      selectable={false}
      {...rest}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
}
