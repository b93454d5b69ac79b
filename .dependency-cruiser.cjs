// The layer check: `src/` reads top to bottom, and each layer imports only from the layers below it.
// Test files and test helpers may reach across layers (and into the stand-in server); product code never
// reaches into them.
const TEST = '(\\.test\\.tsx?|\\.fixture\\.ts|/testing\\.tsx?|/testing/.*)$';

/**
 * The order is the rule: a row's place decides what it may import, so moving or inserting a row
 * changes the rules of the rows around it. The first string must be the folder's name under
 * `src/`, as it goes into the path patterns; the second is only used in the message.
 */
const layers = [
  ['app', 'composition only (start-up, root, link router, shell, route table)'],
  ['screens', 'one folder per screen area'],
  ['blocks', 'app-aware pieces the screens share'],
  ['market', 'the marketplace without views'],
  ['cloud', 'API client, tokens, accounts and the other server-facing parts'],
  ['l10n', 'texts, templates, digits, dates; words that read no record'],
  ['base', 'foundations with no screen and no API'],
  ['shared_ui', 'the design kit; words come in as props'],
  ['platform', 'our interfaces over browser facilities'],
];

/**
 * `slice(1)` leaves out `app`, which has nothing above it to be kept from. `i` counts in the cut
 * list, so the layer itself stands at `layers[i + 1]`. For `blocks`, `i` is 1: above are `app` and
 * `screens`, below is `market` down to `platform`.
 */
const layerRules = layers.slice(1).map(([name, holds], i) => {
  const above = layers.slice(0, i + 1).map(([n]) => n);
  // Used for the message alone; the bottom layer gets an empty list, hence "nothing of ours".
  const below = layers.slice(i + 2).map(([n]) => `src/${n}`);
  // The rule forbids the layers above instead of allowing those below, so imports within a layer
  // pass, and so do folders that have no row here, such as `src/sw`.
  return {
    name: `${name}-imports-downwards`,
    severity: 'error',
    comment:
      `src/${name} holds ${holds}; it may import only ${below.length ? below.join(', ') : 'nothing of ours'}. ` +
      `Move the piece it needs down into src/${name} or a lower layer, or move this code up to ${above.map((n) => `src/${n}`).join(' / ')}.`,
    from: { path: `^src/${name}/`, pathNot: TEST },
    to: { path: `^src/(${above.join('|')})/` },
  };
});

// In `areas-stay-apart`, `$1` stands for the folder that the `from` path captured, so an area may
// still import its own files. `tsPreCompilationDeps` makes type-only imports count for the layer
// rules too, which is why `no-cycles` has to set them aside itself.
module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'service-worker-stays-small',
      severity: 'error',
      comment:
        'src/sw runs without the page: it may import only src/base and src/platform, plus the API client and the push messages, words and decision it runs in the background. Put what it shares there.',
      from: { path: '^src/sw/', pathNot: TEST },
      to: {
        path: '^src/(app|screens|blocks|market|cloud|l10n|shared_ui)/',
        pathNot:
          '^src/cloud/(ControlApi|push/pushData|push/pushWords|push/decide|push/incomingCall|push/savedCalls)[.]ts$',
      },
    },
    {
      name: 'areas-stay-apart',
      severity: 'error',
      comment:
        'A screen area never imports another area: hand off through the route table in src/app, or put the shared contract or piece in src/blocks.',
      from: { path: '^src/screens/([^/]+)/', pathNot: TEST },
      to: { path: '^src/screens/', pathNot: '^src/screens/$1/' },
    },
    {
      name: 'product-code-never-imports-tests',
      severity: 'error',
      comment:
        'Product code never imports the stand-in server (dev/), browser tests (e2e/), test files or test helpers (testing.ts, fixtures). Pass a dependency in instead, and keep doubles beside the tests.',
      from: { path: '^src/', pathNot: TEST },
      to: { path: `^(dev|e2e)/|${TEST}` },
    },
    {
      name: 'only-the-app-is-above-screens',
      severity: 'error',
      comment: 'Nothing of the app imports src/main.tsx or the gallery; they are entry points.',
      from: { path: '^src/' },
      to: { path: '^(src/main\\.tsx|dev/gallery/)' },
    },
    {
      name: 'no-cycles',
      severity: 'error',
      comment:
        'Files import each other in a circle: move what both need into a third file below them. (A type-only edge back, as from a lazily loaded module to the interface that loads it, makes no circle at run time.)',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.css'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
