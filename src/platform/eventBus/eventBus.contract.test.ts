import type { EventBus } from './eventBus';
import { eventBus as webEventBus } from './eventBus.web';
import { FakeEventBus } from './fakeEventBus';

// What every event bus promises, run against the fake and the web adapter (the app's one bus; each
// case ends the subscriptions it made). A handler's failure is kept: the fake records it, the app's
// bus writes it to the log.

const subjects: [string, () => { bus: EventBus; failures(): unknown[] }][] = [
  [
    'the fake',
    () => {
      const fake = new FakeEventBus();
      return { bus: fake, failures: () => fake.handlerErrors };
    },
  ],
  [
    'the web adapter',
    () => {
      const warn = jest.mocked(console.warn);
      return {
        bus: webEventBus,
        failures: () => warn.mock.calls.filter((c) => c[0] === 'An event handler failed').map((c) => c[1]),
      };
    },
  ],
];

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

let stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops) stop();
  stops = [];
});

describe.each(subjects)('event bus: %s', (_name, make) => {
  const listen = (bus: EventBus, name: string, handler: (data?: unknown) => void) => {
    const stop = bus.on(name, handler);
    stops.push(stop);
    return stop;
  };

  it('hands each event with its data to the handlers of its name only, until they stop', () => {
    const { bus } = make();
    const seen: unknown[] = [];
    const stop = listen(bus, 'showCities', (d) => seen.push(['cities', d]));
    listen(bus, 'other', (d) => seen.push(['other', d]));
    bus.emit('showCities', { id: 3 });
    bus.emit('showCities');
    stop();
    bus.emit('showCities', 'late');
    expect(seen).toEqual([
      ['cities', { id: 3 }],
      ['cities', undefined],
    ]);
  });

  it('counts one function subscribed twice as two listeners, each ended on its own', () => {
    const { bus } = make();
    const seen: unknown[] = [];
    const handler = (d?: unknown) => seen.push(d);
    const stopFirst = listen(bus, 'showCities', handler);
    listen(bus, 'showCities', handler);
    bus.emit('showCities', 1);
    stopFirst();
    bus.emit('showCities', 2);
    expect(seen).toEqual([1, 1, 2]);
  });

  it('goes on to the other handlers when one fails, keeps the failure, and emitting does not throw', () => {
    const { bus, failures } = make();
    const seen: string[] = [];
    listen(bus, 'showCities', () => {
      throw new Error('handler broke');
    });
    listen(bus, 'showCities', () => seen.push('second'));
    expect(() => bus.emit('showCities')).not.toThrow();
    expect(seen).toEqual(['second']);
    expect(failures()).toHaveLength(1);
    expect(String(failures()[0])).toContain('handler broke');
  });

  it('emits with no handler without failing', () => {
    expect(() => make().bus.emit('nobody-listens', 1)).not.toThrow();
  });
});
