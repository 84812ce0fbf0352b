// Draws the brand mark (a teal disc with a white "K" road mark) as PNG files.
// Run once: node scripts/make-brand-mark.mjs. The PNGs are committed. The web
// build draws its install icons from the same mark (`markIcon`, used by
// scripts/web-build.mjs).
//
// - assets/brand-mark.png, @2x, @3x: the mark on the sign-in screens, drawn
//   96 points wide, at 1x, 2x and 3x;
// - assets/icon.png: the app icon, 1024 px, the mark on the dark background,
//   opaque (iOS takes no transparency in an icon);
// - assets/adaptive-icon.png: Android's adaptive icon foreground, 1024 px on a
//   transparent canvas, the mark inside the safe zone (the centre circle of
//   66 of the 108 units, which every launcher mask keeps);
// - assets/splash-icon.png: the launch screen's image, 1024 px, the mark on a
//   transparent canvas (the launch screen lays it on the theme's background);
// - assets/notification-icon.png: Android's small notification icon, 96 px,
//   the mark's silhouette in white on a transparent canvas, the road mark cut
//   out of the disc (the system draws only its alpha, tinted with the accent).
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

function crc32(buf) {
  let c,
    crc = 0xffffffff;
  for (let n = 0; n < buf.length; n++) {
    c = (crc ^ buf[n]) & 0xff;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crc = (crc >>> 8) ^ c;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

export function png(size, pixel) {
  const rows = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel((x + 0.5) / size, (y + 0.5) / size);
      row.set([r, g, b, a], 1 + x * 4);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// distance from point p to segment ab
function seg(px, py, ax, ay, bx, by) {
  const dx = bx - ax,
    dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

const TEAL = [20, 184, 166, 255];
const WHITE = [255, 255, 255, 255];
const BG = [10, 10, 26, 255];

/** The mark's colours: outside the disc, the disc, the road mark on it. */
function mark(background, disc = TEAL, road = WHITE) {
  return (x, y) => {
    const r = Math.hypot(x - 0.5, y - 0.5);
    if (r > 0.46) return background;
    const w = 0.055;
    const stem = seg(x, y, 0.36, 0.28, 0.36, 0.72) < w;
    const upper = seg(x, y, 0.4, 0.52, 0.66, 0.28) < w;
    const lower = seg(x, y, 0.46, 0.47, 0.68, 0.72) < w;
    return stem || upper || lower ? road : disc;
  };
}

/** The colour of each pixel of an image `size` pixels wide, averaged over 4 × 4 samples of `at`. */
function supersampled(size, at) {
  const n = 4;
  return (x, y) => {
    const sum = [0, 0, 0, 0];
    const step = 1 / size / n;
    for (let i = 0; i < n; i++)
      for (let j = 0; j < n; j++) {
        const c = at(x - 0.5 / size + (i + 0.5) * step, y - 0.5 / size + (j + 0.5) * step);
        for (let k = 0; k < 4; k++) sum[k] += c[k];
      }
    return sum.map((v) => Math.round(v / (n * n)));
  };
}

/**
 * An icon of `size` pixels: the mark on a background colour ([r, g, b, a]),
 * taking `scale` of the icon's width (a maskable icon keeps it inside the
 * central safe zone), each pixel averaged over 4 × 4 samples.
 */
export function markIcon(size, background, scale = 1) {
  const draw = mark(background);
  const at = (x, y) => draw(0.5 + (x - 0.5) / scale, 0.5 + (y - 0.5) / scale);
  return png(size, supersampled(size, at));
}

/** The mark's silhouette, `size` pixels wide: white, its edges and the road mark in alpha only. */
export function silhouetteIcon(size) {
  const clear = [0, 0, 0, 0];
  const coverage = supersampled(size, mark(clear, WHITE, clear));
  return png(size, (x, y) => [255, 255, 255, coverage(x, y)[3]]);
}

const CLEAR = [0, 0, 0, 0];
// The disc's radius is 0.46 of the mark; the safe zone's is 33/108 of the
// canvas, and the disc stays a unit inside it, edge pixels included.
const SAFE_ZONE_SCALE = 32 / 108 / 0.46;
const MARK_POINTS = 96;

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const files = {
    'brand-mark.png': markIcon(MARK_POINTS, CLEAR),
    'brand-mark@2x.png': markIcon(MARK_POINTS * 2, CLEAR),
    'brand-mark@3x.png': markIcon(MARK_POINTS * 3, CLEAR),
    'icon.png': markIcon(1024, BG),
    'adaptive-icon.png': markIcon(1024, CLEAR, SAFE_ZONE_SCALE),
    'splash-icon.png': markIcon(1024, CLEAR),
    'notification-icon.png': silhouetteIcon(96),
  };
  for (const [name, data] of Object.entries(files)) {
    writeFileSync(new URL(`../assets/${name}`, import.meta.url), data);
  }
  console.log(
    `${Object.keys(files)
      .map((name) => `assets/${name}`)
      .join(', ')} written`,
  );
}
