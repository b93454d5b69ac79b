// Runs the stand-in server on its own: `tsx dev/market/main.ts [port] [--static dist]`.
import { startMarketServer } from './server';

const args = process.argv.slice(2);
const staticAt = args.indexOf('--static');
const staticDir = staticAt >= 0 ? args[staticAt + 1] : undefined;
const port = Number(
  args.find((a, i) => /^\d+$/.test(a) && args[i - 1] !== '--static') ?? process.env.QUARLO_MARKET_PORT ?? 0,
);
const server = await startMarketServer({ port, host: '127.0.0.1', staticDir });
console.log(
  staticDir
    ? `Quarlo is at ${server.url}/ (stand-in marketplace server on the same origin)`
    : `stand-in marketplace server on ${server.url}`,
);
const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
