// Reads the outside vector map style once: its labels rewritten to English names, its sources
// turned into tile providers (a source with "url" takes them from its tile description), and its
// sprite index. Every relative address is resolved against the style's own address.

import { systemClock, type Clock } from '../../platform/clock';
import { isJsonMap, type JsonMap } from '../../cloud/ApiException';

export type TileKind = 'vector' | 'raster' | 'raster-dem';

export interface TileProvider {
  readonly kind: TileKind;
  /** The first "tiles" entry, resolved to an absolute address ({z}/{x}/{y} kept as they are). */
  readonly urlTemplate: string;
  readonly minZoom: number;
  readonly maxZoom: number;
  readonly tileOffset: 0;
}

export interface MapSprites {
  /** The sprite address, without the ".json" / ".png" endings. */
  readonly address: string;
  readonly index: JsonMap;
  /** The sprite sheet's bytes, fetched when first asked. */
  sheet(): Promise<Uint8Array>;
}

export interface MapStyle {
  readonly name: string | undefined;
  /** The rewritten style document, as the tile renderer reads it. */
  readonly theme: JsonMap;
  readonly providers: ReadonlyMap<string, TileProvider>;
  readonly sprites: MapSprites | undefined;
}

export class MapStyleError extends Error {
  override readonly name = 'MapStyleError';
}

export interface StyleReadOptions {
  fetch?: typeof globalThis.fetch;
  clock?: Clock;
  /** Time limit of each fetch. */
  limitMs?: number;
}

const KINDS: readonly TileKind[] = ['vector', 'raster', 'raster-dem'];
const NAME_FIELD = /^(name([:_].*)?)$|\{name([:_][^}]*)?\}/;
const ENGLISH_NAME = ['coalesce', ['get', 'name:en'], ['get', 'name:latin'], ['get', 'name']];

/** Resolves a style address; the template tokens in braces stay unencoded. */
export function resolveAddress(address: string, base: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(address)) return address;
  return new URL(address, base).href.replace(/%7B/gi, '{').replace(/%7D/gi, '}');
}

class Fetcher {
  private readonly controller = new AbortController();

  constructor(private readonly options: StyleReadOptions) {}

  async bytes(address: string): Promise<Uint8Array> {
    const clock = this.options.clock ?? systemClock;
    const limit = clock.setTimeout(
      () => this.controller.abort(new MapStyleError(`Timed out: ${address}`)),
      this.options.limitMs ?? 30_000,
    );
    try {
      const fetcher = this.options.fetch ?? ((input, init) => globalThis.fetch(input, init));
      const response = await fetcher(address, { signal: this.controller.signal, credentials: 'omit' });
      if (response.status !== 200) {
        await response.body?.cancel().catch(() => undefined);
        throw new MapStyleError(`HTTP ${response.status}`);
      }
      return new Uint8Array(await response.arrayBuffer());
    } finally {
      clock.clearTimeout(limit);
    }
  }

  async json(address: string): Promise<JsonMap> {
    const text = new TextDecoder('utf-8').decode(await this.bytes(address));
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new MapStyleError(`Not JSON: ${address}`);
    }
    if (!isJsonMap(value)) throw new MapStyleError(`Not a JSON object: ${address}`);
    return value;
  }

  /** Ends whatever is still in flight. */
  close(): void {
    this.controller.abort(new MapStyleError('Closed'));
  }
}

function mentionsName(field: unknown): boolean {
  if (typeof field === 'string') return NAME_FIELD.test(field);
  return Array.isArray(field) && field.some(mentionsName);
}

/** Rewrites every name label of the style document to prefer English names, in place. */
export function useEnglishMapLabels(style: JsonMap): void {
  const layers = style.layers;
  if (!Array.isArray(layers)) return;
  for (const layer of layers) {
    if (!isJsonMap(layer) || !isJsonMap(layer.layout)) continue;
    const field = layer.layout['text-field'];
    if ((typeof field === 'string' || Array.isArray(field)) && mentionsName(field)) {
      layer.layout['text-field'] = structuredClone(ENGLISH_NAME);
    }
  }
}

function kindOf(type: unknown): TileKind | undefined {
  return KINDS.find((kind) => kind === type);
}

function zoom(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export async function readEnglishMapStyle(address: string, options: StyleReadOptions = {}): Promise<MapStyle> {
  const fetcher = new Fetcher(options);
  try {
    const style = await fetcher.json(address);
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a style rewrite that keeps its given name, not a hook
    useEnglishMapLabels(style);

    const providers = new Map<string, TileProvider>();
    const sources = isJsonMap(style.sources) ? style.sources : {};
    for (const [name, given] of Object.entries(sources)) {
      if (!isJsonMap(given)) continue;
      const kind = kindOf(given.type);
      if (!kind) continue;
      let source = given;
      let base = address;
      if (typeof source.url === 'string') {
        base = resolveAddress(source.url, address);
        source = await fetcher.json(base);
      }
      const tiles = source.tiles;
      if (!Array.isArray(tiles) || tiles.length === 0 || typeof tiles[0] !== 'string') continue;
      providers.set(name, {
        kind,
        urlTemplate: resolveAddress(tiles[0], base),
        minZoom: zoom(source.minzoom, 1),
        maxZoom: zoom(source.maxzoom, 14),
        tileOffset: 0,
      });
    }
    if (providers.size === 0) throw new MapStyleError('Map style has no tile sources');

    let sprites: MapSprites | undefined;
    if (typeof style.sprite === 'string' && style.sprite !== '') {
      const spriteAddress = resolveAddress(style.sprite, address);
      const index = await fetcher.json(`${spriteAddress}.json`);
      let sheet: Promise<Uint8Array> | undefined;
      sprites = {
        address: spriteAddress,
        index,
        sheet() {
          sheet ??= new Fetcher(options).bytes(`${spriteAddress}.png`).catch((error: unknown) => {
            sheet = undefined;
            throw error;
          });
          return sheet;
        },
      };
    }

    return {
      name: typeof style.name === 'string' ? style.name : undefined,
      theme: style,
      providers,
      sprites,
    };
  } finally {
    fetcher.close();
  }
}
