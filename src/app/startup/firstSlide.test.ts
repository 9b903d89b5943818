/*
 * Checks which picture address prefetchFirstSlide asks for, and that a failing prefetch does not
 * reach its caller. Answers come from a fake backend, and a callback records the addresses instead
 * of loading them.
 */
import { FakeBackendClient } from '../../testing/fakeBackendClient';
import { prefetchFirstSlide } from './firstSlide';

const slide = (promotional: unknown) => ({ id: 1, images: { promotional } });

test.each([
  ['the first slide\'s picture', { result: 0, results: [slide('/images/a.png'), slide('/images/b.png')] }, ['/images/a.png']],
  ['nothing for a failed answer', { result: 1, results: [slide('/images/a.png')] }, []],
  ['nothing for an empty list', { result: 0, results: [] }, []],
  ['nothing for a slide without a picture', { result: 0, results: [slide(null)] }, []],
  ['nothing for an unreadable answer', 'not json', []],
])('prefetches %s', async (_, body, paths) => {
  // The body 'not json' covers an answer that cannot be read.
  const api = new FakeBackendClient().answer('promotionaldeals', body);
  const asked: string[] = [];
  await prefetchFirstSlide(await api.getApi('promotionaldeals?os=android&city_id=4'), async (uri) => asked.push(uri));
  // Each pattern is tied to the end only, so '/images/a.png' matches behind whatever base imageUri
  // puts before it. An empty list demands no prefetch.
  expect(asked).toEqual(paths.map((p) => expect.stringMatching(new RegExp(`${p.replace(/[.]/g, '\\.')}$`))));
});

test('a prefetch that fails is left to the slide', async () => {
  const api = new FakeBackendClient().answer('promotionaldeals', { result: 0, results: [slide('/images/a.png')] });
  const answer = await api.getApi('promotionaldeals?os=android&city_id=4');
  await expect(prefetchFirstSlide(answer, () => Promise.reject(new Error('offline')))).resolves.toBeUndefined();
});
