// Writes public/sounds/chime.wav, the short sound of the desk's alerts: two
// soft bell tones (E6 then A6) with a quick attack and an exponential fade,
// synthesized here, 16 kHz mono 16-bit PCM, about 0.45 s.
//
//   node scripts/make-chime.mjs

import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 16_000;
const SECONDS = 0.45;
const TONES = [
  { hz: 1318.5, start: 0, gain: 0.45 },
  { hz: 1760, start: 0.12, gain: 0.4 },
];

export function chimeSamples() {
  const n = Math.round(RATE * SECONDS);
  const out = new Int16Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    let v = 0;
    for (const tone of TONES) {
      const local = t - tone.start;
      if (local < 0) continue;
      const attack = Math.min(1, local / 0.005);
      const fade = Math.exp(-local * 9);
      // A little of the octave above gives the tone a bell's colour.
      const wave =
        Math.sin(2 * Math.PI * tone.hz * local) + 0.25 * Math.sin(4 * Math.PI * tone.hz * local);
      v += tone.gain * attack * fade * wave;
    }
    // The last 10 ms fade to silence: no click at the end.
    const tail = Math.min(1, (n - i) / (RATE * 0.01));
    out[i] = Math.max(-32767, Math.min(32767, Math.round(v * tail * 32767 * 0.8)));
  }
  return out;
}

export function wav(samples) {
  const data = Buffer.from(samples.buffer, samples.byteOffset, samples.byteLength);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8);
  head.write('fmt ', 12);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

const target = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'sounds', 'chime.wav');
writeFileSync(target, wav(chimeSamples()));
console.log(`wrote ${target}`);
