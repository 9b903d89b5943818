/*
 * Runs the sign-in flow of the details page through `screen.actions` against fakes, then checks
 * the state, the toasts, the requests sent and what was stored. The flow goes from the number
 * popup through `signup` to the password popup, and from there through `login` to the lucky draw
 * or to `redeemdiscount`. The helpers build on each other: each opens the page and stops one step
 * further on, so a case starts right before the press it is about. An endpoint's answer, or a gate
 * that holds it back, is set before the press that sends the request.
 */
import { setIsLogin, setMobileNumber, setPassword } from '../../store/actions';
import { flushPromises, networkFailure, raw } from '../../../test/builders';
import { act, FREE_MEAL, openDetails, type OpenOptions } from '../../../test/builders/detailsTestKit';

/**
 * The password step reaches `login` only when both ids are present. The colon in the token makes
 * its encoding visible in the login path.
 */
const IDS = { fakeName: '42', fcmToken: 'tok:abc' };

/** Opens the page signed out and brings the number popup up. */
async function atNumberPopup(options: OpenOptions = {}) {
  // `options` comes last, so a case with its own `storage` replaces these ids as a whole; that is
  // how a case leaves one of them out.
  const opened = await openDetails({ storage: IDS, ...options });
  opened.screen.actions.onDiscountBtnPressed();
  return opened;
}

/** Goes through the number step with a signup that answers `password`. */
async function atPasswordPopup(options: OpenOptions = {}, signup: unknown = { result: 0, password: '4821' }) {
  const opened = await atNumberPopup(options);
  opened.fakes.api.answer('signup', signup as never);
  opened.screen.actions.onMobileNumberChanged('1234567');
  // The handler starts the signup without returning its promise, so the helper relies on `act` to
  // let the answer arrive before it returns.
  await act(() => opened.screen.actions.onMobileNumberNextBtnPressed());
  return opened;
}

describe('the number step', () => {
  it.each([
    ['a letter', '12a', '123'],
    ['a sign', '12-3', '123'],
    ['an eighth digit', '12345678', '123'],
    ['the empty text', '', ''],
    ['seven digits', '1234567', '1234567'],
  ])('takes or refuses %s', async (_case, text, kept) => {
    const { screen } = await atNumberPopup();
    // The field holds '123' first, so a refused text shows as the old value: '12a' leaves '123',
    // while the empty text passes the digits check and clears the field.
    screen.actions.onMobileNumberChanged('123');
    screen.actions.onMobileNumberChanged(text);
    expect(screen.state.inputMobileNumber).toBe(kept);
  });

  it('logs the number entered, then refuses six digits', async () => {
    const { screen, fakes } = await atNumberPopup();
    screen.actions.onMobileNumberChanged('123456');
    await act(() => screen.actions.onMobileNumberNextBtnPressed());
    // The event is logged before the length check, so a refused entry is counted too: prefix 310
    // and 123456 give 310123456.
    expect(fakes.analytics.named('Msisdn_Dialog')).toEqual([
      { name: 'Msisdn_Dialog', params: { number_entered: '310123456' } },
    ]);
    expect(fakes.toast.messages).toEqual(['Please enter correct mobile number']);
    expect(screen.state.showEnterNumberPopup).toBe(true);
    expect(fakes.api.requestsTo('signup')).toHaveLength(0);
  });

  it('subscribes the prefix and the seven digits, under the overlay', async () => {
    const { screen, fakes } = await atNumberPopup();
    // Holding the answer back makes the state between request and answer visible: the number popup
    // already closed, the overlay up.
    const gate = fakes.api.deferNext('signup');
    screen.actions.onMobileNumberPrefixChange('316');
    screen.actions.onMobileNumberChanged('1234567');
    await act(() => screen.actions.onMobileNumberNextBtnPressed());
    expect(screen.state).toMatchObject({ showEnterNumberPopup: false, isLoadingPopup: true });
    // The chosen prefix replaces the default 310, so 316 and 1234567 are sent as 3161234567.
    expect(fakes.api.lastRequest('signup')?.path).toBe('signup?os=android&msisdn=3161234567&deal_id=12');
    gate.respond({ result: 0, password: '4821' });
    await flushPromises();
    expect(screen.state).toMatchObject({ isLoadingPopup: false, showEnterPasswordPopup: true, signupPassword: '4821' });
  });

  it('closes on the back button', async () => {
    const { screen } = await atNumberPopup();
    screen.actions.hideEnterNumberPopup();
    expect(screen.state.showEnterNumberPopup).toBe(false);
  });
});

describe('the signup answer', () => {
  // Both results lead to the same place: the answer's password is kept in `signupPassword`, which
  // the password step later compares with the typed one.
  it.each([0, 2])('result %i opens the password popup', async (result) => {
    const { screen, fakes } = await atPasswordPopup({}, { result, password: '4821' });
    expect(screen.state).toMatchObject({ showEnterPasswordPopup: true, signupPassword: '4821', isLoadingPopup: false });
    expect(fakes.toast.messages).toEqual([]);
  });

  // All three failures take the same branch. "Next" closed the number popup before the request and
  // a failure does not reopen it, so the user has to start from the discount button again.
  it.each([
    ['a refusal', { result: 1 }],
    ['no answer', networkFailure()],
    ['an error page', raw(500, 'oops')],
  ])('%s ends on the page with "Unable To Subscribe"', async (_case, answer) => {
    const { screen, fakes } = await atPasswordPopup({}, answer);
    expect(screen.state).toMatchObject({
      showEnterPasswordPopup: false,
      isLoadingPopup: false,
      showEnterNumberPopup: false,
    });
    expect(fakes.toast.messages).toEqual(['Unable To Subscribe']);
  });
});

describe('the password step', () => {
  // Spaces are trimmed for this check only, so three spaces count as nothing typed. The popup
  // stays open and the signup's password is kept, so typing can go on without a new signup.
  it.each([[''], ['   ']])('asks for a password when it is %p', async (typed) => {
    const { screen, fakes } = await atPasswordPopup();
    screen.actions.onPasswordChanged(typed);
    await act(() => screen.actions.onPasswordNextBtnPressed());
    expect(fakes.toast.messages).toEqual(['Enter Password"']);
    expect(screen.state.showEnterPasswordPopup).toBe(true);
  });

  // The typed text is compared untrimmed with the signup's password, so one space before or after
  // 4821 is enough to fail. The comparison is made on the device, hence no login request.
  it.each([['4822'], ['4821 '], [' 4821']])('calls %p a wrong password and starts again', async (typed) => {
    const { screen, fakes } = await atPasswordPopup();
    screen.actions.onPasswordChanged(typed);
    await act(() => screen.actions.onPasswordNextBtnPressed());
    expect(fakes.toast.messages).toEqual(['Wrong Password']);
    // Clearing `signupPassword` along with the popup means that the next attempt needs a new
    // signup.
    expect(screen.state).toMatchObject({ showEnterPasswordPopup: false, signupPassword: '' });
    expect(fakes.api.requestsTo('login')).toHaveLength(0);
  });

  // The right password is typed in every row, so only the stored ids can stop the step.
  it.each([
    ['no push token', { fakeName: '42' }, undefined],
    ['no anonymous id', { fcmToken: 'tok' }, undefined],
    ['an empty push token', { fakeName: '42', fcmToken: '' }, undefined],
    ['a failed read', IDS, 'first'],
  ])('stops with "Unable to Subscribe" on %s', async (_case, storage, failing) => {
    const opened = await atPasswordPopup({ storage });
    // Armed after the popups are passed, so the failure hits the step's first read. The exception
    // also skips the second read, and both ids count as missing.
    if (failing) opened.fakes.keyValueStore.failOnce('getItem');
    opened.screen.actions.onPasswordChanged('4821');
    await act(() => opened.screen.actions.onPasswordNextBtnPressed());
    expect(opened.fakes.toast.messages).toEqual(['Unable to Subscribe']);
    expect(opened.fakes.api.requestsTo('login')).toHaveLength(0);
    expect(opened.screen.state.showEnterPasswordPopup).toBe(false);
  });

  it('reads the anonymous id, then the push token, and logs in with them', async () => {
    const { screen, fakes } = await atPasswordPopup();
    fakes.api.answer('login', { result: 0 }).answer('redeemdiscount', { result: 2 });
    screen.actions.onPasswordChanged('4821');
    // Storage calls made while the page opened are left out by counting from here.
    const before = fakes.keyValueStore.calls.length;
    await act(() => screen.actions.onPasswordNextBtnPressed());
    expect(fakes.keyValueStore.calls.slice(before).map((c) => c.args[0])).toEqual(['fakeName', 'fcmToken']);
    expect(fakes.api.lastRequest('login')?.path).toBe(
      'login?os=android&msisdn=3101234567&password=4821&deal_id=12&fake_username=42&gcm_token=tok%3Aabc',
    );
  });
});

describe('another try', () => {
  // An undefined login answer marks the row that never gets as far as the login request.
  it.each([
    ['a wrong password', '4822', undefined],
    ['a refused login', '4821', { result: 1 }],
    ['a failed login', '4821', networkFailure()],
  ])('after %s the password popup opens with an empty field', async (_case, typed, login) => {
    const { screen, fakes } = await atPasswordPopup();
    if (login) fakes.api.answer('login', login as never);
    screen.actions.onPasswordChanged(typed);
    await act(() => screen.actions.onPasswordNextBtnPressed());
    expect(screen.state.showEnterPasswordPopup).toBe(false);

    // The second signup sends another password, so 7305 in the state proves that the first one,
    // 4821, was replaced. The signup also empties the field, which still held the earlier entry.
    fakes.api.answer('signup', { result: 0, password: '7305' });
    screen.actions.onDiscountBtnPressed();
    screen.actions.onMobileNumberChanged('1234567');
    await act(() => screen.actions.onMobileNumberNextBtnPressed());
    expect(screen.state).toMatchObject({ showEnterPasswordPopup: true, inputPassword: '', signupPassword: '7305' });
  });
});

describe('a double press of "Next"', () => {
  it('sends one login and one redemption, and the step can run again once it has ended', async () => {
    const { screen, fakes } = await atPasswordPopup();
    screen.actions.onPasswordChanged('4821');
    // The second press lands while the stored ids are still being read, before the overlay is up.
    const pressTwice = async () => {
      // The held read keeps the first press inside its step while the second one arrives. Awaiting
      // the first press here would never end, since the read is released only afterwards.
      const read = fakes.keyValueStore.deferNext('getItem');
      void screen.actions.onPasswordNextBtnPressed();
      void screen.actions.onPasswordNextBtnPressed();
      read.release();
      await flushPromises();
    };
    // A refused login ends the step normally. The screen must then leave the set of running steps,
    // or the second round would send nothing.
    fakes.api.answer('login', { result: 1 });
    await pressTwice();
    expect(fakes.api.requestsTo('login')).toHaveLength(1);
    expect(fakes.toast.messages).toEqual(['Unable To Subscribe']);

    // No new signup is needed: a refused login leaves the typed and the expected password in the
    // state. Two rounds of two presses give two logins, and only the second round goes on to
    // redeem.
    fakes.api.answer('login', { result: 0 }).answer('redeemdiscount', { result: 2 });
    await pressTwice();
    expect(fakes.api.requestsTo('login')).toHaveLength(2);
    expect(fakes.api.requestsTo('redeemdiscount')).toHaveLength(1);
  });
});

describe('the login answer', () => {
  // Prepares the login answer and types the right password but leaves the press to the case, which
  // can still set up the redemption or a failing storage.
  async function loggedIn(options: OpenOptions = {}, login: unknown = { result: 0 }) {
    const opened = await atPasswordPopup(options);
    opened.fakes.api.answer('login', login as never);
    opened.screen.actions.onPasswordChanged('4821');
    return opened;
  }

  it('signs in, keeps the credentials and redeems at once on a discount deal', async () => {
    const { screen, fakes } = await loggedIn();
    const redemption = fakes.api.deferNext('redeemdiscount');
    await act(() => screen.actions.onPasswordNextBtnPressed());
    // Number and password are dispatched before the flag, so a listener reacting to `isLogin`
    // already finds both in the store.
    expect(fakes.store.dispatched).toEqual([setMobileNumber('3101234567'), setPassword('4821'), setIsLogin(true)]);
    expect(fakes.secureStorage.contents()).toEqual({ MobileNumber: '3101234567', Password: '4821' });
    expect(fakes.keyValueStore.peek('MobileNumber')).toBeUndefined();
    expect(fakes.analytics.named('Login')).toEqual([{ name: 'Login', params: { msisdn: '3101234567' } }]);
    expect(fakes.toast.messages).toEqual(['User subscribed successfully']);
    expect(fakes.api.lastRequest('redeemdiscount')?.headers).toEqual({
      'HTTP-X-USERNAME': 'MzEwMTIzNDU2Nw==',
      'HTTP-X-PASSWORD': 'NDgyMQ==',
      'HTTP-X-VERSION': '2',
    });
    // The overlay stays up until the redemption's own answer.
    expect(screen.state.isLoadingPopup).toBe(true);
    redemption.respond({
      result: 0,
      voucher: 'KV-1',
      max_allowed: 3,
      vouchers_claimed: 1,
      redeem_date: 'd',
      redeem_time: 't',
    });
    await flushPromises();
    expect(screen.state).toMatchObject({
      isLoadingPopup: false,
      showDiscountAvailPopup: true,
      mobileNumber: '3101234567',
    });
  });

  it('opens the lucky draw after a login on a free-meal deal', async () => {
    // The free-meal flag of the loaded deal decides where a login leads, so the page has to open
    // with these details.
    const { screen, fakes } = await loggedIn({ fullDetails: { result: 0, results: FREE_MEAL } });
    await act(() => screen.actions.onPasswordNextBtnPressed());
    expect(screen.state).toMatchObject({ isLoadingPopup: false, showLuckuDrawPopup: true, mobileNumber: '3101234567' });
    expect(fakes.toast.messages).toEqual(['User subscribed successfully']);
    expect(fakes.api.requestsTo('redeemdiscount')).toHaveLength(0);
  });

  it('keeps the sign-in for the run when the credentials cannot be stored', async () => {
    const { screen, fakes } = await loggedIn();
    fakes.api.answer('redeemdiscount', { result: 2 });
    // The store is filled before the writes start and their failure is swallowed, so the sign-in
    // works until the app is closed.
    fakes.secureStorage.failAlways('setItem');
    await act(() => screen.actions.onPasswordNextBtnPressed());
    expect(fakes.store.state()).toMatchObject({ mobileNumber: '3101234567', password: '4821', isLogin: true });
    expect(fakes.secureStorage.contents()).toEqual({});
  });

  it('stores nothing when the login is refused', async () => {
    const { screen, fakes } = await loggedIn({}, { result: 1 });
    await act(() => screen.actions.onPasswordNextBtnPressed());
    expect(fakes.toast.messages).toEqual(['Unable To Subscribe']);
    expect(fakes.store.dispatched).toEqual([]);
    expect(fakes.secureStorage.contents()).toEqual({});
    expect(screen.state.isLoadingPopup).toBe(false);
    // A refusal is an ordinary answer of the server and is not logged; only other failures are.
    expect(fakes.log.lines).toEqual([]);
  });

  it.each([
    ['no answer', networkFailure()],
    ['an error page', raw(502, '<html>login?msisdn=3101234567&password=4821</html>')],
  ])('warns the developer of %s without the number or the password', async (_case, answer) => {
    const { screen, fakes } = await loggedIn({}, answer);
    await act(() => screen.actions.onPasswordNextBtnPressed());
    expect(fakes.toast.messages).toEqual(['Unable To Subscribe']);
    expect(fakes.log.lines.map((l) => l.level)).toEqual(['warn']);
    // The pattern covers the encoded header values as well as the plain ones.
    expect(fakes.log.text()).not.toMatch(/3101234567|4821|login\?|MzEwMTIzNDU2Nw|NDgyMQ/);
    expect(screen.state.isLoadingPopup).toBe(false);
  });

  it('keeps prefix, digits and password for another try', async () => {
    const { screen } = await loggedIn({}, { result: 1 });
    await act(() => screen.actions.onPasswordNextBtnPressed());
    expect(screen.state).toMatchObject({
      inputMobileNumberPrefix: '310',
      inputMobileNumber: '1234567',
      inputPassword: '4821',
    });
  });
});
