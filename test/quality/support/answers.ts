import * as fc from 'fast-check';
import { networkFailure, raw, timeout, type FakeAnswer } from '../../builders';

/** A parsed service answer as every caller reads it: a JSON object, else nothing. */
export type Parsed = Record<string, unknown> | null;

/**
 * One generated outcome of a request, with what the app can read of it. `parsed` is worked
 * out from the very text that is sent, so the JSON round trip (dropped undefined, -0, NaN as
 * null) is what the checks see too.
 */
export interface GeneratedAnswer {
  label: string;
  answer: FakeAnswer;
  parsed: Parsed;
}

export function parseAnswer(text: string): Parsed {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** `result` as the app tests it: the number 0 and nothing else is success. */
export function resultOf(parsed: Parsed): number {
  const r = parsed?.result;
  return typeof r === 'number' ? r : NaN;
}

/** Keeps the list entries that are records (what a list screen can draw). */
export function recordsIn(list: unknown[]): Record<string, unknown>[] {
  return list.filter((e): e is Record<string, unknown> => e !== null && typeof e === 'object' && !Array.isArray(e));
}

/** `results` when the answer is a success with a list. */
export function successList(parsed: Parsed): unknown[] | null {
  return resultOf(parsed) === 0 && Array.isArray(parsed?.results) ? (parsed.results as unknown[]) : null;
}

/** A value of the wrong kind for nearly any field. */
export const junk: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.string({ maxLength: 12 }),
  fc.constantFrom('', ' ', '0', '-1', 'null', 'undefined', '<b>x</b>', '\u0000', '💥', 'NaN'),
  fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 3 }),
);

/** The field as it should be most of the time, else something of the wrong kind. */
export function mostly<T>(good: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 3, arbitrary: good }, { weight: 1, arbitrary: junk });
}

const idArb = mostly(fc.oneof(fc.integer({ min: 1, max: 99999 }), fc.integer({ min: 1, max: 99999 }).map(String)));
const pathArb = mostly(
  fc.constantFrom('/images/deals/1/grid.jpg', '/images/logos/2.png', '', '/x y.png', 'http://elsewhere/a.png'),
);
const textArb = mostly(fc.string({ maxLength: 40 }));
const numberArb = mostly(fc.oneof(fc.integer({ min: 0, max: 5000 }), fc.double({ min: -10, max: 500, noNaN: true })));

/** A deal or brand record whose fields may be missing or of the wrong kind. */
export const recordArb: fc.Arbitrary<unknown> = fc.record(
  {
    id: idArb,
    businessId: idArb,
    deal_id: idArb,
    businessName: textArb,
    businessLogo: pathArb,
    title: textArb,
    description: textArb,
    location: textArb,
    distance: mostly(fc.oneof(fc.double({ min: -5, max: 200, noNaN: true }), fc.constantFrom('12.5', '80', ''))),
    latitude: mostly(fc.double({ min: -90, max: 90, noNaN: true })),
    longitude: mostly(fc.double({ min: -180, max: 180, noNaN: true })),
    images: mostly(
      fc.record(
        {
          promotional: pathArb,
          grid: pathArb,
          banner: pathArb,
          logo: pathArb,
          detail: mostly(fc.array(pathArb, { maxLength: 3 })),
        },
        { requiredKeys: [] },
      ),
    ),
    actualPrice: numberArb,
    discountedPrice: numberArb,
    endDate: mostly(fc.constantFrom('2030-01-31', '31-01-2030', '', 'soon')),
    is_delivery: mostly(fc.boolean()),
    rating: numberArb,
    vouchers_claimed: numberArb,
    vouchers_max_allowed: numberArb,
  },
  { requiredKeys: [] },
);

/** A list of the wrong entries, a normal one, an empty one, or a huge one (thousands of entries). */
export const listArb: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.array(fc.oneof({ weight: 4, arbitrary: recordArb }, { weight: 1, arbitrary: junk }), {
      maxLength: 8,
    }),
  },
  { weight: 1, arbitrary: fc.constant([]) },
  {
    weight: 1,
    arbitrary: fc
      .tuple(recordArb, fc.integer({ min: 1000, max: 5000 }))
      .map(([record, n]) =>
        Array.from({ length: n }, (_, i) =>
          record !== null && typeof record === 'object' ? { ...record, id: i + 1 } : i,
        ),
      ),
  },
  { weight: 1, arbitrary: junk },
);

const resultArb: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 6, arbitrary: fc.constant(0) },
  { weight: 2, arbitrary: fc.constantFrom(1, 2, 3, 4, 5, 7, -1, 500) },
  { weight: 1, arbitrary: fc.integer() },
  { weight: 1, arbitrary: fc.constantFrom('0', 0.5, -0, true, false, null, '', [0], { code: 0 }) },
);

/** An answer object: `result`, the endpoint's own fields, any of them missing or wrong, and extra fields. */
export function answerObject(fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<Record<string, unknown>> {
  return fc
    .tuple(
      fc.record({ result: resultArb, ...fields }, { requiredKeys: [] }),
      fc.dictionary(fc.string({ maxLength: 8 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 3 }),
    )
    .map(([known, extra]) => ({ ...extra, ...known }));
}

const nonJsonArb: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    '<html><body>502 Bad Gateway</body></html>',
    '{"result":0',
    '{"result":0}{"result":1}',
    "{'result':0}",
    'undefined',
    'NaN',
    '\u0000\u0001',
    '{"result":0,"results":[',
  ),
  fc.string({ maxLength: 60 }),
  fc.json({ maxDepth: 2 }).map((text) => text.slice(0, Math.max(0, text.length - 1))),
);

const statusArb = fc.oneof(
  { weight: 4, arbitrary: fc.constant(200) },
  { weight: 1, arbitrary: fc.integer({ min: 100, max: 599 }) },
  { weight: 1, arbitrary: fc.constantFrom(201, 204, 301, 400, 401, 403, 404, 500, 502, 503) },
);

function bodyAnswer(status: number, body: unknown, kind: string): GeneratedAnswer {
  const text = JSON.stringify(body) ?? 'undefined';
  return { label: `${kind} ${status} ${preview(text)}`, answer: raw(status, text), parsed: parseAnswer(text) };
}

function preview(text: string): string {
  return text.length > 160 ? `${text.slice(0, 160)}... (${text.length} chars)` : text;
}

export interface AnswerSpace {
  /** The endpoint's own answer fields (besides `result`), as they should be. */
  fields: Record<string, fc.Arbitrary<unknown>>;
  /** Answers that the endpoint's Part calls a success, so that branch is walked often enough. */
  valid: fc.Arbitrary<Record<string, unknown>>;
}

/**
 * Every kind of outcome a request can have: a valid answer, an answer object with wrong or missing
 * fields, any JSON at all, a body that is not JSON, any HTTP status, no answer, a time-out.
 */
export function answerArb(space: AnswerSpace): fc.Arbitrary<GeneratedAnswer> {
  return fc.oneof(
    { weight: 3, arbitrary: fc.tuple(statusArb, space.valid).map(([s, b]) => bodyAnswer(s, b, 'valid')) },
    {
      weight: 5,
      arbitrary: fc.tuple(statusArb, answerObject(space.fields)).map(([s, b]) => bodyAnswer(s, b, 'shaped')),
    },
    {
      weight: 1,
      arbitrary: fc.tuple(statusArb, fc.jsonValue({ maxDepth: 3 })).map(([s, b]) => bodyAnswer(s, b, 'json')),
    },
    {
      weight: 1,
      arbitrary: fc.tuple(statusArb, nonJsonArb).map(([s, text]) => ({
        label: `text ${s} ${JSON.stringify(preview(text))}`,
        answer: raw(s, text),
        parsed: parseAnswer(text),
      })),
    },
    {
      weight: 1,
      arbitrary: fc.constant<GeneratedAnswer>({ label: 'no answer', answer: networkFailure(), parsed: null }),
    },
    { weight: 1, arbitrary: fc.constant<GeneratedAnswer>({ label: 'time-out', answer: timeout(), parsed: null }) },
  );
}

/** A success answer with a list of these entries. */
export function validList(entry: fc.Arbitrary<unknown> = recordArb): fc.Arbitrary<Record<string, unknown>> {
  return fc.array(entry, { maxLength: 6 }).map((results) => ({ result: 0, results }));
}
