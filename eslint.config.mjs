// @ts-check
import { readdirSync } from 'node:fs';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

/**
 * The folders of src/ and what each may import besides itself: every import goes down this
 * list, never up, so no two folders depend on each other. Screens read the run's services and
 * its start-up work through three small modules of main/, which itself imports no screen.
 */
const layers = {
  utils: [],
  platform: ['utils'],
  trans: ['utils'],
  theme: ['platform', 'trans', 'utils'],
  data: ['platform', 'utils'],
  store: ['data', 'platform', 'utils'],
  engines: ['store', 'data', 'platform', 'trans', 'utils'],
  features: ['main', 'engines', 'store', 'data', 'platform', 'theme', 'trans', 'utils'],
  main: ['engines', 'store', 'data', 'platform', 'theme', 'trans', 'utils'],
  app: ['main', 'features', 'engines', 'store', 'data', 'platform', 'theme', 'trans', 'utils'],
};
/** The modules of main/ that screens may read: contexts and the splash's part of the start. */
const mainForScreens = ['ServicesContext', 'startWork', 'splashSequence', 'installedVersion'];
/**
 * The folders of src/features that every feature may import, lowest first: each of them imports
 * only the ones before it (hooks ← views ← audio ← bookViews). The player (audio) is drawn over
 * every screen; bookViews holds the book tiles, the grid and the book flows several screens use.
 * Every other feature folder imports these four and no other feature folder.
 */
const sharedFeatures = ['hooks', 'views', 'audio', 'bookViews'];
const featureFolders = readdirSync(new URL('./src/features', import.meta.url), {
  withFileTypes: true,
})
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
/** Code that differs by platform lives in platform/, behind a port. */
const platformBranch = {
  name: 'react-native',
  importNames: ['Platform'],
  message: 'Put the platform difference behind a port in src/platform.',
};
/** The deepest folder nesting under a layer (the app's route groups). */
const deepestFolder = 5;

/**
 * @param {keyof typeof layers} layer
 * @param {number} depth how many folders deep under the layer's folder the file lies
 */
function layerRules(layer, depth) {
  const allowed = new Set([layer, ...layers[layer]]);
  const barred = [...layerNames, 'testing'].filter((name) => !allowed.has(name));
  const patterns = [
    {
      regex: `^@/(${barred.join('|')})(/|$)`,
      caseSensitive: true,
      message: `${layer}/ may import only from ${[...allowed].join(', ')}.`,
    },
    {
      // Climbing out of the layer lands in src/: name the other folder by "@/".
      regex: `^(\\.\\./){${depth + 1}}(?!\\.\\./)`,
      message: 'An import from another folder of src/ starts with "@/".',
    },
  ];
  if (layer === 'features') {
    patterns.push({
      regex: `^@/main/(?!(${mainForScreens.join('|')})$)`,
      caseSensitive: true,
      message: `Screens read main/ only through ${mainForScreens.join(', ')}.`,
    });
  }
  return patterns;
}

/**
 * @param {string} folder a folder of src/features
 * @param {number} depth how many folders deep under src/features the file lies (1 or more)
 */
function featureRules(folder, depth) {
  const shared = sharedFeatures.indexOf(folder);
  const others = shared >= 0 ? sharedFeatures.slice(0, shared) : sharedFeatures;
  return [
    {
      regex: `^@/features/(?!(${[folder, ...others].join('|')})/)`,
      caseSensitive: true,
      message: `features/${folder}/ may import from features/ only ${others.join(', ') || 'itself'}.`,
    },
    {
      regex: `^(\\.\\./){${depth}}(?!\\.\\./)`,
      message: 'An import from another feature folder starts with "@/features/".',
    },
  ];
}

const layerNames = /** @type {(keyof typeof layers)[]} */ (Object.keys(layers));

/**
 * @param {string} files
 * @param {keyof typeof layers} layer
 * @param {ReturnType<typeof layerRules>} patterns
 * @returns {import('eslint').Linter.Config}
 */
function importRule(files, layer, patterns) {
  return {
    files: [files],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns, paths: layer === 'platform' ? [] : [platformBranch] },
      ],
    },
  };
}

const depths = Array.from({ length: deepestFolder + 1 }, (_, depth) => depth);

/** @type {import('eslint').Linter.Config[]} */
const layerConfigs = layerNames.flatMap((layer) =>
  layer === 'features'
    ? [
        importRule('src/features/*.{ts,tsx}', layer, layerRules(layer, 0)),
        ...featureFolders.flatMap((folder) =>
          depths
            .slice(1)
            .map((depth) =>
              importRule(`src/features/${folder}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`, layer, [
                ...layerRules(layer, depth),
                ...featureRules(folder, depth),
              ]),
            ),
        ),
      ]
    : depths.map((depth) =>
        importRule(`src/${layer}/${'*/'.repeat(depth)}*.{ts,tsx}`, layer, layerRules(layer, depth)),
      ),
);

export default tseslint.config(
  {
    // Build and test output, as in .gitignore.
    ignores: [
      'node_modules/**',
      'dist/**',
      'web-build/**',
      '.expo/**',
      '.data/**',
      'coverage/**',
      'test-results/**',
      'e2e-output/**',
      'bench/results/**',
      'bench/builds/**',
      'ios/**',
      'android/**',
      'expo-env.d.ts',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'warn',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'warn',
    },
  },
  ...layerConfigs,
  {
    // A module of one platform's own (index.web.ts beside index.ts) is a platform difference too.
    files: ['src/**/*.{web,native,ios,android}.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Program',
          message: 'Put the platform difference behind a port in src/platform.',
        },
      ],
    },
  },
  {
    files: ['**/__tests__/**', 'e2e/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    // Tests and their helpers put together parts of every layer.
    files: ['src/**/__tests__/**', 'src/testing/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The scripts run on Node. Without "type": "module", .js files are CommonJS modules, whose
    // imports are require calls.
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.mjs'],
    languageOptions: { sourceType: 'module', globals: globals.nodeBuiltin },
  },
);
