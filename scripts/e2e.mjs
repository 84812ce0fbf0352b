// npm run e2e [-- <words>] [-- <playwright options>]: runs the browser journeys
// with Playwright's runner (e2e/playwright.config.ts). Words (and E2E_GREP)
// keep only the journeys whose name or file contains one of them, as plain
// text; everything from the first argument that starts with "-" on goes to
// `playwright test` unchanged (e.g. `--list`, `--workers 2`, `--headed`).
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const cli = createRequire(import.meta.url).resolve('@playwright/test/cli');

const args = process.argv.slice(2);
const firstOption = args.findIndex((a) => a.startsWith('-'));
const words = (firstOption < 0 ? args : args.slice(0, firstOption)).filter((w) => w !== '');
const options = firstOption < 0 ? [] : args.slice(firstOption);
if (process.env.E2E_GREP) words.push(process.env.E2E_GREP);

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
// Playwright matches --grep against the file name and the title of each test.
const grep = words.length > 0 ? ['--grep', words.map(escape).join('|')] : [];

const result = spawnSync(
  process.execPath,
  [cli, 'test', '--config', join(ROOT, 'e2e', 'playwright.config.ts'), ...grep, ...options],
  { cwd: ROOT, stdio: 'inherit' },
);
if (result.error) {
  console.error(result.error.message);
  process.exit(1);
}
process.exit(result.status ?? 1);
