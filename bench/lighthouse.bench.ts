// Lighthouse's mobile preset (its default: a mid-range phone, simulated 4× CPU and a slow 4G
// link) on the first visit of the built app served by the stand-in, three runs by default
// (`QUARLO_BENCH_RUNS=n`): the performance score, FCP, LCP and TBT of each run and their medians.
// `QUARLO_BENCH_DIST` names another build to measure.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { startMarketServer } from '../dev/market/server';
import { chromiumPath } from '../e2e/chromium';

const dist = process.env.QUARLO_BENCH_DIST ?? 'dist';
const RUNS = Number(process.env.QUARLO_BENCH_RUNS ?? 3);
const PORT = 9222 + Math.floor(Math.random() * 500);

if (!process.env.QUARLO_BENCH_DIST && !existsSync('dist/index.html')) {
  const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (b.status !== 0) process.exit(b.status ?? 1);
}

interface Run {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const server = await startMarketServer({ staticDir: dist });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [`--remote-debugging-port=${PORT}`, '--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const runs: Run[] = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const result = await lighthouse(`${server.url}/`, {
      port: PORT,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result');
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    const run = {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
    };
    runs.push(run);
    console.log(
      `run ${i + 1}: score ${run.score}, FCP ${Math.round(run.fcp)} ms, LCP ${Math.round(run.lcp)} ms, TBT ${Math.round(run.tbt)} ms`,
    );
  }
  console.log(
    `Lighthouse mobile, medians of ${RUNS}: score ${median(runs.map((r) => r.score))}, ` +
      `FCP ${Math.round(median(runs.map((r) => r.fcp)))} ms, LCP ${Math.round(median(runs.map((r) => r.lcp)))} ms, ` +
      `TBT ${Math.round(median(runs.map((r) => r.tbt)))} ms`,
  );
} finally {
  await browser.close();
  await server.close();
}
