/*
 * Decodes the PNG files in the assets folder and checks their sizes and pixels. The tests share
 * one synchronous reader, which gives a flat RGBA buffer with four bytes per pixel, row by row, so
 * pixel (x, y) starts at byte (y * width + x) * 4. The pixel loops throw at the first bad pixel,
 * which names its position and spares up to a million matcher calls per image.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

const read = (name: string) =>
  PNG.sync.read(readFileSync(path.join(__dirname, '..', 'assets', name)));

describe('app images', () => {
  it.each([
    ['brand-mark.png', 96],
    ['brand-mark@2x.png', 192],
    ['brand-mark@3x.png', 288],
  ])('draws the brand mark %s at %i px, for a 96-point mark', (name, size) => {
    const image = read(name);
    expect([image.width, image.height]).toEqual([size, size]);
  });

  it('has a 1024 px opaque app icon', () => {
    const icon = read('icon.png');
    expect([icon.width, icon.height]).toEqual([1024, 1024]);
    // Visits the alpha bytes alone: 3, 7, 11 and so on, so byte 7 belongs to pixel 1.
    for (let i = 3; i < icon.data.length; i += 4) {
      if (icon.data[i] !== 255) throw new Error(`transparent pixel ${(i - 3) / 4}`);
    }
  });

  it('keeps the adaptive icon foreground inside the safe zone', () => {
    const fg = read('adaptive-icon.png');
    expect([fg.width, fg.height]).toEqual([1024, 1024]);
    // The safe zone is the centre circle of 66 of the 108 units.
    const safeRadius = (33 / 108) * fg.width;
    let inside = 0;
    for (let y = 0; y < fg.height; y++) {
      for (let x = 0; x < fg.width; x++) {
        const alpha = fg.data[(y * fg.width + x) * 4 + 3];
        if (alpha === 0) continue;
        // The half measures from the pixel's centre. With a width of 1024 the limit is about 312.9
        // px.
        const r = Math.hypot(x + 0.5 - fg.width / 2, y + 0.5 - fg.height / 2);
        if (r > safeRadius) throw new Error(`drawn pixel outside the safe zone at ${x},${y}`);
        // The circle covers about 307,600 px, so the fill check below needs roughly 246,000 drawn
        // ones.
        inside++;
      }
    }
    // The mark fills most of the zone.
    expect(inside).toBeGreaterThan(0.8 * Math.PI * safeRadius ** 2);
  });

  it('has a 1024 px launch image: the mark on a transparent canvas', () => {
    const splash = read('splash-icon.png');
    expect([splash.width, splash.height]).toEqual([1024, 1024]);
    const alpha = (x: number, y: number) => splash.data[(y * splash.width + x) * 4 + 3];
    expect(alpha(0, 0)).toBe(0);
    expect(alpha(512, 512)).toBe(255);
  });

  it('has a 96 px notification icon in one colour: white, drawn by its alpha alone', () => {
    const icon = read('notification-icon.png');
    expect([icon.width, icon.height]).toEqual([96, 96]);
    for (let i = 0; i < icon.data.length; i += 4) {
      const [r, g, b] = icon.data.subarray(i, i + 3);
      // Fully transparent pixels must be white as well.
      if (r !== 255 || g !== 255 || b !== 255) throw new Error(`coloured pixel ${i / 4}`);
    }
    const alpha = (x: number, y: number) => icon.data[(y * icon.width + x) * 4 + 3];
    // Clear around the disc and on the road mark's stem, solid on the disc.
    expect(alpha(0, 0)).toBe(0);
    expect(alpha(34, 48)).toBe(0);
    expect(alpha(48, 10)).toBe(255);
  });
});
