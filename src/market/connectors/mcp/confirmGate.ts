// The arguments a confirmed change sends again: the call's own arguments without the keys of the
// confirmation itself, which the confirmation adds afresh.

import { entriesOf } from '../present/json';

/** Keys that belong to a confirmation, never to the change. */
const GATE_KEYS: ReadonlySet<string> = new Set(['confirm', 'confirmation_key', 'consent', 'add_anyway']);

export const ConfirmGate = {
  /** A new map with every argument except "confirm", "confirmation_key", "consent" and "add_anyway", in order. */
  change(args: unknown): Map<string, unknown> {
    return new Map((entriesOf(args) ?? []).filter(([k]) => !GATE_KEYS.has(k)));
  },
};
