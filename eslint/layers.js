/**
 * The layers of the app and what each may import. Each layer's rule is the
 * TypeScript-aware `no-restricted-imports` under its own name, so a breach
 * names the layer and the rules of overlapping file groups do not replace
 * each other. Patterns match the import as written: a relative path or a
 * package name. Tests (*.test.ts, *.test.tsx) may import anything.
 *
 * - logic (controllers, their modules, core, domain, api, store): no React,
 *   React Native, Expo, navigation library or platform adapter; a platform
 *   port's declaration for its types only (the ports come through deps). The
 *   clock (platform/clock: the timer interface, the system clock, withTimeout)
 *   and the position time-out error are plain code that any layer imports.
 * - views (screens' .tsx, components): no api (but the picture address
 *   helpers), no store, no platform adapter; ports' types only.
 * - app source: nothing from test/, but the port fakes' call switches.
 *
 * And folders import downward only (eslint/import-direction.js, as
 * `layers/direction`): the app's folders in the layers of APP_DIRECTION, the
 * tools in those of TOOLS_DIRECTION.
 */

const importDirection = require('./import-direction');

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

/** Files that pick a platform by their extension, named explicitly: Metro picks them, never the importer. */
const PLATFORM_FILE = {
  regex: String.raw`\.(native|web|android|ios)(\.[jt]sx?)?$`,
  message: 'Import the module without its platform extension; Metro picks the platform file.',
};

/**
 * A platform port: its declaration and other modules for their types only;
 * fakes and platform files never (the type-only pattern leaves them out, as one
 * pattern that allows types lets a type import through).
 */
const PLATFORM_TYPES_ONLY = [
  {
    regex: String.raw`(^|/)platform/[^/]+/fake[^/]*$`,
    message: 'Port fakes are for tests.',
  },
  {
    regex: String.raw`(^|/)platform(/(?!clock/|location/positionTimeoutError$)(?![^/]+/fake[^/]*$)(?!.*\.(native|web|android|ios)(\.[jt]sx?)?$)|$)`,
    allowTypeImports: true,
    message: 'Take the platform port from deps; import its declaration with `import type`.',
  },
];

const UI_LIBRARIES = {
  group: [
    'react',
    'react/**',
    'react-dom',
    'react-dom/**',
    'react-native',
    'react-native/**',
    'react-native-*',
    'react-native-*/**',
    'react-redux',
    '@react-native*/**',
    '@react-navigation/**',
    '@notifee/**',
    'expo',
    'expo/**',
    'expo-*',
    'expo-*/**',
    '@expo/**',
    '@expo-google-fonts/**',
  ],
  message:
    'Controllers and their modules stay free of React and platform libraries: take what the platform does from deps.',
};

const LOGIC = [
  'src/screens/**/*.ts',
  'src/navigation/**/*Controller.ts',
  'src/core/**/*.ts',
  'src/domain/**',
  'src/duties/**',
  'src/api/**',
  'src/store/**',
];

const VIEWS = ['src/screens/**/*.tsx', 'src/components/**'];

const PORT_FAKES = ['src/platform/*/fake*.ts'];

/** The app's folders, from the top layer down. */
const APP_DIRECTION = [
  ['src/shell'],
  ['src/navigation', 'src/screens'],
  ['src/core', 'src/components', 'src/domain', 'src/duties', 'src/notifications'],
  ['src/api', 'src/store', 'src/platform'],
];

/**
 * Imports of a layer above that are meant to stay. The web adapters' hosts
 * (platform/ui) draw their toasts and dialogs with the app's own text (which
 * keeps texts from scaling with the system font size), theme, dialog frame
 * and insets.
 */
const APP_DIRECTION_EXCEPTIONS = ['text', 'theme', 'Dialog', 'safeArea'].map((module) => ({
  from: 'src/platform/ui',
  to: `src/components/${module}`,
}));

/** The tools: the benchmarks may use the build and the service scripts, never the other way round. */
const TOOLS_DIRECTION = [['bench'], ['scripts', 'service/scripts']];

const layerRules = (rule) => ({
  plugins: {
    layers: {
      rules: { logic: rule, views: rule, 'test-support': rule, direction: importDirection },
    },
  },
});

// Paths are matched as written, case and all ('react-native/Libraries/Utilities/Platform' is no port).
const restrict = (patterns) => [
  'error',
  { patterns: patterns.map((p) => (p.regex ? { ...p, caseSensitive: true } : p)) },
];

/** `rule`: the TypeScript-aware no-restricted-imports. */
function layerConfigs(rule) {
  return [
    layerRules(rule),
    {
      files: ['src/**'],
      ignores: TESTS,
      rules: {
        'layers/direction': ['error', { layers: APP_DIRECTION, allow: APP_DIRECTION_EXCEPTIONS }],
      },
    },
    {
      files: ['scripts/**', 'service/scripts/**'],
      ignores: TESTS,
      rules: { 'layers/direction': ['error', { layers: TOOLS_DIRECTION }] },
    },
    {
      files: LOGIC,
      ignores: TESTS,
      rules: {
        'layers/logic': restrict([UI_LIBRARIES, PLATFORM_FILE, ...PLATFORM_TYPES_ONLY]),
        // Modules are imported statically, where the rule above sees them.
        'no-restricted-syntax': [
          'error',
          { selector: "CallExpression[callee.name='require']", message: 'Import modules with `import`.' },
          { selector: 'ImportExpression', message: 'Import modules with a static `import`.' },
        ],
      },
    },
    {
      files: VIEWS,
      ignores: TESTS,
      rules: {
        'layers/views': restrict([
          {
            // The picture address helpers (pictures, settings) are plain functions of a path.
            regex: String.raw`(^|/)api(/(?!(pictures|settings)$)|$)`,
            message: 'Views send no requests: the controller hands the view what the service answered.',
          },
          {
            regex: String.raw`(^|/)store(/|$)`,
            message: 'Views touch no storage: the controller hands the view the state it draws.',
          },
          PLATFORM_FILE,
          ...PLATFORM_TYPES_ONLY,
        ]),
      },
    },
    {
      files: ['src/**'],
      ignores: [...TESTS, ...PORT_FAKES],
      rules: {
        'layers/test-support': restrict([
          { regex: String.raw`(^|/)test(/|$)`, message: 'App source imports nothing from test/.' },
        ]),
      },
    },
    {
      files: PORT_FAKES,
      rules: {
        'layers/test-support': restrict([
          {
            regex: String.raw`(^|/)test/(?!fakes/(controls|deferred)$)`,
            message: 'Port fakes use only the call switches of test/fakes (controls, deferred).',
          },
        ]),
      },
    },
  ];
}

module.exports = { layerConfigs };
