// The time zones that tests touching time run under, and the switch to one for a block of tests.

import { afterAll, beforeAll } from 'vitest';

export const TEST_ZONES = ['UTC', 'Europe/London', 'Asia/Tehran'] as const;

/** Runs the tests of the enclosing block in `zone`, restoring the zone before afterwards. */
export function inTimeZone(zone: string): void {
  let saved: string | undefined;
  beforeAll(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });
}
