/*
 * Runs `DrawerMenu` against fakes and checks how it restores a stored login, follows the store and
 * other tabs, keeps the notification switch, opens its entries and unsubscribes. `mountDrawer`
 * returns while the start is still reading storage, and `mounted` waits for it to settle. A case
 * that needs an answer or a failure during the start therefore arms it before the mount or before
 * the first flush. Timers are fake throughout, so delays pass only when a case advances them.
 */
import { base64Encode } from '../../api/base64';
import { setIsLogin, setMobileNumber } from '../../store/actions';
import { createTestDeps, flushPromises, networkFailure, raw, type TestDepsOptions } from '../../../test/builders';
import { DrawerMenu } from './DrawerMenu';

const NUMBER = '3101234567';
const PASSWORD = '4821';

function mountDrawer(options: TestDepsOptions = {}) {
  // A stored switch keeps the start from writing its default. `options` comes last, so a case with
  // its own `storage` replaces this one and has to repeat the switch if it matters.
  const deps = createTestDeps({ storage: { notification: '1' }, ...options });
  const menu = new DrawerMenu(deps);
  // The reads begun here are still open on return, which leaves a caller time to set an answer for
  // the profile request.
  menu.mount();
  return { deps, fakes: deps.fakes, menu };
}

async function mounted(options: TestDepsOptions = {}) {
  const setup = mountDrawer(options);
  await flushPromises();
  return setup;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('login restore', () => {
  it('with nothing stored stays logged out and sends nothing', async () => {
    const { fakes, menu } = await mounted();
    expect(fakes.store.state()).toMatchObject({ isLogin: false, mobileNumber: '', password: '' });
    expect(menu.state).toMatchObject({ isLogin: false, mobileNumber: '', userName: '', profilePic: '' });
    // Without a number there is nobody to ask about, so not even the profile request goes out.
    expect(fakes.api.requests).toHaveLength(0);
  });

  it('restores number and password and fetches the profile with them', async () => {
    // Built by hand because the profile answer has to be in place before the restored login asks
    // for it.
    const deps = createTestDeps({
      secure: { MobileNumber: NUMBER, Password: PASSWORD },
      storage: { notification: '1' },
    });
    deps.fakes.api.answer('viewprofile', { result: 0, name: 'Ali', picture: '/pictures/profile/7.jpg' });
    new DrawerMenu(deps).mount();
    await flushPromises();
    const { fakes } = deps;
    expect(fakes.store.state()).toMatchObject({
      isLogin: true,
      mobileNumber: NUMBER,
      password: PASSWORD,
      userName: 'Ali',
    });
    // The server sends a bare path; the menu puts the base address in front and adds a `time` part
    // that changes, so only its presence is checked.
    expect(fakes.store.state().profilePic).toMatch(/^http:\/\/test\.local\/pictures\/profile\/7\.jpg\?time=.+/);
    const request = fakes.api.lastRequest('viewprofile')!;
    expect(request.fn).toBe('getApiWithHeader');
    // The number appears in both path and header, the password in a header only.
    expect(request.path).toBe(`viewprofile?os=android&msisdn=${NUMBER}`);
    expect(request.headers).toEqual({
      'HTTP-X-USERNAME': base64Encode(NUMBER),
      'HTTP-X-PASSWORD': base64Encode(PASSWORD),
      'HTTP-X-VERSION': '2',
    });
  });

  // The number alone decides whether the user is logged in. A missing password becomes an empty
  // header value and does not stop the request.
  it('a number without a password counts as logged in and sends an empty password value', async () => {
    const { fakes } = await mounted({ secure: { MobileNumber: NUMBER } });
    expect(fakes.store.state()).toMatchObject({ isLogin: true, mobileNumber: NUMBER, password: '' });
    expect(fakes.api.lastRequest('viewprofile')!.headers['HTTP-X-PASSWORD']).toBe('');
  });

  it('moves plain leftovers of an older version to protected storage and logs in', async () => {
    const { fakes } = await mounted({ storage: { notification: '1', MobileNumber: NUMBER, Password: PASSWORD } });
    expect(fakes.store.state()).toMatchObject({ isLogin: true, mobileNumber: NUMBER, password: PASSWORD });
    // Both places are checked, since a move has two halves: the values arrive in protected storage
    // and disappear from the plain one, which keeps its unrelated switch.
    expect(fakes.secureStorage.contents()).toEqual({ MobileNumber: NUMBER, Password: PASSWORD });
    expect(fakes.keyValueStore.contents()).toEqual({ notification: '1' });
  });

  it.each([
    ['an empty stored number', false],
    ['a failing read', true],
  ])('%s keeps the user logged out', async (_name, failing) => {
    // The failing row stores a valid number, so only the failed read can explain why nobody is
    // logged in.
    const deps = createTestDeps({ secure: { MobileNumber: failing ? NUMBER : '' }, storage: { notification: '1' } });
    if (failing) deps.fakes.secureStorage.failAlways('getItem');
    new DrawerMenu(deps).mount();
    await flushPromises();
    expect(deps.fakes.store.state().isLogin).toBe(false);
    expect(deps.fakes.api.requests).toHaveLength(0);
  });

  it('does nothing when already logged in', async () => {
    // The stored number differs from the one in the store, so a restore that ran anyway would
    // show. The check goes further: protected storage is not touched at all.
    const { fakes } = await mounted({
      state: { isLogin: true, mobileNumber: NUMBER },
      secure: { MobileNumber: '3119999999' },
    });
    expect(fakes.store.dispatched).toEqual([]);
    expect(fakes.secureStorage.calls).toEqual([]);
  });

  it.each([
    ['another result', { result: 1, name: 'X', picture: '/p.jpg' }],
    ['no answer', networkFailure()],
    ['an unreadable answer', raw(500, 'oops')],
  ])('a profile with %s changes nothing and shows nothing', async (_name, answer) => {
    const deps = createTestDeps({
      secure: { MobileNumber: NUMBER, Password: PASSWORD },
      storage: { notification: '1' },
    });
    deps.fakes.api.answer('viewprofile', answer);
    new DrawerMenu(deps).mount();
    await flushPromises();
    expect(deps.fakes.store.state()).toMatchObject({ userName: '', profilePic: '' });
    expect(deps.fakes.toast.messages).toEqual([]);
  });

  // Name and picture are taken separately, so an empty one does not hold back the other.
  it('an empty name keeps "Hi" while the picture is taken', async () => {
    const deps = createTestDeps({ secure: { MobileNumber: NUMBER }, storage: { notification: '1' } });
    deps.fakes.api.answer('viewprofile', { result: 0, name: '', picture: '/p.jpg' });
    new DrawerMenu(deps).mount();
    await flushPromises();
    expect(deps.fakes.store.state().userName).toBe('');
    expect(deps.fakes.store.state().profilePic).toContain('http://test.local/p.jpg?time=');
  });

  it('the picture address differs a second later', async () => {
    const deps = createTestDeps({ secure: { MobileNumber: NUMBER }, storage: { notification: '1' } });
    deps.fakes.api.answer('viewprofile', { result: 0, picture: '/p.jpg' });
    const menu = new DrawerMenu(deps);
    // Called directly, without a mount, so nothing but these two fetches can set the picture.
    await menu.fetchProfileInfo();
    const first = deps.fakes.store.state().profilePic;
    // The path is the same both times, so only the clock, moved on by a second, can make the
    // addresses differ. An unchanged address could leave an old picture on show after a new
    // upload.
    jest.advanceTimersByTime(1000);
    await menu.fetchProfileInfo();
    expect(deps.fakes.store.state().profilePic).not.toBe(first);
  });

  it('follows a login made elsewhere at once', async () => {
    const { fakes, menu } = await mounted();
    // Nothing is awaited between the dispatches and the check: the menu must take over store
    // changes synchronously.
    fakes.store.dispatch(setIsLogin(true));
    fakes.store.dispatch(setMobileNumber(NUMBER));
    expect(menu.state).toMatchObject({ isLogin: true, mobileNumber: NUMBER, userName: '' });
  });
});

describe('the stored login changed by another tab', () => {
  const signedIn = { MobileNumber: NUMBER, Password: PASSWORD };
  // Each row gives the login stored at the start, the values another tab then writes (null for a
  // removal) and the expected store.
  it.each([
    [
      'an unsubscription there logs out here',
      signedIn,
      { MobileNumber: null, Password: null },
      { isLogin: false, mobileNumber: '', password: '', userName: '', profilePic: '' },
    ],
    [
      'a login there logs in here and fetches the profile',
      {},
      { MobileNumber: '3119876543', Password: '7777' },
      { isLogin: true, mobileNumber: '3119876543', password: '7777', userName: 'Sana' },
    ],
    [
      'a new password there is taken here',
      signedIn,
      { Password: '9090' },
      { isLogin: true, mobileNumber: NUMBER, password: '9090', userName: 'Sana' },
    ],
  ])('%s', async (_, before, changes, after) => {
    // `mountDrawer` rather than `mounted`: where a login is already stored, its restore asks for
    // the profile during the flush below, after the answer is set.
    const { fakes, menu } = mountDrawer({ secure: before });
    fakes.api.answer('viewprofile', { result: 0, name: 'Sana' });
    await flushPromises();
    // The changes come one key at a time, number before password, so the menu passes through a
    // half-changed login. Only the settled state is checked.
    for (const [name, value] of Object.entries(changes)) fakes.secureStorage.changeElsewhere(name, value);
    await flushPromises();
    expect(fakes.store.state()).toMatchObject(after);
    expect(menu.state).toMatchObject({ isLogin: after.isLogin, mobileNumber: after.mobileNumber });
  });

  it('is no longer followed once the drawer is unmounted', async () => {
    const { fakes, menu } = await mounted({ secure: { MobileNumber: NUMBER, Password: PASSWORD } });
    menu.unmount();
    // A removed number logs out a mounted drawer, so the unchanged store shows that the
    // subscription has ended.
    fakes.secureStorage.changeElsewhere('MobileNumber', null);
    await flushPromises();
    expect(fakes.store.state()).toMatchObject({ isLogin: true, mobileNumber: NUMBER });
  });
});

describe('notifications switch at start', () => {
  // Only a stored "0" turns the switch off. Other text counts as on and is left as it is, while an
  // empty or absent value is also written back as "1".
  it.each([
    ['"0"', '0', false, []],
    ['"1"', '1', true, []],
    ['other text', 'on', true, []],
    ['the empty text', '', true, [['notification', '1']]],
    ['nothing', undefined, true, [['notification', '1']]],
  ])('a stored %s shows the switch accordingly', async (_name, stored, on, writes) => {
    // Undefined stands for no entry at all, which is a different case from an entry holding the
    // empty text.
    const deps = createTestDeps({ storage: stored === undefined ? {} : { notification: stored } });
    const menu = new DrawerMenu(deps);
    menu.mount();
    await flushPromises();
    expect(menu.state.allowNotification).toBe(on);
    expect(deps.fakes.keyValueStore.writes()).toEqual(writes);
  });

  it('a failed read shows the switch on and stores "1"', async () => {
    // The stored "0" would show the switch off, so both the on position and the "1" written over
    // it come from the failed read.
    const deps = createTestDeps({ storage: { notification: '0' } });
    deps.fakes.keyValueStore.failOnce('getItem');
    const menu = new DrawerMenu(deps);
    menu.mount();
    await flushPromises();
    expect(menu.state.allowNotification).toBe(true);
    expect(deps.fakes.keyValueStore.peek('notification')).toBe('1');
  });

  it('a change is shown at once and stored; a failed write keeps the new position', async () => {
    const { fakes, menu } = await mounted();
    menu.actions.onNotificationValueChange(false);
    // Checked before the flush: the new position does not wait for the write.
    expect(menu.state.allowNotification).toBe(false);
    await flushPromises();
    expect(fakes.keyValueStore.peek('notification')).toBe('0');
    fakes.keyValueStore.failOnce('setItem');
    menu.actions.onNotificationValueChange(true);
    await flushPromises();
    expect(menu.state.allowNotification).toBe(true);
    // After the failed write, screen and storage differ: the switch is on, yet the stored "0"
    // would show it off at the next start.
    expect(fakes.keyValueStore.peek('notification')).toBe('0');
  });
});

describe('entries', () => {
  it.each([
    ['onFreeMealWinnerBtnPressed', 'FreeMealWinnerScreen'],
    ['onRedeemedDiscountBtnPressed', 'RedeemedDiscountScreen'],
    ['onHelpBtnPressed', 'HelpScreen'],
  ] as const)('%s opens %s and closes the drawer, online or not', async (action, route) => {
    // Offline is the harder case here: unlike the profile entry, these must open without a
    // connection.
    const { fakes, menu } = await mounted({ state: { isInternetConnected: false } });
    menu.actions[action]();
    // The order counts as well: the screen is opened first, then the drawer closes.
    expect(fakes.navigation.calls).toEqual([
      { method: 'navigate', route, params: undefined },
      { method: 'closeDrawer' },
    ]);
  });

  it('"Home" toggles the drawer without navigating', async () => {
    const { fakes, menu } = await mounted();
    menu.actions.onHomeBtnPressed();
    expect(fakes.navigation.calls).toEqual([{ method: 'toggleDrawer' }]);
  });

  // Being logged out comes before being offline: the entry then does nothing and says nothing,
  // while a logged-in user without a connection gets the toast.
  it.each([
    ['logged out', { isLogin: false }, [], []],
    [
      'logged in and online',
      { isLogin: true },
      [{ method: 'navigate', route: 'ProfileScreen', params: undefined }, { method: 'closeDrawer' }],
      [],
    ],
    ['logged in and offline', { isLogin: true, isInternetConnected: false }, [], ['No Internet Connection']],
  ])('the profile entry when %s', async (_name, state, calls, toasts) => {
    const { fakes, menu } = await mounted({ state });
    menu.actions.onProfileBtnPressed();
    expect(fakes.navigation.calls).toEqual(calls);
    expect(fakes.toast.messages).toEqual(toasts);
  });

  it('shares the invitation with the store web page', async () => {
    const { fakes, menu } = await mounted();
    // The share itself fails, as when no sheet is available; the failure must stay silent while
    // the text handed over is still recorded.
    fakes.shareSheet.failOnce('share');
    menu.actions.onShareBtnPressed();
    await flushPromises();
    expect(fakes.shareSheet.shared).toEqual([
      {
        title: 'Sarnelo',
        message:
          'Avail discounts closest to you where ever you are! Deals up to 60% off on food,shopping & entertainment! Download app now \n\n https://store.test.local/store/apps/details?id=com.kivovelluna.app',
      },
    ]);
    expect(fakes.navigation.calls).toEqual([]);
  });

  it.each([
    ['android', 'market://details?id=com.kivovelluna.app'],
    ['web', 'https://store.test.local/store/apps/details?id=com.kivovelluna.app'],
  ] as const)('"Rate us" and "About" open the store link on %s', async (platform, link) => {
    const { fakes, menu } = await mounted({ device: { platform } });
    // The first opening fails and the second does not. Both are recorded, so a failure neither
    // surfaces nor blocks the next press.
    fakes.urlOpener.failOnce('openURL');
    menu.actions.onRateusBtnPressed();
    menu.actions.onRateusBtnPressed();
    await flushPromises();
    expect(fakes.urlOpener.opened).toEqual([link, link]);
  });

  it('opens the privacy page', async () => {
    const { fakes, menu } = await mounted();
    menu.actions.onPrivacyBtnPressed();
    expect(fakes.urlOpener.opened).toEqual(['https://makers.test.local/kivovellunaapp/privacypolicy/']);
  });

  it('"Settings" flips the group and scrolls to the end 500 ms after each tap', async () => {
    const { menu } = await mounted();
    const scroller = { scrollToEnd: jest.fn() };
    menu.actions.onSettingBtnPressed(scroller);
    expect(menu.state.showSettingOptions).toBe(true);
    // Stepping 499 ms and then 1 ms pins the delay exactly: nothing at 499, the scroll at 500.
    jest.advanceTimersByTime(499);
    expect(scroller.scrollToEnd).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(scroller.scrollToEnd).toHaveBeenCalledTimes(1);
    // Closing the group scrolls too, so the count goes up with each tap and not just with each
    // opening.
    menu.actions.onSettingBtnPressed(scroller);
    expect(menu.state.showSettingOptions).toBe(false);
    jest.advanceTimersByTime(500);
    expect(scroller.scrollToEnd).toHaveBeenCalledTimes(2);
  });
});

describe('unsubscribe', () => {
  // The login is in the store as well as in protected storage. The start therefore skips the
  // restore and sends no profile request, so the cases can count requests and dispatches from a
  // quiet start.
  const LOGGED_IN = {
    state: {
      isLogin: true,
      mobileNumber: NUMBER,
      password: PASSWORD,
      userName: 'Ali',
      profilePic: 'http://test.local/p.jpg',
    },
    secure: { MobileNumber: NUMBER, Password: PASSWORD },
  };

  it('offline shows the toast and opens no popup', async () => {
    // The inner spread is needed because `state` is replaced as a whole; without it the case would
    // lose the login.
    const { fakes, menu } = await mounted({ ...LOGGED_IN, state: { ...LOGGED_IN.state, isInternetConnected: false } });
    menu.actions.onUnsubScribeBtnPress();
    expect(fakes.toast.messages).toEqual(['No Internet Connection']);
    expect(menu.state.showUnSubPopup).toBe(false);
    expect(fakes.navigation.calls).toEqual([]);
  });

  it('"No" closes the popup and sends nothing', async () => {
    const { fakes, menu } = await mounted(LOGGED_IN);
    menu.actions.onUnsubScribeBtnPress();
    expect(fakes.navigation.calls).toEqual([{ method: 'toggleDrawer' }]);
    expect(menu.state.showUnSubPopup).toBe(true);
    menu.actions.onUnsubNoBtnPress();
    expect(menu.state.showUnSubPopup).toBe(false);
    expect(fakes.api.requests).toHaveLength(0);
  });

  it('"Yes" signs out, removes both stored credentials, then clears the login', async () => {
    const { fakes, menu } = await mounted(LOGGED_IN);
    // The held answer lets the case look at the time in between: popup closed, overlay up, request
    // sent with the credentials still in place.
    const gate = fakes.api.deferNext('signout');
    menu.actions.onUnsubScribeBtnPress();
    menu.actions.onUnsubYesBtnPress();
    // Checked right after the press with nothing awaited, so the popup closes and the overlay
    // appears in the same step.
    expect(menu.state).toMatchObject({ showUnSubPopup: false, isLoading: true });
    const request = fakes.api.lastRequest('signout')!;
    expect(request.path).toBe('signout?os=android');
    expect(request.headers).toEqual({
      'HTTP-X-USERNAME': base64Encode(NUMBER),
      'HTTP-X-PASSWORD': base64Encode(PASSWORD),
      'HTTP-X-VERSION': '2',
    });
    gate.respond({ result: 0 });
    await flushPromises();
    expect(fakes.secureStorage.contents()).toEqual({});
    // Only the last four dispatches are compared, whatever came before them. The login flag falls
    // first, then the personal values are emptied.
    expect(fakes.store.dispatched.slice(-4)).toEqual([
      { type: 'SET_ISLOGIN', isLogin: false },
      { type: 'SET_MOBILENUMBER', mobileNumber: '' },
      { type: 'SET_USERNAME', userName: '' },
      { type: 'SET_PROFILEPIC', profilePic: '' },
    ]);
    // The event belongs to a completed unsubscription; the failing cases below expect none.
    expect(fakes.analytics.events).toEqual([{ name: 'UnSubscribe' }]);
    expect(menu.state).toMatchObject({
      isLoading: false,
      isLogin: false,
      mobileNumber: '',
      userName: '',
      profilePic: '',
    });
    expect(fakes.toast.messages).toEqual(['Successfully Unsubscribed']);
    expect(fakes.keyValueStore.contents()).toEqual({ notification: '1' });
  });

  it('keeps the push token, the anonymous id, the notification switch and the chosen city stored', async () => {
    // These values belong to the installation and not to the login, so unsubscribing must remove
    // its own keys by name and not empty the storage. The "0" also shows that the switch is not
    // reset.
    const kept = { fcmToken: 'tok:abc', fakeName: '42', notification: '0', CityId: '3' };
    const { fakes, menu } = await mounted({ ...LOGGED_IN, storage: kept });
    fakes.api.answer('signout', { result: 0 });
    menu.actions.onUnsubScribeBtnPress();
    menu.actions.onUnsubYesBtnPress();
    await flushPromises();
    expect(fakes.toast.messages).toEqual(['Successfully Unsubscribed']);
    expect(fakes.secureStorage.contents()).toEqual({});
    expect(fakes.keyValueStore.contents()).toEqual(kept);
  });

  it.each([
    ['another result', { result: 1 }, false],
    ['no answer', networkFailure(), false],
    ['an unreadable answer', raw(502, '<html>'), false],
    ['a failing removal', { result: 0 }, true],
  ])('%s keeps the login and shows "Unable to Unsubscribe"', async (_name, answer, failRemoval) => {
    const { fakes, menu } = await mounted(LOGGED_IN);
    fakes.api.answer('signout', answer);
    // Here the server has already agreed and only the removal on the device fails, which still has
    // to count as a failed unsubscription.
    if (failRemoval) fakes.secureStorage.failOnce('removeItem');
    // Counting from here shows that a failure dispatches nothing at all, not even values equal to
    // the old ones.
    const before = fakes.store.dispatched.length;
    menu.actions.onUnsubYesBtnPress();
    await flushPromises();
    expect(fakes.store.dispatched.length).toBe(before);
    expect(fakes.store.state()).toMatchObject({ isLogin: true, mobileNumber: NUMBER });
    // Both values must still be there, including after the failed removal: half a login would be
    // worse than a whole one, since a number alone counts as logged in.
    expect(fakes.secureStorage.contents()).toEqual({ MobileNumber: NUMBER, Password: PASSWORD });
    expect(menu.state.isLoading).toBe(false);
    expect(fakes.toast.messages).toEqual(['Unable to Unsubscribe']);
    expect(fakes.analytics.events).toEqual([]);
  });

  // `failAt` is the index of the removal that fails: with 1, the first goes through and the second
  // fails, and still the whole login has to be there afterwards.
  it.each([
    ['the number', 'secure', 0],
    ['the password', 'secure', 1],
    ['the plain leftovers', 'plain', 0],
  ] as const)(
    'a failing removal of %s leaves the whole login, stored and usable after a restart',
    async (_name, storage, failAt) => {
      const { fakes, menu } = await mounted(LOGGED_IN);
      fakes.api.answer('signout', { result: 0 });
      const controls = storage === 'secure' ? fakes.secureStorage : fakes.keyValueStore;
      const method = storage === 'secure' ? 'removeItem' : 'multiRemove';
      // The next two removals are held separately, so that each can be given its own outcome;
      // `failOnce` could only fail the first. The cast lets one call serve both storages.
      const holds = [0, 1].map(() => (controls as typeof fakes.secureStorage).deferNext(method as 'removeItem'));
      // The outcomes are settled before the press, so the removals run through without further
      // help from the case.
      holds.forEach((hold, i) => (i === failAt ? hold.fail() : hold.release()));
      menu.actions.onUnsubYesBtnPress();
      await flushPromises();
      expect(fakes.toast.messages).toEqual(['Unable to Unsubscribe']);
      expect(fakes.store.state()).toMatchObject({ isLogin: true, mobileNumber: NUMBER, password: PASSWORD });

      // The next start restores the same login and the profile goes out with both credentials.
      const restarted = await mounted({
        secure: fakes.secureStorage.contents(),
        storage: fakes.keyValueStore.contents(),
      });
      // The new menu gets only what the two storages hold, with no login in its store, so this
      // state can come from nowhere but the restore.
      expect(restarted.fakes.store.state()).toMatchObject({ isLogin: true, mobileNumber: NUMBER, password: PASSWORD });
      // The password's header would be empty if only the number had survived, so the headers prove
      // that both did.
      expect(restarted.fakes.api.lastRequest('viewprofile')?.headers).toMatchObject({
        'HTTP-X-USERNAME': base64Encode(NUMBER),
        'HTTP-X-PASSWORD': base64Encode(PASSWORD),
      });
    },
  );
});

it('ends its subscriptions and timers at unmount', async () => {
  const { fakes, menu } = await mounted();
  const scroller = { scrollToEnd: jest.fn() };
  // The tap leaves a scroll waiting, so the unmount has a running timer to end.
  menu.actions.onSettingBtnPressed(scroller);
  menu.unmount();
  // The full delay passes after the unmount; a timer left running would scroll a page that may be
  // gone.
  jest.advanceTimersByTime(500);
  expect(scroller.scrollToEnd).not.toHaveBeenCalled();
  // The store outlives the drawer, so a login made later must no longer reach the menu's state.
  fakes.store.dispatch(setIsLogin(true));
  expect(menu.state.isLogin).toBe(false);
});
