// Finds the Debian Chromium the journeys run in. Never downloads a browser:
// CHROMIUM_PATH, else `chromium` on PATH; when it is missing and we run as
// root, it is installed with apt; otherwise we stop and say how to get it.

import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(): string | null {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return null;
}

export function isRoot(): boolean {
  return process.getuid?.() === 0;
}

export const INSTALL_HINT =
  'Chromium was not found. Install Debian\'s package with "sudo apt-get install -y chromium" ' +
  '(or set CHROMIUM_PATH to a Chromium executable), then run "npm run e2e" again.';

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!executable(configured))
      throw new Error(`CHROMIUM_PATH=${configured} is not an executable file.`);
    return configured;
  }
  const found = onPath();
  if (found) return found;
  if (!isRoot()) throw new Error(INSTALL_HINT);

  console.log('Chromium is missing; installing it with apt-get (running as root)...');
  const run = (args: string[]) =>
    spawnSync('apt-get', args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  const update = run(['update']);
  const install = update.status === 0 ? run(['install', '-y', 'chromium']) : update;
  const installed = onPath();
  if (install.status !== 0 || !installed)
    throw new Error(`Installing Chromium with apt-get failed. ${INSTALL_HINT}`);
  return installed;
}
