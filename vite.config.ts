import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { CSP_HEADER_FILE } from './dev/market/static';
import { readFileSync } from 'node:fs';
import { dirname, resolve, sep } from 'node:path';

type ModuleGraph = {
  getModuleInfo(
    id: string,
  ): { readonly importedIds: readonly string[]; readonly dynamicallyImportedIds: readonly string[] } | null;
};

/** The screen areas' chunks, each loaded on demand; see `homeFilesList`. */
const AREA_CHUNKS = 'src/app/routes/areaChunks.ts';

/** The modules that the home needs right after the first frame; see `homeFilesList`. */
const HOME_ROOTS = [
  'src/app/shell/customerSide.ts',
  // asked for as the shell mounts, before the home is drawn
  'src/app/shell/pushOpeners.ts',
  AREA_CHUNKS,
  'src/screens/explore/index.ts',
  'src/screens/explore/HomeLists.tsx',
  'src/screens/explore/DishesPage.tsx',
  'src/blocks/food/RestaurantLogo.tsx',
];

/** The first location ask: preloaded beside the first frame's script, which shows it on a first visit. */
const ASK_ROOT = 'src/blocks/location/LocationFirstAsk.tsx';

const PERSIAN_TABLE = /[\\/]words[\\/]fa\.tsx?$/;

/** The app's own layers that draw, and the marketplace's and the API's below them. */
const DRAWING_LAYERS = /[\\/]src[\\/](app|screens|blocks)[\\/]/;
const DATA_LAYERS = /[\\/]src[\\/](market|cloud)[\\/]/;

/**
 * The chunk of `part` that holds `id`: its own for the drawing layers, `-data` for the two below
 * them, `-base` for the rest (the lower layers and the libraries), each importing only its own and
 * those below it.
 */
const layered = (part: string, id: string) =>
  DRAWING_LAYERS.test(id) ? part : DATA_LAYERS.test(id) ? `${part}-data` : `${part}-base`;

/** The tiers of a part, in the order they run. */
const tiers = (part: string) => [`${part}-base`, `${part}-data`];

/** The start's chunks named one by one, in the order they are made (the home's own is made last). */
const START_CHUNKS = [...tiers('first'), 'first', 'location-ask', ...tiers('home')];

/**
 * Names the start's chunks. `first`: what the first frame runs, everything the app's entry imports
 * statically. It travels as one file (one request, one compression window). The entry itself
 * (which starts the app) and the page's global style stay out of it: a development page that
 * shares a module with the app loads this chunk without starting the app or taking its style.
 * `home`: what the home needs after the first frame, less the first frame's, and `home-words-fa`
 * the Persian words it loads: two files in place of some eighty, each a round trip on a slow link.
 * `location-ask`: the first location ask's sheet and what it asks the browser with, less the first
 * frame's; the home imports it, and a first visit without a spot draws it with the first frame.
 * The screen areas, the parts loaded on demand and the development pages keep chunks of their own.
 * `first` and `home` each keep the app's own layers that draw (app, screens, blocks) and leave the
 * layers below them to two tiers, `-data` (market, cloud) and `-base` (the rest), each importing
 * nothing of the ones above it. The page runs each tier as a module tree of its own before the next
 * (the first frame's as the page's first scripts, the home's before its first import), and the
 * browser then makes the code cache of a second visit in a task per tree, not in one long one.
 */
function startChunks(): { name: (id: string, graph: ModuleGraph) => string | null; priority: number }[] {
  const entry = resolve('src/main.tsx');
  const entryOnly = new Set([entry, resolve('src/app/startup/base.css')]);
  let named: Map<string, string> | undefined;
  const reach = (graph: ModuleGraph, from: readonly string[], skip: ReadonlyMap<string, string>) => {
    const found = new Set<string>();
    const stack = [...from];
    while (stack.length > 0) {
      const next = stack.pop()!;
      if (found.has(next) || skip.has(next)) continue;
      found.add(next);
      stack.push(...(graph.getModuleInfo(next)?.importedIds ?? []));
    }
    return found;
  };
  const name = (graph: ModuleGraph) => {
    const names = new Map<string, string>();
    for (const id of reach(graph, [entry], names)) if (!entryOnly.has(id)) names.set(id, layered('first', id));
    for (const id of entryOnly) names.set(id, 'entry');
    for (const id of reach(graph, [resolve(ASK_ROOT)], names)) names.set(id, 'location-ask');
    const home = reach(
      graph,
      HOME_ROOTS.map((f) => resolve(f)),
      names,
    );
    for (const id of home) names.set(id, layered('home', id));
    const tables = [...home].flatMap((id) =>
      (graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []).filter((d) => PERSIAN_TABLE.test(d)),
    );
    for (const id of reach(graph, tables, names)) names.set(id, 'home-words-fa');
    for (const id of entryOnly) names.delete(id);
    return names;
  };
  const of = (id: string, graph: ModuleGraph) => (named ??= name(graph)).get(id) ?? null;
  // A chunk takes in what its modules import that no chunk made before it holds: the first frame's
  // are made first, each tier before the one above it, then the ask's (which the home imports), the
  // home's tiers, then the others.
  const only = (chunk: string) => (id: string, graph: ModuleGraph) => (of(id, graph) === chunk ? chunk : null);
  return [
    ...START_CHUNKS.map((chunk, i) => ({ name: only(chunk), priority: START_CHUNKS.length + 2 - i })),
    { name: of, priority: 2 },
  ];
}

type Bundle = Record<
  string,
  | {
      type: 'chunk';
      fileName: string;
      name: string;
      facadeModuleId: string | null;
      code: string;
      moduleIds: readonly string[];
      imports: readonly string[];
      dynamicImports: readonly string[];
      viteMetadata?: { importedCss: Set<string> };
    }
  | { type: 'asset'; fileName: string }
>;

type Chunks = Record<string, { type: 'chunk'; imports: readonly string[] } | { type: 'asset' }>;

/** A chunk's Persian words table, which a words pack loads on demand. */
const PERSIAN_WORDS = /(^|\/|-)words-fa-/;

/** `file` and every chunk it imports statically (what runs before it), added to `into`. */
function staticImports(bundle: Chunks, file: string, into = new Set<string>()): Set<string> {
  if (into.has(file)) return into;
  into.add(file);
  const chunk = bundle[file];
  if (chunk?.type === 'chunk') for (const i of chunk.imports) staticImports(bundle, i, into);
  return into;
}

/**
 * Lists the home's files after the first frame in the page (read by src/app/startup/homeFiles.ts):
 * the chunks of these modules and everything they import statically, less what the first frame
 * has already loaded, with their styles; and the Persian words packs they load. A data block of the
 * page, not script: it costs the first chunk nothing and changes with every build's page. Beside
 * it, module preloads of the first frame's Persian words and of the location ask's code.
 */
function homeFilesList(): Plugin {
  const home = HOME_ROOTS.map((f) => resolve(f));
  const listOf = (bundle: Bundle) => {
    const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
    const loaded = new Set<string>();
    const walk = (file: string, into: Set<string>) => staticImports(bundle, file, into);
    for (const c of chunks) if (c.name === 'main' || c.name.startsWith('first')) walk(c.fileName, loaded);
    // the first frame's styles, and its words (it waits for them)
    const firstFa = new Set<string>();
    for (const file of [...loaded]) {
      const chunk = bundle[file];
      if (chunk?.type !== 'chunk') continue;
      for (const css of chunk.viteMetadata?.importedCss ?? []) loaded.add(css);
      for (const d of chunk.dynamicImports) if (PERSIAN_WORDS.test(d)) firstFa.add(d);
    }
    for (const file of firstFa) loaded.add(file);
    const files = new Set<string>();
    for (const id of home) {
      const chunk = chunks.find((c) => c.moduleIds.includes(id));
      if (chunk) walk(chunk.fileName, files);
    }
    const styles = new Set<string>();
    const fa = new Set<string>();
    for (const file of files) {
      const chunk = bundle[file];
      if (chunk?.type !== 'chunk') continue;
      for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
      for (const d of chunk.dynamicImports) if (PERSIAN_WORDS.test(d)) fa.add(d);
    }
    const site = (list: Iterable<string>) => [...list].filter((f) => !loaded.has(f)).map((f) => `/${f}`);
    // the first location ask's code: a first visit without a spot shows it right after the first frame
    const ask = new Set<string>();
    const askChunk = chunks.find((c) => c.moduleIds.includes(resolve(ASK_ROOT)));
    if (askChunk) walk(askChunk.fileName, ask);
    // each screen area's Persian words, asked for beside the area's chunk rather than once it runs
    const areasFa: Record<string, string[]> = {};
    const areaChunks = resolve(AREA_CHUNKS);
    for (const [, area, path] of readFileSync(areaChunks, 'utf8').matchAll(/(\w+): \(\) => import\('([^']+)'\)/g)) {
      const root = resolve(dirname(areaChunks), path!);
      const chunk = chunks.find((c) => c.facadeModuleId?.replace(/(\/index)?\.tsx?$/, '') === root);
      if (!chunk) continue;
      const words = new Set<string>();
      for (const file of walk(chunk.fileName, new Set())) {
        const c = bundle[file];
        if (c?.type !== 'chunk') continue;
        for (const d of c.dynamicImports) if (PERSIAN_WORDS.test(d) && !fa.has(d)) words.add(d);
      }
      if (words.size > 0) areasFa[area!] = site(words);
    }
    return {
      files: [...site(files), ...site(styles)],
      fa: site(fa),
      areasFa,
      tiers: site(tiers('home').flatMap((t) => chunkFile(chunks, t) ?? [])),
      early: [...firstFa].map((f) => `/${f}`).concat(site(ask)),
    };
  };
  return {
    name: 'quarlo-home-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_, ctx) {
        if (!ctx.bundle || !ctx.path.endsWith('/index.html')) return [];
        const { files, fa, areasFa, tiers: homeTiers, early } = listOf(ctx.bundle as unknown as Bundle);
        const listed = JSON.stringify({ files, fa, areasFa, tiers: homeTiers }).replace(/</g, '\\u003c');
        // the first frame's Persian words and the location ask are asked for beside its script, not
        // once it runs
        return [
          ...early.map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', href }, injectTo: 'head' as const })),
          {
            tag: 'script',
            attrs: { type: 'application/json', id: 'quarlo-home-files' },
            children: listed,
            injectTo: 'body',
          },
        ];
      },
    },
  };
}

/** The file of the chunk named `name`, if the build made one. */
function chunkFile(chunks: Bundle[string][], name: string): string | undefined {
  return chunks.find((c) => c.type === 'chunk' && c.name === name)?.fileName;
}

/**
 * The first frame's tiers run as the page's first module scripts, ahead of the app's entry (which
 * imports them): each a module tree of its own, whose code the browser caches in a task of its own.
 */
function firstTierScripts(): Plugin {
  return {
    name: 'quarlo-first-tier-scripts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.path.endsWith('/index.html')) return html;
        const chunks = Object.values(ctx.bundle as unknown as Bundle);
        const entry = chunkFile(chunks, 'main');
        if (!entry) return html;
        const entryTag = `<script type="module" crossorigin src="/${entry}"></script>`;
        if (!html.includes(entryTag)) throw new Error(`index.html: the entry's script tag was not found`);
        let page = html;
        const scripts: string[] = [];
        for (const tier of tiers('first')) {
          const file = chunkFile(chunks, tier);
          if (!file) continue;
          page = page.replace(`<link rel="modulepreload" crossorigin href="/${file}">`, '');
          scripts.push(`<script type="module" crossorigin src="/${file}"></script>`);
        }
        return page.replace(entryTag, [...scripts, entryTag].join('\n    '));
      },
    },
  };
}

/**
 * The start's chunks ask V8 to compile all their functions as they stream in, off the main thread.
 * Compiled one at a time as the start first calls each, they held up the first frame's and the
 * home's renders for a task each on a slow phone. Added once minified, which drops comments.
 */
function startCompileHints(): Plugin {
  const start = new Set([...START_CHUNKS, 'home']);
  return {
    name: 'quarlo-start-compile-hints',
    apply: 'build',
    generateBundle: {
      // after the build's own additions at the top of a chunk: the comment goes first
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && start.has(chunk.name))
            chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

/** Chunk file names: a words pack's Persian table is named after its part ("orders-words-fa"). */
function chunkFileName(chunk: { name: string; facadeModuleId: string | null }): string {
  const id = chunk.facadeModuleId?.split(sep).join('/') ?? '';
  const pack = /\/([^/]+)\/words\/fa\.tsx?$/.exec(id);
  if (pack) return `assets/${pack[1]}-words-fa-[hash].js`;
  if (/\/l10n\/tables\/fa\.ts$/.test(id)) return 'assets/words-fa-[hash].js';
  return 'assets/[name]-[hash].js';
}

/**
 * The API origin a build talks to, from the same settings the app reads: a named origin, else the
 * production API for a store build, else the page's own origin (`npm start`, the browser tests).
 */
function apiOrigin(env: Record<string, string>): string | null {
  const named = env.VITE_QUARLO_API_ORIGIN?.trim();
  if (named) return new URL(named).origin;
  if (env.VITE_QUARLO_BUILD === 'store') return `https://api.${env.VITE_QUARLO_IR_DOMAIN?.trim() || 'quarlo.ir'}`;
  return null;
}

/**
 * The Content-Security-Policy of the built app: a meta tag of every page, and the header value that
 * hosting sends with the pages (the same policy, and `frame-ancestors`, which a meta tag cannot
 * carry) in `dist/content-security-policy.txt`.
 */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const connect = ["'self'"];
  const origin = apiOrigin(env);
  if (origin) connect.push(origin, origin.replace(/^http/, 'ws'));
  // The base map's style, tile descriptions, tiles and sprites come from the map service (a
  // relative address is the page's own origin).
  const mapStyle = env.VITE_QUARLO_MAP_STYLE?.trim() || 'https://tiles.openfreemap.org/styles/liberty';
  if (/^https?:\/\//.test(mapStyle)) connect.push(new URL(mapStyle).origin);
  // The place finder's two public lookup services (a relative address is the page's own origin).
  for (const [name, fallback] of [
    ['VITE_QUARLO_POSTCODES', 'https://api.postcodes.io'],
    ['VITE_QUARLO_GEOCODER', 'https://nominatim.openstreetmap.org'],
  ]) {
    const address = env[name]?.trim() || fallback;
    if (/^https?:\/\//.test(address)) connect.push(new URL(address).origin);
  }
  // Wallet pay's payment client, loaded only where the region allows card payments.
  connect.push('https://api.stripe.com');
  const policy = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval' https://js.stripe.com",
    'frame-src https://js.stripe.com https://hooks.stripe.com',
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self'",
    `connect-src ${connect.join(' ')}`,
    "worker-src 'self' blob:",
    "media-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join('; ');
  return {
    name: 'quarlo-csp',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: CSP_HEADER_FILE, source: `${policy}; frame-ancestors 'none'\n` });
    },
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
    ],
  };
}

/**
 * Preloads of the Latin faces the first frame draws (blocks/brand/AppFonts.ts, `frameFaces`), in
 * place of index.html's "frame faces" mark: they download beside the first frame's script, which
 * waits for them. The side bar's brand shows only in a wide window.
 */
function frameFacePreloads(): Plugin[] {
  // the text's faces: the part of each that the app's own texts use (blocks/brand/frameFaces.css)
  const faces: [href: string, media?: string][] = [
    ['/src/blocks/brand/faces/ibm-plex-sans-basic-400.woff2'],
    ['/src/blocks/brand/faces/ibm-plex-sans-basic-600.woff2'],
    ...[500, 700].map((weight): [string, string] => [
      `/node_modules/@fontsource/bricolage-grotesque/files/bricolage-grotesque-latin-${weight}-normal.woff2`,
      '(min-width: 900px)',
    ]),
  ];
  const links = faces
    .map(
      ([href, media]) =>
        `<link rel="preload" as="font" type="font/woff2" crossorigin${media ? ` media="${media}"` : ''} href="${href}" />`,
    )
    .join('\n    ');
  // The Persian face's main part (blocks/brand/AppFonts.ts reads its bytes) for the first frame of a
  // first visit, Persian.
  const persian =
    '<link rel="preload" as="fetch" type="font/woff2" crossorigin href="/src/blocks/brand/faces/vazirmatn-basic-400.woff2" />';
  const mark = /<!-- frame faces -->([\s\S]*?)<!-- \/frame faces -->\s*/;
  return [
    {
      name: 'quarlo-frame-faces',
      transformIndexHtml: {
        order: 'pre',
        handler: (html) =>
          html.replace('<!-- frame faces -->', `<!-- frame faces -->${persian}\n    ${links}<!-- /frame faces -->`),
      },
    },
    {
      // after the first frame's scripts and styles, which the page asks for first: the faces take
      // the connections those leave
      name: 'quarlo-frame-faces-last',
      transformIndexHtml: {
        order: 'post',
        handler: (html) => {
          const faces = [...(mark.exec(html)?.[1] ?? '').matchAll(/<link ([^>]*?)\s*\/?>/g)].map(([, attrs]) => ({
            tag: 'link',
            attrs: Object.fromEntries(
              [...attrs!.matchAll(/([a-z-]+)(?:="([^"]*)")?/g)].map(([, key, value]) => [key!, value ?? true]),
            ),
            injectTo: 'head' as const,
          }));
          return { html: html.replace(mark, ''), tags: faces };
        },
      },
    },
  ];
}

/**
 * The files each dynamic import asks for ahead, as module preloads, beside its own chunk: not what
 * its importer has loaded already (the importer's chunk and all it imports statically, which ran
 * before it), which the preload helper would only look up at run time to skip. What the first
 * frame's own code loads on demand (the switcher, a sign-in step, the link router) names only its
 * styles ahead: the list of its scripts would weigh on the first frame, and its imports follow as
 * it runs. The page's own preloads stay as the build makes them.
 */
function preloadLists(): {
  plugin: Plugin;
  resolveDependencies: (file: string, deps: string[], context: { hostId: string; hostType: 'html' | 'js' }) => string[];
} {
  let bundle: Chunks = {};
  const loaded = new Map<string, Set<string>>();
  const loadedWith = (host: string) => {
    let found = loaded.get(host);
    if (!found) loaded.set(host, (found = staticImports(bundle, host)));
    return found;
  };
  return {
    plugin: {
      name: 'quarlo-preload-lists',
      apply: 'build',
      // ahead of the build's own pass that writes the lists
      generateBundle: {
        order: 'pre',
        handler(_, output) {
          bundle = output as unknown as Chunks;
          loaded.clear();
        },
      },
    },
    resolveDependencies(_file, deps, { hostId, hostType }) {
      if (hostType === 'html') return deps;
      if (/(^|\/)first-[^/]*\.js$/.test(hostId)) return deps.filter((d) => d.endsWith('.css'));
      const had = loadedWith(hostId);
      return deps.filter((d) => !had.has(d));
    },
  };
}

/** Development pages (the component gallery) that the app never loads; store builds leave them out. */
function devPages(env: Record<string, string>): Record<string, string> {
  if (env.VITE_QUARLO_BUILD === 'store' || process.env.QUARLO_GALLERY === '0') return {};
  return { gallery: 'gallery.html' };
}

/**
 * The app renders with Preact's React-compatible layer: the same components and hooks, at a tenth
 * of React DOM's weight in the first frame. The unit tests render through it too.
 */
export const preactAliases = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react$/, replacement: 'preact/compat' },
];

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const preloads = preloadLists();
  return {
    plugins: [
      react(),
      preloads.plugin,
      contentSecurityPolicy(env),
      homeFilesList(),
      firstTierScripts(),
      startCompileHints(),
      ...frameFacePreloads(),
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src/sw',
        filename: 'sw.ts',
        injectRegister: false,
        // the icons are in the file list already: each file is precached once
        includeManifestIcons: false,
        manifestFilename: 'manifest.webmanifest',
        injectManifest: {
          // What the app can show: never the development pages, and fonts only as woff2. The map's
          // library stays out: its worker and its tiles need the network, so it cannot start offline.
          // So does the poster's font engine: the poster needs its font file, which is not kept.
          globPatterns: ['**/*.{js,css,html,svg,png,woff2}'],
          globIgnores: [
            'gallery.html',
            'assets/gallery-*',
            'assets/mapLibreView-*',
            'assets/fontkit.es-*',
            '**/node_modules/**',
          ],
          maximumFileSizeToCacheInBytes: 3_000_000,
        },
        manifest: {
          name: 'Quarlo',
          short_name: 'Quarlo',
          description: 'Food from places near you: order, pay and follow it live.',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'any',
          theme_color: '#F2A93B',
          background_color: '#F7F4EF',
          icons: [
            { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: '/icons/icon-512-maskable.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
            { src: '/icons/icon.svg', sizes: 'any', type: 'image/svg+xml' },
          ],
        },
      }),
    ],
    resolve: { alias: preactAliases },
    // Short class names: the class maps travel in the first frame's script.
    css: { modules: { generateScopedName: mode === 'production' ? '_[hash:base64:6]' : undefined } },
    build: {
      // the microphone's audio worklet loads by address: the policy refuses a data: script
      assetsInlineLimit: (file: string) => (file.endsWith('.worklet.js') ? false : undefined),
      rollupOptions: {
        input: { main: 'index.html', ...devPages(env) },
        output: { codeSplitting: { groups: startChunks() }, chunkFileNames: chunkFileName },
      },
      target: 'es2022',
      // Every browser the app serves preloads modules itself; what each dynamic import names ahead
      // is in `preloadLists`.
      modulePreload: { polyfill: false, resolveDependencies: preloads.resolveDependencies },
      sourcemap: false,
      chunkSizeWarningLimit: 600,
    },
  };
});
