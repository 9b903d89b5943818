const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const noCredentialLog = require('./eslint/no-credential-log');
const { layerConfigs } = require('./eslint/layers');

// The TypeScript-aware no-restricted-imports (it lets `import type` through where asked), as expo's config loads it.
const restrictedImports = expoConfig.find((c) => c.plugins?.['@typescript-eslint']).plugins['@typescript-eslint'].rules[
  'no-restricted-imports'
];

/*
 * TEMPORARY: imports against the folders' direction that are being moved to
 * their homes. Remove each entry once its import is gone; remove the list
 * when it is empty. Every other upward import fails lint.
 */
const TEMPORARY_UPWARD_IMPORTS = [
  // Screens' entries take the first-content hand-over from the shell's start-up.
  { from: 'src/screens/home/index.tsx', to: 'src/shell/startup/firstContent' },
  { from: 'src/screens/nearby/index.tsx', to: 'src/shell/startup/firstContent' },
  { from: 'src/screens/category/index.tsx', to: 'src/shell/startup/firstContent' },
  { from: 'src/screens/drawer/index.tsx', to: 'src/shell/startup/firstContent' },
  // The web build and the load script use helpers kept among the benchmarks.
  { from: 'scripts/build-web.mjs', to: 'bench/bundle-sizes' },
  { from: 'service/scripts/load.mjs', to: 'bench/lib/service' },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'android/*',
      'ios/*',
      '.data/*',
      'coverage/*',
      'bench/results/*',
      'bench/anchor/dist/*',
      'bench/anchor/.expo/*',
    ],
  },
  {
    plugins: { app: { rules: { 'no-credential-log': noCredentialLog } } },
    rules: { 'app/no-credential-log': 'error' },
  },
  ...layerConfigs(restrictedImports, TEMPORARY_UPWARD_IMPORTS),
  {
    // Texts must not scale with the system font size: use the app's Text and TextInput.
    files: ['src/**/*.tsx', 'src/**/*.ts'],
    ignores: ['src/components/text/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: "Use Text and TextInput from 'src/components/text' (no font scaling).",
            },
          ],
        },
      ],
    },
  },
]);
