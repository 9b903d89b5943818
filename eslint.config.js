const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const noCredentialLog = require('./eslint/no-credential-log');
const { layerConfigs } = require('./eslint/layers');

// The TypeScript-aware no-restricted-imports (it lets `import type` through where asked), as expo's config loads it.
const restrictedImports = expoConfig.find((c) => c.plugins?.['@typescript-eslint']).plugins['@typescript-eslint'].rules[
  'no-restricted-imports'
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
  ...layerConfigs(restrictedImports),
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
