import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Result } from './results';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

export function isLoopback(address: string | undefined): boolean {
  return address !== undefined && LOOPBACK.has(address);
}

/** The client's address, an IPv4 address given as IPv6 written the short way. */
export function clientAddress(request: FastifyRequest): string {
  const address = request.socket.remoteAddress ?? 'unknown';
  return address.startsWith('::ffff:') ? address.slice(7) : address;
}

/**
 * Why a request may not use the routes that only this machine's tools and tests may use, or
 * undefined when it may: it must come from a loopback address, be addressed to a loopback name
 * (a page of another site whose name points at this machine gets no further), and when a browser
 * sends it from a page, that page must be one of this service's own.
 */
export function localOnlyRefusal(request: FastifyRequest): string | undefined {
  if (!isLoopback(request.socket.remoteAddress)) return 'only this machine may use this';
  const host = request.headers.host ?? '';
  const hostName = host.replace(/:[0-9]+$/, '').toLowerCase();
  if (!LOOPBACK_NAMES.has(hostName)) return 'only this machine may use this';
  const origin = request.headers.origin;
  if (origin !== undefined && origin.toLowerCase() !== `http://${host.toLowerCase()}`)
    return 'pages of other origins may not use this';
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return 'pages of other origins may not use this';
  return undefined;
}

/** Routes that only this machine may use: the test-run routes and the push sender. */
function isLocalOnly(route: string | undefined): boolean {
  return route !== undefined && (route.startsWith('/__test/') || route === '/push/send');
}

/**
 * Refuses every request to a local-only route that localOnlyRefusal does not let through. The route
 * is the one the request was matched to, so no spelling of its path slips past.
 */
export function localOnlyRoutes(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isLocalOnly(request.routeOptions.url)) return;
    const refusal = localOnlyRefusal(request);
    if (refusal)
      return reply
        .code(403)
        .header('cache-control', 'no-store')
        .send({ result: Result.NOT_AUTHORIZED, message: refusal });
  });
}
