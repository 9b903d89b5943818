/*
 * Exercises /push/events over real loopback sockets, with caps of 2 channels per address and 3 in
 * all. A token comes from issueToken, ask opens a request with it and settles once the answer is
 * known to be a stream or a refusal, and isChannel tells the two apart. Requests gather in the
 * shared `open` list, which afterEach destroys before closing the service. The last test opens no
 * channel and only reads the caps through readConfig.
 */
import { request as httpRequest, type ClientRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readConfig } from '../src/config';
import { startService, type TestService } from './support';

// Push channels: only for tokens the service issued, and a bounded number of them.

let service: TestService;
let base: string;
let open: ClientRequest[];

beforeEach(async () => {
  service = await startService({ pushChannels: { perAddress: 2, total: 3 } });
  // Port 0 lets the system pick a free port, so the address can be read only after listen has
  // resolved.
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`;
  open = [];
});
afterEach(async () => {
  // An event stream does not end by itself, so the client side is cut first and the service does
  // not close with channels still attached.
  for (const req of open) req.destroy();
  await service.close();
});

async function issueToken(): Promise<string> {
  const res = await fetch(`${base}/push/tokens`, { method: 'POST' });
  return ((await res.json()) as { token: string }).token;
}

/**
 * For an open channel the body is '' because the stream is not read; a refusal carries its full
 * JSON text.
 */
interface Asked {
  status: number;
  contentType: string;
  body: string;
  close(): Promise<void>;
}

/** Asks for a channel from the given loopback address; an open channel stays open until closed. */
function ask(token: string, localAddress = '127.0.0.1'): Promise<Asked> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${base}/push/events?token=${encodeURIComponent(token)}`, { localAddress }, (res) => {
      const contentType = String(res.headers['content-type'] ?? '');
      const close = () =>
        new Promise<void>((done) => {
          // The listener is set before the request is destroyed so the event cannot be missed. The
          // extra turn of the event loop lets the server, which runs in this same process, notice
          // the hang-up.
          res.once('close', () => setImmediate(done));
          req.destroy();
        });
      // A stream has no end to wait for, so the promise settles on the headers alone.
      if (contentType.startsWith('text/event-stream'))
        return resolve({ status: res.statusCode ?? 0, contentType, body: '', close });
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, contentType, body, close }));
    });
    open.push(req);
    // Destroying a request can raise ECONNRESET, which is expected here; other errors fail the
    // ask.
    req.on('error', (e) => ((e as NodeJS.ErrnoException).code === 'ECONNRESET' ? undefined : reject(e)));
    req.end();
  });
}

const isChannel = (a: Asked) => a.contentType.startsWith('text/event-stream');

test.each([
  ['of the right form but never issued', 'web:AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
  ['issued, then changed', 'changed'],
])('a token %s gets no channel', async (_name, given) => {
  const issued = await issueToken();
  // Swaps only the last character, A for B or anything else for A, so the length stays and the
  // token surely differs.
  const token = given === 'changed' ? `${issued.slice(0, -1)}${issued.endsWith('A') ? 'B' : 'A'}` : given;
  const answer = await ask(token);
  expect(isChannel(answer)).toBe(false);
  expect(JSON.parse(answer.body)).toEqual({
    result: 3,
    message: 'query key "token" must be a push token issued by /push/tokens',
  });
  expect(isChannel(await ask(issued))).toBe(true);
});

test('channels are capped per address and in all, with result 11; a closed one frees its place', async () => {
  const token = await issueToken();
  const first = [await ask(token), await ask(token)];
  expect(first.map(isChannel)).toEqual([true, true]);
  const overAddress = await ask(token);
  expect([overAddress.status, JSON.parse(overAddress.body).result]).toEqual([200, 11]);
  expect(JSON.parse(overAddress.body).message).toBe('too many push channels from this address; close one first');
  expect(isChannel(await ask(token, '127.0.0.2'))).toBe(true);
  const overAll = await ask(token, '127.0.0.3');
  expect(JSON.parse(overAll.body)).toEqual({ result: 11, message: 'too many push channels open; try again later' });
  await first[0].close();
  expect(isChannel(await ask(token))).toBe(true);
});

test('tokens issued before a reseed still open channels after it', async () => {
  const token = await issueToken();
  await service.request({ method: 'POST', url: '/__test/reset' });
  expect(isChannel(await ask(token))).toBe(true);
});

test('the caps are read from PUSH_CHANNELS_PER_ADDRESS and PUSH_CHANNELS_MAX', () => {
  expect(readConfig({ PUSH_CHANNELS_PER_ADDRESS: '4', PUSH_CHANNELS_MAX: '40' }, []).pushChannels).toEqual({
    perAddress: 4,
    total: 40,
  });
  expect(() => readConfig({ PUSH_CHANNELS_MAX: '0' }, [])).toThrow(/PUSH_CHANNELS_MAX must be a count of at least 1/);
});
