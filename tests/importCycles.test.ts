// The house's modules import one another in layers: a circle (even through a
// type) ties two modules into one and breaks the layering. This reads every
// import of the app, the stand-in and the journeys and fails on any circle,
// and on an import that reaches up a layer: lib stands alone, hooks on lib.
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

/** The folders that each folder's modules (their tests too) may import from. */
const LAYERS: Record<string, readonly string[]> = {
  lib: ['lib'],
  hooks: ['hooks', 'lib'],
};

/** Each import that leaves the layers its folder may use, as "from -> to". */
function upwardImports(graph: Map<string, string[]>): string[] {
  const folderOf = (file: string) => relative(ROOT, file).split('/')[0];
  const found: string[] = [];
  for (const [file, deps] of graph) {
    const allowed = LAYERS[folderOf(file)];
    if (!allowed) continue;
    for (const dep of deps) {
      if (!allowed.includes(folderOf(dep))) {
        found.push(`${relative(ROOT, file)} -> ${relative(ROOT, dep)}`);
      }
    }
  }
  return found;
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

  it('never reach up a layer: lib imports only lib, hooks only hooks and lib', () => {
    expect(upwardImports(importGraph())).toEqual([]);
  });

  it('sees an import that reaches up a layer', () => {
    const graph = new Map([
      [join(ROOT, 'hooks/useX.ts'), [join(ROOT, 'components/X.tsx'), join(ROOT, 'lib/x.ts')]],
      [join(ROOT, 'lib/x.ts'), [join(ROOT, 'hooks/useX.ts')]],
      [join(ROOT, 'components/X.tsx'), [join(ROOT, 'hooks/useX.ts')]],
    ]);
    expect(upwardImports(graph)).toEqual([
      'hooks/useX.ts -> components/X.tsx',
      'lib/x.ts -> hooks/useX.ts',
    ]);
  });
});
