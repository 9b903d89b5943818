import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { isAbsolute, join, normalize, sep } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { VariantCache, acceptsWebp, makeVariant, variantWidth, type PictureFormat } from '../pictureVariants';
import { PROFILE_PICTURES } from './subscription';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const ONE_HOUR = 'public, max-age=3600';
/** A file named by its content: a hash of 32 hex digits in its name. */
const CONTENT_NAMED = /[.-][0-9a-f]{32}\.[A-Za-z0-9]+$/;
const FORMAT_OF: Record<string, PictureFormat> = { png: 'png', jpg: 'jpeg', jpeg: 'jpeg', webp: 'webp' };

/** The file a picture path names, inside the pictures' folder; undefined for anything else. */
function fileOf(imagesDir: string, relative: string): string | undefined {
  const path = normalize(relative);
  if (isAbsolute(path) || path.split(sep).some((part) => part === '..' || part.startsWith('.'))) return undefined;
  return join(imagesDir, path);
}

/**
 * Whether the picture at this address never changes: one named by its content, a profile picture
 * (each upload gets a new random name) or one with a version in its query (`?v=`).
 */
export function isImmutable(path: string, query: Record<string, unknown>): boolean {
  return CONTENT_NAMED.test(path) || path.startsWith(PROFILE_PICTURES) || typeof query.v === 'string';
}

/**
 * The pictures under /images/: each in the width asked for (`?w=`, one of a fixed set) and as WebP
 * to clients whose `Accept` takes it, otherwise in its own format (`Vary: Accept`).
 */
export async function pictureRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const cache = new VariantCache();
  app.get('/images/*', async (request: FastifyRequest, reply: FastifyReply) => {
    const relative = (request.params as { '*': string })['*'];
    const file = fileOf(ctx.imagesDir, relative);
    const extension = relative.split('.').pop()?.toLowerCase() ?? '';
    const own = FORMAT_OF[extension];
    const info = file && own ? await stat(file).catch(() => undefined) : undefined;
    if (!file || !own || !info?.isFile()) return reply.callNotFound();

    const query = request.query as Record<string, unknown>;
    const width = variantWidth(query.w);
    const format: PictureFormat = acceptsWebp(request.headers.accept) ? 'webp' : own;
    const key = `${relative}:${info.size}:${info.mtimeMs}:${width ?? 'own'}:${format}`;
    const tag = `"${createHash('sha1').update(key).digest('base64url')}"`;
    reply
      .header('vary', 'Accept')
      .header('etag', tag)
      .header('cache-control', isImmutable(request.url.split('?')[0], query) ? IMMUTABLE : ONE_HOUR);
    if (request.headers['if-none-match'] === tag) return reply.code(304).send();
    const variant =
      width === undefined && format === own
        ? { body: await readFile(file), type: `image/${own}` }
        : await cache.get(key, async () => makeVariant(await readFile(file), width, format));
    return reply.type(variant.type).send(variant.body);
  });
}
