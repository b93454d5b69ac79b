// The check worker: runs the scan check off the main thread. Each message carries a document's
// JSON and an id; the answer carries the same id and the result's JSON, or the failure's message.
import { QrCardDoc } from './doc';
import { browserScanChecker } from './browserChecker';
import type { CheckReply, CheckRequest } from './workerChecker';

const checker = browserScanChecker();
const scope = self as unknown as { postMessage(reply: CheckReply): void };

self.addEventListener('message', (event: MessageEvent<CheckRequest>) => {
  const { id, doc } = event.data;
  checker.check(QrCardDoc.fromJson(doc)).then(
    (result) => scope.postMessage({ id, result: result.toJson() }),
    (error: unknown) => scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) }),
  );
});
