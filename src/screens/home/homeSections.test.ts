import { withEarlyAnswers } from '../../api/earlyAnswers';
import { createTestDeps } from '../../../test/builders';
import { askHomeSectionsEarly } from './homeSections';

test.each([
  ['nothing stored: the store\'s city', {}, true, ['promotionaldeals', 'dealofday', 'topbrand'], '4'],
  ['a stored city', { CityId: '3' }, true, ['promotionaldeals', 'dealofday', 'topbrand'], '3'],
  ['offline', {}, false, [], null],
])('at start-up, %s', async (_, storage, connected, endpoints, city) => {
  const deps = createTestDeps({ storage, connected });
  const { early } = withEarlyAnswers(deps.fakes.api);
  await askHomeSectionsEarly(deps, early);
  const sent = deps.fakes.api.requests;
  expect(sent.map((r) => r.endpoint)).toEqual(endpoints);
  for (const r of sent) expect(r.query).toEqual([['os', 'android'], ['city_id', city]]);
  expect(deps.fakes.networkMonitor.listenerCount).toBe(0);
});

test('a stored city that can\'t be read asks for nothing (Home reports it)', async () => {
  const deps = createTestDeps();
  deps.fakes.keyValueStore.failOnce('getItem', new Error('disk'));
  const { early } = withEarlyAnswers(deps.fakes.api);
  await askHomeSectionsEarly(deps, early);
  expect(deps.fakes.api.requests).toEqual([]);
});
