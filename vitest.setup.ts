// Unit tests: a loaded machine (CI, several suites at once) can take more than the default
// second to draw a screen or answer a call, so waits without a limit of their own wait up to five.
import { configure } from '@testing-library/react';
import { vi } from 'vitest';

configure({ asyncUtilTimeout: 5000 });

const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 5000, ...options })) as typeof vi.waitFor;
