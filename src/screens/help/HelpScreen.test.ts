/*
 * Drives HelpScreen without its view, against fake dependencies, and checks the state, toasts,
 * requests and navigation its actions cause. Each case first runs open(), which builds new
 * dependencies and a new mounted screen, so cases share no data although deps and screen are
 * file-level variables. Where a request is expected, its answer is set beforehand or held back
 * with deferNext, and flushPromises lets the promise chain finish before results are read.
 */
import { createTestDeps, flushPromises, json, networkFailure, raw, type TestDeps } from '../../../test/builders';
import { HelpScreen } from './HelpScreen';

const SUBSCRIBER = '3121234567';

let deps: TestDeps;
let screen: HelpScreen;

/**
 * Signed out passes an empty state, so the defaults of createTestDeps apply. Mounting is needed
 * too: onMount starts following the store, without which a later sign-in would not reach
 * screen.state.
 */
function open(options: { signedIn?: boolean } = {}) {
  deps = createTestDeps({
    state: options.signedIn ? { isLogin: true, mobileNumber: SUBSCRIBER, password: 'secret' } : {},
  });
  screen = new HelpScreen(deps);
  screen.mount();
}

beforeEach(() => jest.useFakeTimers());
// This also runs after the case that unmounts the screen itself, so a second unmount must do no
// harm.
afterEach(() => {
  screen.unmount();
  jest.useRealTimers();
});

it('starts with both fields empty and follows the sign-in state', () => {
  open();
  expect(screen.state).toEqual({ isLoading: false, feedbackmsg: '', mobileNumber: '', isLogin: false });
  deps.store.dispatch({ type: 'SET_ISLOGIN', isLogin: true });
  expect(screen.state.isLogin).toBe(true);
});

describe('number field', () => {
  beforeEach(() => open());

  // Each row enters a first text, then a second, and names what is left. A refused text is dropped
  // whole, not cut: eleven digits after 3121234567 leave those ten, and 03121 in an empty field
  // leaves it empty.
  it.each([
    ['digits', '3', '31', '31'],
    ['ten digits', '312123456', '3121234567', '3121234567'],
    ['an eleventh digit', '3121234567', '31212345678', '3121234567'],
    ['a leading zero', '', '0', ''],
    ['a leading zero before digits', '', '03121', ''],
    ['a letter', '31', '31a', '31'],
    ['a blank', '31', '31 ', '31'],
    ['a sign', '31', '+31', '31'],
    ['non-ASCII digits', '31', '31٣', '31'],
    ['clearing', '31', '', ''],
  ])('%s: %j then %j keeps %j', (_case, before, typed, kept) => {
    screen.actions.onMobileNumberChange(before);
    screen.actions.onMobileNumberChange(typed);
    expect(screen.state.mobileNumber).toBe(kept);
  });

  // The kept text equals the old one, so setState must notify listeners even when no value
  // differs; otherwise the input could go on showing 31x.
  it('draws a refused change again, so the field shows the kept text', () => {
    screen.actions.onMobileNumberChange('31');
    const listener = jest.fn();
    screen.subscribe(listener);
    screen.actions.onMobileNumberChange('31x');
    expect(listener).toHaveBeenCalled();
  });
});

it('takes every message change as it is', () => {
  open();
  screen.actions.onFeedBackMsgChange('  a\nb  ');
  expect(screen.state.feedbackmsg).toBe('  a\nb  ');
});

describe('sending', () => {
  // These cases return before fetchFeedback, so no request leaves and isLoading is not raised.
  it.each([
    ['both empty: the message first', '', '', 'Please enter feedback message'],
    ['no message', '', '3121', 'Please enter feedback message'],
    ['no number', 'Great app', '', 'Please enter your mobile number'],
  ])('signed out, %s', (_case, message, number, toast) => {
    open();
    screen.actions.onFeedBackMsgChange(message);
    screen.actions.onMobileNumberChange(number);
    screen.actions.onSendPressed();
    expect(deps.fakes.toast.messages).toEqual([toast]);
    expect(deps.fakes.api.requests).toHaveLength(0);
    expect(screen.state.isLoading).toBe(false);
  });

  it('signed out: sends the typed number, the message encoded, without credentials, then closes', async () => {
    open();
    deps.fakes.api.answer('sendfeedback', { result: 0 });
    screen.actions.onFeedBackMsgChange('Fish & chips = 10/10!');
    screen.actions.onMobileNumberChange('7');
    screen.actions.onSendPressed();
    // Read before any await: fetchFeedback sets isLoading synchronously, ahead of its own first
    // await.
    expect(screen.state.isLoading).toBe(true);
    await flushPromises();

    const request = deps.fakes.api.lastRequest('sendfeedback')!;
    expect(request.fn).toBe('getApi');
    expect(request.path).toBe('sendfeedback?os=android&feedback=Fish%20%26%20chips%20%3D%2010%2F10%21&msisdn=7');
    expect(request.headers).toEqual({});
    expect(deps.fakes.toast.messages).toEqual(['FeedBack sent successfully']);
    expect(deps.fakes.navigation.count('goBack')).toBe(1);
    expect(screen.state.isLoading).toBe(false);
  });

  it("signed in: sends the subscriber's number, still without credentials", async () => {
    open({ signedIn: true });
    deps.fakes.api.answer('sendfeedback', { result: 0 });
    // Three blanks count as a message, since only the empty string is refused; they go out as
    // %20%20%20.
    screen.actions.onFeedBackMsgChange('   ');
    screen.actions.onSendPressed();
    await flushPromises();
    const request = deps.fakes.api.lastRequest('sendfeedback')!;
    expect(request.path).toBe(`sendfeedback?os=android&feedback=%20%20%20&msisdn=${SUBSCRIBER}`);
    expect(request.headers).toEqual({});
  });

  // The three failures end in the same branch of fetchFeedback. It leaves the texts alone and
  // lowers isLoading, so Send can be pressed again at once.
  it.each([
    ['another result', json({ result: 5 })],
    ['no answer', networkFailure()],
    ['an unreadable answer', raw(404, 'Not found')],
  ])('%s: "Unable to send feedback", stays open with both texts', async (_case, answer) => {
    open();
    deps.fakes.api.answer('sendfeedback', answer);
    screen.actions.onFeedBackMsgChange('Hello');
    screen.actions.onMobileNumberChange('3121');
    screen.actions.onSendPressed();
    await flushPromises();
    expect(deps.fakes.toast.messages).toEqual(['Unable to send feedback']);
    expect(deps.fakes.navigation.count('goBack')).toBe(0);
    expect(screen.state).toMatchObject({ isLoading: false, feedbackmsg: 'Hello', mobileNumber: '3121' });
  });

  it('sends once while a request is under way', async () => {
    open();
    const gate = deps.fakes.api.deferNext('sendfeedback');
    screen.actions.onFeedBackMsgChange('Hello');
    screen.actions.onMobileNumberChange('3121');
    screen.actions.onSendPressed();
    // The second press finds isLoading already true and returns, because the first press set it
    // before waiting.
    screen.actions.onSendPressed();
    expect(deps.fakes.api.requestsTo('sendfeedback')).toHaveLength(1);
    gate.respond({ result: 0 });
    await flushPromises();
  });

  it('does not close another screen when the answer comes after leaving', async () => {
    open();
    const gate = deps.fakes.api.deferNext('sendfeedback');
    screen.actions.onFeedBackMsgChange('Hello');
    screen.actions.onMobileNumberChange('3121');
    screen.actions.onSendPressed();
    screen.unmount();
    gate.respond({ result: 0 });
    await flushPromises();
    expect(deps.fakes.navigation.count('goBack')).toBe(0);
    // The toast is shown even after leaving; only goBack depends on isMounted, as it would now
    // close a different screen.
    expect(deps.fakes.toast.messages).toEqual(['FeedBack sent successfully']);
  });
});

it('goes back', () => {
  open();
  screen.actions.backBtnPressed();
  expect(deps.fakes.navigation.count('goBack')).toBe(1);
});
