import js from '@eslint/js';
import vitest from '@vitest/eslint-plugin';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import testingLibrary from 'eslint-plugin-testing-library';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const logic = ['./src/utils', './src/helper', './src/bean', './src/ad', './src/generated', './src/l10n'];
const screens = ['./src/ui', './src/dialog'];
const compositionRoots = ['./src/MyApp.tsx', './src/init.ts', './src/main.tsx'];

// Inside the logic, imports go down this list only, never up or sideways.
const logicLayers = [
  ['helper', 'ad'],
  ['utils'],
  ['generated/json'],
  ['bean'],
  ['generated/l10n.ts'],
  ['generated/intl'],
  ['l10n'],
].map((layer) => layer.map((folder) => `./src/${folder}`));
// The one way up: the ad configuration's generated reader builds the record that src/ad defines.
const allowedUp = { './src/generated/json': { './src/ad': ['./AdConfigBeanEntity.ts'] } };
const downwardsOnly = logicLayers.flatMap((layer, i) =>
  layer.flatMap((target) =>
    [...logicLayers.slice(0, i).flat(), ...layer.filter((peer) => peer !== target)].map((from) => ({
      target,
      from,
      except: allowedUp[target]?.[from] ?? [],
      message:
        'Logic imports downwards only: helper, ad > utils > generated/json > bean > generated/l10n > generated/intl > l10n.',
    })),
  ),
);

// What only src/platform may reach: the window's own properties (the browser's lowercase globals that Node
// lacks: `location`, `innerWidth`, `requestAnimationFrame`, `close`, ...), the ones Node shares, and the
// constructors of the platform's facilities.
const facilityGlobals = {
  localStorage: 'Use platform.preferences.',
  sessionStorage: 'Use platform.preferences.',
  fetch: 'Use platform.http.',
  XMLHttpRequest: 'Use platform.http.',
  WebSocket: 'Use platform.http.',
  EventSource: 'Use platform.http.',
  AudioContext: 'Use platform.audio.',
  OfflineAudioContext: 'Use platform.audio.',
  Audio: 'Use platform.audio.',
  navigator: 'Use a platform facility.',
  globalThis: 'Use a platform facility.',
};
const testLibraries = {
  group: ['vitest', '@testing-library/*'],
  message: 'Test libraries are for tests only.',
};
const nodeGlobals = new Set([...Object.keys(globals.node), ...Object.keys(globals.builtin)]);
const windowGlobals = Object.keys(globals.browser).filter(
  (name) => /^[a-z]/.test(name) && !nodeGlobals.has(name),
);
const browserGlobals = [
  ...Object.entries(facilityGlobals).map(([name, message]) => ({ name, message })),
  ...windowGlobals.map((name) => ({
    name,
    message: 'Only src/platform touches the browser: use a platform facility.',
  })),
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'public', 'coverage', 'e2e/.artifacts', 'data'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      // Type-aware rules: one TypeScript program per tsconfig, found by the project service.
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': 'error',
      // Imports go one way: screens -> logic -> platform.
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: import.meta.dirname,
          zones: [
            { target: './src/platform', from: [...logic, ...screens, './src/toolkit'] },
            { target: logic, from: screens, message: 'Logic must not import screens.' },
            { target: './src/toolkit', from: [...logic, ...screens] },
            {
              target: [...logic, './src/toolkit', './src/platform'],
              from: compositionRoots,
              message: 'The app and its start-up are wired from above, never imported by logic.',
            },
            ...downwardsOnly,
            { target: './src', from: './src/testing', message: 'Test kits are for tests only.' },
            { target: './src', from: './src/**/*.fake.ts', message: 'Fakes are for tests only.' },
          ],
        },
      ],
    },
  },
  {
    // Tests may cross layers: they wire real pieces together.
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.e2e.ts'],
    ...vitest.configs.recommended,
    rules: {
      ...vitest.configs.recommended.rules,
      // Vitest's expect takes a message as its second argument.
      'vitest/valid-expect': ['error', { maxArgs: 2 }],
    },
  },
  {
    // Journeys: some table rows take one step more, and a poll may time out into a more telling assertion.
    files: ['e2e/**/*.e2e.ts'],
    rules: { 'vitest/no-conditional-expect': 'off' },
  },
  {
    files: ['src/**/*.test.tsx'],
    ...testingLibrary.configs['flat/react'],
    rules: {
      ...testingLibrary.configs['flat/react'].rules,
      // Layout, pictures, canvases and animation layers have no role or text to query them by.
      'testing-library/no-node-access': 'off',
      'testing-library/no-container': 'off',
      // An act() around several events is one batch, like a fast double tap; an empty one flushes effects.
      'testing-library/no-unnecessary-act': 'off',
      // cleanup() mid-test closes the app before a restart, or unmounts while fake timers are still on.
      'testing-library/no-manual-cleanup': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts', 'scripts/**/*.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['waitFor', 'waitUntil'].map((property) => ({
          object: 'vi',
          property,
          message: 'Use eventually() from src/testing/eventually.ts: its timeout fits a loaded machine.',
        })),
      ],
    },
  },
  {
    files: ['src/platform/**'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [testLibraries] }] },
  },
  {
    // Only the platform layer may reach the browser and Capacitor.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/testing/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@capacitor/*'], message: 'Use src/platform.' }, testLibraries] },
      ],
      'no-restricted-globals': ['error', ...browserGlobals],
    },
  },
  {
    // The entry mounts React into the page's root element: its one `document` call.
    files: ['src/main.tsx'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals.filter(({ name }) => name !== 'document')],
    },
  },
);
