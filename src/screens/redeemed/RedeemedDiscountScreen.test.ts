import { base64Encode } from '../../api/base64';
import {
  createTestDeps,
  flushPromises,
  json,
  networkFailure,
  raw,
  timeout,
  type TestDeps,
} from '../../../test/builders';
import { RedeemedDiscountScreen } from './RedeemedDiscountScreen';

const NUMBER = '3151234567';
const PASSWORD = 'x9!k';
const ENTRY = {
  id: 12,
  businessId: 7,
  businessName: 'Tandoor House',
  title: '20% off on dinner',
  description: 'All main courses',
  redeem_date: '2024-05-01',
  redeem_time: '19:05:33',
  voucher: 'AB12',
};

let deps: TestDeps;
let screen: RedeemedDiscountScreen;

type Answer = Parameters<TestDeps['fakes']['api']['answer']>[1];

/** Opens the screen with the vouchers answer (if any) in place. */
function open(options: { connected?: boolean; answer?: Answer } = {}) {
  deps = createTestDeps({
    state: { isLogin: true, mobileNumber: NUMBER, password: PASSWORD, isInternetConnected: options.connected ?? true },
  });
  if (options.answer !== undefined) deps.fakes.api.answer('redeemedvouchers', options.answer);
  screen = new RedeemedDiscountScreen(deps);
  screen.mount();
  return flushPromises();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  screen.unmount();
  jest.useRealTimers();
});

it('starts with the spinner and asks for the vouchers with the credentials', () => {
  void open();
  expect(screen.state).toEqual({ isLoading: true, notFound: false, errormsg: '', redeemedDiscounts: [] });
  expect(deps.fakes.api.requests).toHaveLength(1);
  const request = deps.fakes.api.lastRequest('redeemedvouchers')!;
  expect(request.fn).toBe('getApiWithHeader');
  expect(request.path).toBe('redeemedvouchers?os=android');
  expect(request.headers).toEqual({
    'HTTP-X-USERNAME': base64Encode(NUMBER),
    'HTTP-X-PASSWORD': base64Encode(PASSWORD),
    'HTTP-X-VERSION': '2',
  });
});

it('lists the entries in the order of the answer', async () => {
  const second = { ...ENTRY, id: 13, title: 'Free dessert' };
  await open({ answer: { result: 0, results: [ENTRY, second] } });
  expect(screen.state).toEqual({ isLoading: false, notFound: false, errormsg: '', redeemedDiscounts: [ENTRY, second] });
});

it('offline: says so at once and sends nothing', () => {
  void open({ connected: false });
  expect(screen.state).toMatchObject({ isLoading: false, notFound: true, errormsg: 'No Internet Connection' });
  expect(deps.fakes.api.requests).toHaveLength(0);
});

describe('answers', () => {
  it('an empty list shows neither rows nor a message', async () => {
    await open({ answer: { result: 0, results: [] } });
    expect(screen.state).toEqual({ isLoading: false, notFound: false, errormsg: '', redeemedDiscounts: [] });
  });

  it.each([
    ['another result', json({ result: 2, results: [ENTRY] })],
    ['no answer', networkFailure()],
    ['a time-out', timeout()],
    ['an HTML error page', raw(500, '<html>error</html>')],
    ['a JSON list instead of an object', json([ENTRY])],
    ['success without a list', json({ result: 0 })],
  ])('%s shows "No record found"', async (_case, answer) => {
    await open({ answer });
    expect(screen.state).toMatchObject({ isLoading: false, notFound: true, errormsg: 'No record found' });
  });

  it('leaves out list entries that are not records', async () => {
    await open({ answer: { result: 0, results: [null, 'x', ENTRY, [1]] } });
    expect(screen.state.redeemedDiscounts).toEqual([ENTRY]);
  });
});

it('a tapped row logs "Deal_Detail" first, then opens its deal', async () => {
  await open();
  const order: string[] = [];
  const log = deps.fakes.analytics.logEvent;
  deps.analytics.logEvent = (name, params) => {
    order.push('log');
    return log(name, params);
  };
  const navigate = deps.fakes.navigation.navigate;
  deps.navigation.navigate = (route, params) => {
    order.push('navigate');
    navigate(route, params);
  };

  screen.actions.moveToDealDetails(ENTRY);

  expect(order).toEqual(['log', 'navigate']);
  expect(deps.fakes.analytics.events).toEqual([
    { name: 'Deal_Detail', params: { business: 'Tandoor House', deal_desc: 'All main courses' } },
  ]);
  expect(deps.fakes.navigation.lastNavigation()).toEqual({
    route: 'Details',
    params: { dealId: 12, businessId: 7, screenName: 'Redeemed Discount', item: ENTRY },
  });
});

it('goes back', async () => {
  await open();
  screen.actions.backBtnPressed();
  expect(deps.fakes.navigation.count('goBack')).toBe(1);
});
