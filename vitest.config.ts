import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { preactAliases } from './vite.config';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: [...preactAliases, { find: /^@testing-library\/react$/, replacement: resolve('testing-library-react.ts') }],
  },
  test: {
    // the testing library renders through the same layer as the app
    server: { deps: { inline: [/@testing-library\/react/, /@testing-library\/dom/, /@tanstack\/react-virtual/] } },
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // Components opt in with `// @vitest-environment happy-dom` at the top of the test file.
    pool: 'threads',
    testTimeout: 10000,
    setupFiles: ['vitest.setup.ts'],
    expect: { poll: { timeout: 5000 } },
    restoreMocks: true,
    // Console output goes straight to the terminal: a log from work still ending as a file closes
    // cannot then fail the run.
    disableConsoleIntercept: true,
  },
});
