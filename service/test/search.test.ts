/*
 * Keywords are sent to the search and suggestion calls of one service, which all tests share
 * because they only read the catalogue. The result texts are then checked against what the keyword
 * should match. The cases run from plain words to SQL wildcards, quotes and random Unicode text.
 */
import * as fc from 'fast-check';
import { encode, startService, type TestService } from './support';

let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

const search = (keyword: string, cityId = '4') =>
  service.get(`search?os=android&city_id=${cityId}&keyword=${encode(keyword)}`);
const suggest = (keyword: string) => service.get(`autosuggestions?os=android&keyword=${encode(keyword)}`);
/**
 * The four searched fields are joined into one lower-case text per record, so a word may be found
 * in any of them.
 */
const texts = (records: Record<string, string>[]) =>
  records.map((r) => `${r.title} ${r.description} ${r.businessName} ${r.location}`.toLowerCase());

test('search matches every word, in any case, in title, description, brand or area', async () => {
  const { body } = await search('  PIZZA   piazza ');
  expect(body.results.length).toBeGreaterThan(0);
  expect(texts(body.results).every((t) => t.includes('pizza') && t.includes('piazza'))).toBe(true);
});

test('search keeps to the city', async () => {
  const all = (await search('pizza')).body.results.length;
  const lahore = (await search('pizza', '2')).body.results;
  expect(lahore.length).toBeLessThan(all);
});

// Each function says what every result must contain. An empty list would pass that check
// unnoticed, so the test also requires results for `%` and `30%`, and none for `_`.
test.each([
  ['%', (t: string) => t.includes('%')],
  ['_', (t: string) => t.includes('_')],
  ["' OR '1'='1", (t: string) => t.includes("' or '1'='1")],
  ['"; DROP TABLE deals; --', () => false],
  ['\\', (t: string) => t.includes('\\')],
  ['30%', (t: string) => t.includes('30%')],
])('%s is matched literally', async (keyword, contains) => {
  const { body } = await search(keyword);
  expect(body.result).toBe(0);
  expect(texts(body.results).every(contains)).toBe(true);
  if (keyword === '%' || keyword === '30%') expect(body.results.length).toBeGreaterThan(0);
  if (keyword === '_') expect(body.results).toEqual([]);
});

test('a blank keyword finds nothing and suggests nothing', async () => {
  expect((await search('   ')).body).toEqual({ result: 0, results: [] });
  expect((await suggest('   ')).body).toEqual({ result: 0, results: [] });
});

test('suggestions: at most ten distinct texts, those that start with the text first', async () => {
  const { body } = await suggest('o');
  expect(body.results.length).toBeLessThanOrEqual(10);
  expect(new Set(body.results.map((t: string) => t.toLowerCase())).size).toBe(body.results.length);
  const starts = body.results.map((t: string) => t.toLowerCase().startsWith('o'));
  // Sorting puts false before true, and reversing puts true first. The list equals that order only
  // if no text starting with `o` comes after one that does not. The copy keeps `starts` itself
  // unsorted.
  expect([...starts].sort().reverse()).toEqual(starts);
  expect((await suggest('chai k')).body.results).toEqual(['Chai Khana']);
});

test('any text, in any script, is searched and suggested without failing', async () => {
  // Tab, line feed and carriage return are left out of the pattern below, so they count as
  // ordinary text. The 150 runs use keywords of up to 60 graphemes.
  await fc.assert(
    fc.asyncProperty(fc.string({ unit: 'grapheme', maxLength: 60 }), async (keyword) => {
      for (const res of [await search(keyword), await suggest(keyword)]) {
        expect(res.status).toBe(200);
        // control characters are refused; everything else is answered with a list
        if (/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(keyword)) expect(res.body.result).toBe(3);
        else expect(res.body).toEqual({ result: 0, results: expect.any(Array) });
      }
    }),
    { numRuns: 150 },
  );
});

test('unicode keywords match after folding compatibility forms and case', async () => {
  const { body } = await search('ＰＩＺＺＡ'); // full-width letters
  expect(body.results.length).toBeGreaterThan(0);
  // A word that matches nothing is still a success with an empty list, not an error.
  expect((await search('کھانا')).body).toEqual({ result: 0, results: [] });
});
