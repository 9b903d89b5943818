import { createTestDeps, flushPromises, json, networkFailure, raw, type TestDeps } from '../../../test/builders';
import { FreeMealWinnerScreen, type ScrollableList } from './FreeMealWinnerScreen';

const draw = (n: number) => ({
  businessLogo: `/logos/${n}.png`,
  deal_title: `Free meal ${n}`,
  date: '2024-05-0' + n,
  images: { grid: `/grid/${n}.jpg` },
  winner_details: [{ name: `Winner ${n}`, msisdn: '3101234567' }],
});
const DRAWS = [draw(1), draw(2), draw(3)];

type Answer = Parameters<TestDeps['fakes']['api']['answer']>[1];

let deps: TestDeps;
let screen: FreeMealWinnerScreen;

function open(options: { connected?: boolean; signedIn?: boolean; answer?: Answer } = {}) {
  deps = createTestDeps({
    state: {
      isInternetConnected: options.connected ?? true,
      ...(options.signedIn ? { isLogin: true, mobileNumber: '3101234567', password: 'pw' } : {}),
    },
  });
  if (options.answer !== undefined) deps.fakes.api.answer('luckydraw', options.answer);
  screen = new FreeMealWinnerScreen(deps);
  screen.mount();
  return flushPromises();
}

function recordingList(): ScrollableList & { calls: unknown[] } {
  const calls: unknown[] = [];
  return { calls, scrollToIndex: (params) => calls.push(params) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  screen.unmount();
  jest.useRealTimers();
});

it.each([
  ['signed out', false],
  ['signed in', true],
])('%s: asks for the draws without credentials and lists them with the first expanded', async (_case, signedIn) => {
  await open({ signedIn, answer: { result: 0, results: DRAWS } });
  const request = deps.fakes.api.lastRequest('luckydraw')!;
  expect(request.fn).toBe('getApi');
  expect(request.path).toBe('luckydraw?os=android');
  expect(request.headers).toEqual({});
  expect(screen.state).toEqual({ isLoading: false, winners: DRAWS, notFound: false, errormsg: '', currentIndex: 0 });
});

it('shows the spinner until the answer comes', () => {
  void open();
  expect(screen.state.isLoading).toBe(true);
});

it('offline: says so at once and sends nothing', () => {
  void open({ connected: false });
  expect(screen.state).toMatchObject({ isLoading: false, notFound: true, errormsg: 'No Internet Connection' });
  expect(deps.fakes.api.requests).toHaveLength(0);
});

it('an empty list is a success with no cards', async () => {
  await open({ answer: { result: 0, results: [] } });
  expect(screen.state).toMatchObject({ isLoading: false, notFound: false, winners: [] });
});

it.each([
  ['another result', json({ result: 1 })],
  ['no answer', networkFailure()],
  ['an unreadable answer', raw(500, 'Internal Server Error')],
  ['success without a list', json({ result: 0, results: 'none' })],
])('%s shows "Winners not announced yet."', async (_case, answer) => {
  await open({ answer });
  expect(screen.state).toMatchObject({ isLoading: false, notFound: true, errormsg: 'Winners not announced yet.' });
});

describe('expanding and collapsing', () => {
  beforeEach(() => open({ answer: { result: 0, results: DRAWS } }));

  it('follows a sequence of taps, one card at most', () => {
    const seen: number[] = [];
    for (const tap of [0, 2, 2, 1, 0, 0]) {
      screen.actions.onDealPress(tap);
      seen.push(screen.state.currentIndex);
    }
    // The first is expanded at first; tapping it collapses it; another tap expands only that one.
    expect(seen).toEqual([-1, 2, -1, 1, 0, -1]);
  });

  it('scrolls the given list, animated, to bring the tapped card to the top, on expanding and collapsing', () => {
    const list = recordingList();
    screen.actions.onDealPress(2, list);
    screen.actions.onDealPress(2, list);
    expect(list.calls).toEqual([
      { index: 2, animated: true, viewPosition: 0 },
      { index: 2, animated: true, viewPosition: 0 },
    ]);
  });

  it('keeps the new state when the list cannot scroll', () => {
    const list: ScrollableList = {
      scrollToIndex: () => {
        throw new Error('not laid out yet');
      },
    };
    expect(() => screen.actions.onDealPress(1, list)).not.toThrow();
    expect(screen.state.currentIndex).toBe(1);
  });
});

it('goes back', async () => {
  await open();
  screen.actions.backBtnPressed();
  expect(deps.fakes.navigation.count('goBack')).toBe(1);
});
