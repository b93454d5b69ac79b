// Our interface over the browser's WebSocket: what a text-frame link uses of it.

export interface LinkSocket {
  send(data: string): void;
  close(code?: number): void;
  addEventListener(type: 'open' | 'close' | 'error', listener: () => void): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

/** Opens a socket to the address (no subprotocol). */
export type OpenSocket = (address: string) => LinkSocket;

export const browserSocket: OpenSocket = (address) => new WebSocket(address);
