import type { ConfigContext, ExpoConfig } from 'expo/config';

import { existsSync } from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkBaseUrl } = require('./lib/urlPolicy.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { pushBuildSettings } = require('./lib/pushBuildSettings.js');

// Build-time settings. Every value comes from an EXPO_PUBLIC_* variable; the
// defaults point at the local stand-in service (npm run demo).
const DEV_ORIGIN = 'http://127.0.0.1:8787';

// The theme's background and accent (lib/theme.ts).
const BACKGROUND = '#0a0a1a';
const ACCENT = '#14b8a6';

/** Android permissions that libraries add and no feature of the app uses. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value && value.trim() !== '' ? value.trim() : fallback;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const apiUrl = checkBaseUrl('EXPO_PUBLIC_API_URL', setting('EXPO_PUBLIC_API_URL', DEV_ORIGIN));
  const webUrl = checkBaseUrl('EXPO_PUBLIC_WEB_URL', setting('EXPO_PUBLIC_WEB_URL', apiUrl));
  const { pushProjectId, googleServicesFile } = pushBuildSettings(process.env, (file: string) =>
    existsSync(path.resolve(__dirname, file)),
  );
  const webHost = setting('EXPO_PUBLIC_WEB_HOST', 'kestrova.pe');

  return {
    ...config,
    name: 'Kestrova Dispatch',
    slug: 'kestrova-dispatch',
    scheme: 'kestrova',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'dark',
    backgroundColor: BACKGROUND,
    // Join links open the app through its scheme only (kestrova://join/{code}):
    // https://{web host}/join/ is the web front's page for drivers, so the app
    // claims no https address (no app link, no associated domain).
    ios: {
      supportsTablet: true,
      bundleIdentifier: 'pe.kestrova.dispatch',
      infoPlist: {
        LSApplicationQueriesSchemes: ['whatsapp', 'https', 'tel'],
      },
      // The app's only cryptography is HTTPS and the system's keychain.
      config: { usesNonExemptEncryption: false },
    },
    android: {
      package: 'pe.kestrova.dispatch',
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: BACKGROUND },
      googleServicesFile,
      // Added by libraries, used by no feature of the app.
      blockedPermissions: BLOCKED_PERMISSIONS,
      // The local store holds the new-trip form's draft (a guest's name and
      // phone): nothing of the app goes into the device's backup.
      allowBackup: false,
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png', lang: 'es-PE' },
    plugins: [
      // No generated sitemap: it would list the route files and the SDK version.
      // Every route is its own chunk on the web; the signed-in routes only name
      // their screens, which come as one chunk of their own (screens/signedIn.web.tsx).
      ['expo-router', { sitemap: false, asyncRoutes: { web: 'production', default: false } }],
      // The app never asks for Face ID: no purpose string for it.
      ['expo-secure-store', { faceIDPermission: false }],
      // The small icon is the mark's silhouette; the system tints it with the accent.
      ['expo-notifications', { icon: './assets/notification-icon.png', color: ACCENT }],
      // The launch screen: the brand mark on the theme's background, held by
      // the root layout until the session check has chosen the first screen.
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 160,
          resizeMode: 'contain',
          backgroundColor: BACKGROUND,
        },
      ],
      // System prompts and sheets in the app's language: it speaks Spanish only.
      ['./plugins/withIosDevelopmentRegion', { region: 'es', localizations: ['es'] }],
      // The root view's background and the dark system style (alerts, pickers, keyboard).
      'expo-system-ui',
      // Light buttons on the see-through navigation bar, over the dark tab bar
      // (`style` names the buttons' colour).
      ['expo-navigation-bar', { style: 'light', enforceContrast: false }],
      ['./plugins/withAndroidQueries', { schemes: ['whatsapp', 'https', 'tel'] }],
    ],
    experiments: { typedRoutes: false },
    extra: {
      apiUrl,
      webUrl,
      webHost,
      legacyWebHost: setting('EXPO_PUBLIC_LEGACY_WEB_HOST', 'app.kestrova.pe'),
      privacyEmail: setting('EXPO_PUBLIC_PRIVACY_EMAIL', 'privacidad@kestrova.pe'),
      mapsSearchHost: setting('EXPO_PUBLIC_MAPS_SEARCH_HOST', 'https://www.google.com'),
      whatsappHost: setting('EXPO_PUBLIC_WHATSAPP_HOST', 'https://wa.me'),
      ...(pushProjectId ? { eas: { projectId: pushProjectId } } : {}),
    },
  };
};
