/*
 * Starts the service and later shuts it down. The order matters: the data folder is locked first,
 * then the database is opened and seeded if needed, the pictures are made, and only then do the
 * servers listen. A signal undoes this in reverse, with the lock given back as the process exits.
 */
import { existsSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { buildApp, buildNotificationServer } from './app';
import { readConfig } from './config';
import { isSeeded, openDatabase } from './db';
import { lockDataFolder } from './lock';
import { ensurePictures } from './pictures';
import { BRAND_NAMES, seedDatabase } from './seed';

const LISTEN_BACKLOG = 4096;

async function main(): Promise<void> {
  const config = readConfig(process.env, process.argv.slice(2));
  // Before anything reads or reseeds the folder: one service per data folder.
  const lock = lockDataFolder(config.dataDir);
  // Exit handlers can do synchronous work only, which release() keeps to. It runs for a normal
  // stop and for a failed start alike.
  process.on('exit', () => lock.release());
  const db = openDatabase(join(config.dataDir, 'kivo.sqlite'));
  const imagesDir = join(config.dataDir, 'images');

  if (config.reset || !isSeeded(db)) {
    const started = Date.now();
    const summary = seedDatabase(db);
    // The force option makes a missing folder, as on a first start, no error.
    rmSync(join(imagesDir, 'profiles'), { recursive: true, force: true });
    console.log(
      `Seeded ${summary.brands} brands, ${summary.outlets} outlets and ${summary.deals} deals in ${Date.now() - started} ms.`,
    );
  }
  // Checked on every start, not only after seeding.
  if (ensurePictures(imagesDir, BRAND_NAMES)) console.log('Drew the catalogue pictures.');

  const print = (line: string) => console.log(line);
  const { app, ctx } = await buildApp({
    db,
    imagesDir,
    distDir: config.distDir,
    testMode: config.testMode,
    printSms: print,
    limits: config.limits,
    storage: config.storage,
    pushChannels: config.pushChannels,
    accessLog: config.quiet ? undefined : print,
    serveNotifications: config.notificationPort === undefined || config.notificationPort === config.port,
    appLinks: config.appLinks,
  });
  // A crowd of new connections at once (a class opening the app) waits in a queue this long instead
  // of being turned away and retried by the clients seconds later.
  await app.listen({ port: config.port, host: config.host, backlog: LISTEN_BACKLOG });
  // Read from the socket rather than the configuration: with port 0 the system picks a free one.
  const port = (app.server.address() as AddressInfo).port;

  const servers = [app];
  // The exact opposite of serveNotifications above, so one server or the other has the
  // notification routes. With port 8080 and notification port 8081 a second server starts, sharing
  // ctx and so the same database and limiters.
  if (config.notificationPort !== undefined && config.notificationPort !== config.port) {
    const notifications = await buildNotificationServer(ctx, config.quiet ? undefined : print);
    await notifications.listen({ port: config.notificationPort, host: config.host, backlog: LISTEN_BACKLOG });
    servers.push(notifications);
    console.log(`Notification server: http://localhost:${(notifications.server.address() as AddressInfo).port}/`);
  }

  // Without a web build the service still runs; only this hint is printed.
  if (!existsSync(join(config.distDir, 'index.html'))) {
    console.log(`No web build in ${config.distDir}: run "npm run build:web" (or "npm start") to serve the app.`);
  }
  if (config.testMode) console.log('Test mode: /__test/ routes are on and the request log keeps decoded credentials.');
  console.log(`Kivo Velluna service: http://localhost:${port}/`);

  let stopping = false;
  const stop = async () => {
    // A second signal during the shutdown must not close everything twice.
    if (stopping) return;
    stopping = true;
    // The servers close before the database, as requests still running may need it. allSettled
    // goes on even when one close fails.
    await Promise.allSettled(servers.map((s) => s.close()));
    db.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

// A folder in use ends here too, before the exit handler is registered, so the other service's
// lock stays untouched.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
