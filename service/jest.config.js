/* global __dirname */
/** Contract and behaviour tests of the local service (node, no browser). */
const fs = require('node:fs');
const path = require('node:path');

/**
 * Some server dependencies ship only ES modules, which Node loads with require() but Jest does not:
 * those packages (with "type": "module") are transformed like the service's own code.
 */
function esmOnlyPackages() {
  const root = path.join(__dirname, '..', 'node_modules');
  const names = [];
  for (const entry of fs.readdirSync(root)) {
    const dirs = entry.startsWith('@') ? fs.readdirSync(path.join(root, entry)).map((n) => `${entry}/${n}`) : [entry];
    for (const name of dirs) {
      try {
        const pkg = JSON.parse(fs.readFileSync(path.join(root, name, 'package.json'), 'utf8'));
        if (pkg.type === 'module') names.push(name.replace(/[.+]/g, '\\$&'));
      } catch {
        // not a package
      }
    }
  }
  return names;
}

module.exports = {
  rootDir: __dirname,
  roots: ['<rootDir>/test'],
  testEnvironment: 'node',
  testMatch: ['**/*.test.ts'],
  transform: {
    '^.+\\.[cm]?[jt]s$': [
      'babel-jest',
      {
        configFile: false,
        babelrc: false,
        presets: [require.resolve('@babel/preset-typescript')],
        plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
      },
    ],
  },
  transformIgnorePatterns: [`/node_modules/(?!(${esmOnlyPackages().join('|')})/)`],
  moduleFileExtensions: ['ts', 'js', 'mjs', 'cjs', 'json'],
  // Jest's own cache key includes this file, so a changed transform is picked up.
  cacheDirectory: path.join(__dirname, '..', 'node_modules', '.cache', 'jest-service'),
};
