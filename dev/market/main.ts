// Runs the stand-in server on its own: `tsx dev/market/main.ts [port] [--static dist] [--still]`.
// Its restaurants move orders on by themselves unless `--still` (or QUARLO_RESTAURANTS=still) is given.
import { startMarketServer } from './server';

const args = process.argv.slice(2);
const staticAt = args.indexOf('--static');
const staticDir = staticAt >= 0 ? args[staticAt + 1] : undefined;
const port = Number(
  args.find((a, i) => /^\d+$/.test(a) && args[i - 1] !== '--static') ?? process.env.QUARLO_MARKET_PORT ?? 0,
);
const restaurants = !args.includes('--still') && process.env.QUARLO_RESTAURANTS !== 'still';
const server = await startMarketServer({ port, host: '127.0.0.1', staticDir, restaurants });
console.log(
  staticDir
    ? `Quarlo is at ${server.url}/ (stand-in marketplace server on the same origin)`
    : `stand-in marketplace server on ${server.url}`,
);
const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
