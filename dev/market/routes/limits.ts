// How often a caller may do something: at most `max` times within a window, by key (a number, an
// address, a challenge). Read against the server's clock, so tests move time instead of waiting.

import { failure, type RouteContext } from './types';

type Ctx = Pick<RouteContext, 'state'>;

const timesOf = (ctx: Ctx) => ctx.state.get('limits', () => new Map<string, number[]>());

/** Seconds to wait before `key` may happen again, or 0; `note` records that it happens now. */
export function waitFor(ctx: Ctx, key: string, max: number, windowMs: number): number {
  const now = ctx.state.now();
  const times = (timesOf(ctx).get(key) ?? []).filter((t) => now - t < windowMs);
  timesOf(ctx).set(key, times);
  return times.length < max ? 0 : Math.max(1, Math.ceil((times[0]! + windowMs - now) / 1000));
}

export function note(ctx: Ctx, key: string): void {
  const times = timesOf(ctx).get(key) ?? [];
  times.push(ctx.state.now());
  timesOf(ctx).set(key, times);
}

/** Forgets what `key` did (a right password clears the wrong ones). */
export function clear(ctx: Ctx, key: string): void {
  timesOf(ctx).delete(key);
}

/** The reply for a limit reached. */
export const rateLimited = (seconds: number) =>
  failure(429, 'rate_limited', 'Please wait before trying again.', { retry_after_seconds: seconds });
