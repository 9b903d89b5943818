/*
 * Checks that the link the app shares is one its own Android intent filter accepts, whatever the
 * deal page host setting is. Each case sets the environment variable, loads the build
 * configuration and the settings under it, restores the variable, and then compares the filter's
 * data with the link.
 */
import type { ExpoConfig } from 'expo/config';

import { dealLink } from '../screens/details/shareText';
import { readSettings } from './settings';

type LinkData = { scheme?: string; host?: string; port?: string; path?: string };

/** The app's build configuration and its settings, as built with the given deal page host. */
function buildWith(host: string | undefined): { config: ExpoConfig; link: string } {
  const saved = process.env.EXPO_PUBLIC_DEAL_PAGE_HOST;
  if (host === undefined) delete process.env.EXPO_PUBLIC_DEAL_PAGE_HOST;
  else process.env.EXPO_PUBLIC_DEAL_PAGE_HOST = host;
  try {
    let config: ExpoConfig | undefined;
    // A fresh module registry keeps a configuration loaded under an earlier case's host from being
    // reused.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded anew for each setting
      const make = require('../../app.config').default as (c: { config: Partial<ExpoConfig> }) => ExpoConfig;
      config = make({ config: {} });
    });
    // The settings are read here, before `finally` puts the old variable back.
    return { config: config!, link: dealLink(readSettings(), '12', '34') };
  } finally {
    // Assigning undefined to a `process.env` entry would store the text "undefined", so an unset
    // variable has to be deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_DEAL_PAGE_HOST;
    else process.env.EXPO_PUBLIC_DEAL_PAGE_HOST = saved;
  }
}

/** How Android matches a link against an intent filter's data: scheme, host, port (when given) and the whole path. */
function matches(data: LinkData, link: string): boolean {
  const url = new URL(link);
  // `URL` leaves `port` empty for a scheme's default port, so 80 or 443 is filled in.
  const port = url.port || (url.protocol === 'https:' ? '443' : '80');
  return (
    data.scheme === url.protocol.replace(/:$/, '') &&
    data.host?.toLowerCase() === url.hostname.toLowerCase() &&
    (data.port === undefined || data.port === port) &&
    data.path === url.pathname
  );
}

it.each([
  ['unset (the local service)', undefined, { scheme: 'http', host: 'localhost', port: '8080' }],
  ['a host with a port', 'deals.kivo.test:8443', { scheme: 'http', host: 'deals.kivo.test', port: '8443' }],
  ['a host alone', 'deals.kivo.test', { scheme: 'http', host: 'deals.kivo.test' }],
  ['a host with its own scheme', 'https://deals.kivo.test/', { scheme: 'https', host: 'deals.kivo.test' }],
])('with the deal page host %s, the links the app shares open the app', (_name, host, expected) => {
  const { config, link } = buildWith(host);
  const filters = config.android?.intentFilters ?? [];
  // A filter's `data` may be one object or a list; wrapping and flattening gives a list either
  // way.
  const data = filters.flatMap((f) => (f.action === 'VIEW' ? [f.data].flat() : [])) as LinkData[];
  expect(data).toEqual([{ ...expected, path: '/deal_detail' }]);
  expect(data.some((d) => matches(d, link))).toBe(true);
  expect(filters[0].category).toEqual(expect.arrayContaining(['BROWSABLE', 'DEFAULT']));
});
