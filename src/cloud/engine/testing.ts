// Helpers of the engine link's tests: the link over Node's WebSocket client, and a wait in real time.

import { WebSocket } from 'ws';
import type { LinkSocket } from './RpcClient';

export const nodeSocket = (address: string) => new WebSocket(address) as unknown as LinkSocket;

/** Waits in real time (the link's I/O is real) until the test holds. */
export async function until(test: () => boolean, what = 'the condition'): Promise<void> {
  const end = Date.now() + 4000;
  while (!test()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 2));
  }
}
