// node scripts/web-build.mjs <export folder>: turns `expo export --platform
// web` into the installable desk app. Run right after the export (npm run
// demo, the journeys and the benchmark do):
//
// - index.html loads the route chunks of the layouts and the login screen with
//   the entry, as one boot script beside it, so that the first screen never
//   waits for a second round of downloads, and fetches the other routes'
//   chunks once the first screen is drawn and the browser is idle, or at the
//   first focus or press on the page, whichever comes first;
// - install icons drawn from the brand mark (192 and 512 px, a maskable one,
//   an Apple touch icon) and manifest.webmanifest, coloured from lib/theme.ts;
// - the page names the manifest, the theme colour and the touch icon;
// - sw.js, written by workbox-build: a precache of every exported file with
//   its revision, and index.html for any navigation of the app. It never
//   answers calls of the API (/api/), of the address proxy (/maps/) or the
//   stand-in's own pages: those go to the network as if it were not there.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';
import { generateSW } from 'workbox-build';

import { markIcon } from './make-brand-mark.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const WEB_JS = '/_expo/static/js/web';

/**
 * The route chunks that come with the entry: the layouts (the router reads
 * them at start), the way to the login form, and the signed-in routes, which
 * are only thin names for their screens (the screens come as one chunk of
 * their own; see screens/signedIn.web.tsx).
 */
const FIRST_ROUTES = /(^|\/)_layout\.tsx$|^index\.tsx$|^login\.tsx$|^\(app\)\//;

/** The file of the export that holds what its Content-Security-Policy needs. */
export const CSP_FILE = '.csp.json';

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
 * bundler writes every file of app/ as `"./<file>":{... d[<n>] ...}` (its getter
 * an arrow or, from SDK 59's minifier on, a method) and the
 * module's dependency map gives `<n>` its module and that module its chunk.
 */
export function routeChunks(entry) {
  const keys = [
    ...entry.matchAll(
      /"\.\/([^"]+\.tsx)":\{enumerable:!0,get(?::\(\)=>|\(\)\{return )\w+\(\w+\[\d+\]\)\(\w+\[(\d+)\],\w+\.paths\)\}?\}/g,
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

/** The page's own script tags (the bundler's runtime and shared chunk, the entry), in order. */
export function pageScripts(html) {
  return [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
}

/**
 * One file of the scripts that run before the entry: the runtime, the shared
 * chunk and the first routes' chunks only define modules, so they run alike
 * as one. One request instead of a dozen matters on a phone network, where
 * each costs a round trip (browsers open six connections to a host). Named
 * by its content, like the bundler's own files.
 */
export function bootScript(sources) {
  const code = sources
    .map((source) => `${source.replace(/\n\/\/# sourceMappingURL=\S*\s*$/, '')}\n`)
    .join('');
  const hash = createHash('md5').update(code).digest('hex');
  return { name: `boot-${hash}.js`, code };
}

/**
 * Signed out at "/", the app's index route sends the browser on to "/login",
 * a second navigation before the form can draw. The page does it first, before
 * the router reads the address (a stored session leaves it to the index route).
 */
export function signedOutStart(accessTokenKey) {
  return (
    '<script>try{if(location.pathname==="/"&&!sessionStorage.getItem(' +
    JSON.stringify(accessTokenKey) +
    '))history.replaceState(history.state,"","/login"+location.search+location.hash)}catch(e){}</script>'
  );
}

/**
 * What the page shows before the app draws: the theme's background and the
 * brand, where the login screen will draw it, instead of a blank white page
 * while the scripts come over a phone network. It covers the root until the
 * app has drawn its first text (or for at most 30 s, a safeguard for a
 * screen without text), then goes.
 */
export function bootShell({ colors, markPath }) {
  const style =
    `<style id="boot-shell-style">html,body{background:${colors.background}}` +
    `#boot-shell{position:fixed;inset:0;z-index:1;display:flex;flex-direction:column;padding:24px;` +
    `background:${colors.background};font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif}` +
    '#boot-shell>div{margin:auto;display:flex;flex-direction:column;align-items:center}' +
    '#boot-shell img{width:96px;height:96px;margin-bottom:12px}' +
    `#boot-shell b{color:${colors.text};font-size:24px;font-weight:800;letter-spacing:6px;line-height:28px}` +
    `#boot-shell i{color:${colors.accent};font-style:normal;font-size:13px;font-weight:700;letter-spacing:4px;margin-top:2px}` +
    // The login form's room under the brand, so that the brand stays put when the form draws.
    '#boot-shell span{height:323px}</style>';
  const markup =
    `<div id="boot-shell" aria-hidden="true"><div><img src="${markPath}" alt="" />` +
    '<b>KESTROVA</b><i>DISPATCH</i><span></span></div></div>' +
    '<script>(function(){var s=document.getElementById("boot-shell"),r=document.getElementById("root");' +
    'if(!s||!r)return;var o,done=function(){o&&o.disconnect();s.parentNode&&s.parentNode.removeChild(s)};' +
    'o=new MutationObserver(function(){if(r.textContent.trim())done()});' +
    'o.observe(r,{childList:true,subtree:true,characterData:true});setTimeout(done,30000)})()</script>';
  return { style, markup };
}

/**
 * index.html with the desk-app tags, the boot script in place of the scripts
 * it holds, and the fetch of the later routes.
 */
export function rewriteIndex(
  html,
  { entryPath, bootPath, bundled, laterChunks, themeColor, start = '', shell = null },
) {
  const head = [
    `<meta name="theme-color" content="${themeColor}" />`,
    '<link rel="manifest" href="/manifest.webmanifest" />',
    '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />',
  ].join('');
  const tag = (src) => `<script src="${src}" defer></script>`;
  const entryTag = tag(entryPath);
  if (!html.includes(entryTag)) throw new Error(`index.html does not load ${entryPath}`);
  let page = html;
  for (const src of bundled) page = page.replace(tag(src), '');
  const later = JSON.stringify(laterChunks);
  // The other routes come once the first screen has drawn its text, in the
  // first idle moment after that frame, or as soon as someone starts on the
  // form; never before the first screen, whose drawing they would slow.
  const fetchLater =
    `<script>(function(){var done=false,go=function(){if(done)return;done=true;${later}.forEach(function(s){` +
    'var e=document.createElement("script");e.src=s;e.async=true;document.head.appendChild(e)})};' +
    'addEventListener("focusin",go,{once:true,capture:true});' +
    'addEventListener("pointerdown",go,{once:true,capture:true});' +
    'var r=document.getElementById("root"),o,idle=function(){"requestIdleCallback"in window?requestIdleCallback(go,{timeout:1000}):setTimeout(go,50)};' +
    'if(!r)return;o=new MutationObserver(function(){if(!r.textContent.trim())return;o.disconnect();' +
    'requestAnimationFrame(function(){setTimeout(idle,0)})});' +
    'o.observe(r,{childList:true,subtree:true,characterData:true})})()</script>';
  // Deferred scripts run in document order: the boot script defines the
  // modules, the entry then finds the first routes already there.
  const root = '<div id="root"></div>';
  if (shell && !page.includes(root)) throw new Error('index.html has no empty root element');
  return page
    .replace('</title>', `</title>${start}${head}${shell ? shell.style : ''}`)
    .replace(root, `${root}${shell ? shell.markup : ''}`)
    .replace(entryTag, `${tag(bootPath)}${entryTag}${fetchLater}`);
}

/** The exported brand mark, the file the login screen's image loads. */
function brandMarkPath(dist) {
  const dir = join(dist, 'assets', 'assets');
  const name = readdirSync(dir).find((n) => /^brand-mark\.[0-9a-f]{32}\.png$/.test(n));
  if (!name) throw new Error(`no brand mark in ${dir}`);
  return `/assets/assets/${name}`;
}

/**
 * The CSP sources of the page's inline scripts: `'sha256-…'` of each
 * script element without a `src`, over its text exactly as written.
 */
export function inlineScriptHashes(html) {
  return [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
    (m) => `'sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}'`,
  );
}

/**
 * The service and web bases the export was built for, from the app's
 * settings that the bundler writes into the entry (as an escaped JSON text).
 */
export function builtBases(entry) {
  const base = (key) => {
    const m = new RegExp(`\\\\?"${key}\\\\?":\\\\?"(https?://[^"\\\\]+)`).exec(entry);
    if (!m) throw new Error(`no ${key} in the entry bundle`);
    return m[1];
  };
  return [...new Set([base('apiUrl'), base('webUrl')])];
}

export async function buildDeskApp(dist) {
  const { colors } = await tsImport(join(ROOT, 'lib', 'theme.ts'), import.meta.url);
  const { ACCESS_TOKEN_KEY } = await tsImport(join(ROOT, 'lib', 'tokenKeys.ts'), import.meta.url);
  const jsDir = join(dist, '_expo', 'static', 'js', 'web');
  const entryName = readdirSync(jsDir).find((n) => /^entry-[0-9a-f]+\.js$/.test(n));
  if (!entryName) throw new Error(`no entry bundle in ${jsDir}`);
  const entry = readFileSync(join(jsDir, entryName), 'utf8');
  const chunks = routeChunks(entry);
  const firstChunks = [];
  const laterChunks = [];
  for (const [file, path] of chunks)
    (FIRST_ROUTES.test(file) ? firstChunks : laterChunks).push(path);

  writeIcons(dist, hex(colors.background));
  writeFileSync(join(dist, 'manifest.webmanifest'), JSON.stringify(manifest(colors), null, 2));
  const indexFile = join(dist, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  // A second run over the same export finds the page done.
  if (!html.includes('rel="manifest"')) {
    const entryPath = `${WEB_JS}/${entryName}`;
    const bundled = [...pageScripts(html).filter((src) => src !== entryPath), ...firstChunks];
    const boot = bootScript(bundled.map((src) => readFileSync(join(dist, src), 'utf8')));
    writeFileSync(join(jsDir, boot.name), boot.code);
    writeFileSync(
      indexFile,
      rewriteIndex(html, {
        entryPath,
        bootPath: `${WEB_JS}/${boot.name}`,
        bundled,
        laterChunks,
        themeColor: colors.background,
        start: signedOutStart(ACCESS_TOKEN_KEY),
        shell: bootShell({ colors, markPath: brandMarkPath(dist) }),
      }),
    );
  }

  writeFileSync(
    join(dist, CSP_FILE),
    JSON.stringify(
      {
        scriptHashes: inlineScriptHashes(readFileSync(indexFile, 'utf8')),
        connect: builtBases(entry),
      },
      null,
      2,
    ),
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
        `desk app: manifest, icons, ${firstChunks.length} route chunks in the boot script, service worker precaching ${count} files (${(size / 1000).toFixed(0)} kB)`,
      ),
    (error) => {
      console.error(`web-build: ${error instanceof Error ? error.message : error}`);
      process.exit(1);
    },
  );
}
