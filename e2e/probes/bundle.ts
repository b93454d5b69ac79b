// Builds a probe entry into one script that a test injects into the page.
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { test } from '../fixtures';

export async function bundleProbe(entry: string, name: string): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry, formats: ['iife'], name } },
  });
  let code = '';
  for (const o of Array.isArray(out) ? out : [out]) {
    if ('output' in o) for (const chunk of o.output) if (chunk.type === 'chunk') code += chunk.code;
  }
  return code;
}

/**
 * Bundles the probe once for the file's tests and hands back what injects it into a page. It goes
 * in as a script, which the app's policy rightly refuses: the file's pages bypass the policy.
 */
export function useProbe(entry: string, name: string): (page: Page) => Promise<void> {
  let code = '';
  test.beforeAll(async () => {
    code = await bundleProbe(entry, name);
  });
  test.use({ bypassCSP: true });
  return async (page) => {
    await page.addScriptTag({ content: code });
  };
}
