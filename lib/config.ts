import Constants from 'expo-constants';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkBaseUrl } = require('./urlPolicy.js') as {
  checkBaseUrl: (name: string, value: string) => string;
};

/** Settings fixed at build time (app.config.ts `extra`, filled from EXPO_PUBLIC_* variables). */
export interface AppConfig {
  apiUrl: string;
  webUrl: string;
  /** Host name that join links put in place of the legacy one. */
  webHost: string;
  legacyWebHost: string;
  privacyEmail: string;
  mapsSearchHost: string;
  whatsappHost: string;
  pushProjectId: string | null;
}

const DEV_ORIGIN = 'http://127.0.0.1:8787';

type Extra = Record<string, unknown> & { eas?: { projectId?: unknown } };

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * The settings from the build's `extra`; the push project id falls back to the
 * one the build service wrote into the app's manifest (`easConfig`).
 */
export function readConfig(
  extra: Extra | undefined | null,
  easConfig?: { projectId?: unknown } | null,
): AppConfig {
  const e: Extra = extra ?? {};
  const apiUrl = checkBaseUrl('apiUrl', text(e.apiUrl, DEV_ORIGIN));
  const projectId = text(e.eas?.projectId, '') || text(easConfig?.projectId, '');
  return {
    apiUrl,
    webUrl: checkBaseUrl('webUrl', text(e.webUrl, apiUrl)),
    webHost: text(e.webHost, 'kestrova.pe'),
    legacyWebHost: text(e.legacyWebHost, 'app.kestrova.pe'),
    privacyEmail: text(e.privacyEmail, 'privacidad@kestrova.pe'),
    mapsSearchHost: text(e.mapsSearchHost, 'https://www.google.com').replace(/\/+$/, ''),
    whatsappHost: text(e.whatsappHost, 'https://wa.me').replace(/\/+$/, ''),
    pushProjectId: projectId !== '' ? projectId : null,
  };
}

export const config: AppConfig = readConfig(
  Constants.expoConfig?.extra as Extra | undefined,
  Constants.easConfig,
);
