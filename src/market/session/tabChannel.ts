// The channel the tabs of one customer tell each other on: a BroadcastChannel where there is one.

export interface TabChannel {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
  close(): void;
}

export function broadcast(name: string): TabChannel | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  const channel = new BroadcastChannel(name);
  // a tab's channel never keeps a test process alive
  (channel as { unref?: () => void }).unref?.();
  return channel;
}
