// The two marketplace regions, the environment that turns a label into a host and an address,
// and the build check that keeps a store build on production.

import { buildConfig, pageOrigin, PRODUCTION_IR_API, PRODUCTION_IR_DOMAIN, type BuildConfig } from './buildConfig';

export class QuarloEnvironment {
  constructor(
    readonly name: string,
    readonly domain: string,
  ) {}

  /** label.domain, or the domain alone for an empty label. */
  host(label: string): string {
    return label === '' ? this.domain : `${label}.${this.domain}`;
  }

  url(label: string): string {
    return `https://${this.host(label)}`;
  }
}

export type ServerRegionName = 'uk' | 'ir';

export class ServerRegion {
  static readonly uk = new ServerRegion('uk');
  static readonly ir = new ServerRegion('ir');
  /** In declared order. */
  static readonly values: readonly ServerRegion[] = [ServerRegion.uk, ServerRegion.ir];

  private static _current: ServerRegion | null = null;

  private constructor(readonly name: ServerRegionName) {}

  get domain(): string {
    const config = buildConfig();
    return this.name === 'ir' ? config.irDomain : config.ukDomain;
  }

  get environment(): QuarloEnvironment {
    return new QuarloEnvironment('production', this.domain);
  }

  /** The region's API root. A local build of the Iran region uses its named origin, or the page's. */
  get apiBase(): string {
    const config = buildConfig();
    if (this.name === 'ir' && config.apiOrigin !== null) return config.apiOrigin;
    if (this.name === 'ir' && !config.store) return pageOrigin();
    return this.environment.url('api');
  }

  webUrl(label = ''): string {
    return this.environment.url(label);
  }

  toString(): string {
    return `ServerRegion.${this.name}`;
  }

  /** The region the build is rooted in: the Iran region whenever its API is the built-in one. */
  static of(): ServerRegion {
    return ServerRegion.ir.apiBase === builtInIranApi() ? ServerRegion.ir : ServerRegion.uk;
  }

  /** The app-wide current region: none until the region's preparation sets it. */
  static get current(): ServerRegion | null {
    return ServerRegion._current;
  }

  static setCurrent(region: ServerRegion | null): void {
    ServerRegion._current = region;
  }
}

/** The built-in Iran API address of this build. */
export function builtInIranApi(): string {
  return ServerRegion.ir.apiBase;
}

/** The built-in operator web site of this build. */
export function builtInOperatorSite(): string {
  return new QuarloEnvironment('production', buildConfig().irDomain).url('');
}

/** The build's web address of a label. */
export function builtInWebUrl(label: string): string {
  return new QuarloEnvironment('production', buildConfig().irDomain).url(label);
}

export const STORE_BUILD_MESSAGE = 'Store builds must use production';

/**
 * Runs first at start-up. A store build must reach the production Iran API over https and carry
 * the production Iran domain; a local build must name an http(s) API origin it can use.
 */
export function validateQuarloBuild(): void {
  if (buildConfig().store) {
    const apiOk = ServerRegion.values.some((r) => r.apiBase === PRODUCTION_IR_API);
    const domainOk = ServerRegion.values.some((r) => r.domain === PRODUCTION_IR_DOMAIN);
    if (!apiOk || !domainOk) throw new Error(STORE_BUILD_MESSAGE);
    return;
  }
  const api = ServerRegion.ir.apiBase;
  if (!acceptsServerAddress(api)) {
    throw new Error(`The API origin "${api}" is not an http or https address`);
  }
}

/**
 * Whether the app may talk to a server at this address: https and wss in a store build; a local
 * build also takes http and ws. Addresses with user information are never taken.
 */
export function acceptsServerAddress(address: string | URL, config: BuildConfig = buildConfig()): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '' || url.hostname === '') return false;
  if (url.protocol === 'https:' || url.protocol === 'wss:') return true;
  return !config.store && (url.protocol === 'http:' || url.protocol === 'ws:');
}
