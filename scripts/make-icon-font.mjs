// Cuts the Ionicons font down to the glyphs the app draws (components/
// iconGlyphs.ts): node scripts/make-icon-font.mjs, after adding an icon there.
// The result, assets/fonts/app-icons.ttf, is committed; a test checks that it
// maps every glyph of the list and no other (components/IconFont.test.ts).
// The whole font is 390 kB (211 kB compressed), which a phone network takes a
// second to bring.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';
import { tsImport } from 'tsx/esm/api';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const ICON_FONT = join(ROOT, 'assets', 'fonts', 'app-icons.ttf');

/** The subset of the Ionicons font for these code points, as TrueType. */
export async function iconFontFor(codePoints) {
  const require = createRequire(join(ROOT, 'package.json'));
  const source = readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  );
  const text = [...new Set(codePoints)].sort((a, b) => a - b).map((c) => String.fromCodePoint(c));
  return subsetFont(source, text.join(''), { targetFormat: 'truetype' });
}

/** The subset for the glyphs of components/iconGlyphs.ts. */
export async function appIconFont() {
  const { ICON_GLYPHS } = await tsImport(
    join(ROOT, 'components', 'iconGlyphs.ts'),
    import.meta.url,
  );
  return iconFontFor(Object.values(ICON_GLYPHS));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const font = await appIconFont();
  writeFileSync(ICON_FONT, font);
  console.log(`${ICON_FONT}: ${font.length} bytes`);
}
