import js from '@eslint/js';
import vitest from '@vitest/eslint-plugin';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import testingLibrary from 'eslint-plugin-testing-library';
import globals from 'globals';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import tseslint from 'typescript-eslint';

// The files under a folder of src, as './src/...' paths (test files too: the test override below decides).
const filesUnder = (folder) =>
  readdirSync(join(import.meta.dirname, 'src', folder), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `./${relative(import.meta.dirname, join(entry.parentPath, entry.name))}`);

// The named units' folders; our own additions to the mixer live in src/mixer, our storage in src/storage.
const layoutFolders = ['ui', 'dialog', 'helper', 'bean', 'ad', 'utils', 'generated'];
const logic = ['utils', 'helper', 'bean', 'ad', 'generated', 'l10n', 'storage', 'mixer'].map(
  (folder) => `./src/${folder}`,
);
const screens = ['./src/ui', './src/dialog'];
const compositionRoots = ['./src/MyApp.tsx', './src/init.ts', './src/main.tsx'];

// The UI utilities among the named utils: they draw (pages, dialogs, the loading dialog, scaling, toasts)
// and may use the toolkit. Every other logic file stays free of it.
const uiUtilities = ['Page.ts', 'dialog.tsx', 'LoadingDialog.tsx', 'uiExtension.tsx', 'toast.ts'].map(
  (file) => `./src/utils/${file}`,
);
// The mixer's logic: the files at the top of src/mixer (its React parts are in src/mixer/ui).
const mixerLogic = filesUnder('mixer').filter(
  (file) => !file.startsWith('./src/mixer/ui/') && file !== './src/mixer/index.ts',
);
const logicWithoutUi = [
  ...['helper', 'bean', 'ad', 'generated', 'l10n', 'storage'].map((folder) => `./src/${folder}`),
  ...filesUnder('utils').filter((file) => !uiUtilities.includes(file)),
  ...mixerLogic,
];

// The named units' files that show or use one of the mixer's features; no other file of those folders
// imports src/mixer.
const mixerUsers = [
  './src/helper/AudioPlayHelper.ts', // plays each sound at its level
  './src/ui/HomeAllPage.tsx', // opens the levels and mixes sheet
  './src/ui/home/useHomeAllState.ts', // levels, saved mixes and the repeat-tap guard of the all-sounds tab
  './src/ui/home/SoundCell.tsx', // long press opens the sheet; the repeat-tap guard
  './src/ui/home/MixBars.tsx', // the repeat-tap guard
  './src/ui/useLegalTextTap.ts', // the repeat-tap guard of the legal-text links
];
const mixerDoor = {
  target: readdirSync(join(import.meta.dirname, 'src'))
    .filter((name) => name !== 'mixer')
    .map((name) => `./src/${name}`),
  from: './src/mixer',
  except: ['./index.ts'],
  message: 'Import src/mixer through its index.ts only.',
};
const mixerZones = [
  mixerDoor,
  {
    target: layoutFolders.flatMap(filesUnder).filter((file) => !mixerUsers.includes(file)),
    from: './src/mixer',
    message:
      'Only the files listed in mixerUsers (eslint.config.js) use the mixer: add a file there when a screen shows one of its features.',
  },
  {
    target: mixerLogic,
    from: './src/mixer/ui',
    message: "The mixer's logic does not import its React parts.",
  },
];

// Inside the logic, imports go down this list only, never up or sideways.
const logicLayers = [
  ['helper', 'ad'],
  ['mixer'],
  ['storage'],
  ['utils'],
  ['generated/json'],
  ['bean'],
  ['generated/l10n.ts'],
  ['generated/intl'],
  ['l10n'],
].map((layer) => layer.map((folder) => `./src/${folder}`));
// The ways up: the ad configuration's generated reader builds the record that src/ad defines; the locale
// rule (l10n/locale.ts) logs what it picks and filters with the list helper.
const allowedUp = {
  './src/generated/json': { './src/ad': ['./AdConfigBeanEntity.ts'] },
  './src/l10n': { './src/utils': ['./List.ts', './Log.ts'] },
};
const downwardsOnly = logicLayers.flatMap((layer, i) =>
  layer.flatMap((target) =>
    [...logicLayers.slice(0, i).flat(), ...layer.filter((peer) => peer !== target)].map((from) => ({
      target,
      from,
      except: allowedUp[target]?.[from] ?? [],
      message:
        'Logic imports downwards only: helper, ad > mixer > storage > utils > generated/json > bean > generated/l10n > generated/intl > l10n.',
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
            {
              target: './src/toolkit',
              from: [...logic.filter((folder) => folder !== './src/utils'), ...screens],
            },
            // Pictures find their packaged files through the named assets unit.
            { target: './src/toolkit', from: './src/utils', except: ['./assets.ts'] },
            {
              target: logicWithoutUi,
              from: './src/toolkit',
              message:
                'Only the UI utilities (utils/Page, dialog, LoadingDialog, uiExtension, toast) and the screens use the toolkit.',
            },
            {
              target: [...logic, './src/toolkit', './src/platform'],
              from: compositionRoots,
              message: 'The app and its start-up are wired from above, never imported by logic.',
            },
            ...downwardsOnly,
            ...mixerZones,
            { target: './src', from: './src/testing', message: 'Test kits are for tests only.' },
            { target: './src', from: './src/**/*.fake.ts', message: 'Fakes are for tests only.' },
          ],
        },
      ],
    },
  },
  {
    // Tests may cross layers: they wire real pieces together. The mixer's door holds for them too.
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: [mixerDoor] }],
    },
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
  {
    // The mixer's logic and the storage are plain logic: no React, besides what every module may not use.
    files: ['src/mixer/*.ts', 'src/storage/**'],
    ignores: ['src/mixer/index.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*'], message: 'Use src/platform.' },
            testLibraries,
            {
              group: ['react', 'react-dom', 'react/*', 'react-dom/*'],
              message: 'React parts go to src/mixer/ui.',
            },
          ],
        },
      ],
    },
  },
);
