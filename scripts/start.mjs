// `npm start`: builds the app and serves it beside the stand-in marketplace server, on one origin.
import { spawnSync, spawn } from 'node:child_process';

const port = process.env.PORT ?? '5173';
const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (b.status !== 0) process.exit(b.status ?? 1);
const child = spawn('npx', ['tsx', 'dev/market/main.ts', port, '--static', 'dist'], { stdio: 'inherit' });
child.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
