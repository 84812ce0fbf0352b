// The storage keys of the token pair. The web build's page reads the first
// one too, before any script runs (scripts/web-build.mjs).

export const ACCESS_TOKEN_KEY = 'kestrova_access_token';
export const REFRESH_TOKEN_KEY = 'kestrova_refresh_token';
