// `npm run bench [-- name …]`: runs every benchmark under bench/ (or those whose file names start
// with a name given) and prints its figures.
import { readdirSync, existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const dir = 'bench';
const named = process.argv.slice(2);
const files = existsSync(dir)
  ? readdirSync(dir)
      .filter((f) => /\.bench\.(ts|mts)$/.test(f))
      .filter((f) => named.length === 0 || named.some((n) => f.startsWith(n)))
      .sort()
  : [];
if (files.length === 0) console.log(named.length > 0 ? `no benchmark named ${named.join(', ')}` : 'no benchmarks yet');
for (const f of files) {
  console.log(`\n== ${f}`);
  const r = spawnSync('npx', ['tsx', `${dir}/${f}`], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
