// The public deal pages: the address the share text gives, and the links the
// phone hands to the app. Plain CommonJS without imports, because the build
// configuration (app.config.ts, run by Node) reads it as well as the app.

/** The deal pages' host when the setting is unset: the local service. */
const DEFAULT_DEAL_PAGE_HOST = 'localhost:8080';

/** The path of a deal's public page. */
const DEAL_PAGE_PATH = '/deal_detail';

/** A host setting as an address: its own scheme when it has one, else the given one. */
function withScheme(host, scheme) {
  const trimmed = host.replace(/\/+$/, '');
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `${scheme}://${trimmed}`;
}

/** Scheme, host and port of the deal pages, from the host setting (plain http unless it names a scheme). */
function dealPageOrigin(hostSetting) {
  return withScheme(hostSetting || DEFAULT_DEAL_PAGE_HOST, 'http');
}

module.exports = { DEFAULT_DEAL_PAGE_HOST, DEAL_PAGE_PATH, withScheme, dealPageOrigin };
