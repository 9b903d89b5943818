import { readAnswer, resultCode } from '../../src/api/answers';
import { RequestTimeoutError } from '../../src/api/BackendClient';
import { routeNames } from '../../src/navigation/routes';
import { createTestDeps, flushPromises, json, later, networkFailure, never, raw, timeout } from './index';

describe('fake backend client', () => {
  it('answers by endpoint name and records the request', async () => {
    const { api, fakes } = createTestDeps();
    fakes.api.answer('listing', { result: 0, results: [] });
    const res = await api.getApiWithHeader('listing?os=android&q=a%26b', 'MzEw', 'cGFzcw==', 2);
    expect(resultCode(await readAnswer(res))).toBe(0);
    expect(fakes.api.lastRequest('listing')).toEqual({
      fn: 'getApiWithHeader',
      method: 'GET',
      url: 'http://test.local/v2/index.php/api/en/listing?os=android&q=a%26b',
      path: 'listing?os=android&q=a%26b',
      endpoint: 'listing',
      query: [
        ['os', 'android'],
        ['q', 'a&b'],
      ],
      headers: { 'HTTP-X-USERNAME': 'MzEw', 'HTTP-X-PASSWORD': 'cGFzcw==', 'HTTP-X-VERSION': '2' },
      formFields: null,
    });
  });

  it('plays one-time answers before the lasting one, and a predicate script', async () => {
    const { api, fakes } = createTestDeps();
    fakes.api.answer('x', { result: 0 }).answerOnce('x', json({ result: 3 }, 201));
    fakes.api.answer((r) => r.query.some(([k]) => k === 'special'), raw(500, '<html>'));
    const first = await api.getApi('x?a=1');
    expect(first.status).toBe(201);
    expect(resultCode(await readAnswer(first))).toBe(3);
    expect(resultCode(await readAnswer(await api.getApi('x?a=1')))).toBe(0);
    expect(await readAnswer(await api.getApi('x?special=1'))).toBeNull();
  });

  it.each([
    ['no script', undefined, Error],
    ['network failure', networkFailure(), Error],
    ['time-out', timeout(), RequestTimeoutError],
  ])('fails the request on %s', async (_name, answer, type) => {
    const { api, fakes } = createTestDeps();
    if (answer) fakes.api.answer('x', answer);
    await expect(api.getApi('x?')).rejects.toBeInstanceOf(type);
  });

  it('holds an answer until the test gives it, and never settles with never()', async () => {
    const { api, fakes } = createTestDeps();
    const gate = fakes.api.deferNext('slow');
    fakes.api.answer('stuck', never());
    const seen: number[] = [];
    void api.getApi('slow?').then((r) => seen.push(r.status));
    void api.getApi('stuck?').then((r) => seen.push(r.status));
    await flushPromises();
    expect(seen).toEqual([]);
    expect(gate.waiting).toBe(1);
    gate.respond(json({ result: 0 }, 202));
    await flushPromises();
    expect(seen).toEqual([202]);
  });

  it('records multipart fields and absolute getUrl requests', async () => {
    const { api, fakes } = createTestDeps();
    const gate = later();
    fakes.api.answer('changepicture', gate).answer('update_location.php', {});
    const body = api.createFormData();
    body.append('image', 'data:image/jpeg;base64,AAA');
    void api.postApi('changepicture?os=android', 'u', 'p', 2, body);
    await api.getUrl('http://notify.test.local/plx/fcmnotifications/update_location.php?latitude=1&os=android');
    expect(fakes.api.endpoints()).toEqual(['changepicture', 'update_location.php']);
    expect(fakes.api.requests[0].formFields).toEqual([['image', 'data:image/jpeg;base64,AAA']]);
    expect(fakes.api.requests[1].query).toEqual([
      ['latitude', '1'],
      ['os', 'android'],
    ]);
  });
});

describe('fake navigation and clock', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('emits focus and blur to listeners and tracks the flag', () => {
    const { navigation, fakes } = createTestDeps();
    const seen: string[] = [];
    const stop = navigation.addListener('focus', () => seen.push('focus'));
    fakes.navigation.emit('focus');
    expect(navigation.isFocused()).toBe(true);
    stop();
    fakes.navigation.emit('focus');
    fakes.navigation.emit('blur');
    expect(seen).toEqual(['focus']);
    expect(navigation.isFocused()).toBe(false);
    navigation.navigate(routeNames.Details, { dealId: 1, businessId: 2, screenName: 'Home', item: null });
    navigation.goBack();
    expect(fakes.navigation.calls.map((c) => c.method)).toEqual(['navigate', 'goBack']);
  });

  it.each(['jest', 'manual'] as const)('the %s clock runs timers when time moves on', (kind) => {
    const { clock, fakes } = createTestDeps({ clock: kind });
    const fired: number[] = [];
    clock.setTimeout(() => fired.push(3), 3);
    const h = clock.setTimeout(() => fired.push(10), 10);
    clock.clearTimeout(h);
    fakes.clock.advance(2);
    expect(fired).toEqual([]);
    fakes.clock.advance(1);
    expect(fired).toEqual([3]);
    expect(fakes.clock.timers.map((t) => [t.ms, t.fired, t.cleared])).toEqual([
      [3, true, false],
      [10, false, true],
    ]);
    expect(fakes.clock.pending()).toBe(0);
  });
});
