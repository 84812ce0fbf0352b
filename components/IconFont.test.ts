/*
 * Reads the bundled icon font's bytes and compares the code points it maps with `ICON_GLYPHS`, in
 * both directions: each listed icon has a glyph, and no other code point is mapped. The parser is
 * then run on the full Ionicons font, so that its results do not rest on the small file alone.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ICON_GLYPHS } from './iconGlyphs';

const FONT = path.resolve(__dirname, '..', 'assets', 'fonts', 'app-icons.ttf');

/**
 * The code points a TrueType font maps to a glyph, from its `cmap` table
 * (formats 4 and 12, the two a Unicode font carries).
 */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // Table records follow a 12-byte header and take 16 bytes each: the tag first, the table's
    // offset at byte 8.
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const mapped = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Subtable offsets count from the start of `cmap`, not of the file.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      // Two padding bytes separate the end codes from the start codes.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        // 0xffff closes the segment list and is no character, so it is left out.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // A nonzero offset counts from its own position in the file. Otherwise the glyph is the
          // sum kept to 16 bits: 0xf100 + 0x0f01 gives 0x10001, hence glyph 1.
          const glyph = offset
            ? font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2)
            : (c + delta) & 0xffff;
          // Glyph 0 is the font's "missing" glyph, so such a code point counts as unmapped.
          if (glyph !== 0) mapped.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + g * 12;
        const start = font.readUInt32BE(group);
        const end = font.readUInt32BE(group + 4);
        if (font.readUInt32BE(group + 8) !== 0) for (let c = start; c <= end; c++) mapped.add(c);
      }
    }
  }
  return mapped;
}

describe('the app icon font (assets/fonts/app-icons.ttf, from scripts/make-icon-font.mjs)', () => {
  // Read while the tests are being collected, so an unreadable font fails the file before any case
  // runs.
  const mapped = mappedCodePoints(readFileSync(FONT));

  it.each(Object.entries(ICON_GLYPHS))('draws %s', (_name, code) => {
    expect(mapped.has(code)).toBe(true);
  });

  it('holds only the glyphs the app draws', () => {
    const listed = new Set<number>(Object.values(ICON_GLYPHS));
    expect([...mapped].filter((c) => !listed.has(c))).toEqual([]);
  });

  it('reads the map of a whole font too', () => {
    // The reader itself: the family's own font maps far more than the subset.
    const whole = readFileSync(
      require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
    );
    const all = mappedCodePoints(whole);
    expect(all.size).toBeGreaterThan(1000);
    for (const code of Object.values(ICON_GLYPHS)) expect(all.has(code)).toBe(true);
  });
});
