// Size of the web bundle: the JavaScript of `expo export --platform web`, raw
// and gzip -9, its ten largest packages read from the export's source map, and
// its ratio to a bare expo-router app (scripts/bench/bare/) exported from the
// same node_modules, so both are built with the same versions. Exports go to
// a temporary folder that is removed afterwards; nothing is fetched.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const BARE = join(ROOT, 'scripts', 'bench', 'bare');
const TOP = 10;
// Where the bundle's own code is not from a package.
const APP = '(app code)';
const RUNTIME = '(bundler runtime)';
const UNMAPPED = '(unmapped)';

export function exportWeb(projectRoot, outDir) {
  // One bundler cache per clone, emptied by --clear, so that the figures do
  // not depend on an earlier build.
  const hash = createHash('sha1').update(ROOT).digest('hex').slice(0, 10);
  const metroTmp = join(tmpdir(), `kestrova-bench-metro-${hash}`);
  mkdirSync(metroTmp, { recursive: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outDir, '--clear'],
    {
      cwd: projectRoot,
      encoding: 'utf8',
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        TMPDIR: metroTmp,
      },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (result.status !== 0) {
    const tail = `${result.stdout}\n${result.stderr}`.trim().split('\n').slice(-30).join('\n');
    throw new Error(`The web export of ${projectRoot} failed:\n${tail}`);
  }
}

/** The JavaScript files of an export, each with its source map when there is one. */
function bundleFiles(outDir) {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const map = join(dir, `${name}.map`);
      return { code: readFileSync(join(dir, name)), map: existsSync(map) ? map : null };
    });
  if (files.length === 0) throw new Error(`No JavaScript in ${dir}`);
  return files;
}

/** The package a source of the map belongs to, or one of the groups above. */
export function packageOf(source) {
  if (source === '__prelude__' || source.startsWith('\0polyfill:')) return RUNTIME;
  const shim = source.startsWith('\0shim:') ? source.slice('\0shim:'.length) : null;
  const at = source.lastIndexOf('node_modules/');
  const path = shim ?? (at === -1 ? null : source.slice(at + 'node_modules/'.length));
  if (path === null) return APP;
  const parts = path.split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

const BASE64 = new Map(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

/** The segments of one line of a version 3 `mappings` field: [column, source index or -1]. */
function decodeLine(text, state) {
  const segments = [];
  let i = 0;
  while (i < text.length) {
    const fields = [];
    while (i < text.length && text[i] !== ',') {
      let value = 0;
      let shift = 0;
      let digit;
      do {
        digit = BASE64.get(text[i++]);
        if (digit === undefined) throw new Error('Unreadable source map mappings');
        value += (digit & 31) << shift;
        shift += 5;
      } while (digit & 32);
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    }
    i++;
    if (fields.length === 0) continue;
    state.column += fields[0];
    if (fields.length >= 4) {
      state.source += fields[1];
      state.sourceLine += fields[2];
      state.sourceColumn += fields[3];
      segments.push([state.column, state.source]);
    } else {
      segments.push([state.column, -1]);
    }
  }
  return segments;
}

/**
 * The source of each line that has no mapped segment, where the map lets it be
 * told: Metro lists every module among the sources in bundle order, and gives
 * some modules (JSON, such as icon glyph maps) no mappings at all. A run of such
 * lines between sources p and q, holding as many module definitions ("__d(")
 * as there are sources skipped between p and q, is one module per definition.
 */
function unmappedLineSources(lines, segmentsByLine) {
  const owners = new Map();
  let previous = -1;
  let n = 0;
  while (n < lines.length) {
    const sourced = segmentsByLine[n].filter(([, source]) => source !== -1);
    if (sourced.length > 0) {
      previous = sourced[sourced.length - 1][1];
      n++;
      continue;
    }
    const start = n;
    while (n < lines.length && segmentsByLine[n].every(([, source]) => source === -1)) n++;
    const next = n < lines.length ? segmentsByLine[n].find(([, source]) => source !== -1)[1] : -1;
    const skipped = next - previous - 1;
    const starts = [];
    for (let k = start; k < n; k++) if (lines[k].startsWith('__d(')) starts.push(k);
    if (skipped < 1 || starts.length !== skipped) continue;
    starts.push(n);
    for (let m = 0; m < skipped; m++)
      for (let k = starts[m]; k < starts[m + 1]; k++) owners.set(k, previous + 1 + m);
  }
  return owners;
}

/**
 * Bytes per package of a bundle whose map is an index of sections (the
 * bundler of SDK 59 writes one per module): the lines from one section's
 * offset to the next are that section's, read with its own map; lines before
 * the first section are unmapped.
 */
function bytesBySection(code, sections) {
  const lines = code.split('\n');
  const totals = new Map();
  const add = (name, bytes) => totals.set(name, (totals.get(name) ?? 0) + bytes);
  const starts = sections.map(({ offset }) => {
    if (offset.column !== 0) throw new Error('a source map section that starts inside a line');
    return offset.line;
  });
  const text = (from, to) => lines.slice(from, to).join('\n') + (to < lines.length ? '\n' : '');
  if (starts[0] > 0) add(UNMAPPED, Buffer.byteLength(text(0, starts[0])));
  sections.forEach((section, i) => {
    const end = i + 1 < sections.length ? starts[i + 1] : lines.length;
    for (const [name, bytes] of bytesByPackage(text(starts[i], end), section.map)) add(name, bytes);
  });
  return totals;
}

/**
 * Bytes of generated code per package: each mapped segment's bytes go to the
 * package of its source, up to the next segment or the end of its line (with
 * its line break); a line without any mapped segment goes to its module's
 * package where `unmappedLineSources` tells it. The rest (the bundle's first
 * line, comments between modules) is unmapped.
 */
export function bytesByPackage(code, map) {
  if (Array.isArray(map.sections)) return bytesBySection(code, map.sections);
  const names = map.sources.map(packageOf);
  const totals = new Map();
  const add = (name, bytes) => totals.set(name, (totals.get(name) ?? 0) + bytes);
  const lines = code.split('\n');
  const mapped = map.mappings.split(';');
  const state = { column: 0, source: 0, sourceLine: 0, sourceColumn: 0 };
  const segmentsByLine = lines.map((_, n) => {
    state.column = 0;
    return n < mapped.length ? decodeLine(mapped[n], state) : [];
  });
  const owners = unmappedLineSources(lines, segmentsByLine);
  for (let n = 0; n < lines.length; n++) {
    const line = lines[n];
    const lineBreak = n < lines.length - 1 ? 1 : 0;
    if (owners.has(n)) {
      add(names[owners.get(n)] ?? UNMAPPED, Buffer.byteLength(line) + lineBreak);
      continue;
    }
    // Code without a source inside a line (module wrapper, import helpers)
    // belongs to the line's module: the sourced segment before it, or after it
    // at the start of the line.
    const first = segmentsByLine[n].find(([, source]) => source !== -1);
    let owner = first === undefined ? UNMAPPED : (names[first[1]] ?? UNMAPPED);
    let from = 0;
    for (const [column, source] of segmentsByLine[n]) {
      if (column > from) add(owner, Buffer.byteLength(line.slice(from, column)));
      from = Math.max(from, column);
      if (source !== -1) owner = names[source] ?? UNMAPPED;
    }
    add(owner, Buffer.byteLength(line.slice(from)) + lineBreak);
  }
  return totals;
}

const EMPTY_MAP = { sources: [], mappings: '' };

/**
 * The parts of a file that its source map describes: the file with its map,
 * or, for an index map (one map per section, as the bundler may write), each
 * section's lines with the section's map. A section without a map of its own
 * counts as unmapped.
 */
export function mapSections(code, map) {
  if (!Array.isArray(map.sections)) {
    if (!Array.isArray(map.sources)) throw new Error('a source map without sources or sections');
    return [{ code, map }];
  }
  const lines = code.split('\n');
  return map.sections.map((section, i) => {
    const start = section.offset?.line ?? 0;
    const next = map.sections[i + 1];
    const end = next ? (next.offset?.line ?? lines.length) : lines.length;
    return { code: lines.slice(start, end).join('\n'), map: section.map ?? EMPTY_MAP };
  });
}

function measure(outDir) {
  const files = bundleFiles(outDir);
  const raw = files.reduce((sum, f) => sum + f.code.length, 0);
  const gzip = files.reduce((sum, f) => sum + gzipSync(f.code, { level: 9 }).length, 0);
  const packages = new Map();
  for (const file of files) {
    if (file.map === null) continue;
    const map = JSON.parse(readFileSync(file.map, 'utf8'));
    for (const part of mapSections(file.code.toString('utf8'), map))
      for (const [name, bytes] of bytesByPackage(part.code, part.map))
        packages.set(name, (packages.get(name) ?? 0) + bytes);
  }
  const top = [...packages]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name))
    .slice(0, TOP);
  return { files: files.length, raw, gzip, top, unmapped: packages.get(UNMAPPED) ?? 0 };
}

export async function benchBundle() {
  const work = mkdtempSync(join(tmpdir(), 'kestrova-bench-bundle-'));
  try {
    exportWeb(ROOT, join(work, 'app'));
    const app = measure(join(work, 'app'));
    exportWeb(BARE, join(work, 'bare'));
    const bare = measure(join(work, 'bare'));
    return { app, bare };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

export function printBundle({ app, bare }) {
  console.log('Web bundle (expo export --platform web, JavaScript only; gzip -9)');
  console.log('  build             raw          gzip');
  for (const [name, r] of [
    ['this app', app],
    ['bare expo-router', bare],
  ])
    console.log(`  ${name.padEnd(16)}  ${kB(r.raw).padStart(10)}  ${kB(r.gzip).padStart(10)}`);
  console.log(
    `  ratio to bare: ${(app.raw / bare.raw).toFixed(2)}x raw, ${(app.gzip / bare.gzip).toFixed(2)}x gzip (goal: at most 1.25x gzip)`,
  );
  console.log(
    `  ${TOP} largest packages of this app (raw bytes from the source map; ${kB(app.unmapped)} unmapped):`,
  );
  for (const { name, bytes } of app.top)
    console.log(
      `    ${name.padEnd(34)} ${kB(bytes).padStart(10)}  ${((100 * bytes) / app.raw).toFixed(1).padStart(5)} %`,
    );
}
