// A state frame of the engine at 1,250 to 10,000 jobs: app runs, build steps, answers, tool
// servers and knowledge sources by the thousand. Prints how long the remote model takes to merge
// and apply it the first time, to diff it again unchanged, and to take one changed job key, so the
// growth with the frame's size can be read off.
import { performance } from 'node:perf_hooks';
import { RemoteModel } from '../src/cloud/engine/RemoteModel';
import { ManualClock } from '../src/platform/clock';

const SIZES = [1_250, 2_500, 5_000, 10_000];
const RUNS = 9;

function frame(n: number, request = 'A cafe site') {
  const ids = Array.from({ length: n }, (_, i) => i);
  return {
    ownerName: 'Ann',
    runs: Object.fromEntries(ids.map((i) => [String(i), i % 3 === 0 ? 'running' : 'stopped'])),
    mcp: Object.fromEntries(ids.map((i) => [String(i), { status: 'connected', error: null }])),
    knowledge: {
      progress: Object.fromEntries(ids.map((i) => [String(i), { done: i, total: n, current: `file-${i}.pdf` }])),
      canAddFolders: true,
    },
    job: {
      stage: 'build',
      request,
      businessName: 'Rosa',
      steps: ids.map((i) => ({ title: `Step ${i}`, state: 'done', note: i % 2 ? 'fine' : null })),
      answers: Object.fromEntries(ids.map((i) => [`q${i}`, `answer ${i}`])),
      setup: Object.fromEntries(ids.map((i) => [`s${i}`, i])),
      questions: ids.map((i) => `Question ${i}?`),
    },
  };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

function time(run: () => unknown): number {
  const t0 = performance.now();
  run();
  return performance.now() - t0;
}

const closed = () => ({ send() {}, close() {}, addEventListener() {} });

function model(): RemoteModel {
  return new RemoteModel(
    new URL('http://localhost/api/t/bench/rpc'),
    async () => undefined,
    async () => undefined,
    { socket: closed, clock: new ManualClock() },
  );
}

// warm up
for (let i = 0; i < 3; i++) model()._state(frame(2_000));

console.log(`remote model state frames, median of ${RUNS} (ms; ms per 1,000 jobs in brackets)`);
console.log('jobs     first apply        unchanged again    one job key changed');
for (const n of SIZES) {
  const first: number[] = [];
  const again: number[] = [];
  const changed: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const m = model();
    const a = frame(n);
    const b = frame(n);
    const c = frame(n, 'A bakery site');
    first.push(time(() => m._state(a)));
    again.push(time(() => m._state(b)));
    changed.push(time(() => m._state(c)));
    if (m.apps.job?.request !== 'A bakery site' || m.apps.runs.size !== n) throw new Error('the frame was not applied');
    m.dispose();
  }
  const cell = (xs: number[]) => {
    const ms = median(xs);
    return `${ms.toFixed(1).padStart(7)} (${((ms / n) * 1000).toFixed(2).padStart(5)})`;
  };
  console.log(`${String(n).padEnd(8)} ${cell(first)}    ${cell(again)}    ${cell(changed)}`);
}
