// A page built from one harness entry (a component shown by itself) and served to the browser
// under a path of its own, with the files it loads (a map view's worker, for one).
import react from '@vitejs/plugin-react';
import type { Page } from '@playwright/test';
import { build, type Rollup } from 'vite';

export interface HarnessPage {
  readonly html: string;
  /** Built files by their path ("/assets/…"), the entry's code under "/harness.js". */
  readonly files: ReadonlyMap<string, { body: Buffer; type: string }>;
}

export async function buildHarness(input: string): Promise<HarnessPage> {
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [react()],
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: false,
      cssCodeSplit: false,
      rollupOptions: { input, output: { format: 'es', codeSplitting: false } },
    },
  })) as Rollup.RollupOutput;
  let script = '';
  let style = '';
  const files = new Map<string, { body: Buffer; type: string }>();
  for (const file of out.output) {
    if (file.type === 'chunk') script += file.code;
    else if (file.fileName.endsWith('.css')) style += String(file.source);
    else files.set(`/${file.fileName}`, { body: Buffer.from(file.source), type: typeOf(file.fileName) });
  }
  files.set('/harness.js', { body: Buffer.from(script), type: 'text/javascript' });
  const html = `<!doctype html><html><head><meta charset="utf-8"><style>body{margin:0}${style}</style></head><body><div id="root"></div><script type="module" src="/harness.js"></script></body></html>`;
  return { html, files };
}

function typeOf(name: string): string {
  if (/\.m?js$/.test(name)) return 'text/javascript';
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.svg')) return 'image/svg+xml';
  if (name.endsWith('.wasm')) return 'application/wasm';
  return 'application/octet-stream';
}

/** Serves the harness at `path` (any query) and its files, for this page. */
export async function serveHarness(page: Page, path: string, harness: HarnessPage): Promise<void> {
  await page.route(
    (url) => url.pathname === path,
    (route) => route.fulfill({ contentType: 'text/html', body: harness.html }),
  );
  await page.route(
    (url) => harness.files.has(url.pathname),
    (route) => {
      const file = harness.files.get(new URL(route.request().url()).pathname)!;
      return route.fulfill({ contentType: file.type, body: file.body });
    },
  );
}
