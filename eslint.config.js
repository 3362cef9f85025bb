import js from '@eslint/js';
import boundaries from 'eslint-plugin-boundaries';
import tseslint from 'typescript-eslint';

/**
 * The layers of `src/`, top to bottom; a layer imports only the layers after it. `ads`, `service`
 * and `engagement` form one layer and may import each other. The composition roots and the test
 * support may import anything.
 */
const LAYERS = [
  ['app'],
  ['activities'],
  ['ui'],
  ['ads', 'service', 'engagement'],
  ['project'],
  ['platform'],
  // Wire-format constants shared with peers: beside the platform, importing nothing of ours.
  ['protocol'],
];
/** The files directly in `src/`: the production entry and the start it shares with the preview. */
const ENTRY = 'entry';
/** The composition roots: they may import anything of `src/`. */
const COMPOSITION = [ENTRY, 'preview', 'harness'];
/** Test support: it reaches only what every layer may, so that no test reaches above its own. */
const TESTING = 'testing';
const BOTTOM = ['project', 'platform', 'protocol'];
/**
 * What runs in Node beside the app, and what of `src/` each may use: the wire formats, the
 * description and the platform's plain modules; the journeys and benchmarks drive the app through
 * its page and its script interface, never its screens.
 */
const NODE_SIDE = {
  build: ['build', 'server', ...BOTTOM],
  server: ['server', 'build', ...BOTTOM],
  scripts: ['scripts', 'build', 'server', ...BOTTOM],
  e2e: ['e2e', 'server', 'build', 'protocol', 'harness', 'preview'],
  // The benchmarks start Chromium as the journeys do.
  bench: ['bench', 'e2e', 'server', 'build', 'project', 'protocol'],
};

const SRC_FOLDERS = [...LAYERS.flat(), 'preview', 'harness', TESTING];

const elements = (types) => ({ element: { type: types } });

/** Each layer's policy: its own layer and everything below it. */
const layerPolicies = LAYERS.map((layer, i) => ({
  from: elements(layer),
  allow: { to: elements([...layer, ...LAYERS.slice(i + 1).flat()]) },
}));

const nodeSidePolicies = Object.entries(NODE_SIDE).map(([from, to]) => ({
  from: elements(from),
  allow: { to: elements(to) },
}));

const ports = {
  sentry: { group: ['@sentry/*'], message: 'Use the crash reporter port.' },
  implementations: {
    group: ['**/platform/web/**', '**/platform/sim/**', '**/platform/*/web', '**/platform/*/sim'],
    message: 'Depend on ports; the entry picks implementations.',
  },
  nodeSide: {
    group: ['node:*', '**/server/**', '**/build/**'],
    message: 'The app runs in the browser: Node modules, the server and the build stay outside.',
  },
};

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'projects/**', 'scripts/content/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // Promises started and left to run are marked with `void`; the rest are awaited or returned.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // Port methods are async by contract even where one implementation answers at once.
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Tests read JSON bodies (typed `any` by the platform) and compare functions by identity;
    // their assertions are the type check.
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  // Plain JavaScript (the page agent, the content generator, configs) is not type-checked.
  { files: ['**/*.{js,mjs,cjs}'], ...tseslint.configs.disableTypeChecked },
  {
    // Only the platform layer talks to vendor SDKs and browser services; everything above it goes
    // through ports, and only the entry chooses the web or simulated implementations.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/**',
      'src/main.tsx',
      'src/boot.tsx',
      'src/preview/**',
      'src/testing/**',
      'src/harness/**',
      'src/**/*.test.{ts,tsx}',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [ports.sentry, ports.implementations, ports.nodeSide] },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use the preferences port.' },
        { name: 'fetch', message: 'Use the HTTP client port.' },
        { name: 'setTimeout', message: 'Use the clock port.' },
        { name: 'setInterval', message: 'Use the clock port.' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'Date', property: 'now', message: 'Use the clock port.' },
        { object: 'Math', property: 'random', message: 'Use the random port.' },
        { object: 'window', property: 'open', message: 'Use the URL launcher port.' },
      ],
    },
  },
  {
    // Records, description and theme are plain data: no UI library below the screens.
    files: ['src/project/**/*.{ts,tsx}', 'src/protocol/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ports.sentry,
            ports.implementations,
            ports.nodeSide,
            {
              group: ['preact', 'preact/*', '@preact/*'],
              message: 'Keep the UI library out of project records; screens build the views.',
            },
          ],
        },
      ],
    },
  },
  {
    // Imports point down the layers (see LAYERS above); an upward import fails the lint, and so
    // does a file in a folder named nowhere here.
    files: ['src/**/*.{ts,tsx,js}', ...Object.keys(NODE_SIDE).map((d) => `${d}/**/*.ts`)],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
      'boundaries/elements': [
        ...SRC_FOLDERS.map((name) => ({ type: name, pattern: `src/${name}`, partialMatch: false })),
        ...Object.keys(NODE_SIDE).map((name) => ({
          type: name,
          pattern: name,
          partialMatch: false,
        })),
        // What is left of `src/`: the files directly in it (any folder is named above, or fails
        // the lint by the block below).
        { type: ENTRY, pattern: 'src', partialMatch: false },
      ],
      'boundaries/files': [{ category: 'test', pattern: '**/*.test.{ts,tsx}' }],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          message: `Imports point down the layers (${LAYERS.map((l) => l.join('/')).join(' → ')}): {{ from.element.type }} may not import {{ to.element.type }}.`,
          policies: [
            { from: elements(COMPOSITION), allow: { to: elements([ENTRY, ...SRC_FOLDERS]) } },
            ...layerPolicies,
            { from: elements(TESTING), allow: { to: elements([TESTING, 'build', ...BOTTOM]) } },
            // A test may use the shared test support beside what its own layer may import.
            { from: { file: { categories: 'test' } }, allow: { to: elements(TESTING) } },
            ...nodeSidePolicies,
            // The local statistics server's test signs its requests as the app does.
            {
              from: { element: { type: 'server' }, file: { categories: 'test' } },
              allow: { to: elements('service') },
            },
          ],
        },
      ],
      'boundaries/no-unknown-files': 'error',
    },
  },
  {
    // A folder of `src/` that no layer names would import and be imported by anything.
    files: ['src/*/**/*.{ts,tsx,js}'],
    ignores: SRC_FOLDERS.map((name) => `src/${name}/**`),
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Program',
          message: 'This folder of src/ is in no layer: name it in eslint.config.js.',
        },
      ],
    },
  },
);
