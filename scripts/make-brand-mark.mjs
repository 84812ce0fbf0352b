// Draws the brand mark (a teal disc with a white "K" road mark) as PNG files.
// Run once: node scripts/make-brand-mark.mjs. The PNGs are committed.
//
// - assets/brand-mark.png, @2x, @3x: the mark on the sign-in screens, drawn
//   96 points wide, at 1x, 2x and 3x;
// - assets/icon.png: the app icon, 1024 px, the mark on the dark background,
//   opaque (iOS takes no transparency in an icon);
// - assets/adaptive-icon.png: Android's adaptive icon foreground, 1024 px on a
//   transparent canvas, the mark inside the safe zone (the centre circle of
//   66 of the 108 units, which every launcher mask keeps).
import { writeFileSync } from 'node:fs';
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

// Each pixel averages SAMPLES x SAMPLES points, so the edges are smooth.
const SAMPLES = 4;

function png(size, pixel) {
  const rows = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const [r, g, b, a] = pixel(
            (x + (sx + 0.5) / SAMPLES) / size,
            (y + (sy + 0.5) / SAMPLES) / size,
          );
          // Colours weighted by their coverage, so a transparent edge stays clean.
          sum[0] += r * a;
          sum[1] += g * a;
          sum[2] += b * a;
          sum[3] += a;
        }
      }
      const alpha = sum[3] / (SAMPLES * SAMPLES);
      const colour = sum[3] === 0 ? [0, 0, 0] : sum.slice(0, 3).map((c) => c / sum[3]);
      row.set([...colour.map(Math.round), Math.round(alpha)], 1 + x * 4);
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

function mark(background) {
  return (x, y) => {
    const r = Math.hypot(x - 0.5, y - 0.5);
    if (r > 0.46) return background;
    const w = 0.055;
    const stem = seg(x, y, 0.36, 0.28, 0.36, 0.72) < w;
    const upper = seg(x, y, 0.4, 0.52, 0.66, 0.28) < w;
    const lower = seg(x, y, 0.46, 0.47, 0.68, 0.72) < w;
    return stem || upper || lower ? WHITE : TEAL;
  };
}

/** The mark drawn `scale` times its size, centred. */
function scaled(draw, scale) {
  return (x, y) => draw(0.5 + (x - 0.5) / scale, 0.5 + (y - 0.5) / scale);
}

const CLEAR = [0, 0, 0, 0];
// The disc's radius is 0.46 of the mark; the safe zone's is 33/108 of the
// canvas, and the disc stays a unit inside it, edge pixels included.
const SAFE_ZONE_SCALE = 32 / 108 / 0.46;

const MARK_POINTS = 96;
const files = {
  'brand-mark.png': png(MARK_POINTS, mark(CLEAR)),
  'brand-mark@2x.png': png(MARK_POINTS * 2, mark(CLEAR)),
  'brand-mark@3x.png': png(MARK_POINTS * 3, mark(CLEAR)),
  'icon.png': png(1024, mark(BG)),
  'adaptive-icon.png': png(1024, scaled(mark(CLEAR), SAFE_ZONE_SCALE)),
};
for (const [name, data] of Object.entries(files)) {
  writeFileSync(new URL(`../assets/${name}`, import.meta.url), data);
}
console.log(
  `${Object.keys(files)
    .map((name) => `assets/${name}`)
    .join(', ')} written`,
);
