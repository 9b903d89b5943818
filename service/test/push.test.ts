/*
 * Drives the push sender over real HTTP on a loopback port: a page gets a token, opens an event
 * stream with it, and a send then reaches the open streams it is meant for. openChannel plays the
 * page by parsing the stream into a list that grows while the test runs, so tests wait with until
 * before reading it. The last group checks the command's argument reading and its closing message
 * without any service.
 */
import { request as httpRequest, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { parsePushArgs, pushOutcome } from '../src/pushCli';
import { anOffer, startService, type TestService } from './support';

// The web app's push sender: tokens, the event channel, and the loopback-only send.

let service: TestService;
let base: string;

// A listening port is needed because the event stream stays open and is read while other requests
// are made. It changes with each test, and base with it.
beforeEach(async () => {
  service = await startService();
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  await service.close();
});

async function issueToken(): Promise<string> {
  const res = await fetch(`${base}/push/tokens`, { method: 'POST' });
  const body = (await res.json()) as { result: number; token: string };
  expect(body.result).toBe(0);
  return body.token;
}

/** Opens the page's channel and collects the messages that arrive on it. */
function openChannel(token: string): Promise<{ messages: unknown[]; response: IncomingMessage; close(): void }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${base}/push/events?token=${encodeURIComponent(token)}`, (response) => {
      const messages: unknown[] = [];
      // A chunk can end in the middle of a frame, so the remainder waits here for the next one.
      let buffer = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        // A blank line ends a frame. From 'data: 1\n\nda' the loop takes 'data: 1' and leaves 'da'
        // in the buffer; one chunk may also hold several frames.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = frame.split('\n').find((line) => line.startsWith('data: '));
          // Six characters is the length of 'data: '. Frames without such a line are passed over.
          if (data) messages.push(JSON.parse(data.slice(6)));
        }
      });
      // Resolves as soon as the response begins, with an array that later chunks go on filling.
      resolve({ messages, response, close: () => req.destroy() });
    });
    // A reset connection is expected when a channel is torn down, so it does not count as a
    // failure.
    req.on('error', (e) => ((e as NodeJS.ErrnoException).code === 'ECONNRESET' ? undefined : reject(e)));
    req.end();
  });
}

async function send(body: unknown) {
  const res = await fetch(`${base}/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

/**
 * Gives up after 100 rounds of 10 ms, about a second, without throwing; the expectation that
 * follows then reports what did not arrive.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

it('issues a different token with a colon each time', async () => {
  const a = await issueToken();
  const b = await issueToken();
  expect(a).toMatch(/^web:[A-Za-z0-9_-]{32}$/);
  expect(b).not.toBe(a);
});

it('sends a message with the given fields to one page only', async () => {
  const [one, other] = [await issueToken(), await issueToken()];
  // Both channels are open before the send, so a delivered count of 1 shows that the token picked
  // the page.
  const first = await openChannel(one);
  const second = await openChannel(other);
  expect(first.response.headers['content-type']).toContain('text/event-stream');
  const data = {
    title: 'T',
    description: 'D',
    businessDetail_id: '7',
    deal_id: 10,
    brand_image: '/b.png',
    deal_image: '/d.png',
    business_name: 'B',
  };
  const answer = await send({ token: one, data });
  expect(answer.body).toMatchObject({ result: 0, delivered: 1 });
  await until(() => first.messages.length > 0);
  // Values reach the page as strings: deal_id goes in as the number 10 and comes out as '10'.
  expect(first.messages).toEqual([{ messageId: answer.body.messageId, data: { ...data, deal_id: '10' } }]);
  expect(second.messages).toEqual([]);
  first.close();
  second.close();
});

it('fills a deal announcement from the catalogue and sends it to all pages', async () => {
  const { dealId, outletId } = anOffer(service.db);
  const page = await openChannel(await issueToken());
  // Only the title is given; pictures and business name must come from the catalogue through the
  // two ids.
  const answer = await send({ all: true, dealId, businessId: outletId, data: { title: 'Today only' } });
  expect(answer.body).toMatchObject({ result: 0, delivered: 1 });
  await until(() => page.messages.length > 0);
  const message = page.messages[0] as { data: Record<string, string> };
  expect(message.data).toMatchObject({
    title: 'Today only',
    deal_id: String(dealId),
    businessDetail_id: String(outletId),
  });
  expect(message.data.brand_image).toMatch(/^\/images\//);
  expect(message.data.deal_image).toMatch(/^\/images\//);
  expect(message.data.business_name.length).toBeGreaterThan(0);
  // The service also records what it sent, and the test route gives that back.
  const recorded = await service.request({ method: 'GET', url: '/__test/push' });
  expect(recorded.body.messages).toHaveLength(1);
  page.close();
});

// A malformed request gets 400, including one with both targets or neither; a well-formed one for
// a deal that does not exist gets 404.
it.each([
  ['neither token nor all', { data: { title: 'x' } }, 400],
  ['both', { all: true, token: 'web:aaaaaaaaaaaaaaaaaaaaaaaa' }, 400],
  ['a bad token', { token: 'nope' }, 400],
  ['an unknown field', { all: true, data: { colour: 'red' } }, 400],
  ['an unknown deal', { all: true, dealId: 999999 }, 404],
])('refuses %s', async (_name, body, status) => {
  const answer = await send(body);
  expect(answer.status).toBe(status);
  expect(answer.body.result).not.toBe(0);
});

it('sends from this machine only', async () => {
  // An injected request can state any remote address, which a real connection from this machine
  // could not.
  const res = await service.app.inject({
    method: 'POST',
    url: '/push/send',
    remoteAddress: '192.168.1.20',
    payload: { all: true, data: { businessDetail_id: '1' } },
  });
  expect(res.statusCode).toBe(403);
});

it('refuses a channel without a token', async () => {
  const res = await fetch(`${base}/push/events?token=x`);
  expect(res.status).toBe(400);
});

describe('the push command', () => {
  // Values stay strings as typed, so --deal 12 becomes dealId '12'. Deal and target sit at the top
  // of the body, the message fields under data.
  it.each([
    [['--all', '--deal', '12'], { all: true, dealId: '12' }],
    [
      ['--token', 'web:abc', '--businessDetail_id', '3', '--title', 'Hi'],
      { token: 'web:abc', data: { businessDetail_id: '3', title: 'Hi' } },
    ],
  ])('reads %j', (argv, body) => {
    expect(parsePushArgs(argv, {})).toEqual({ url: 'http://localhost:8080', body });
  });

  // In turn: no target, a target with nothing to send, an unknown option, an option without its
  // value.
  it.each([[['--deal', '1']], [['--all']], [['--all', '--colour', 'red']], [['--all', '--title']]])(
    'refuses %j',
    (argv) => {
      expect(() => parsePushArgs(argv, {})).toThrow();
    },
  );

  // Reaching no page counts as not delivered, and the reason depends on whether the target was all
  // pages or one token.
  it.each([
    ['all', 2, true, 'sent message m1 to 2 open page(s)'],
    ['all', 0, false, 'not delivered: message m1 reached no page (no page of the app is open).'],
    ['web:abc', 0, false, 'not delivered: message m1 reached no page (no open page holds that token).'],
  ])('a message to %s that reached %d page(s) is told as such', (to, delivered, ok, line) => {
    const outcome = pushOutcome(to, delivered, 'm1');
    expect(outcome.ok).toBe(ok);
    // Only the beginning is compared, so the line may go on with further advice.
    expect(outcome.line.startsWith(line)).toBe(true);
  });

  // PORT changes just the port of the localhost address, whereas PUSH_URL replaces the whole
  // address and loses its trailing slash.
  it('takes the address from PUSH_URL or PORT', () => {
    expect(parsePushArgs(['--all', '--deal', '1'], { PORT: '9090' }).url).toBe('http://localhost:9090');
    expect(parsePushArgs(['--all', '--deal', '1'], { PUSH_URL: 'http://127.0.0.1:1/' }).url).toBe('http://127.0.0.1:1');
  });
});
