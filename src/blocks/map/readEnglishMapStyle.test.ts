/*
 * Runs the style reader, and the map view's style made from what it read, against one market
 * server that is started once and shared by the tests. A read goes over HTTP to that server, so
 * the cases steer it by scripting an answer for a path before they read, and check laziness by
 * counting the requests a path got. Both are state of the shared server, which is why it is reset
 * before each test. The label rewrite needs no server and runs on small documents built in place.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { readEnglishMapStyle, useEnglishMapLabels, type MapStyle } from './readEnglishMapStyle';
import { mapViewStyle } from './mapViewStyle';

let market: MarketServer;
let styleAddress: string;
const STYLE = '/api/maps/styles/liberty';

beforeAll(async () => {
  market = await startMarketServer();
  // The address is known only once the server has started. It is both the address fetched and the
  // base the relative tile, sprite and glyph addresses are resolved against.
  styleAddress = `${market.url}${STYLE}`;
});
afterAll(() => market.close());
beforeEach(() => market.reset());

/**
 * Written out again because the reader keeps its own copy private. The order counts: "coalesce"
 * gives the first value that is not null, so a place without "name:en" falls back to "name:latin",
 * then to "name".
 */
const ENGLISH = ['coalesce', ['get', 'name:en'], ['get', 'name:latin'], ['get', 'name']];

/**
 * A missing layer or layout throws here, so a wrong id fails the test instead of comparing
 * undefined.
 */
function textField(style: MapStyle, id: string): unknown {
  const layers = style.theme.layers as { id: string; layout?: Record<string, unknown> }[];
  return layers.find((l) => l.id === id)!.layout!['text-field'];
}

describe('readEnglishMapStyle against the stand-in tile service', () => {
  it('takes a "url" source’s tiles and zooms from its tile description, and reads the sprite index', async () => {
    const style = await readEnglishMapStyle(styleAddress);
    expect(style.name).toBe('Liberty stand-in');
    // A Map keeps insertion order, so the names come in the order of the style's sources. The
    // style's "pins" source is GeoJSON, which is no tile kind, and gets no provider.
    expect([...style.providers.keys()]).toEqual(['openmaptiles', 'hills']);
    // The zero must come from the tile description, since the fallback for an absent minzoom is 1.
    // A check for truthiness in place of the number check would turn it into 1.
    expect(style.providers.get('openmaptiles')).toEqual({
      kind: 'vector',
      urlTemplate: `${market.url}/api/maps/tiles/planet/{z}/{x}/{y}.pbf`,
      minZoom: 0,
      maxZoom: 14,
      tileOffset: 0,
    });
    // relative tiles resolved against the style, template braces kept; minzoom absent gives 1
    expect(style.providers.get('hills')).toEqual({
      kind: 'raster-dem',
      urlTemplate: `${market.url}/api/maps/dem/{z}/{x}/{y}.png`,
      minZoom: 1,
      maxZoom: 12,
      tileOffset: 0,
    });
    expect(style.sprites!.address).toBe(`${market.url}/api/maps/styles/sprites/liberty`);
    expect(style.sprites!.index).toEqual({ dot: { x: 0, y: 0, width: 16, height: 16, pixelRatio: 1 } });
    // Reading the style fetches the index alone; the image waits until it is asked for.
    expect(market.requests('/api/maps/styles/sprites/liberty.png')).toHaveLength(0);

    // The reader has aborted its own fetcher by now, so this works only because the sheet is
    // fetched through a new one.
    const sheet = await style.sprites!.sheet();
    // A PNG file starts with the byte 0x89, so its letters sit at offsets 1 to 3.
    expect([...sheet.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]); // "PNG"
    // The second ask gets the promise kept from the first, so the count below stays at 1.
    await style.sprites!.sheet();
    expect(market.requests('/api/maps/styles/sprites/liberty.png')).toHaveLength(1);
  });

  it('rewrites the name labels to English and leaves the others', async () => {
    const style = await readEnglishMapStyle(styleAddress);
    expect(textField(style, 'place-label')).toEqual(ENGLISH);
    expect(textField(style, 'road-label')).toEqual(ENGLISH);
    expect(textField(style, 'road-shield')).toBe('{ref}');
    expect(textField(style, 'housenumber')).toEqual(['get', 'housenumber']);
  });

  it('gives the map view a style with every tile source in its provider form', async () => {
    const style = await readEnglishMapStyle(styleAddress);
    const view = mapViewStyle(style, styleAddress);
    expect(view.sources).toEqual({
      openmaptiles: {
        type: 'vector',
        tiles: [`${market.url}/api/maps/tiles/planet/{z}/{x}/{y}.pbf`],
        minzoom: 0,
        maxzoom: 14,
      },
      hills: { type: 'raster-dem', tiles: [`${market.url}/api/maps/dem/{z}/{x}/{y}.png`], minzoom: 1, maxzoom: 12 },
      pins: { type: 'geojson', data: { type: 'FeatureCollection', features: [] } },
    });
    // Resolving through URL encodes the braces as %7B and %7D; they are turned back, or the
    // renderer would find no tokens to fill in.
    expect(view.glyphs).toBe(`${market.url}/api/maps/fonts/{fontstack}/{range}.pbf`);
    expect(view.sprite).toBe(`${market.url}/api/maps/styles/sprites/liberty`);
    // the read theme itself is left as it was
    expect((style.theme.sources as Record<string, unknown>).openmaptiles).toEqual({
      type: 'vector',
      url: '/api/maps/tiles/planet',
    });
  });

  it('skips unusable sources and drops their layers from the map view', async () => {
    // Three sources fail in different ways: an empty tile list, no list, and a kind spelled with
    // an underscore. They are skipped without failing the read, because "good" still gives one
    // provider.
    market.script('GET', STYLE, {
      body: {
        version: 8,
        sources: {
          empty: { type: 'vector', tiles: [] },
          none: { type: 'raster' },
          odd: { type: 'raster_dem', tiles: ['https://x/{z}'] },
          good: { type: 'raster', tiles: ['https://tiles.example/{z}/{x}/{y}.png'], minzoom: 3 },
        },
        layers: [
          { id: 'a', type: 'raster', source: 'empty' },
          { id: 'b', type: 'raster', source: 'good' },
        ],
      },
    });
    const style = await readEnglishMapStyle(styleAddress);
    expect([...style.providers.keys()]).toEqual(['good']);
    expect(style.providers.get('good')).toMatchObject({ kind: 'raster', minZoom: 3, maxZoom: 14 });
    expect(style.sprites).toBeUndefined();
    const view = mapViewStyle(style, styleAddress);
    expect(Object.keys(view.sources as object)).toEqual(['good']);
    // Layer "a" goes because its source was dropped; a layer left behind would name a source the
    // style no longer has.
    expect((view.layers as { id: string }[]).map((l) => l.id)).toEqual(['b']);
  });

  // Each row holds the answers to script and the message expected. A tile description that answers
  // with an error fails the whole read, unlike an unusable source, which is skipped.
  it.each([
    ['the style answers 404', [{ path: STYLE, status: 404, body: {} }], 'HTTP 404'],
    ['the tile description answers 503', [{ path: '/api/maps/tiles/planet', status: 503, body: {} }], 'HTTP 503'],
    [
      'the sprite index answers 500',
      [{ path: '/api/maps/styles/sprites/liberty.json', status: 500, body: {} }],
      'HTTP 500',
    ],
    [
      'no source is usable',
      [
        {
          path: STYLE,
          status: 200,
          body: { version: 8, sources: { pins: { type: 'geojson', data: {} } }, layers: [] },
        },
      ],
      'Map style has no tile sources',
    ],
    [
      'the style has no sources at all',
      [{ path: STYLE, status: 200, body: { version: 8, layers: [] } }],
      'Map style has no tile sources',
    ],
  ])('fails when %s', async (_, scripts, message) => {
    for (const s of scripts) market.script('GET', s.path, { status: s.status, body: s.body });
    await expect(readEnglishMapStyle(styleAddress)).rejects.toThrow(message);
  });

  it('fails the sprite sheet with the status and reads it again on the next ask', async () => {
    const style = await readEnglishMapStyle(styleAddress);
    market.script('GET', '/api/maps/styles/sprites/liberty.png', { status: 404, body: {} });
    await expect(style.sprites!.sheet()).rejects.toThrow('HTTP 404');
    // The failed promise is forgotten on rejection. Were it kept, this ask would get the same 404
    // again.
    await expect(style.sprites!.sheet()).resolves.toBeInstanceOf(Uint8Array);
  });
});

describe('useEnglishMapLabels', () => {
  // A bare string must be "name" alone or go on with ":" or "_", so "names" fails; in a template
  // the same holds inside the braces. Arrays are searched at any depth, which finds "name:de"
  // inside "concat" inside "case".
  it.each([
    ['name', true],
    ['name:en', true],
    ['name_int', true],
    ['{name}', true],
    ['{name:latin} {name:nonlatin}', true],
    ['{name_en}\n{ref}', true],
    [['get', 'name'], true],
    [['case', ['has', 'x'], ['concat', ['get', 'name:de'], ' '], ''], true],
    ['names', false],
    ['{ref}', false],
    ['{housenumber}', false],
    [['get', 'housenumber'], false],
    [['to-string', ['get', 'ele']], false],
  ])('text-field %j is a name label: %s', (field, rewritten) => {
    const style = { layers: [{ id: 'x', layout: { 'text-field': field } }] };
    useEnglishMapLabels(style);
    // The field is replaced whole: "{name_en}\n{ref}" loses its ref line too.
    expect(style.layers[0]!.layout['text-field']).toEqual(rewritten ? ENGLISH : field);
  });

  it('leaves layers without a layout object and documents without layers alone', () => {
    // A layout that is a string and a layer that is no object are both passed over, even though
    // the string reads "name".
    const style = { layers: [{ id: 'a' }, { id: 'b', layout: 'name' }, 'junk'] };
    useEnglishMapLabels(style);
    expect(style).toEqual({ layers: [{ id: 'a' }, { id: 'b', layout: 'name' }, 'junk'] });
    expect(() => useEnglishMapLabels({})).not.toThrow();
  });
});
