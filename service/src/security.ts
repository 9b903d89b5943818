import type { FastifyInstance } from 'fastify';
import { Result } from './results';

/**
 * What the web app may load, as its page runs: its own scripts, styles, fonts and pictures (and the
 * data: and blob: pictures it makes itself, such as a picked profile picture); requests to its own
 * origin only (the API, analytics, the push channel); workers and the manifest from the same origin.
 * react-native-web writes styles into the page and onto elements, so styles may be inline. No
 * plugins, no framing by other sites, no forms or base address pointing elsewhere.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "media-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
  'cross-origin-opener-policy': 'same-origin',
  'permissions-policy': 'camera=(), microphone=(), payment=(), usb=()',
};

/** Source maps of the web build stay on the machine that built it. */
const SOURCE_MAP = /\.map$/i;

/** Every answer carries the security headers; source maps are not served. */
export function securityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.headers(SECURITY_HEADERS);
    const path = request.url.split('?')[0];
    if (SOURCE_MAP.test(path) || SOURCE_MAP.test(safeDecode(path))) {
      return reply
        .code(404)
        .header('cache-control', 'no-store')
        .send({ result: Result.UNKNOWN_ENDPOINT, message: `nothing at ${request.method} ${path}` });
    }
  });
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
