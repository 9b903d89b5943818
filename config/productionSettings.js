// What a production build (EAS_BUILD_PROFILE=production) must not be built with:
// the development placeholder of the Firebase file, and addresses of the local
// service (plain http, localhost, the emulator's host). Plain CommonJS without
// imports of the app, because the build configuration (app.config.ts, run by
// Node) reads it.
const { existsSync, readFileSync } = require('node:fs');
const { resolve } = require('node:path');

const { dealPageOrigin, withScheme } = require('../src/api/dealPage');

/** The committed Firebase file: a development placeholder, not a real Firebase project. */
const PLACEHOLDER_GOOGLE_SERVICES = './config/google-services.dev.json';
const PLACEHOLDER_PROJECT_ID = 'kivovelluna-dev-placeholder';

/** Hosts of a development machine or an emulator, never of the operator's service. */
const DEVELOPMENT_HOSTS = ['localhost', '127.0.0.1', '0.0.0.0', '[::1]', '10.0.2.2', '10.0.3.2'];

/**
 * The addresses a release build reads: each setting's name, how the app turns its value into an
 * address, and whether an unset value falls back to the local service.
 */
const ADDRESS_SETTINGS = [
  { name: 'EXPO_PUBLIC_SERVICE_URL', address: (v) => v, localWhenUnset: true },
  { name: 'EXPO_PUBLIC_NOTIFICATION_SERVER_URL', address: (v) => v, localWhenUnset: true },
  { name: 'EXPO_PUBLIC_DEAL_PAGE_HOST', address: (v) => dealPageOrigin(v), localWhenUnset: true },
  { name: 'EXPO_PUBLIC_MAKERS_SITE_URL', address: (v) => v, localWhenUnset: true },
  { name: 'EXPO_PUBLIC_STORE_WEB_HOST', address: (v) => withScheme(v, 'https'), localWhenUnset: false },
  { name: 'EXPO_PUBLIC_MAPS_URL', address: (v) => withScheme(v, 'https'), localWhenUnset: false },
];

function googleServicesProblem(value, projectRoot) {
  if (!value) return `unset: the build would take the development placeholder ${PLACEHOLDER_GOOGLE_SERVICES}`;
  const file = resolve(projectRoot, value);
  if (file === resolve(projectRoot, PLACEHOLDER_GOOGLE_SERVICES)) return 'names the development placeholder';
  if (existsSync(file)) {
    let projectId;
    try {
      projectId = JSON.parse(readFileSync(file, 'utf8')).project_info?.project_id;
    } catch {
      return 'is not a Firebase config file (JSON)';
    }
    if (projectId === PLACEHOLDER_PROJECT_ID) return 'is a copy of the development placeholder';
  }
  return undefined;
}

function addressProblem(setting, value) {
  if (!value) return setting.localWhenUnset ? 'unset: the app would use the local service' : undefined;
  let url;
  try {
    url = new URL(setting.address(value));
  } catch {
    return 'is not an address';
  }
  // Scheme, host and port only: a value might carry a user name or more in its path.
  const shown = `${url.protocol}//${url.host}`;
  if (url.protocol !== 'https:') return `${shown} is not https`;
  if (DEVELOPMENT_HOSTS.includes(url.hostname)) return `${shown} is a development host`;
  return undefined;
}

/** Why the settings may not make a production build: one "NAME: why" text per refused setting. */
function productionSettingProblems(env, projectRoot) {
  const problems = [];
  const firebase = googleServicesProblem(env.GOOGLE_SERVICES_JSON, projectRoot);
  if (firebase) problems.push(`GOOGLE_SERVICES_JSON: ${firebase}`);
  for (const setting of ADDRESS_SETTINGS) {
    const problem = addressProblem(setting, env[setting.name]);
    if (problem) problems.push(`${setting.name}: ${problem}`);
  }
  return problems;
}

module.exports = { PLACEHOLDER_GOOGLE_SERVICES, productionSettingProblems };
