import fastifyStatic from '@fastify/static';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API_BASE, type ServiceContext } from '../context';
import { findDealPreview, sharedLinkIds, withPreview } from '../dealPreview';
import { Result } from '../results';
import { pictureRoutes } from './pictures';

/** Paths that belong to the service's machine interfaces; an unknown one there is a JSON 404. */
const SERVICE_PREFIXES = [API_BASE, '/plx/', '/analytics/', '/__test/', '/images/', '/push/'];

/**
 * Files named by their content (the bundles, fonts and assets of the web build): a new build gives
 * them new names, so a browser may keep them for good. Everything else, the page first, is
 * revalidated on every use.
 */
const CONTENT_NAMED = /[.-][0-9a-f]{32}\.[A-Za-z0-9]+(\.(br|gz))?$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

const WEB_BUILD_MISSING = `<!doctype html><html><head><meta charset="utf-8"><title>kivovelluna</title></head>
<body><p>The web build of the app is missing. Run <code>npm run build:web</code> (or <code>npm start</code>) and reload.</p></body></html>`;

/**
 * The pictures under /images/ and the web build of the app from the same origin. Every other path
 * is answered by the app's page, which routes it itself; a shared deal link ("/deal_detail?id=1?bid=2")
 * gets that page with the deal's title and preview tags.
 */
export async function webRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  await pictureRoutes(app, ctx);
  // The build holds a brotli and a gzip copy beside each text file: sent as the browser accepts.
  await app.register(fastifyStatic, {
    root: ctx.distDir,
    prefix: '/',
    serveDotFiles: false,
    preCompressed: true,
    setHeaders(reply, path) {
      // The page, the offline worker and the manifest name the content-named files; they are
      // revalidated so a rebuild is seen at once, while content-named files never change.
      reply.header('cache-control', CONTENT_NAMED.test(path) ? IMMUTABLE : 'no-cache');
    },
  });

  const appPage = pageReader(join(ctx.distDir, 'index.html'));

  // A shared deal link: the app's page, with the deal's title and preview tags when the deal exists.
  app.get('/deal_detail', async (request, reply) => {
    const page = appPage();
    if (page === undefined) return reply.code(503).type('text/html; charset=utf-8').send(WEB_BUILD_MISSING);
    const ids = sharedLinkIds(request.url.slice(request.url.indexOf('?') + 1));
    const preview = ids && findDealPreview(ctx.db, ids, originOf(request));
    if (!preview) return reply.header('cache-control', 'no-cache').sendFile('index.html');
    return sendPage(request, reply, withPreview(page, preview));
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

/** The app's page as text, read again only when the file changed; undefined without a build. */
function pageReader(file: string): () => string | undefined {
  let known: { stamp: string; text: string } | undefined;
  return () => {
    if (!existsSync(file)) return undefined;
    const stat = statSync(file);
    const stamp = `${stat.mtimeMs} ${stat.size}`;
    if (known?.stamp !== stamp) known = { stamp, text: readFileSync(file, 'utf8') };
    return known.text;
  };
}

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** A page made for this request, compressed as the browser accepts (brotli, else gzip). */
function sendPage(request: FastifyRequest, reply: FastifyReply, html: string) {
  const accepted = String(request.headers['accept-encoding'] ?? '');
  reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').header('vary', 'accept-encoding');
  if (/\bbr\b/.test(accepted)) {
    const body = brotliCompressSync(html, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } });
    return reply.header('content-encoding', 'br').send(body);
  }
  if (/\bgzip\b/.test(accepted)) return reply.header('content-encoding', 'gzip').send(gzipSync(html));
  return reply.send(html);
}
