// `npm start`: builds the app and serves it beside the stand-in marketplace server, on one origin.
import { spawnSync, spawn } from 'node:child_process';

const port = process.env.PORT ?? '5173';
// The map style and the postcode and place look-ups come from the stand-in beside the app (same
// origin), so the app works without a network; a setting given outside wins.
const env = {
  VITE_QUARLO_MAP_STYLE: '/api/maps/styles/liberty',
  VITE_QUARLO_POSTCODES: '/api/lookups/postcodes',
  VITE_QUARLO_GEOCODER: '/api/lookups/geocoder',
  ...process.env,
};
const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env });
if (b.status !== 0) process.exit(b.status ?? 1);
const child = spawn('npx', ['tsx', 'dev/market/main.ts', port, '--static', 'dist'], { stdio: 'inherit' });
child.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
