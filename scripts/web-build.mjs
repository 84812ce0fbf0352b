// node scripts/web-build.mjs <export folder>: turns `expo export --platform
// web` into the installable desk app. Run right after the export (npm run
// demo, the journeys and the benchmark do):
//
// - index.html loads the route chunks of the login screen with the entry, so
//   that the first screen never waits for a second round of downloads, and
//   fetches the other routes' chunks once the page has loaded and is idle, or
//   at the first focus or press on the page, whichever comes first;
// - install icons drawn from the brand mark (192 and 512 px, a maskable one,
//   an Apple touch icon) and manifest.webmanifest, coloured from lib/theme.ts;
// - the page names the manifest, the theme colour and the touch icon;
// - sw.js, written by workbox-build: a precache of every exported file with
//   its revision, and index.html for any navigation of the app. It never
//   answers calls of the API (/api/), of the address proxy (/maps/) or the
//   stand-in's own pages: those go to the network as if it were not there.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';
import { generateSW } from 'workbox-build';

import { markIcon } from './make-brand-mark.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The route chunks that come with the entry: the layouts (the router reads
 * them at start), the way to the login form, and the signed-in routes, which
 * are only thin names for their screens (the screens come as one chunk of
 * their own; see screens/signedIn.web.tsx).
 */
const FIRST_ROUTES = /(^|\/)_layout\.tsx$|^index\.tsx$|^login\.tsx$|^\(app\)\//;

/** Navigations the service worker leaves to the network: the service and its own pages. */
export const NETWORK_ONLY = [
  /^\/api\//,
  /^\/maps\//,
  /^\/__control\//,
  /^\/healthz$/,
  /^\/track\//,
  /^\/join\/./,
  /^\/(privacidad|terminos|eliminar-datos)\/?$/,
];

const hex = (colour) => {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!m) throw new Error(`not a #rrggbb colour: ${colour}`);
  return [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16), 255];
};

/**
 * The bundle of each route file, read from the entry's route context: the
 * bundler writes every file of app/ as `"./<file>":{... d[<n>] ...}` and the
 * module's dependency map gives `<n>` its module and that module its chunk.
 */
export function routeChunks(entry) {
  const keys = [
    ...entry.matchAll(
      /"\.\/([^"]+\.tsx)":\{enumerable:!0,get:\(\)=>\w+\(\w+\[\d+\]\)\(\w+\[(\d+)\],\w+\.paths\)\}/g,
    ),
  ];
  if (keys.length === 0) throw new Error('no route context in the entry bundle');
  const rest = entry.slice(keys[keys.length - 1].index);
  const deps = /\},\d+,(\{"0":[\s\S]*?"paths":\{[^}]*\}\})\);/.exec(rest);
  if (!deps) throw new Error('no dependency map after the route context');
  const map = JSON.parse(deps[1]);
  const chunks = new Map();
  for (const [, file, index] of keys) {
    const path = map.paths[String(map[index])];
    if (typeof path !== 'string') throw new Error(`no chunk for the route ${file}`);
    chunks.set(file, path);
  }
  return chunks;
}

function writeIcons(dist, background) {
  const dir = join(dist, 'icons');
  mkdirSync(dir, { recursive: true });
  const clear = [0, 0, 0, 0];
  const icons = [
    // name, size, background, share of the width the mark takes
    ['icon-192.png', 192, clear, 1],
    ['icon-512.png', 512, clear, 1],
    // The maskable icon fills its square; the mark stays inside the 80 % safe circle.
    ['maskable-512.png', 512, background, 0.8],
    // iOS puts black under transparent pixels.
    ['apple-touch-icon.png', 180, background, 0.9],
  ];
  for (const [name, size, bg, scale] of icons)
    writeFileSync(join(dir, name), markIcon(size, bg, scale));
}

function manifest(colors) {
  return {
    id: '/',
    name: 'Kestrova',
    short_name: 'Kestrova',
    description: 'Traslados de hoteles y flotas',
    lang: 'es-PE',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: colors.background,
    background_color: colors.background,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

/** index.html with the desk-app tags and the route chunks (idempotent: tags are added once). */
export function rewriteIndex(html, { entryPath, firstChunks, laterChunks, themeColor }) {
  if (html.includes('rel="manifest"')) return html;
  const head = [
    `<meta name="theme-color" content="${themeColor}" />`,
    '<link rel="manifest" href="/manifest.webmanifest" />',
    '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />',
  ].join('');
  const entryTag = `<script src="${entryPath}" defer></script>`;
  if (!html.includes(entryTag)) throw new Error(`index.html does not load ${entryPath}`);
  // Deferred scripts run in document order: the chunks only define modules,
  // the entry then finds the first routes already there.
  const first = firstChunks.map((src) => `<script src="${src}" defer></script>`).join('');
  const later = JSON.stringify(laterChunks);
  // The other routes come once the page is idle after loading, or as soon as
  // someone starts on the form (a sign-in then finds the signed-in routes there).
  const fetchLater =
    `<script>(function(){var done=false,go=function(){if(done)return;done=true;${later}.forEach(function(s){` +
    'var e=document.createElement("script");e.src=s;e.async=true;document.head.appendChild(e)})};' +
    'addEventListener("focusin",go,{once:true,capture:true});' +
    'addEventListener("pointerdown",go,{once:true,capture:true});' +
    'addEventListener("load",function(){"requestIdleCallback"in window?requestIdleCallback(go,{timeout:3000}):setTimeout(go,500)})})()</script>';
  return html
    .replace('</title>', `</title>${head}`)
    .replace(entryTag, `${first}${entryTag}${fetchLater}`);
}

export async function buildDeskApp(dist) {
  const { colors } = await tsImport(join(ROOT, 'lib', 'theme.ts'), import.meta.url);
  const jsDir = join(dist, '_expo', 'static', 'js', 'web');
  const entryName = readdirSync(jsDir).find((n) => /^entry-[0-9a-f]+\.js$/.test(n));
  if (!entryName) throw new Error(`no entry bundle in ${jsDir}`);
  const chunks = routeChunks(readFileSync(join(jsDir, entryName), 'utf8'));
  const firstChunks = [];
  const laterChunks = [];
  for (const [file, path] of chunks)
    (FIRST_ROUTES.test(file) ? firstChunks : laterChunks).push(path);

  writeIcons(dist, hex(colors.background));
  writeFileSync(join(dist, 'manifest.webmanifest'), JSON.stringify(manifest(colors), null, 2));
  const indexFile = join(dist, 'index.html');
  writeFileSync(
    indexFile,
    rewriteIndex(readFileSync(indexFile, 'utf8'), {
      entryPath: `/_expo/static/js/web/${entryName}`,
      firstChunks,
      laterChunks,
      themeColor: colors.background,
    }),
  );

  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,css,png,jpg,ico,ttf,woff,woff2,json,webmanifest}'],
    globIgnores: ['sw.js', '**/*.map', 'metadata.json'],
    swDest: join(dist, 'sw.js'),
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // A new version waits for the next start, or for "Actualizar" (SKIP_WAITING).
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NETWORK_ONLY,
    // Files whose names carry their hash need no revision of their own.
    dontCacheBustURLsMatching: /(-[0-9a-f]{32}\.js|\.[0-9a-f]{32}(@\dx)?\.\w+)$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  });
  for (const warning of warnings) console.warn(`web-build: ${warning}`);
  return { count, size, firstChunks, laterChunks };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: node scripts/web-build.mjs <export folder>');
    process.exit(2);
  }
  buildDeskApp(resolve(dist)).then(
    ({ count, size, firstChunks }) =>
      console.log(
        `desk app: manifest, icons, ${firstChunks.length} route chunks with the entry, service worker precaching ${count} files (${(size / 1000).toFixed(0)} kB)`,
      ),
    (error) => {
      console.error(`web-build: ${error instanceof Error ? error.message : error}`);
      process.exit(1);
    },
  );
}
