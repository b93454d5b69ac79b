// What the user's motion setting asks of movement the app makes itself.

export const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/** True when the user asked for reduced motion. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia(REDUCED_MOTION).matches;
}

/** How a scroll the app starts moves: at once under reduced motion, smoothly otherwise. */
export function scrollMotion(): ScrollBehavior {
  return prefersReducedMotion() ? 'auto' : 'smooth';
}
