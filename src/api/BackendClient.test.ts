/*
 * Checks how the client builds its requests and how it ends them: with an answer, a time-out or a
 * failure. Each client gets a fake fetch, so nothing touches the network; answering replies at
 * once and records the calls, while stallingBody leaves the body pending until the test settles
 * it. The time-out tests also pass in a manual clock and advance it by hand. A request counts as
 * finished only once its body has been read, so a time-out can strike before the answer arrives or
 * while its body is still on the way.
 */
import { createManualClock } from '../../test/fakes/fakeClock';
import { readAnswer, resultCode } from './answers';
import { createBackendClient, RequestTimeoutError, type Fetch } from './BackendClient';

type Call = { url: string; init: RequestInit };

function answering(status: number, body: string) {
  const calls: Call[] = [];
  const fetch: Fetch = async (url, init) => {
    calls.push({ url, init: init ?? {} });
    // Only status, ok and text exist on this object; the cast hides that any other Response member
    // would be undefined.
    return { status, ok: status >= 200 && status < 300, text: async () => body } as Response;
  };
  return { fetch, calls };
}

/**
 * The trailing slash matters: the API base must not double it, and imageUrl must come out without
 * it.
 */
const SERVICE = 'http://svc.test:8080/';

describe('backend client', () => {
  // A body nobody reads keeps its time-out running: keep those timers out of the real clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('builds both bases from the service address', () => {
    const client = createBackendClient({ serviceUrl: SERVICE, fetch: answering(200, '{}').fetch });
    expect(client.baseURL).toBe('http://svc.test:8080/v2/index.php/api/en/');
    expect(client.imageUrl).toBe('http://svc.test:8080');
  });

  it('getApi sends a GET to the base and path with no headers of its own', async () => {
    const { fetch, calls } = answering(200, '{"result":0}');
    const client = createBackendClient({ serviceUrl: SERVICE, fetch });
    await client.getApi('listing?os=android');
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('http://svc.test:8080/v2/index.php/api/en/listing?os=android');
    expect(calls[0].init.method).toBe('GET');
    // Undefined, not an empty object: a plain GET passes no headers to fetch at all.
    expect(calls[0].init.headers).toBeUndefined();
    expect(calls[0].init.body).toBeUndefined();
  });

  it('getApiWithHeader sends exactly the three credential headers', async () => {
    const { fetch, calls } = answering(200, '{"result":0}');
    const client = createBackendClient({ serviceUrl: SERVICE, fetch });
    await client.getApiWithHeader('viewprofile?os=android', 'MzEwMTIzNDU2Nw==', 'MTIzNA==', 2);
    // Comparing the whole object rejects a fourth header as well. The version goes in as the
    // number 2 and comes out as text.
    expect(calls[0].init.headers).toEqual({
      'HTTP-X-USERNAME': 'MzEwMTIzNDU2Nw==',
      'HTTP-X-PASSWORD': 'MTIzNA==',
      'HTTP-X-VERSION': '2',
    });
  });

  it('postApi sends the multipart body without a Content-Type of its own, so the boundary is set for it', async () => {
    const { fetch, calls } = answering(200, '{"result":0}');
    const client = createBackendClient({ serviceUrl: SERVICE, fetch });
    const body = client.createFormData();
    body.append('image', '');
    await client.postApi('changesettings?os=ios&name=Ali', 'dQ==', 'cA==', 2, body);
    expect(calls[0].init.method).toBe('POST');
    // toBe asks for the very same object, so the form reaches fetch without being copied or turned
    // into text.
    expect(calls[0].init.body).toBe(body);
    const headers = calls[0].init.headers as Record<string, string>;
    // Names are lowercased first, so any spelling of the header is caught. One set by hand would
    // lack the boundary, and the receiver could not split the parts.
    expect(Object.keys(headers).map((h) => h.toLowerCase())).not.toContain('content-type');
    expect(headers['HTTP-X-VERSION']).toBe('2');
  });

  // After the name come the status, the body, what readAnswer gives and what resultCode gives. A
  // body that is not a JSON object reads as null, and a result that is not a number gives NaN, so
  // the text "0" is not taken for 0.
  it.each([
    ['HTTP 500 with an HTML body', 500, '<html>Internal Server Error</html>', null, NaN],
    ['status 201 with result 0', 201, '{"result":0}', { result: 0 }, 0],
    ['a JSON list', 200, '[1,2]', null, NaN],
    ['an empty body', 200, '', null, NaN],
    ['result as text', 200, '{"result":"0"}', { result: '0' }, NaN],
  ])('hands over %s whatever its status', async (_name, status, body, answer, code) => {
    const client = createBackendClient({ serviceUrl: SERVICE, fetch: answering(status, body).fetch });
    const res = await client.getApi('x?');
    expect(res.status).toBe(status);
    const read = await readAnswer(res);
    expect(read).toEqual(answer);
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(resultCode(read)).toBe(code);
  });

  it('fails when no answer arrives, without the address in the error', async () => {
    const fetch: Fetch = async () => {
      // The message carries the address with a phone number in its query, which must not travel on
      // in the error that callers see.
      throw new TypeError('Network request failed for http://svc.test/login?msisdn=3101234567');
    };
    const client = createBackendClient({ serviceUrl: SERVICE, fetch });
    const error = await client.getApi('login?msisdn=3101234567').catch((e: Error) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('No answer from the service');
  });

  it('ends a request by time-out like no answer, and ignores an answer that comes after', async () => {
    let signal: AbortSignal | undefined | null;
    let answerLate: ((r: Response) => void) | undefined;
    const fetch: Fetch = (_url, init) => {
      signal = init?.signal;
      // This promise settles only through answerLate and pays no heed to the abort signal, so the
      // client has to end the request by itself.
      return new Promise<Response>((resolve) => {
        answerLate = resolve;
      });
    };
    const clock = createManualClock();
    const client = createBackendClient({ serviceUrl: SERVICE, fetch, timeoutMs: 5000, clock });
    // Both outcomes become plain values before the clock moves, so the rejection already has a
    // handler when it comes.
    const outcome = client.getApi('x?').then(
      () => 'answered',
      (e: unknown) => e,
    );
    // One millisecond short of the 5000 the request must still be open; the next step reaches the
    // limit exactly.
    await clock.advanceAsync(4999);
    expect(signal?.aborted).toBe(false);
    await clock.advanceAsync(1);
    // Arrives after the time-out has fired, so the outcome must remain the error and not become
    // 'answered'.
    answerLate!({ status: 200, ok: true, text: async () => '{}' } as Response);
    expect(await outcome).toBeInstanceOf(RequestTimeoutError);
    expect(signal?.aborted).toBe(true);
  });

  /** A client whose time-out the test fires, and an answer whose body arrives when the test says. */
  function stallingBody() {
    const clock = createManualClock();
    let signal: AbortSignal | undefined | null;
    let sendBody: { resolve(body: string): void; reject(error: Error): void } | undefined;
    const fetch: Fetch = async (_url, init) => {
      signal = init?.signal;
      return {
        status: 200,
        ok: true,
        // The resolve and reject functions are stored when text() is called, so body() is of use
        // only after the client has begun reading.
        text: () => new Promise<string>((resolve, reject) => (sendBody = { resolve, reject })),
      } as Response;
    };
    const client = createBackendClient({ serviceUrl: SERVICE, fetch, clock });
    return {
      client,
      /** Whether the request's one time-out was cleared. */
      cleared: () => clock.timers.map((t) => t.cleared),
      // This client is given no timeoutMs, so the tests rely on its default being no longer than
      // 30 seconds.
      fireTimeout: () => clock.advanceAsync(30000),
      body: () => sendBody!,
      signal: () => signal,
    };
  }

  it('keeps the time-out running until the body has been read, then clears it', async () => {
    const t = stallingBody();
    const res = await t.client.getUrl('http://notify.test/plx/fcmnotifications/update_location.php?latitude=1');
    // One timer, still running: the arrival of the status does not end the request.
    expect(t.cleared()).toEqual([false]);
    const read = res.text();
    t.body().resolve('{"result":0}');
    expect(await read).toBe('{"result":0}');
    expect(t.cleared()).toEqual([true]);
  });

  it('ends a request whose body stalls by time-out, like no answer', async () => {
    const t = stallingBody();
    const res = await t.client.getApi('fullDetails?os=android');
    // The response is read in two ways: readAnswer turns the failure into null, while text()
    // passes the RequestTimeoutError on.
    const read = readAnswer(res);
    const body = res.text().catch((e: unknown) => e);
    await t.fireTimeout();
    expect(await body).toBeInstanceOf(RequestTimeoutError);
    expect(await read).toBeNull();
    expect(t.signal()?.aborted).toBe(true);
    // A body that comes after the time-out changes nothing.
    t.body().resolve('{"result":0}');
    // Reading again still gives the time-out error, though the body has arrived by now.
    expect(await res.text().catch((e: unknown) => e)).toBeInstanceOf(RequestTimeoutError);
  });

  it('fails a body cut off by a dropped connection without the address in the error', async () => {
    const t = stallingBody();
    const res = await t.client.getApi('login?msisdn=3101234567');
    const body = res.text().catch((e: Error) => e);
    t.body().reject(new TypeError('Network request failed for http://svc.test/login?msisdn=3101234567'));
    const error = (await body) as Error;
    expect(error.message).toBe('The answer was cut off');
    // A failed read clears the timer as a finished one does, so no time-out fires for a request
    // that is already over.
    expect(t.cleared()).toEqual([true]);
  });
});
