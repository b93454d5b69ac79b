// The QR worker: works out the drawing of each text it is sent, off the page's thread.
import { qrPath, type QrReply, type QrRequest } from './qrDrawing';

const scope = self as unknown as { postMessage(reply: QrReply): void };

self.addEventListener('message', (event: MessageEvent<QrRequest>) => {
  const { text } = event.data;
  try {
    scope.postMessage({ text, drawing: qrPath(text) });
  } catch (error) {
    scope.postMessage({ text, error: error instanceof Error ? error.message : String(error) });
  }
});
