import { FakeBackendClient } from '../../test/fakes/fakeBackendClient';
import { networkFailure } from '../../test/fakes/fakeAnswers';
import { EARLY_ANSWER_MS, withEarlyAnswers } from './earlyAnswers';

const PATH = 'dealofday?os=android&city_id=4';

function setUp() {
  const backend = new FakeBackendClient().answer('dealofday', { result: 0, results: [{ id: 1 }] });
  let now = 1000;
  const { api, early } = withEarlyAnswers(backend, () => now);
  return { backend, api, early, advance: (ms: number) => (now += ms) };
}

test('the first read of a path asked for early takes that answer: one request in all', async () => {
  const { backend, api, early } = setUp();
  early.ask(PATH);
  early.ask(PATH);
  expect(backend.requests).toHaveLength(1);
  const answer = await api.getApi(PATH);
  expect(await answer.json()).toEqual({ result: 0, results: [{ id: 1 }] });
  expect(backend.requests).toHaveLength(1);
  // A later load asks the service again.
  await api.getApi(PATH);
  expect(backend.requests).toHaveLength(2);
});

test('a path read already is not asked for again early', async () => {
  const { backend, api, early } = setUp();
  await api.getApi(PATH);
  early.ask(PATH);
  expect(backend.requests).toHaveLength(1);
});

test('an early answer that waited too long is left: the reader asks the service', async () => {
  const { backend, api, early, advance } = setUp();
  early.ask(PATH);
  advance(EARLY_ANSWER_MS + 1);
  await api.getApi(PATH);
  expect(backend.requests).toHaveLength(2);
});

test('an early request that fails is its reader\'s failure, and one nobody reads rejects nothing', async () => {
  const backend = new FakeBackendClient().answer('dealofday', networkFailure()).answer('topbrand', networkFailure());
  const { api, early } = withEarlyAnswers(backend);
  early.ask(PATH);
  early.ask('topbrand?os=android&city_id=4');
  await expect(api.getApi(PATH)).rejects.toBeTruthy();
});

test('the other request functions and addresses are the backend\'s own', async () => {
  const backend = new FakeBackendClient().answer('viewprofile', { result: 0 });
  const { api } = withEarlyAnswers(backend);
  expect([api.baseURL, api.imageUrl]).toEqual([backend.baseURL, backend.imageUrl]);
  await api.getApiWithHeader('viewprofile?os=android', 'a', 'b', 2);
  expect(backend.requests.map((r) => [r.fn, r.endpoint])).toEqual([['getApiWithHeader', 'viewprofile']]);
});
