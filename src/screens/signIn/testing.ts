// The stand-in marketplace server for the tests of these screens: started once per file, reset
// after every test.

import { afterAll, afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';

export function standInPerFile(after?: () => void): () => MarketServer {
  let market: MarketServer | undefined;
  beforeAll(async () => {
    market = await startMarketServer();
  });
  afterAll(() => market?.close());
  afterEach(() => {
    cleanup();
    market?.reset();
    after?.();
  });
  return () => market!;
}
