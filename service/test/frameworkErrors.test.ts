/*
 * Starts one service on a loopback port and writes hand-made HTTP text to it over a bare socket,
 * since an ordinary client would not send requests this malformed. Each reply is split back into
 * status, headers and body, then held to the same JSON shape and headers. A second table uses
 * injected requests and looks only at the cache header.
 */
import { connect, type AddressInfo } from 'node:net';
import { SECURITY_HEADERS } from '../src/security';
import { startService, type TestService } from './support';

// Answers the HTTP server or the framework gives before a route is reached keep the service's answer
// shape and headers, as every other answer does.

let service: TestService;
let port: number;
beforeAll(async () => {
  // Short limits keep the case whose headers never end from waiting long for its 408.
  service = await startService({ timeouts: { headersMs: 600, requestMs: 1200, idleMs: 1200, keepAliveMs: 500 } });
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  port = (service.app.server.address() as AddressInfo).port;
});
afterAll(() => service.close());

/** Sends raw bytes and gathers the answer until the service closes the connection or it is whole. */
function raw(text: string): Promise<{ status: number; headers: Record<string, string>; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let got = '';
    const done = () => {
      // Only the first blank line divides head from body; any later one is joined back into the
      // body.
      const [head, ...rest] = got.split('\r\n\r\n');
      const [statusLine, ...lines] = head.split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of lines) {
        const colon = line.indexOf(':');
        headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      }
      // Destroying the socket fires 'close' and so runs this again, harmlessly: a promise settles
      // once. A close with no bytes received gives status NaN.
      socket.destroy();
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body: rest.join('\r\n\r\n') });
    };
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      got += chunk;
      const [head, body] = got.split('\r\n\r\n');
      const length = /content-length: *([0-9]+)/i.exec(head ?? '');
      // Content-Length counts bytes, not characters. Finishing here avoids waiting for a
      // connection that is kept alive.
      if (body !== undefined && length && Buffer.byteLength(body) >= Number(length[1])) done();
    });
    socket.on('close', done);
    socket.on('error', reject);
    socket.on('connect', () => socket.write(text));
  });
}

/**
 * A function, because the table below is built before beforeAll has set the port.
 */
const host = () => `Host: 127.0.0.1:${port}\r\n`;

test.each([
  ['a broken URL encoding', () => `GET /%E0%A4%A HTTP/1.1\r\n${host()}\r\n`, 400],
  [
    'a broken URL encoding under the API',
    () => `GET /v2/index.php/api/en/%E0%A4%A?os=android HTTP/1.1\r\n${host()}\r\n`,
    400,
  ],
  ['headers too large', () => `GET / HTTP/1.1\r\n${host()}X-Big: ${'a'.repeat(70000)}\r\n\r\n`, 431],
  ['a request line that cannot be read', () => 'NOT HTTP AT ALL\r\n\r\n', 400],
  ['headers that never end', () => `GET / HTTP/1.1\r\n${host()}X-Slow: 1\r\n`, 408],
])('%s: the JSON answer with the security headers and no-store', async (_name, text, status) => {
  const answer = await raw(text());
  expect(answer.status).toBe(status);
  expect(answer.headers['content-type']).toMatch(/^application\/json/);
  expect(answer.headers['cache-control']).toBe('no-store');
  expect(answer.headers).toEqual(expect.objectContaining(SECURITY_HEADERS));
  expect(JSON.parse(answer.body)).toEqual({ result: 3, message: expect.any(String) });
});

test.each(['/__test/requests', '/__test/sms', '/__test/analytics', '/__test/locations', '/__test/push'])(
  'GET %s is never kept by a cache',
  async (url) => {
    const res = await service.app.inject({ method: 'GET', url });
    expect(res.headers['cache-control']).toBe('no-store');
  },
);
