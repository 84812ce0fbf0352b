// npm run bench: performance figures, measured in one run, outside the tests.
// BENCH_SKIP_BUNDLE=1 leaves out the web bundle's size (two web exports);
// BENCH_SKIP_BROWSER=1 leaves out the Chromium figures; BENCH_REPS sets how
// many timed browser runs each list size gets (default 7).
import { benchBundle, printBundle } from './bench/bundle.mjs';
import { benchFirstCard, printFirstCard } from './bench/firstCard.mjs';
import { benchFleetRules, printFleetRules } from './bench/fleetRules.mjs';
import { benchListRules, printListRules } from './bench/listRules.mjs';
import { benchPoolCards, printPoolCards } from './bench/poolCards.mjs';
import { benchSearchRules, printSearchRules } from './bench/searchRules.mjs';

async function main() {
  console.log(`bench · node ${process.version} · ${new Date().toISOString()}`);
  console.log('');
  printListRules(await benchListRules());
  console.log('');
  printSearchRules(await benchSearchRules());
  console.log('');
  printFleetRules(await benchFleetRules());
  console.log('');
  printPoolCards(await benchPoolCards());
  if (process.env.BENCH_SKIP_BUNDLE !== '1') {
    console.log('');
    printBundle(await benchBundle());
  }
  if (process.env.BENCH_SKIP_BROWSER === '1') return;
  console.log('');
  const reps = process.env.BENCH_REPS ? Math.max(1, Number(process.env.BENCH_REPS)) : 7;
  printFirstCard(await benchFirstCard({ reps }));
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
