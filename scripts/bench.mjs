// npm run bench: performance figures, measured in one run, outside the tests.
import { benchListRules, printListRules } from './bench/listRules.mjs';

async function main() {
  console.log(`bench · node ${process.version} · ${new Date().toISOString()}`);
  console.log('');
  printListRules(await benchListRules());
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
