// Timing of one piece of work for the benchmark: warm-up runs for the JIT,
// then single runs, summed into a sink so that nothing is optimised away.

function quantile(sorted, q) {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/**
 * Times `runs` single runs of `work` (which gives a number, summed into a
 * sink) after up to 50 warm-up runs: median, p95 and max in ms.
 */
export function timeRuns(work, runs) {
  let sink = 0;
  for (let i = 0; i < Math.min(runs, 50); i++) sink += Number(work()) || 0;
  const times = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    sink += Number(work()) || 0;
    times.push(performance.now() - start);
  }
  if (sink === 0) throw new Error('nothing was drawn');
  times.sort((a, b) => a - b);
  return {
    median: quantile(times, 0.5),
    p95: quantile(times, 0.95),
    max: times[times.length - 1],
    runs,
  };
}
