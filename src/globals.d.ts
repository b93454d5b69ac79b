/**
 * Tells the type checker about a global string; it emits no code, so the value must be supplied
 * elsewhere.
 */
declare const __QUARLO_API_BASE__: string;
