// node scripts/native-bundles.mjs <folder>: proves that the iOS and Android
// bundles still build. Runs `expo export` for both platforms (Hermes bytecode)
// into the folder, checks that each platform has its entry bundle in Hermes
// bytecode, prints their sizes and ends with "native: N passed, N failed"
// (one check per platform). Exits non-zero when either does not build.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  openSync,
  readSync,
  closeSync,
  readdirSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PLATFORMS = ['ios', 'android'];
// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const out = process.argv[2];
if (!out) {
  console.error('usage: node scripts/native-bundles.mjs <folder>');
  process.exit(2);
}

// One bundler cache per clone, as the web exports keep theirs.
const clone = createHash('sha1').update(ROOT).digest('hex').slice(0, 10);
const metroTmp = join(tmpdir(), `kestrova-native-metro-${clone}`);
mkdirSync(metroTmp, { recursive: true });
const result = spawnSync(
  'npx',
  ['expo', 'export', ...PLATFORMS.flatMap((p) => ['--platform', p]), '--output-dir', out],
  {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', TMPDIR: metroTmp },
    maxBuffer: 64 * 1024 * 1024,
  },
);
if (result.status !== 0) {
  const tail = `${result.stdout}\n${result.stderr}`.trim().split('\n').slice(-40).join('\n');
  console.error(`expo export for ${PLATFORMS.join(' and ')} failed:\n${tail}`);
}

function isHermes(file) {
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, head, 0, head.length, 0);
  } finally {
    closeSync(fd);
  }
  return head.equals(HERMES_MAGIC);
}

let passed = 0;
let failed = 0;
for (const platform of PLATFORMS) {
  const dir = join(out, '_expo', 'static', 'js', platform);
  const bundles = existsSync(dir) ? readdirSync(dir).filter((n) => n.endsWith('.hbc')) : [];
  const entry = bundles.find((n) => n.startsWith('entry-'));
  if (result.status !== 0 || !entry || !isHermes(join(dir, entry))) {
    failed++;
    console.log(`  ${platform.padEnd(8)} FAILED: no entry bundle in Hermes bytecode`);
    continue;
  }
  passed++;
  const bytes = bundles.reduce((sum, n) => sum + statSync(join(dir, n)).size, 0);
  console.log(
    `  ${platform.padEnd(8)} ${(bytes / 1e6).toFixed(2)} MB Hermes bytecode (${bundles.length} file${bundles.length === 1 ? '' : 's'})`,
  );
}
console.log(`native: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
