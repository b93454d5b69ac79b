// Runs the stand-in server on its own: `tsx dev/market/main.ts [port]`.
import { startMarketServer } from './server';

const port = Number(process.argv[2] ?? process.env.QUARLO_MARKET_PORT ?? 0);
const server = await startMarketServer({ port, host: '127.0.0.1' });
console.log(`stand-in marketplace server on ${server.url}`);
const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
