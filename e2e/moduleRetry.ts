// Whether the browser fetches a module again after a failed fetch of it. Some keep the failure for
// the page's life (the module map holds it), so "Try again" can load a part whose code failed only
// on a browser that fetches it afresh; elsewhere only a reload would.
import { test, type Page } from '@playwright/test';

const PROBE = /\/__module-probe\.js$/;

/** Fails one fetch of a probe module, lets the next through, and tells whether the import then loads. */
async function fetchesFailedModulesAgain(page: Page): Promise<boolean> {
  let fail = true;
  await page.route(PROBE, (route) =>
    fail ? route.abort() : route.fulfill({ contentType: 'text/javascript', body: 'export const probe = 1;' }),
  );
  const tryImport = () =>
    page.evaluate(
      (url) =>
        import(url).then(
          () => true,
          () => false,
        ),
      '/__module-probe.js',
    );
  await tryImport();
  fail = false;
  const loaded = await tryImport();
  await page.unroute(PROBE);
  return loaded;
}

/**
 * Whether a test goes on to load a part again after its code failed: false (noted on the test) on a
 * browser that keeps a failed module fetch.
 */
export async function canRetryFailedCode(page: Page): Promise<boolean> {
  if (await fetchesFailedModulesAgain(page)) return true;
  test.info().annotations.push({
    type: 'browser',
    description: 'keeps a module that failed to fetch as failed for the page’s life: "Try again" not checked',
  });
  return false;
}
