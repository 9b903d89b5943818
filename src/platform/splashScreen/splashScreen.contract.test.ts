import { FakeSplashScreen } from './fakeSplashScreen';
import type { SplashScreen } from './splashScreen';
import { splashScreen as webSplashScreen } from './splashScreen.web';

// What every splash screen promises, run against the fake and the web adapter (the page has no
// splash screen: its adapter does nothing, which is all it owes). Both calls may come in any order
// and more than once, as at start and after a fast reload.

const subjects: [string, () => SplashScreen][] = [
  ['the fake', () => new FakeSplashScreen()],
  ['the web adapter', () => webSplashScreen],
];

describe.each(subjects)('splash screen: %s', (_name, make) => {
  it.each([
    ['keep, then hide', ['preventAutoHide', 'hide']],
    ['hide twice', ['hide', 'hide']],
    ['keep after hiding', ['hide', 'preventAutoHide']],
  ] as const)('takes "%s" without failing or answering', (_case, calls) => {
    const splash = make();
    for (const call of calls) expect(splash[call]()).toBeUndefined();
  });
});
