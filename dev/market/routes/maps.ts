// A small stand-in for the outside vector tile service: a style document, its tile description,
// a sprite, empty glyph ranges and vector tiles it draws itself, all on loopback under /api/maps/
// (so the same origin serves them beside the built app, and `npm start` needs no network).
// Everything the style points to is served here.

import { crc32, deflateSync } from 'node:zlib';
import type { Script } from '../server';
import { json, type Route } from './types';

const BASE = '/api/maps';

/** The style document; its addresses are relative, as the reader resolves them against the style. */
export function standInStyle(): Record<string, unknown> {
  // Each source-layer must match a name the tiles are written with; 'housenumber' is written by
  // neither scene, so that layer stays empty. Roads whose class is not matched take the last
  // value: the overview road has no class and so is drawn in '#d0473c' at width 6.
  return {
    version: 8,
    name: 'Liberty stand-in',
    sources: {
      openmaptiles: { type: 'vector', url: `${BASE}/tiles/planet` },
      hills: { type: 'raster-dem', tiles: [`${BASE}/dem/{z}/{x}/{y}.png`], maxzoom: 12 },
      pins: { type: 'geojson', data: { type: 'FeatureCollection', features: [] } },
    },
    sprite: `${BASE}/styles/sprites/liberty`,
    glyphs: `${BASE}/fonts/{fontstack}/{range}.pbf`,
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#f3efe6' } },
      {
        id: 'park',
        type: 'fill',
        source: 'openmaptiles',
        'source-layer': 'park',
        paint: { 'fill-color': '#cfe6bd' },
      },
      {
        id: 'water',
        type: 'fill',
        source: 'openmaptiles',
        'source-layer': 'water',
        paint: { 'fill-color': '#8fc5e8' },
      },
      {
        id: 'road',
        type: 'line',
        source: 'openmaptiles',
        'source-layer': 'transportation',
        paint: {
          'line-color': ['match', ['get', 'class'], 'street', '#ffffff', 'primary', '#f4c98b', '#d0473c'],
          'line-width': ['match', ['get', 'class'], 'street', 5, 'primary', 8, 6],
        },
      },
      {
        id: 'poi',
        type: 'symbol',
        source: 'openmaptiles',
        'source-layer': 'place',
        layout: { 'icon-image': 'dot', 'icon-allow-overlap': true },
      },
      {
        id: 'place-label',
        type: 'symbol',
        source: 'openmaptiles',
        'source-layer': 'place',
        layout: { 'text-field': '{name:latin} {name:nonlatin}', 'text-font': ['Noto Sans Regular'] },
      },
      {
        id: 'road-label',
        type: 'symbol',
        source: 'openmaptiles',
        'source-layer': 'transportation',
        layout: { 'text-field': ['get', 'name'], 'text-font': ['Noto Sans Regular'] },
      },
      {
        id: 'road-shield',
        type: 'symbol',
        source: 'openmaptiles',
        'source-layer': 'transportation',
        layout: { 'text-field': '{ref}', 'text-font': ['Noto Sans Regular'] },
      },
      {
        id: 'housenumber',
        type: 'symbol',
        source: 'openmaptiles',
        'source-layer': 'housenumber',
        layout: { 'text-field': ['get', 'housenumber'], 'text-font': ['Noto Sans Regular'] },
      },
    ],
  };
}

/**
 * Unlike the style's relative addresses, the tile address here is absolute, hence the origin
 * parameter.
 */
export function standInTileJson(origin: string): Record<string, unknown> {
  return {
    tilejson: '3.0.0',
    name: 'planet',
    tiles: [`${origin}${BASE}/tiles/planet/{z}/{x}/{y}.pbf`],
    minzoom: 0,
    maxzoom: 14,
    vector_layers: [{ id: 'park' }, { id: 'water' }, { id: 'transportation' }, { id: 'place' }, { id: 'housenumber' }],
  };
}

// --- a minimal vector tile (protocol buffers) encoder ---------------------------------------

function varint(n: number): number[] {
  // Writes seven bits per byte, lowest first, with the top bit set while more follow: 300 becomes
  // 0xAC, 0x02. The input must be a non-negative integer below 2^32; a negative one would skip the
  // loop and come out as a single wrong value.
  const out: number[] = [];
  while (n > 0x7f) {
    out.push((n & 0x7f) | 0x80);
    n >>>= 7;
  }
  out.push(n);
  return out;
}

/**
 * Wire type 0 announces a varint and 2 a length followed by that many bytes; key(3, 2) is 26.
 */
const key = (field: number, wire: number) => varint((field << 3) | wire);
const bytesField = (field: number, bytes: number[]) => [...key(field, 2), ...varint(bytes.length), ...bytes];
/**
 * The length is counted in UTF-8 bytes, not characters: the three-letter Arabic place name takes
 * six.
 */
const stringField = (field: number, text: string) => bytesField(field, [...Buffer.from(text, 'utf8')]);
/**
 * The whole list shares one key and one byte length instead of a key per number.
 */
const packed = (field: number, values: number[]) => bytesField(field, values.flatMap(varint));
/**
 * Folds signed numbers into non-negative ones, as varint needs: 0, -1, 1, -2 become 0, 1, 2, 3.
 */
const zigzag = (n: number) => (n << 1) ^ (n >> 31);
/**
 * The low three bits hold the command (1 move, 2 line, 7 close) and the rest its repeat count, so
 * four line steps are 34.
 */
const command = (id: number, count: number) => (id & 7) | (count << 3);

/** Geometry commands for rings or lines given in tile coordinates. */
function geometry(parts: [number, number][][], closed: boolean): number[] {
  const out: number[] = [];
  // The cursor: every point is written as a step from the one before, and it carries over from
  // part to part, so it must not be reset inside the loop.
  let x = 0;
  let y = 0;
  for (const part of parts) {
    const [first, ...rest] = part;
    // The overview road from [0, 3000] to [4096, 2200] comes out as 9, 0, 6000, 10, 8192, 1599.
    out.push(command(1, 1), zigzag(first![0] - x), zigzag(first![1] - y));
    [x, y] = first!;
    // One line command covers all remaining points, so its count has to precede them.
    out.push(command(2, rest.length));
    for (const [px, py] of rest) {
      out.push(zigzag(px - x), zigzag(py - y));
      [x, y] = [px, py];
    }
    // Closing takes no parameters and does not move the cursor, so x and y stay as they are.
    if (closed) out.push(command(7, 1));
  }
  return out;
}

/**
 * The type is 1 for a point, 2 for a line and 3 for a polygon; the geometry is already encoded as
 * commands.
 */
interface TileFeature {
  type: 1 | 2 | 3;
  geometry: number[];
  tags: Record<string, string>;
}

function layer(name: string, features: TileFeature[]): number[] {
  // Tags are stored as index pairs into these two tables, shared by the layer's features. In the
  // town, 'class' is key 0, 'street' value 0 and 'primary' value 1, so a main road's tags are 0,
  // 1.
  const keys: string[] = [];
  const values: string[] = [];
  // Must run before the layer is put together, because encoding the features is what fills both
  // tables.
  const encoded = features.map((f) => {
    const tags: number[] = [];
    for (const [k, v] of Object.entries(f.tags)) {
      if (!keys.includes(k)) keys.push(k);
      if (!values.includes(v)) values.push(v);
      tags.push(keys.indexOf(k), values.indexOf(v));
    }
    return bytesField(2, [...packed(2, tags), ...key(3, 0), ...varint(f.type), ...packed(4, f.geometry)]);
  });
  // Wrapped as field 3 of a tile, which may repeat, so a tile is simply its layers' bytes one
  // after another. Inside go version 2, the name, features, keys, values and an extent of 4096,
  // the width that all coordinates here assume.
  return bytesField(3, [
    ...key(15, 0),
    ...varint(2),
    ...stringField(1, name),
    ...encoded.flat(),
    ...keys.flatMap((k) => stringField(3, k)),
    ...values.flatMap((v) => bytesField(4, stringField(1, v))),
    ...key(5, 0),
    ...varint(4096),
  ]);
}

/** Up to zoom 6 every tile is the same small scene: water in one corner, a road across, a named place. */
function overviewTile(): number[] {
  return [
    ...layer('water', [
      {
        type: 3,
        tags: {},
        geometry: geometry(
          [
            [
              [0, 0],
              [0, 1600],
              [1600, 1600],
              [1600, 0],
              [0, 0],
            ],
          ],
          true,
        ),
      },
    ]),
    ...layer('transportation', [
      {
        type: 2,
        tags: { name: 'Stand-in Road', ref: 'A1' },
        geometry: geometry(
          [
            [
              [0, 3000],
              [4096, 2200],
            ],
          ],
          false,
        ),
      },
    ]),
    ...layer('place', [
      {
        type: 1,
        tags: { name: 'شهر', 'name:latin': 'Shahr', 'name:en': 'Town' },
        geometry: [command(1, 1), zigzag(2800), zigzag(1200)],
      },
    ]),
  ];
}

/** A block of the street grid as a closed ring, inset from its streets. */
function block(col: number, row: number): [number, number][][] {
  // A tile holds four by four cells of 1024, and each block keeps 90 units clear on every side.
  // Column 1 spans 1114 to 1958.
  const [x0, y0, x1, y1] = [col * 1024 + 90, row * 1024 + 90, col * 1024 + 934, row * 1024 + 934];
  return [
    [
      [x0, y0],
      [x0, y1],
      [x1, y1],
      [x1, y0],
      [x0, y0],
    ],
  ];
}

/**
 * Closer in, a town: a street grid that runs on across tile edges, a main road every other tile,
 * and a park or a pond on some blocks, picked by the tile's place (the same tile every time).
 */
function townTile(x: number, y: number): number[] {
  // A hash of the tile's place and n alone, so a tile never changes between requests. Math.imul
  // keeps the products in 32 bits, and the final shift makes the result unsigned, so the
  // remainders below are not negative.
  const mix = (n: number) => (Math.imul(x, 73856093) ^ Math.imul(y, 19349663) ^ Math.imul(n, 83492791)) >>> 0;
  const road = (kind: string, from: [number, number], to: [number, number]): TileFeature => ({
    type: 2,
    tags: { class: kind },
    geometry: geometry([[from, to]], false),
  });
  const area = (col: number, row: number): TileFeature => ({
    type: 3,
    tags: {},
    geometry: geometry(block(col, row), true),
  });
  // There is no line at 4096, because the next tile's line at 0 lies on that edge. Each street
  // spans the full tile and so meets its continuation next door.
  const lines = [0, 1024, 2048, 3072].flatMap((at) => [
    road('street', [0, at], [4096, at]),
    road('street', [at, 0], [at, 4096]),
  ]);
  // Depends on x only, so the main road runs unbroken through every row of tiles. It lies over the
  // street at 2048 and is added after it.
  if (x % 2 === 0) lines.push(road('primary', [2048, 0], [2048, 4096]));
  // Goes row by row: index 6 is column 2, row 1.
  const blocks = Array.from({ length: 16 }, (_, i) => [i % 4, Math.floor(i / 4), mix(i)] as const);
  const park = blocks.filter(([, , h]) => h % 9 === 0).map(([c, r]) => area(c, r));
  // The different remainder keeps a block from being both park and pond. mix(99) is one value for
  // the whole tile, outside the block indexes 0 to 15, so a tile either may have ponds or has
  // none.
  const water = blocks.filter(([, , h]) => h % 9 === 1 && mix(99) % 4 === 0).map(([c, r]) => area(c, r));
  return [...layer('park', park), ...layer('water', water), ...layer('transportation', lines)];
}

/** The tile at z/x/y. */
export function standInTile(z = 0, x = 0, y = 0): Uint8Array {
  // Up to zoom 6 the place is ignored; from zoom 7 on x and y shape the town.
  return Uint8Array.from(z <= 6 ? overviewTile() : townTile(x, y));
}

// --- a one-icon sprite ------------------------------------------------------------------------

function chunk(type: string, data: Buffer): Buffer {
  // The length counts the data alone, while the checksum covers the type as well; mixing the two
  // up makes the image unreadable.
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A square PNG of one colour (RGBA). */
export function solidPng(size: number, rgba: [number, number, number, number]): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Bit depth 8 and colour type 6 (RGBA), then the standard compression and filter methods and no
  // interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  // Each row starts with a filter byte, 0 for none, followed by four bytes per pixel: 65 bytes for
  // a size of 16.
  const row = [0, ...Array.from({ length: size }, () => rgba).flat()];
  const pixels = Buffer.from(Array.from({ length: size }, () => row).flat());
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The name must match the style's icon-image, and the size must match the PNG served for the same
 * ratio. At ratio 2 the icon is 32 pixels wide but still drawn 16 wide.
 */
const spriteIndex = (ratio: number) => ({
  dot: { x: 0, y: 0, width: 16 * ratio, height: 16 * ratio, pixelRatio: ratio },
});

const binary = (raw: Uint8Array, contentType: string): Script => ({ status: 200, raw, contentType });

function originOf(headers: [string, string][]): string {
  // Without a host header this falls back to plain localhost, with no port.
  const host = headers.find(([name]) => name === 'host')?.[1] ?? 'localhost';
  return `http://${host}`;
}

export const mapRoutes: Route[] = [
  { method: 'GET', path: `${BASE}/styles/liberty`, handle: () => json(standInStyle()) },
  {
    method: 'GET',
    path: `${BASE}/tiles/planet`,
    // Built from the host the request came to, so the tiles are fetched from that same server.
    handle: ({ request }) => json(standInTileJson(originOf(request.headers))),
  },
  {
    method: 'GET',
    path: `${BASE}/tiles/planet/:z/:x/:y`,
    handle: ({ params }) => {
      // The last segment arrives with its extension, and parseInt stops at the dot: "6400.pbf"
      // gives 6400. Anything unreadable becomes 0.
      const [z, x, y] = [params.z, params.x, params.y].map((v) => Number.parseInt(v ?? '', 10) || 0);
      return binary(standInTile(z, x, y), 'application/x-protobuf');
    },
  },
  { method: 'GET', path: `${BASE}/dem/:z/:x/:y`, handle: () => binary(solidPng(256, [1, 134, 160, 255]), 'image/png') },
  {
    method: 'GET',
    path: `${BASE}/fonts/:stack/:range`,
    // An empty body is a valid message with no fields, so a glyph request succeeds but brings no
    // letter shapes.
    handle: () => binary(new Uint8Array(0), 'application/x-protobuf'),
  },
  ...[1, 2].flatMap((ratio): Route[] => {
    const suffix = ratio === 1 ? '' : `@${ratio}x`;
    return [
      { method: 'GET', path: `${BASE}/styles/sprites/liberty${suffix}.json`, handle: () => json(spriteIndex(ratio)) },
      {
        method: 'GET',
        path: `${BASE}/styles/sprites/liberty${suffix}.png`,
        handle: () => binary(solidPng(16 * ratio, [232, 90, 40, 255]), 'image/png'),
      },
    ];
  }),
];
