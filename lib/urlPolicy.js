// Shared by app.config.ts (build time) and lib/config (run time): one rule for
// which base URLs a build may point at.

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1', '10.0.2.2', '10.0.3.2']);

function isLocalHost(hostname) {
  return LOCAL_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Checks a base URL setting and returns it without a trailing slash.
 * HTTPS is required, except for loopback and emulator hosts.
 */
function checkBaseUrl(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an absolute URL`);
  }
  const secure = url.protocol === 'https:';
  const local = url.protocol === 'http:' && isLocalHost(url.hostname);
  if (!secure && !local) {
    throw new Error(
      `${name} must use https (plain http is allowed only for loopback and emulator hosts)`,
    );
  }
  if ((url.pathname !== '/' && url.pathname !== '') || url.search || url.hash) {
    throw new Error(`${name} must be an origin without path, query or fragment`);
  }
  return `${url.protocol}//${url.host}`;
}

module.exports = { checkBaseUrl, isLocalHost };
