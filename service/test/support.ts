import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, type AppOptions } from '../src/app';
import type { ServiceContext } from '../src/context';
import { openDatabase, type Db } from '../src/db';
import { ensurePictures } from '../src/pictures';
import { BRAND_NAMES, seedDatabase } from '../src/seed';
import type { FastifyInstance, InjectOptions } from 'fastify';

import { loginPath, signUpPath } from '../../src/api/serviceCalls';

export const API = '/v2/index.php/api/en/';

/** 10:00 on 12 March 2025 in Pakistan. */
export const START = new Date('2025-03-12T05:00:00.000Z');

export interface Answer {
  status: number;
  contentType: string;
  body: Record<string, any>;
}

export interface TestService {
  app: FastifyInstance;
  ctx: ServiceContext;
  db: Db;
  dir: string;
  clock: { now: Date };
  /** GET under the API base, e.g. get('listing?os=android&...') */
  get(path: string, headers?: Record<string, string>): Promise<Answer>;
  /** any request, path from the root */
  request(options: InjectOptions): Promise<Answer>;
  close(): Promise<void>;
}

/** A shared folder of drawn pictures, so only the first test run draws them. */
export function pictureCache(): string {
  const dir = join(tmpdir(), 'kivo-service-test-pictures');
  ensurePictures(dir, BRAND_NAMES);
  return dir;
}

/** The service on a fresh in-memory database seeded at START, answering through inject. */
export async function startService(
  options: Partial<AppOptions> & { withWebBuild?: boolean } = {},
): Promise<TestService> {
  const db = openDatabase(':memory:');
  const clock = { now: START };
  seedDatabase(db, START);
  const dir = mkdtempSync(join(tmpdir(), 'kivo-service-test-'));
  const distDir = join(dir, 'dist');
  if (options.withWebBuild ?? true) {
    mkdirSync(join(distDir, '_expo'), { recursive: true });
    writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>kivovelluna</title><div id="root"></div>');
    writeFileSync(join(distDir, '_expo', 'app.js'), 'console.log("app")');
    writeFileSync(join(distDir, '.build-hash'), 'secret-ish');
  }
  const { app, ctx } = await buildApp({
    db,
    imagesDir: join(dir, 'images'),
    distDir,
    testMode: true,
    now: () => clock.now,
    ...options,
  });

  async function request(opts: InjectOptions): Promise<Answer> {
    const res = await app.inject(opts);
    const contentType = String(res.headers['content-type'] ?? '');
    let body: Record<string, any> = {};
    if (contentType.startsWith('application/json')) body = JSON.parse(res.body) as Record<string, any>;
    return { status: res.statusCode, contentType, body };
  }

  return {
    app,
    ctx,
    db,
    dir,
    clock,
    request,
    get: (path, headers) => request({ method: 'GET', url: API + path, headers }),
    async close() {
      await app.close();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export function base64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

/** The three credential headers as the app sends them. */
export function credentials(msisdn: string, password: string, version = '2'): Record<string, string> {
  return { 'HTTP-X-USERNAME': base64(msisdn), 'HTTP-X-PASSWORD': base64(password), 'HTTP-X-VERSION': version };
}

/** Subscribes and logs in a number; gives its password. */
export async function subscribe(service: TestService, msisdn: string): Promise<string> {
  const signup = await service.get(signUpPath(msisdn, '1'));
  expect([0, 2]).toContain(signup.body.result);
  const password = signup.body.password as string;
  const login = await service.get(loginPath({ msisdn, password, dealId: '1', fakeName: '7000001', fcmToken: 'tok:1' }));
  expect(login.body.result).toBe(0);
  return password;
}

/** The app's query-value encoding (RFC 3986 unreserved characters stay). */
export function encode(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

/** The first offer (deal at an outlet) that matches, for tests that need real ids. */
export function anOffer(db: Db, where = '1 = 1'): { dealId: number; outletId: number } {
  const row = db
    .prepare(
      `SELECT od.deal_id AS dealId, od.outlet_id AS outletId FROM outlet_deals od JOIN deals d ON d.id = od.deal_id
       JOIN outlets o ON o.id = od.outlet_id WHERE ${where} ORDER BY od.deal_id, od.outlet_id LIMIT 1`,
    )
    .get() as { dealId: number; outletId: number } | undefined;
  if (!row) throw new Error(`no offer where ${where}`);
  return row;
}

/** A minimal valid PNG of the given size (one grey pixel row repeated is enough for the header check). */
export function pngOf(width: number, height: number): Buffer {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const ihdr = Buffer.alloc(25);
  ihdr.writeUInt32BE(13, 0);
  ihdr.write('IHDR', 4, 'latin1');
  ihdr.writeUInt32BE(width, 8);
  ihdr.writeUInt32BE(height, 12);
  ihdr[16] = 8;
  ihdr[17] = 0;
  const text = Buffer.alloc(12 + 9);
  text.writeUInt32BE(9, 0);
  text.write('tEXt', 4, 'latin1');
  text.write('Author\0Me', 8, 'latin1');
  const iend = Buffer.from([0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]);
  return Buffer.concat([signature, ihdr, text, iend]);
}

/** A minimal JPEG header with an EXIF segment and a frame header of the given size. */
export function jpegOf(width: number, height: number): Buffer {
  const soi = Buffer.from([0xff, 0xd8]);
  const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0, 0, 1, 0, 1, 0, 0]);
  const exifBody = Buffer.from('Exif\0\0GPS:31.52,74.35', 'latin1');
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, 0, exifBody.length + 2]), exifBody]);
  const sof = Buffer.from([
    0xff,
    0xc0,
    0x00,
    0x0b,
    0x08,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    0x01,
    0x01,
    0x11,
    0x00,
  ]);
  const sos = Buffer.from([0xff, 0xda, 0x00, 0x08, 0x01, 0x01, 0x00, 0x00, 0x3f, 0x00, 0x12, 0x34, 0xff, 0xd9]);
  return Buffer.concat([soi, app0, app1, sof, sos]);
}

/** A multipart body with text fields, as FormData would send it. */
export function multipart(
  fields: Record<string, string>,
  boundary = '----kivoTestBoundary7MA4YWxk',
): {
  payload: string;
  headers: Record<string, string>;
} {
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    payload: `${parts.join('')}--${boundary}--\r\n`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
