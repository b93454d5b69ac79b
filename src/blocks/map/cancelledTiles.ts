// The map view's cancelled tile loads, which error monitoring must never report. Kept apart from
// the map so the start-up can quiet them without loading any of it.

import { Monitoring } from '../../base/monitoring/Monitoring';

/** What error monitoring offers for failures it must never report. */
export interface ExpectedFailures {
  expect(predicate: (error: unknown) => boolean): void;
}

/** The map view's own failure for a tile load it cancelled because the view moved on. */
export function isCancelledTile(error: unknown): boolean {
  return (
    error instanceof Error &&
    error.name === 'AbortError' &&
    (typeof DOMException === 'undefined' || !(error instanceof DOMException))
  );
}

/** Tells monitoring that cancelled tile loads are expected. Called once at start-up. */
export function quietCancelledTiles(monitoring: ExpectedFailures = Monitoring): void {
  monitoring.expect(isCancelledTile);
}
