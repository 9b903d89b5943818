/*
 * Checks that the service cuts off clients that are slow or silent, and that it spares the push
 * channel. Time-outs belong to real connections, so the service listens on a local port and the
 * tests write raw HTTP text to a socket. Each test hands its side of the conversation to talk,
 * which gathers the reply and reports whether the service closed the connection or the test gave
 * up first. One service and one port are shared by all the tests.
 */
import { connect, type AddressInfo, type Socket } from 'node:net';
import { startService, type TestService } from './support';

/** Time-outs short enough for a test; the service's own are seconds long. */
const TIMEOUTS = { headersMs: 600, requestMs: 1200, idleMs: 1200, keepAliveMs: 500 };

let service: TestService;
let port: number;
beforeAll(async () => {
  service = await startService({ timeouts: TIMEOUTS });
  // Port 0 lets the system choose a free port, which can be read from the server only once it is
  // listening.
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  port = (service.app.server.address() as AddressInfo).port;
});
afterAll(() => service.close());

interface Closed {
  /** what the service wrote before closing */
  text: string;
  /** whether it closed before the test gave up */
  closed: boolean;
}

/**
 * Opens a connection, lets `act` talk on it (`drip` writes one character every given milliseconds for
 * as long as the connection lasts), and gathers what comes back until the service closes it.
 */
function talk(act: (socket: Socket, drip: (everyMs: number) => void) => void, giveUpMs = 4000): Promise<Closed> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let text = '';
    const drips: NodeJS.Timeout[] = [];
    // May run twice, from the timer and from the close event. Only the first call counts, since a
    // settled promise ignores later ones.
    const end = (closed: boolean) => {
      clearTimeout(giveUp);
      drips.forEach(clearInterval);
      resolve({ text, closed });
    };
    // The result is settled before the socket is destroyed, because destroying it raises close as
    // well, and that would report a closing by the service.
    const giveUp = setTimeout(() => {
      end(false);
      socket.destroy();
    }, giveUpMs);
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    // A socket error without a listener would be thrown and end the run. The close event follows
    // an error, so the result still arrives.
    socket.on('error', () => {});
    socket.on('close', () => end(true));
    socket.on('connect', () =>
      act(socket, (everyMs) => drips.push(setInterval(() => socket.writable && socket.write('x'), everyMs))),
    );
  });
}

const API = '/v2/index.php/api/en/';
const TIMED_OUT = /^HTTP\/1\.1 408 Request Timeout\r\n[\s\S]*"result":3/;

describe('slow clients are cut off', () => {
  test('a body sent a byte at a time, though never idle, ends with 408 at the request time-out', async () => {
    const result = await talk((socket, drip) => {
      // A body the service reads before it answers.
      socket.write(
        'POST /push/send HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{"all":',
      );
      // Ten characters a second keep the gaps far below the 1200 ms idle limit, and the 100000
      // announced bytes would take hours, so only the request time-out can end this.
      drip(100);
    });
    expect(result).toEqual({ closed: true, text: expect.stringMatching(TIMED_OUT) });
  });

  test('headers sent a byte at a time end at the headers time-out', async () => {
    const result = await talk((socket, drip) => {
      // No blank line follows, so the headers stay unfinished and each dripped character lengthens
      // the X-Slow value.
      socket.write(`GET ${API}luckydraw?os=android HTTP/1.1\r\nX-Slow: `);
      drip(100);
    });
    expect(result).toEqual({ closed: true, text: expect.stringMatching(TIMED_OUT) });
  });

  test('a connection that sends nothing is closed', async () => {
    expect(await talk(() => {})).toEqual({ closed: true, text: expect.stringMatching(TIMED_OUT) });
  });

  test('a kept-alive connection is closed after its answer once it waits too long for the next request', async () => {
    const result = await talk((socket) =>
      socket.write(`GET ${API}luckydraw?os=android HTTP/1.1\r\nHost: localhost\r\n\r\n`),
    );
    expect(result.closed).toBe(true);
    expect(result.text).toMatch(/^HTTP\/1\.1 200 /);
  });

  test('the push channel of an open page stays open past the idle time-out', async () => {
    const { body } = await service.request({ method: 'POST', url: '/push/tokens' });
    // Gives up after 1200 × 2.5 = 3000 ms, well past the idle limit; here giving up is the
    // expected outcome.
    const result = await talk(
      (socket) => socket.write(`GET /push/events?token=${body.token} HTTP/1.1\r\nHost: localhost\r\n\r\n`),
      TIMEOUTS.idleMs * 2.5,
    );
    expect(result.closed).toBe(false);
    expect(result.text).toMatch(/^HTTP\/1\.1 200 [\s\S]*: open/);
  });
});
