// What a build is rooted in: the regions' domains and, for a local build, its API origin.
// The values come from Vite's environment at build time; the production values are the defaults.

/** The Iran region's production domain. */
export const PRODUCTION_IR_DOMAIN = 'quarlo.ir';
/** The UK region has no domain in this build. */
export const PRODUCTION_UK_DOMAIN = '';
/** The production API address of the Iran region. */
export const PRODUCTION_IR_API = `https://api.${PRODUCTION_IR_DOMAIN}`;

export interface BuildConfig {
  /** A store build must use the production values; a local or test build may name others. */
  readonly store: boolean;
  readonly irDomain: string;
  readonly ukDomain: string;
  /** The API origin the build names, or null when it names none. */
  readonly apiOrigin: string | null;
}

type EnvLike = Partial<Record<string, unknown>>;

function setting(env: EnvLike, name: string): string | null {
  const value = env[name];
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

export function readBuildConfig(env: EnvLike): BuildConfig {
  return {
    store: setting(env, 'VITE_QUARLO_BUILD') === 'store',
    irDomain: setting(env, 'VITE_QUARLO_IR_DOMAIN') ?? PRODUCTION_IR_DOMAIN,
    ukDomain: setting(env, 'VITE_QUARLO_UK_DOMAIN') ?? PRODUCTION_UK_DOMAIN,
    apiOrigin: setting(env, 'VITE_QUARLO_API_ORIGIN')?.replace(/\/+$/, '') ?? null,
  };
}

// Outside Vite (plain Node scripts) there is no import.meta.env: the production defaults hold.
let active: BuildConfig = readBuildConfig((import.meta as { env?: EnvLike }).env ?? {});

/** The configuration of this build. */
export function buildConfig(): BuildConfig {
  return active;
}

/** Replaces the configuration (tests only); gives back the one it replaced. */
export function setBuildConfig(config: BuildConfig): BuildConfig {
  const previous = active;
  active = config;
  return previous;
}

/** The page's own origin: where a local build without an API origin finds its API. */
export function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://localhost';
}
