// Import layers of src/, kept by lint: see eslint.config.js.

// Layers, from the bottom: the stored-format catalogues, the farm data store, the app frame, the
// feature folders. The rule sees import texts, not resolved files, so each folder gets one pattern
// set per depth a file can sit at below src/ (n "../" reach src/ itself). The same patterns hold for
// a dynamic import(), which the stock rule does not look at: the layers plugin below sees those.
const features = ['records', 'map', 'market', 'community', 'backoffice'];
// Besides its kit (ui/) and hooks (hooks/), what the features use of the app frame today: the page
// stack, the app's atoms, the shell's sections, the farm data builder, the farm form and its list of
// states, the copy after a save and its status, and the account card with its icons and
// confirmations; the sign-in form, the sync chip, the store base, the error texts and input checks
// every form and store shares, and of the backend plumbing the client, the wait while it loads, its failed answers and the
// readers of its rows.
const frameEntries = [
  'input-checks',
  'error-texts',
  'backend/backend-client',
  'backend/backend-ready',
  'backend/rest-failure',
  'backend/json-readers',
  'observable-store',
  'account/sign-in-form',
  'sync/sync-status-chip',
  'navigation',
  'app-atoms',
  'shell-navigation',
  'farm-data-builder',
  'farm-setup-screen',
  'farm-form',
  'sync/sync-after-save',
  'sync/sync-status',
  'account/account-card',
  'account/account-icons',
  'account/data-confirmations',
];
const featureEntry = `(${features.join('|')})(/index)?$`;
const reachable = {
  catalog: [],
  data: ['catalog/', 'data/'],
  app: ['catalog/', 'data/', 'app/', featureEntry],
  ...Object.fromEntries(
    features.map((name) => [
      name,
      [
        'catalog/',
        'data/',
        `${name}/`,
        'app/(ui|hooks)/',
        `app/(${frameEntries.join('|')})$`,
        `(${features.filter((other) => other !== name).join('|')})(/index)?$`,
      ],
    ]),
  ),
};
const testFiles = ['src/**/*.test.{ts,tsx}', 'src/**/*.contract.ts'];
const layerMessage = {
  catalog: 'The catalogues import nothing else of src/.',
  data: 'The data layer imports only the catalogues and itself.',
  app: 'The app frame reaches a feature folder only through its index module.',
  feature:
    'A feature folder reaches the app frame through ui/, hooks/ or its listed entries, and other features through their index module.',
};

// The patterns of no-restricted-imports, applied to import() with a plain text source.
const dynamicImports = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: { patterns: { type: 'array' } },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const patterns = (context.options[0]?.patterns ?? []).map(({ regex, message }) => ({
      regex: new RegExp(regex),
      message,
    }));
    return {
      ImportExpression(node) {
        const source = node.source;
        const text =
          source.type === 'Literal' && typeof source.value === 'string'
            ? source.value
            : source.type === 'TemplateLiteral' && source.expressions.length === 0
              ? source.quasis[0].value.cooked
              : null;
        if (text === null) return;
        const hit = patterns.find(({ regex }) => regex.test(text));
        if (hit)
          context.report({
            node,
            message: `'${text}' import is restricted from being used by a pattern. ${hit.message}`,
          });
      },
    };
  },
};
const layersPlugin = { rules: { 'dynamic-imports': dynamicImports } };

/** The stock rule for static imports and the plugin's for import(), on the same patterns. */
function restricted(patterns) {
  return {
    'no-restricted-imports': ['error', { patterns }],
    'layers/dynamic-imports': ['error', { patterns }],
  };
}

function layerBlocks(folder, allowed, message, extraFiles = {}) {
  const blocks = [];
  for (let n = 1; n <= 4; n++) {
    const up = `^(\\.\\./){${n}}(?!\\.\\./)`;
    const sibling = allowed.length ? `${up}(?!(${allowed.join('|')}))` : up;
    const files = [`src/${folder}/${'*/'.repeat(n - 1)}*.{ts,tsx}`];
    const patterns = (tests) => [
      { regex: sibling, message },
      tests
        ? {
            regex: `^(\\.\\./){${n + 1}}(?!test/)`,
            message: 'Tests beside the code import only test/ outside src/.',
          }
        : {
            regex: `^(\\.\\./){${n + 1}}`,
            message: 'Nothing under src/ imports test/, bench/ or anything outside src/.',
          },
    ];
    blocks.push(
      {
        files,
        ignores: testFiles,
        rules: restricted(patterns(false)),
      },
      {
        files: files.map((glob) => glob.replace('*.{ts,tsx}', '*.{test.ts,test.tsx,contract.ts}')),
        rules: restricted(patterns(true)),
      },
    );
    for (const [file, more] of Object.entries(extraFiles)) {
      if (file.split('/').length - 2 !== n) continue;
      const tests = /\.(test|contract)\.tsx?$/.test(file);
      const widened = patterns(tests);
      widened[0] = { regex: `${up}(?!(${[...allowed, ...more].join('|')}))`, message };
      blocks.push({ files: [file], rules: restricted(widened) });
    }
  }
  return blocks;
}

export const layers = [
  { files: ['src/**/*.{ts,tsx}'], plugins: { layers: layersPlugin } },
  ...layerBlocks('catalog', reachable.catalog, layerMessage.catalog),
  // The page road's test builds map pieces with the map's own model.
  ...layerBlocks('data', reachable.data, layerMessage.data, {
    'src/data/client/writers-page-road.test.ts': ['map(/index)?$'],
  }),
  ...layerBlocks('app', reachable.app, layerMessage.app),
  ...features.flatMap((name) => layerBlocks(name, reachable[name], layerMessage.feature)),
];
