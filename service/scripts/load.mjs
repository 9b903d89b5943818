// `npm run load`: starts the local service on a free loopback port with a fresh data folder, loads it
// for a fixed time with a fixed number of connections, and prints what it held:
//   - deal lists, a brand logo and a storm of wrong-password logins: requests/s, p50/p99 latency, errors;
//   - during each load, once its connections are all open, a fresh request (a new connection every
//     250 ms, timed in a thread of its own): a new user arriving while the crowd is there; during the
//     login storm also from a second loopback address (127.0.0.2), deal lists and real logins in turn,
//     as a user elsewhere would see the service while one address floods it;
//   - a flood of push channels from one address (tokens issued and made up), and what a user on the
//     second address sees meanwhile;
//   - a flood of unauthenticated writes (large analytics events, feedback): what was stored, and how
//     much the data folder grew;
//   - wrong-password logins of subscribed and of unknown numbers, timed one by one;
//   - slow clients that send a body a byte a second: when the service closes them.
// It only ever talks to the service it started, on 127.0.0.1 (from 127.0.0.1 and 127.0.0.2), and
// stops by itself.
import autocannon from 'autocannon';
import { Buffer } from 'node:buffer';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { startService } from '../../scripts/local-service.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

const CONNECTIONS = 500;
const SECONDS = 20;
const SLOW_CLIENTS = 300;
/** How long the slow clients are watched before they count as held open. */
const SLOW_WATCH_SECONDS = 30;
const FRESH_EVERY_MS = 250;
/**
 * The fresh requests start this long into each load: the load's own connections all arrive at once
 * and the service takes them in one by one, so a request made meanwhile waits behind them.
 */
const FRESH_FROM_SECONDS = 5;
const API = '/v2/index.php/api/en/';
const HOST = '127.0.0.1';
/** Where the other user's fresh requests come from: another address of the loopback network. */
const SECOND_ADDRESS = '127.0.0.2';
const CHANNELS = 3000;
const WRITE_CONNECTIONS = 50;
const WRITE_SECONDS = 5;

const DEAL_LISTS = [
  `${API}promotionaldeals?os=android&city_id=4`,
  `${API}dealofday?os=android&city_id=4`,
  `${API}topbrand?os=android&city_id=4`,
  `${API}listing?os=android&lng=74.3587&sort=distance&category=top_deals&type=deals&nearby=true&lat=31.5204&city_id=4`,
  `${API}listing?os=android&lng=0&sort=createdate&category=food&type=deals&nearby=false&lat=0&city_id=4`,
];

/** One GET on a connection of its own; resolves with the status and body, or rejects. */
function getOnce(base, path, timeoutMs = 10000) {
  return new Promise((resolve, reject) => {
    const req = request(
      `${base}${path}`,
      { agent: false, headers: { connection: 'close' }, timeout: timeoutMs },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode, body: Buffer.concat(chunks).toString('utf8') }));
        res.on('error', reject);
      },
    );
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end();
  });
}

async function getJson(base, path) {
  const { body } = await getOnce(base, path);
  return JSON.parse(body);
}

/**
 * Fresh requests in a thread of its own, so the load generator's own work does not delay them: a new
 * connection every FRESH_EVERY_MS (from the given local address), each timed from connecting to the
 * end of the answer; the paths are asked in turn. An answer whose `result` is not 0 counts as refused.
 */
const FRESH_PROBE = `
const { parentPort, workerData } = require('node:worker_threads');
const { request } = require('node:http');
const { base, paths, localAddress, everyMs, fromMs, untilMs } = workerData;
const times = [];
let failed = 0;
let timedOut = 0;
let refused = 0;
let n = 0;
const one = () => new Promise((resolve) => {
  const started = performance.now();
  const path = paths[n++ % paths.length];
  const req = request(base + path, { agent: false, localAddress, headers: { connection: 'close' }, timeout: 10000 }, (res) => {
    const chunks = [];
    res.on('data', (c) => chunks.push(c));
    res.on('end', () => {
      if (res.statusCode !== 200) failed++;
      else {
        times.push(performance.now() - started);
        try { if (JSON.parse(Buffer.concat(chunks).toString('utf8')).result !== 0) refused++; } catch { /* a picture */ }
      }
      resolve();
    });
  });
  req.on('timeout', () => { timedOut++; req.destroy(new Error('timed out')); });
  req.on('error', () => { failed++; resolve(); });
  req.end();
});
const pending = [];
const timer = setInterval(() => {
  if (Date.now() < fromMs) return;
  if (Date.now() >= untilMs) {
    clearInterval(timer);
    Promise.all(pending).then(() => parentPort.postMessage({ times, failed, timedOut, refused }));
    return;
  }
  pending.push(one());
}, everyMs);
`;

function freshProbe(base, paths, seconds, localAddress = HOST, fromSeconds = FRESH_FROM_SECONDS) {
  return new Promise((resolve, reject) => {
    const worker = new Worker(FRESH_PROBE, {
      eval: true,
      workerData: {
        base,
        paths: Array.isArray(paths) ? paths : [paths],
        localAddress,
        everyMs: FRESH_EVERY_MS,
        fromMs: Date.now() + fromSeconds * 1000,
        untilMs: Date.now() + seconds * 1000,
      },
    });
    worker.once('message', (m) => {
      resolve(m);
      void worker.terminate();
    });
    worker.once('error', reject);
  });
}

function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const ms = (n) => (Number.isFinite(n) ? `${n < 10 ? n.toFixed(1) : Math.round(n)} ms` : 'n/a');

function printFresh(label, fresh, fromSeconds = FRESH_FROM_SECONDS) {
  const times = [...fresh.times].sort((a, b) => a - b);
  const within = fresh.failed === 0 && fresh.refused === 0 && times[times.length - 1] <= 1000;
  const p99Within = fresh.failed === 0 && fresh.refused === 0 && percentile(times, 99) <= 1000;
  console.log(
    `  fresh request meanwhile ${label}(from ${fromSeconds} s on): ${times.length} answered, p50 ${ms(percentile(times, 50))}, ` +
      `p99 ${ms(percentile(times, 99))}, max ${ms(times[times.length - 1])}, ${fresh.refused} refused, ` +
      `${fresh.failed} failed or not answered within 10 s (time-outs ${fresh.timedOut})` +
      ` -> ${within ? 'all within 1 s' : p99Within ? 'p99 within 1 s' : 'NOT within 1 s'}`,
  );
}

function printLoad(name, result, fresh, extra = '') {
  // autocannon's errors include the time-outs.
  const errors = result.errors;
  console.log(
    `${name}: ${CONNECTIONS} connections x ${SECONDS} s: ${Math.round(result.requests.average)} requests/s, ` +
      `p50 ${ms(result.latency.p50)}, p99 ${ms(result.latency.p99)}, max ${ms(result.latency.max)}, ` +
      `errors ${errors} (time-outs ${result.timeouts}), non-2xx ${result.non2xx}${extra}`,
  );
  printFresh('', fresh);
}

async function load(base, name, requests, freshPath, options = {}, elsewherePaths = undefined) {
  const [result, fresh, elsewhere] = await Promise.all([
    autocannon({ url: base, connections: CONNECTIONS, duration: SECONDS, timeout: 10, requests, ...options }),
    freshProbe(base, freshPath, SECONDS),
    elsewherePaths ? freshProbe(base, elsewherePaths, SECONDS, SECOND_ADDRESS) : undefined,
  ]);
  return { result, fresh, elsewhere };
}

/** The bytes of every file in the folder and below. */
function folderBytes(dir) {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    total += entry.isDirectory() ? folderBytes(path) : statSync(path).size;
  }
  return total;
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** A JSON answer's code, or the HTTP status when it is not JSON. */
function answerCode(status, body) {
  try {
    return `result ${JSON.parse(body).result}`;
  } catch {
    return `HTTP ${status}`;
  }
}

const tally = (codes) =>
  [...codes.entries()]
    .sort()
    .map(([c, k]) => `${c}: ${k}`)
    .join(', ');

/**
 * Opens push channels from one address as fast as it can, half with tokens the service issued and
 * half with tokens of the right form that it never issued, and keeps them open while a user on the
 * second address asks for a deal list and a token of its own.
 */
async function channelFlood(base) {
  const { port } = new URL(base);
  const issued = [];
  for (let i = 0; i < 20; i++) {
    const res = await fetch(`${base}/push/tokens`, { method: 'POST' });
    issued.push((await res.json()).token);
  }
  const started = performance.now();
  const sockets = [];
  const answers = new Map();
  const count = (code) => answers.set(code, (answers.get(code) ?? 0) + 1);
  const opened = Array.from(
    { length: CHANNELS },
    (_, i) =>
      new Promise((resolve) => {
        const token = i % 2 === 0 ? issued[i % issued.length] : `web:${String(i).padStart(32, 'x')}`;
        const socket = connect(Number(port), HOST);
        sockets.push(socket);
        let head = '';
        socket.setEncoding('utf8');
        socket.on('connect', () =>
          socket.write(`GET /push/events?token=${encodeURIComponent(token)} HTTP/1.1\r\nHost: ${HOST}:${port}\r\n\r\n`),
        );
        socket.on('data', (chunk) => {
          if (head.includes('\r\n\r\n')) return;
          head += chunk;
          if (!head.includes('\r\n\r\n')) return;
          const status = head.split(' ')[1];
          const result = /"result":([0-9]+)/.exec(head.slice(head.indexOf('\r\n\r\n')))?.[1];
          count(
            /text\/event-stream/i.test(head)
              ? 'channel open'
              : `refused (HTTP ${status}${result === undefined ? '' : `, result ${result}`})`,
          );
          resolve();
        });
        socket.on('error', () => {
          count('connection failed');
          resolve();
        });
        socket.on('close', () => resolve());
      }),
  );
  await Promise.all(opened);
  const openMs = performance.now() - started;
  const fresh = await freshProbe(
    base,
    [`${API}promotionaldeals?os=android&city_id=4`, `${API}dealofday?os=android&city_id=4`],
    5,
    SECOND_ADDRESS,
    0,
  );
  for (const s of sockets) s.destroy();
  console.log(
    `Channel flood: ${CHANNELS} push channels asked for from one address in ${ms(openMs)}, half with tokens the service ` +
      `issued and half with made-up ones: ${tally(answers)}`,
  );
  printFresh(`from ${SECOND_ADDRESS} `, fresh, 0);
}

/**
 * Unauthenticated writes from one address as fast as they come: analytics events and feedback; what
 * was stored and refused, and the data folder's growth.
 */
async function writeFlood(base, dataDir) {
  const eventOf = (bytes) => {
    const params = {};
    for (let i = 0; JSON.stringify({ name: 'Deal_Detail', params }).length < bytes - 520; i++)
      params[`p${i}`] = 'x'.repeat(500);
    return JSON.stringify({ name: 'Deal_Detail', params });
  };
  // One event as large as the largest the service took before (at most 25 parameters of 500 characters).
  const large = eventOf(12_500);
  const largeAnswer = await fetch(`${base}/analytics/collect`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: large,
  });
  const largeCode = answerCode(largeAnswer.status, await largeAnswer.text());
  // The flood: events just under 4 KB, the most the service takes now, and feedback of 2,000 characters.
  const event = eventOf(4000);
  const before = folderBytes(dataDir);
  const feedback = `${API}sendfeedback?os=android&feedback=${'y'.repeat(2000)}&msisdn=3101234567`;
  const codes = new Map();
  const count = (code) => codes.set(code, (codes.get(code) ?? 0) + 1);
  const result = await autocannon({
    url: base,
    connections: WRITE_CONNECTIONS,
    duration: WRITE_SECONDS,
    timeout: 10,
    requests: [
      {
        method: 'POST',
        path: '/analytics/collect',
        headers: { 'content-type': 'application/json' },
        body: event,
        onResponse: (status, body) => count(`analytics ${answerCode(status, body)}`),
      },
      {
        method: 'GET',
        path: feedback,
        onResponse: (status, body) => count(`feedback ${answerCode(status, body)}`),
      },
    ],
  });
  const grown = folderBytes(dataDir) - before;
  console.log(
    `Write flood: ${WRITE_CONNECTIONS} connections x ${WRITE_SECONDS} s (analytics events of ${Buffer.byteLength(event)} bytes, feedback of 2,000 characters): ` +
      `${Math.round(result.requests.average)} requests/s, answers ${tally(codes)}; the data folder grew by ${mb(grown)}` +
      `; one event of ${Buffer.byteLength(large)} bytes beforehand: ${largeCode}`,
  );
}

/** Wrong-password logins of subscribed and unknown numbers, one at a time: the timing of each kind. */
async function loginTiming(base, known, unknown) {
  const time = async (msisdn) => {
    const started = performance.now();
    const answer = await getJson(
      base,
      `${API}login?os=android&msisdn=${msisdn}&password=000000&deal_id=1&fake_username=7000001&gcm_token=t`,
    );
    return { ms: performance.now() - started, result: answer.result };
  };
  const knownTimes = [];
  const unknownTimes = [];
  for (let i = 0; i < Math.min(known.length, unknown.length); i++) {
    knownTimes.push(await time(known[i]));
    unknownTimes.push(await time(unknown[i]));
  }
  const line = (label, list) => {
    const sorted = list.map((t) => t.ms).sort((a, b) => a - b);
    const results = [...new Set(list.map((t) => t.result))].join(', ');
    return `${label} p50 ${ms(percentile(sorted, 50))}, p90 ${ms(percentile(sorted, 90))} (result ${results})`;
  };
  console.log(
    `Wrong-password login, one at a time, ${knownTimes.length} each: ${line('subscribed', knownTimes)}; ${line('unknown', unknownTimes)}`,
  );
}

/** Clients that send a request body one byte a second; how long until the service closes each. */
function slowBodies(base) {
  const { port } = new URL(base);
  const started = Date.now();
  const closedAfter = [];
  const sockets = [];
  return new Promise((resolve) => {
    for (let i = 0; i < SLOW_CLIENTS; i++) {
      const socket = connect(Number(port), HOST);
      sockets.push(socket);
      socket.on('connect', () => {
        // A body the service waits for before it answers.
        socket.write(
          `POST /push/send HTTP/1.1\r\nHost: ${HOST}:${port}\r\n` +
            'Content-Type: application/json\r\nContent-Length: 100000\r\n\r\n{"all":',
        );
        const drip = setInterval(() => {
          if (socket.writable) socket.write('x');
        }, 1000);
        socket.on('close', () => {
          clearInterval(drip);
          closedAfter.push(Date.now() - started);
        });
      });
      socket.on('error', () => {});
      socket.resume();
    }
    const watch = setTimeout(() => {
      for (const s of sockets) s.destroy();
    }, SLOW_WATCH_SECONDS * 1000);
    const check = setInterval(() => {
      if (closedAfter.length < SLOW_CLIENTS && Date.now() - started < SLOW_WATCH_SECONDS * 1000) return;
      clearInterval(check);
      clearTimeout(watch);
      const byService = closedAfter.filter((t) => t < SLOW_WATCH_SECONDS * 1000 - 50).sort((a, b) => a - b);
      for (const s of sockets) s.destroy();
      console.log(
        `Slow bodies: ${SLOW_CLIENTS} clients sending a byte a second: ${byService.length} closed by the service, ` +
          `the last after ${ms(byService[byService.length - 1])}; ${SLOW_CLIENTS - byService.length} still open at ${SLOW_WATCH_SECONDS} s`,
      );
      resolve();
    }, 200);
  });
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'kivo-load-'));
  let service;
  try {
    console.log('Starting the service on a fresh data folder (seeding and drawing pictures take a moment)...');
    // The bench's way of starting it: a free port on 127.0.0.1, its own data folder, no web build needed.
    service = await startService(root, dataDir, join(dataDir, 'no-web-build'));
    const base = service.url;
    console.log(`Service under load: ${base}`);

    const brands = await getJson(base, `${API}topbrand?os=android&city_id=4`);
    const logo = brands.results[0].images.logo;

    const known = [];
    for (let i = 0; i < 20; i++) {
      const msisdn = `318${String(5000000 + i)}`;
      const answer = await getJson(base, `${API}signup?os=android&msisdn=${msisdn}&deal_id=1`);
      if (answer.result === 0 || answer.result === 2) known.push(msisdn);
    }
    const unknown = known.map((_, i) => `319${String(6000000 + i)}`);
    await loginTiming(base, known, unknown);

    const lists = await load(
      base,
      'deal lists',
      DEAL_LISTS.map((path) => ({ method: 'GET', path })),
      DEAL_LISTS[0],
    );
    printLoad('Deal lists', lists.result, lists.fresh);

    const logos = await load(base, 'logo', [{ method: 'GET', path: logo }], logo);
    printLoad(`Logo ${logo}`, logos.result, logos.fresh);

    // Subscribers of their own for the logins from the second address (the storm guesses at the others).
    const elsewhere = [];
    for (let i = 0; i < 10; i++) {
      const msisdn = `317${String(5000000 + i)}`;
      const answer = await getJson(base, `${API}signup?os=android&msisdn=${msisdn}&deal_id=1`);
      elsewhere.push(
        `${API}login?os=android&msisdn=${msisdn}&password=${answer.password}&deal_id=1&fake_username=7000001&gcm_token=t`,
      );
    }
    const elsewherePaths = elsewhere.flatMap((login) => [DEAL_LISTS[0], login]);

    const codes = new Map();
    let n = 0;
    const storm = await load(
      base,
      'login storm',
      [
        {
          method: 'GET',
          setupRequest: (req) => {
            n++;
            const msisdn = n % 2 === 0 ? known[n % known.length] : `319${String(7000000 + (n % 100000))}`;
            return {
              ...req,
              path: `${API}login?os=android&msisdn=${msisdn}&password=${100000 + (n % 900000)}&deal_id=1&fake_username=7000001&gcm_token=t`,
            };
          },
          onResponse: (status, body) => {
            const code = answerCode(status, body);
            codes.set(code, (codes.get(code) ?? 0) + 1);
          },
        },
      ],
      DEAL_LISTS[0],
      {},
      elsewherePaths,
    );
    printLoad('Login storm (wrong passwords)', storm.result, storm.fresh, `; answers ${tally(codes)}`);
    printFresh(`from ${SECOND_ADDRESS}, deal lists and real logins in turn `, storm.elsewhere);

    await channelFlood(base);
    await writeFlood(base, dataDir);
    await slowBodies(base);
  } finally {
    await service?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
