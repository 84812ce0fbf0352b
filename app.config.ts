import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkBaseUrl } = require('./lib/urlPolicy.js');

// Build-time settings. Every value comes from an EXPO_PUBLIC_* variable; the
// defaults point at the local stand-in service (npm run demo).
const DEV_ORIGIN = 'http://127.0.0.1:8787';

function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value && value.trim() !== '' ? value.trim() : fallback;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const apiUrl = checkBaseUrl('EXPO_PUBLIC_API_URL', setting('EXPO_PUBLIC_API_URL', DEV_ORIGIN));
  const webUrl = checkBaseUrl('EXPO_PUBLIC_WEB_URL', setting('EXPO_PUBLIC_WEB_URL', apiUrl));
  const pushProjectId = setting('EXPO_PUBLIC_PUSH_PROJECT_ID', '');

  return {
    ...config,
    name: 'Kestrova Dispatch',
    slug: 'kestrova-dispatch',
    scheme: 'kestrova',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'dark',
    backgroundColor: '#0a0a1a',
    ios: {
      supportsTablet: true,
      bundleIdentifier: 'pe.kestrova.dispatch',
      infoPlist: {
        LSApplicationQueriesSchemes: ['whatsapp', 'https', 'tel'],
      },
    },
    android: {
      package: 'pe.kestrova.dispatch',
      adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#0a0a1a' },
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png', lang: 'es-PE' },
    plugins: [
      // No generated sitemap: it would list the route files and the SDK version.
      // Every route is its own chunk on the web, loaded when it is first shown.
      ['expo-router', { sitemap: false, asyncRoutes: { web: 'production', default: false } }],
      'expo-secure-store',
      ['expo-notifications', { color: '#14b8a6' }],
      ['./plugins/withAndroidQueries', { schemes: ['whatsapp', 'https', 'tel'] }],
    ],
    experiments: { typedRoutes: false },
    extra: {
      apiUrl,
      webUrl,
      webHost: setting('EXPO_PUBLIC_WEB_HOST', 'kestrova.pe'),
      legacyWebHost: setting('EXPO_PUBLIC_LEGACY_WEB_HOST', 'app.kestrova.pe'),
      privacyEmail: setting('EXPO_PUBLIC_PRIVACY_EMAIL', 'privacidad@kestrova.pe'),
      mapsSearchHost: setting('EXPO_PUBLIC_MAPS_SEARCH_HOST', 'https://www.google.com'),
      whatsappHost: setting('EXPO_PUBLIC_WHATSAPP_HOST', 'https://wa.me'),
      ...(pushProjectId ? { eas: { projectId: pushProjectId } } : {}),
    },
  };
};
