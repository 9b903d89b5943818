import { createTestDeps, flushPromises } from '../../../test/builders';
import { followTabFocus, SHOW_CITIES, subscribeTabFocus } from './tabFocus';

function setup(focused = false) {
  const deps = createTestDeps({ focused });
  const seen: string[] = [];
  const stop = subscribeTabFocus(deps, {
    onFocus: () => seen.push('focus'),
    onBlur: () => seen.push('blur'),
    onLocationPressed: () => seen.push('showCities'),
  });
  return { deps, nav: deps.fakes.navigation, bus: deps.fakes.eventBus, seen, stop };
}

describe('tab focus duties', () => {
  it('answers "showCities" only while focused', () => {
    const { nav, bus, seen } = setup();
    bus.emit(SHOW_CITIES);
    nav.emit('focus');
    bus.emit(SHOW_CITIES);
    bus.emit(SHOW_CITIES);
    nav.emit('blur');
    bus.emit(SHOW_CITIES);
    expect(seen).toEqual(['focus', 'showCities', 'showCities', 'blur']);
    expect(bus.listenerCount(SHOW_CITIES)).toBe(0);
  });

  it('counts a tab already focused as focused once', () => {
    const { nav, bus, seen } = setup(true);
    nav.emit('focus');
    bus.emit(SHOW_CITIES);
    expect(seen).toEqual(['focus', 'showCities']);
    expect(bus.listenerCount(SHOW_CITIES)).toBe(1);
  });

  it('ends every subscription when stopped', () => {
    const { nav, bus, stop } = setup(true);
    stop();
    expect(nav.listenerCount('focus')).toBe(0);
    expect(nav.listenerCount('blur')).toBe(0);
    expect(bus.listenerCount(SHOW_CITIES)).toBe(0);
  });
});

describe('a top tab following focus', () => {
  /** A tab focused at start whose stored-city read is held until the test releases it. */
  function held(onFocus: () => void | Promise<void> = () => {}) {
    const deps = createTestDeps({ focused: true, storage: { CityId: '3' } });
    const read = deps.fakes.keyValueStore.deferNext('getItem');
    const checks: string[] = [];
    const stop = followTabFocus(deps, {
      onFocus: () => {
        checks.push(deps.fakes.store.state().cityId);
        return onFocus();
      },
      onLocationPressed: () => {},
    });
    return { deps, read, checks, stop };
  }

  it('checks a focus only once the stored city has been read, and with it', async () => {
    const { read, checks } = held();
    await flushPromises();
    expect(checks).toEqual([]);
    read.release();
    await flushPromises();
    expect(checks).toEqual(['3']);
  });

  it.each([
    ['lost', (ctx: ReturnType<typeof held>) => ctx.deps.fakes.navigation.emit('blur')],
    ['ended', (ctx: ReturnType<typeof held>) => ctx.stop()],
  ])('a focus %s while the read is on its way checks nothing', async (_name, end) => {
    const ctx = held();
    end(ctx);
    ctx.read.release();
    await flushPromises();
    expect(ctx.checks).toEqual([]);
  });

  it('logs a focus check that fails', async () => {
    const ctx = held(() => Promise.reject(new Error('no answer')));
    ctx.read.release();
    await flushPromises();
    expect(ctx.deps.fakes.log.messages()).toEqual(['Focus check failed']);
  });
});
