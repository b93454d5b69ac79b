// Unit tests: a loaded machine (CI, several suites at once) can take more than the default
// second to draw a screen, so queries that wait for one wait up to five.
import { configure } from '@testing-library/react';

configure({ asyncUtilTimeout: 5000 });
