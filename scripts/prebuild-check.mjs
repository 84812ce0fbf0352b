// node scripts/prebuild-check.mjs: generates the native projects from
// app.config.ts (`expo prebuild --no-install`, both platforms) in a copy of the
// project in a temporary folder, then reads what a store build would ship:
// the Android manifest and resources, the iOS Info.plist, entitlements,
// project and launch assets. Prints one line per check and ends with
// "prebuild: N passed, N failed". Nothing is fetched; the copy is removed.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// Folders of the work tree that the configuration never reads.
const LEFT_OUT = new Set(['node_modules', '.git', 'ios', 'android', 'e2e', 'devservice', 'docs']);
/**
 * Full names, because the first check compares them whole with the android:name values that
 * keptPermissions returns.
 */
const BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/**
 * Both the notification icon and the splash image must exist in the drawable folder of each of
 * these; one missing density fails the check concerned.
 */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** Generates the native projects into a copy of the project; returns the copy's folder. */
function prebuild() {
  // A fresh folder for each run: the --clean generation below rewrites ios/ and android/ there, so
  // native folders in the work tree stay as they are.
  const dir = mkdtempSync(join(tmpdir(), 'kestrova-prebuild-'));
  cpSync(ROOT, dir, {
    recursive: true,
    // Only the first path segment under the root decides: docs/a.md gives "docs" and is left out,
    // while components/docs/a.md gives "components" and is copied. The root itself gives an empty
    // segment, which must pass, since refusing a folder skips everything below it. The prefix test
    // drops any top-level name that starts with "dist", such as dist-web.
    filter: (src) => {
      const top = relative(ROOT, src).split(/[\\/]/)[0];
      return !LEFT_OUT.has(top) && !top.startsWith('dist');
    },
  });
  // Linked, not copied, so that npx and the app configuration find the installed packages from
  // inside the copy. Removing the copy later deletes the link and leaves the packages it points
  // to.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const result = spawnSync(
    'npx',
    ['expo', 'prebuild', '--no-install', '--platform', 'all', '--clean'],
    {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  // The status is null when the command was killed or could not start, so anything but 0 counts as
  // failure. The error carries only the last 30 lines, with stderr after stdout.
  if (result.status !== 0) {
    const tail = `${result.stdout}\n${result.stderr}`.trim().split('\n').slice(-30).join('\n');
    throw new Error(`expo prebuild failed:\n${tail}`);
  }
  return dir;
}

const read = (file) => readFileSync(file, 'utf8');

/** The one folder of ios/ that holds the app target's files (named after the app). */
function iosTarget(ios) {
  // Whichever entry holds an Info.plist directly inside it is the target, so the app's name need
  // not be known here and other entries of ios/ are passed over.
  const name = readdirSync(ios).find((n) => existsSync(join(ios, n, 'Info.plist')));
  if (!name) throw new Error('no app target with an Info.plist under ios/');
  return join(ios, name);
}

/** The value that follows `<key>name</key>` in a plist, as its XML text, or null. */
function plistValue(plist, name) {
  // The first alternative takes a paired element up to its own closing tag, the second a
  // self-closing one: "<string>es</string>" and "<false/>" both come back whole, tags included,
  // which is why the checks compare against XML text. The name goes into the pattern unescaped, so
  // it must hold no regex characters.
  const m = new RegExp(`<key>${name}</key>\\s*(<(\\w+)>[\\s\\S]*?</\\2>|<\\w+/>)`).exec(plist);
  return m ? m[1] : null;
}

/** The `uses-permission` elements that stay in the merged manifest (those not marked for removal). */
function keptPermissions(manifest) {
  // Yields names such as "android.permission.CAMERA". An element marked tools:node="remove" tells
  // the manifest merger to strip that permission, so it is not counted as kept.
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => !/tools:node="remove"/.test(tag))
    .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1]);
}

/**
 * Reads the generated files once, then returns pairs of a name and a function for the loop below
 * to run. A check passes only by returning true; any other value is printed as the reason. The
 * files read up here are needed by several checks or must exist, so a missing one throws before
 * any check has run and ends the whole run as a single failure.
 */
function checks(dir) {
  const android = join(dir, 'android', 'app', 'src', 'main');
  const manifest = read(join(android, 'AndroidManifest.xml'));
  const res = join(android, 'res');
  const styles = read(join(res, 'values', 'styles.xml'));
  const colors = read(join(res, 'values', 'colors.xml'));
  const target = iosTarget(join(dir, 'ios'));
  const infoPlist = read(join(target, 'Info.plist'));
  // The entitlements file is optional: without one the text is empty, and the associated-domains
  // check passes.
  const entitlements = readdirSync(target).find((n) => n.endsWith('.entitlements'));
  const entitlementsText = entitlements ? read(join(target, entitlements)) : '';
  const pbxproj = read(
    join(
      dir,
      'ios',
      readdirSync(join(dir, 'ios')).find((n) => n.endsWith('.xcodeproj')),
      'project.pbxproj',
    ),
  );
  const splashSet = join(target, 'Images.xcassets', 'SplashScreenLogo.imageset');
  // Just the opening tag of the main activity, so that a theme set on another element cannot
  // satisfy the launch screen check. With no match it is empty and that check fails without
  // throwing.
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  // The lazy match ends at the nearest closing tag, which keeps neighbouring filters apart; each
  // is then tested for its scheme alone.
  const intentFilters = [...manifest.matchAll(/<intent-filter\b[\s\S]*?<\/intent-filter>/g)].map(
    (m) => m[0],
  );

  return [
    [
      'Android: no blocked permission stays in the manifest',
      () => {
        const kept = keptPermissions(manifest).filter((p) => BLOCKED.includes(p));
        return kept.length === 0 || `kept: ${kept.join(', ')}`;
      },
    ],
    [
      'Android: the notification icon and colour are the default ones',
      () =>
        (/android:name="expo\.modules\.notifications\.default_notification_icon" android:resource="@drawable\/notification_icon"/.test(
          manifest,
        ) &&
          /android:name="expo\.modules\.notifications\.default_notification_color" android:resource="@color\/notification_icon_color"/.test(
            manifest,
          ) &&
          DENSITIES.every((d) => existsSync(join(res, `drawable-${d}`, 'notification_icon.png'))) &&
          /<color name="notification_icon_color">#14b8a6<\/color>/i.test(colors)) ||
        'meta-data, icon files or colour missing',
    ],
    [
      'Android: no https intent filter (no app link for /join/)',
      () => {
        const https = intentFilters.filter((f) => /android:scheme="https"/.test(f));
        return https.length === 0 || https.join('\n');
      },
    ],
    [
      'Android: the app scheme still opens the app',
      () => intentFilters.some((f) => /android:scheme="kestrova"/.test(f)) || 'no kestrova scheme',
    ],
    [
      'Android: backup off',
      () => /<application\b[^>]*android:allowBackup="false"/.test(manifest) || 'allowBackup',
    ],
    [
      'Android: the launch screen draws the splash image on the theme background',
      () =>
        (/android:theme="@style\/Theme\.App\.SplashScreen"/.test(activity) &&
          /<item name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo<\/item>/.test(
            styles,
          ) &&
          DENSITIES.every((d) => existsSync(join(res, `drawable-${d}`, 'splashscreen_logo.png'))) &&
          /<color name="splashscreen_background">#0a0a1a<\/color>/i.test(colors)) ||
        'theme, drawable or background missing',
    ],
    [
      'iOS: no associated domains',
      () => !/associated-domains/.test(entitlementsText) || entitlementsText,
    ],
    [
      'iOS: development region "es", localized in Spanish only',
      () =>
        (plistValue(infoPlist, 'CFBundleDevelopmentRegion') === '<string>es</string>' &&
          /^<array>\s*<string>es<\/string>\s*<\/array>$/.test(
            plistValue(infoPlist, 'CFBundleLocalizations') ?? '',
          ) &&
          /developmentRegion = es;/.test(pbxproj) &&
          !/knownRegions = \([^)]*\ben,/.test(pbxproj)) ||
        'Info.plist or project region',
    ],
    [
      'iOS: no Face ID purpose string',
      () =>
        plistValue(infoPlist, 'NSFaceIDUsageDescription') === null || 'NSFaceIDUsageDescription',
    ],
    [
      'iOS: export compliance answered (no non-exempt encryption)',
      () => plistValue(infoPlist, 'ITSAppUsesNonExemptEncryption') === '<false/>' || 'missing',
    ],
    [
      'iOS: the launch screen shows the splash image',
      () =>
        (['image.png', 'image@2x.png', 'image@3x.png'].every((n) =>
          existsSync(join(splashSet, n)),
        ) &&
          /image="SplashScreenLogo"/.test(read(join(target, 'SplashScreen.storyboard')))) ||
        'SplashScreenLogo images or storyboard reference missing',
    ],
  ];
}

let passed = 0;
let failed = 0;
/**
 * Stays null until prebuild has returned, which tells the cleanup whether there is a folder to
 * remove.
 */
let dir = null;
try {
  dir = prebuild();
  for (const [name, check] of checks(dir)) {
    let outcome;
    try {
      // A check that throws, for example because the storyboard it reads is absent, becomes a
      // failure with the error's message, and the remaining checks still run.
      outcome = check();
    } catch (err) {
      outcome = err instanceof Error ? err.message : String(err);
    }
    // Compared strictly with true because a failing check returns a non-empty string, which is
    // truthy as well.
    if (outcome === true) {
      passed++;
      console.log(`  ok      ${name}`);
    } else {
      failed++;
      console.log(`  FAILED  ${name}: ${outcome}`);
    }
  }
} catch (err) {
  // Reached when the generation or the reading of its files fails: the run then ends with "0
  // passed, 1 failed".
  failed++;
  console.log(`  FAILED  ${err instanceof Error ? err.message : String(err)}`);
} finally {
  if (dir) rmSync(dir, { recursive: true, force: true });
}
console.log(`prebuild: ${passed} passed, ${failed} failed`);
// Exits only after the finally block, since process.exit inside the try would end the process
// before the copy is removed.
process.exit(failed === 0 ? 0 : 1);
