import { base64Encode } from '../../api/base64';
import type { DiagnosticLog } from './diagnosticLog';
import { diagnosticLog as webLog } from './diagnosticLog.web';
import { FakeLog, type LogLevel } from './fakeLog';

// What every diagnostic log promises, run against the fake and the web adapter (the app's log on
// the page's console, watched through spies).
//
// Redaction is the adapters' own: the fake keeps what a caller passed, word for word, so a test can
// see that a caller hands no credential to the log at all (a stricter check than a masked line).
// The adapter's masking is checked at the end, on the web adapter itself; its rules are in
// redact.test.ts.

const LEVELS: LogLevel[] = ['debug', 'info', 'warn', 'error'];

interface Subject {
  log: DiagnosticLog;
  /** Every line written, with its level and parts. */
  written(): { level: LogLevel; parts: unknown[] }[];
}

const subjects: [string, () => Subject][] = [
  [
    'the fake',
    () => {
      const fake = new FakeLog();
      return {
        log: fake,
        written: () => fake.lines.map((l) => ({ level: l.level, parts: [l.message, ...l.details] })),
      };
    },
  ],
  ['the web adapter', () => ({ log: webLog, written: () => onConsole })],
];

/** The console calls in the order they were made, across the four levels. */
let onConsole: { level: LogLevel; parts: unknown[] }[] = [];
beforeEach(() => {
  onConsole = [];
  for (const level of LEVELS)
    jest.spyOn(console, level).mockImplementation((...parts: unknown[]) => void onConsole.push({ level, parts }));
});
afterEach(() => jest.restoreAllMocks());

describe.each(subjects)('diagnostic log: %s', (_name, make) => {
  it('writes one line at the level asked for, in order, with the message first', () => {
    const { log, written } = make();
    log.warn('Analytics could not be switched', 'offline');
    log.debug('analytics event');
    log.error('failed');
    log.info('started');
    expect(written().map((w) => [w.level, w.parts[0]])).toEqual([
      ['warn', 'Analytics could not be switched'],
      ['debug', 'analytics event'],
      ['error', 'failed'],
      ['info', 'started'],
    ]);
    expect(written()[0].parts).toHaveLength(2);
  });

  it.each(LEVELS)('never throws at %s, whatever the details', (level) => {
    const { log, written } = make();
    const circular: Record<string, unknown> = { a: 1 };
    circular.self = circular;
    const hostile = {
      toJSON() {
        throw new Error('no');
      },
    };
    expect(() =>
      log[level]('odd details', circular, hostile, new Error('x'), undefined, 10n, Symbol('s'), () => {}),
    ).not.toThrow();
    expect(written()).toHaveLength(1);
  });
});

describe('the web adapter: redaction', () => {
  it('writes texts only, with the credentials a caller passed masked', () => {
    const number = '3101234567';
    const password = 'Secr3t!pw';
    webLog.warn(`login?msisdn=${number}&password=${password}`, {
      Password: password,
      'HTTP-X-USERNAME': base64Encode(number),
    });
    const parts = jest.mocked(console.warn).mock.calls[0];
    expect(parts.every((p) => typeof p === 'string')).toBe(true);
    for (const secret of [number, password, base64Encode(number)]) expect(parts.join(' ')).not.toContain(secret);
  });
});
