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

const http = (host: string, port?: string): LinkData => ({ scheme: 'http', host, ...(port ? { port } : {}) });
const https = (host: string, port?: string): LinkData => ({ scheme: 'https', host, ...(port ? { port } : {}) });

it.each([
  // Plain http cannot be verified: Android opens these links in the app only once the user approves the domain.
  ['unset (the local service)', undefined, [http('localhost', '8080')], false],
  ['a host with a port', 'deals.kivo.test:8443', [http('deals.kivo.test', '8443')], false],
  ['a host alone', 'deals.kivo.test', [http('deals.kivo.test')], false],
  ['an http host', 'http://deals.kivo.test', [http('deals.kivo.test')], false],
  // https: verified through the host's digital asset links; http links to the same host open the app too.
  ['an https host', 'https://deals.kivo.test/', [https('deals.kivo.test'), http('deals.kivo.test')], true],
  [
    'an https host with a port',
    'https://deals.kivo.test:8443',
    [https('deals.kivo.test', '8443'), http('deals.kivo.test', '8443')],
    true,
  ],
])('with the deal page host %s, the links the app shares open the app', (_name, host, expected, autoVerify) => {
  const { config, link } = buildWith(host);
  const filters = (config.android?.intentFilters ?? []).filter((f) => f.action === 'VIEW');
  expect(filters).toHaveLength(1);
  const data = [filters[0].data].flat() as LinkData[];
  expect(data).toEqual(expected.map((d) => ({ ...d, path: '/deal_detail' })));
  expect(data.some((d) => matches(d, link))).toBe(true);
  expect(filters[0].category).toEqual(expect.arrayContaining(['BROWSABLE', 'DEFAULT']));
  expect(filters[0].autoVerify).toBe(autoVerify);
});
