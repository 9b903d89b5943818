import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { API_BASE, type ServiceContext } from '../context';
import { Result } from '../results';

/** Paths that belong to the service's machine interfaces; an unknown one there is a JSON 404. */
const SERVICE_PREFIXES = [API_BASE, '/plx/', '/analytics/', '/__test/', '/images/', '/push/'];

const WEB_BUILD_MISSING = `<!doctype html><html><head><meta charset="utf-8"><title>kivovelluna</title></head>
<body><p>The web build of the app is missing. Run <code>npm run build:web</code> (or <code>npm start</code>) and reload.</p></body></html>`;

/**
 * The pictures under /images/ and the web build of the app from the same origin. Every other path
 * (for example a shared deal link "/deal_detail?id=1?bid=2") is answered by the app's page, which
 * routes it itself.
 */
export async function webRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  await app.register(fastifyStatic, {
    root: ctx.imagesDir,
    prefix: '/images/',
    decorateReply: false,
    index: false,
    serveDotFiles: false,
    maxAge: '1h',
  });
  await app.register(fastifyStatic, {
    root: ctx.distDir,
    prefix: '/',
    serveDotFiles: false,
    setHeaders(reply, path) {
      // The page names its hashed bundles; it must be fetched fresh so a rebuild is seen at once.
      // So must the service worker and the manifest, which name the build's files and icons.
      if (/(\.html|\/sw\.js|\.webmanifest)$/.test(path)) reply.header('cache-control', 'no-cache');
    },
  });

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    const looksLikeFile = /\/[^/]*\.[A-Za-z0-9]+$/.test(path);
    if (SERVICE_PREFIXES.some((p) => path.startsWith(p)) || !isPage || looksLikeFile) {
      return reply
        .code(404)
        .header('cache-control', 'no-store')
        .send({ result: Result.UNKNOWN_ENDPOINT, message: `nothing at ${request.method} ${path}` });
    }
    if (!existsSync(join(ctx.distDir, 'index.html'))) {
      return reply.code(503).type('text/html; charset=utf-8').send(WEB_BUILD_MISSING);
    }
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });
}
