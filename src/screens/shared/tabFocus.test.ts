import { createTestDeps } from '../../../test/builders';
import { SHOW_CITIES, subscribeTabFocus } from './tabFocus';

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
