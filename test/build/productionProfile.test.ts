/*
 * Builds the app config under chosen environment variables and checks which ones the production
 * profile refuses. buildConfig swaps the variables in, loads the config module anew and puts the
 * old values back; refusedSettings wraps it and turns the thrown message into a list of names. The
 * tests start from a complete set of release settings and spoil one at a time, using Firebase
 * files written to a temporary folder.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';

const projectRoot = resolve(__dirname, '..', '..');
const placeholder = readFileSync(join(projectRoot, 'config', 'google-services.dev.json'), 'utf8');
/**
 * mkdtemp adds a random suffix, so parallel runs do not share or delete each other's files.
 */
const folder = mkdtempSync(join(tmpdir(), 'kivo-release-settings-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** A Firebase file of a project of its own, and a copy of the development placeholder under another name. */
const firebaseFile = join(folder, 'google-services.json');
// The g flag renames every occurrence, so the result keeps the placeholder's structure under a
// different project name.
writeFileSync(firebaseFile, placeholder.replace(/kivovelluna-dev-placeholder/g, 'kivovelluna-release'));
const placeholderCopy = join(folder, 'google-services.copy.json');
// With the same content at another path, a check that only compared paths would miss this file.
writeFileSync(placeholderCopy, placeholder);

/** Every setting that a release build needs, given. */
const releaseSettings: Record<string, string> = {
  GOOGLE_SERVICES_JSON: firebaseFile,
  EXPO_PUBLIC_SERVICE_URL: 'https://api.kivo.example',
  EXPO_PUBLIC_NOTIFICATION_SERVER_URL: 'https://push.kivo.example',
  EXPO_PUBLIC_DEAL_PAGE_HOST: 'https://deals.kivo.example',
  EXPO_PUBLIC_MAKERS_SITE_URL: 'https://kivo.example',
};
/**
 * buildConfig saves, sets and restores only the names listed here. A setting left out would leak
 * in from the shell, and passing it in env would have no effect.
 */
const SETTINGS = [
  ...Object.keys(releaseSettings),
  'EXPO_PUBLIC_STORE_WEB_HOST',
  'EXPO_PUBLIC_MAPS_URL',
  'EAS_BUILD_PROFILE',
] as const;

/** The app config built with exactly these settings (all others unset). */
function buildConfig(env: Record<string, string | undefined>): ExpoConfig {
  const saved = Object.fromEntries(SETTINGS.map((name) => [name, process.env[name]]));
  for (const name of SETTINGS) {
    // Assigning undefined to process.env would store the text "undefined", so an unset variable
    // has to be deleted.
    if (env[name] === undefined) delete process.env[name];
    else process.env[name] = env[name];
  }
  try {
    let config: ExpoConfig | undefined;
    // A fresh module registry makes the config module run again, so values it reads while loading
    // come from the current settings. The callback runs synchronously, so config is filled in
    // before the return.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded anew for each set of settings
      const make = require('../../app.config').default as (c: {
        config: Partial<ExpoConfig>;
        projectRoot: string;
      }) => ExpoConfig;
      config = make({ config: {}, projectRoot });
    });
    return config!;
  } finally {
    // Restoring in finally matters because a refused build leaves by throwing, and the next test
    // must not inherit its settings.
    for (const name of SETTINGS) {
      if (saved[name] === undefined) delete process.env[name];
      else process.env[name] = saved[name];
    }
  }
}

/** The settings the production build refuses, as its message names them (one "- NAME: why" line each). */
function refusedSettings(env: Record<string, string | undefined>): string[] {
  try {
    buildConfig({ EAS_BUILD_PROFILE: 'production', ...env });
  } catch (error) {
    // The m flag lets ^ match at each line start, so a line "- EXPO_PUBLIC_MAPS_URL: why" yields
    // "EXPO_PUBLIC_MAPS_URL".
    return [...String((error as Error).message).matchAll(/^- ([A-Z_]+):/gm)].map((m) => m[1]);
  }
  return [];
}

describe('the production build profile', () => {
  it('refuses the development defaults, naming each setting', () => {
    // Both lists are sorted because the order of the message lines is not part of the check. The
    // store host and maps settings must not appear, although they are unset too.
    expect(refusedSettings({}).sort()).toEqual(Object.keys(releaseSettings).sort());
  });

  it.each([
    ['GOOGLE_SERVICES_JSON', './config/google-services.dev.json'],
    ['GOOGLE_SERVICES_JSON', 'config/google-services.dev.json'],
    ['GOOGLE_SERVICES_JSON', placeholderCopy],
    ['EXPO_PUBLIC_SERVICE_URL', 'http://api.kivo.example'],
    ['EXPO_PUBLIC_SERVICE_URL', 'https://localhost:8443'],
    ['EXPO_PUBLIC_SERVICE_URL', 'https://10.0.2.2'],
    ['EXPO_PUBLIC_SERVICE_URL', 'https://127.0.0.1:8080/'],
    ['EXPO_PUBLIC_NOTIFICATION_SERVER_URL', 'http://push.kivo.example'],
    ['EXPO_PUBLIC_NOTIFICATION_SERVER_URL', 'https://10.0.2.2:8080'],
    ['EXPO_PUBLIC_DEAL_PAGE_HOST', 'deals.kivo.example'],
    ['EXPO_PUBLIC_DEAL_PAGE_HOST', 'https://localhost:8080'],
    ['EXPO_PUBLIC_MAKERS_SITE_URL', 'http://kivo.example'],
    ['EXPO_PUBLIC_STORE_WEB_HOST', 'http://play.google.com'],
    ['EXPO_PUBLIC_MAPS_URL', 'https://localhost'],
    ['EXPO_PUBLIC_SERVICE_URL', 'not an address'],
  ])('refuses %s = %s', (name, value) => {
    // The exact one-name list also proves that the other, valid settings are not blamed.
    expect(refusedSettings({ ...releaseSettings, [name]: value })).toEqual([name]);
  });

  it('builds once every setting is given, with the Firebase file given', () => {
    expect(refusedSettings(releaseSettings)).toEqual([]);
    // This second build runs outside refusedSettings, so an error of any kind fails the test.
    expect(buildConfig({ EAS_BUILD_PROFILE: 'production', ...releaseSettings }).android?.googleServicesFile).toBe(
      firebaseFile,
    );
  });

  it.each([undefined, 'development', 'preview'])('with the profile %s the development defaults build', (profile) => {
    expect(buildConfig({ EAS_BUILD_PROFILE: profile }).android?.googleServicesFile).toBe(
      './config/google-services.dev.json',
    );
  });
});
