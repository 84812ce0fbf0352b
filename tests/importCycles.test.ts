// The house's modules import one another in layers: a circle (even through a
// type) ties two modules into one and breaks the layering. This reads every
// import of the app, the stand-in and the journeys and fails on any circle.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const FOLDERS = ['app', 'screens', 'components', 'hooks', 'lib', 'devservice', 'e2e'];
const SOURCE = /\.(ts|tsx|js|mjs)$/;
// `import ... from '...'`, `export ... from '...'`, `import '...'`, `require('...')`,
// `import('...')`, type imports included.
const SPECIFIER = /(?:\bfrom\s+|\bimport\s+|\brequire\(\s*|\bimport\(\s*)['"]([^'"]+)['"]/g;
const EXTENSIONS = ['', '.ts', '.tsx', '.js', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (name === 'node_modules' || name === 'artifacts') return [];
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return SOURCE.test(name) ? [path] : [];
  });
}

const files = FOLDERS.flatMap((f) => sourceFiles(join(ROOT, f)));
const known = new Set(files);

/** The files a specifier names: a platform twin counts as both of its files. */
function targets(from: string, specifier: string): string[] {
  let base: string;
  if (specifier.startsWith('@/')) base = join(ROOT, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return [];
  const found = EXTENSIONS.map((ext) => base + ext).filter((p) => known.has(p));
  if (found.length > 0) return found;
  return ['/index.ts', '/index.tsx'].map((i) => base + i).filter((p) => known.has(p));
}

function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const deps = new Set<string>();
    for (const match of text.matchAll(SPECIFIER)) {
      for (const t of targets(file, match[1])) if (t !== file) deps.add(t);
    }
    graph.set(file, [...deps]);
  }
  return graph;
}

/** Every circle once, as the list of its files from its first-found member. */
function circles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    stack.push(file);
    for (const dep of graph.get(file) ?? []) {
      const s = state.get(dep);
      if (s === 'open') found.push(stack.slice(stack.indexOf(dep)));
      else if (s === undefined) visit(dep);
    }
    stack.pop();
    state.set(file, 'done');
  };
  for (const file of graph.keys()) if (!state.has(file)) visit(file);
  return found.map((c) => c.map((f) => relative(ROOT, f)));
}

describe('module imports', () => {
  it('finds the imports it is meant to read', () => {
    // A reader that finds nothing would pass any house: check it on known edges.
    const graph = importGraph();
    const deps = (f: string) => (graph.get(join(ROOT, f)) ?? []).map((d) => relative(ROOT, d));
    expect(deps('lib/session.tsx')).toEqual(
      expect.arrayContaining(['lib/api.ts', 'lib/service/auth.ts']),
    );
    expect(deps('lib/tokenStore.ts')).toEqual(
      expect.arrayContaining(['lib/tokenStore.backend.ts', 'lib/tokenStore.backend.web.ts']),
    );
    expect(deps('devservice/api.ts')).toContain('devservice/routes/auth.ts');
  });

  it('form no circle, type imports included', () => {
    expect(circles(importGraph())).toEqual([]);
  });
});
