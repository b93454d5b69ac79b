// The style document the map view draws: the read theme with each tile source in its provider's
// form (absolute tile template and zoom range), data sources (GeoJSON, images) as they are, every
// other source left out with its layers, and the sprite and glyph addresses made absolute.

import { isJsonMap, type JsonMap } from '../../cloud/ApiException';
import { resolveAddress, type MapStyle } from './readEnglishMapStyle';

/** Sources the view draws from their own data rather than from tile providers. */
const DATA_KINDS: readonly unknown[] = ['geojson', 'image', 'video'];

export function mapViewStyle(style: MapStyle, styleAddress: string): JsonMap {
  const theme = structuredClone(style.theme);
  const sources: JsonMap = {};
  const dropped = new Set<string>();
  for (const [name, source] of Object.entries(isJsonMap(theme.sources) ? theme.sources : {})) {
    const provider = style.providers.get(name);
    if (provider) {
      const given = isJsonMap(source) ? source : {};
      const { url: _url, ...rest } = given;
      sources[name] = {
        ...rest,
        type: provider.kind,
        tiles: [provider.urlTemplate],
        minzoom: provider.minZoom,
        maxzoom: provider.maxZoom,
      };
    } else if (isJsonMap(source) && DATA_KINDS.includes(source.type)) {
      sources[name] = source;
    } else {
      dropped.add(name);
    }
  }
  theme.sources = sources;
  if (Array.isArray(theme.layers)) {
    theme.layers = theme.layers.filter(
      (layer) => !(isJsonMap(layer) && typeof layer.source === 'string' && dropped.has(layer.source)),
    );
  }
  if (style.sprites) theme.sprite = style.sprites.address;
  else delete theme.sprite;
  if (typeof theme.glyphs === 'string') theme.glyphs = resolveAddress(theme.glyphs, styleAddress);
  return theme;
}
