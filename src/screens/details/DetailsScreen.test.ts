/*
 * Drives the deal page's controller without rendering it: each test opens a screen on fake
 * services, runs its actions, then reads the screen's state and what the fakes recorded, such as
 * requests, toasts and opened links. Tests that care about timing build the screen themselves;
 * they set up the answers or gates before mount(), because mounting starts the loading, and call
 * flushPromises() to let pending steps finish. The other tests start from openDetails(), which
 * hands back a screen already opened together with its fakes.
 */
import { setLatAndLong } from '../../store/actions';
import { createTestDeps, flushPromises, json, networkFailure, raw, timeout } from '../../../test/builders';
import { DetailsScreen } from './DetailsScreen';
import { act, DEAL, openDetails, SIGNED_IN } from '../../../test/builders/detailsTestKit';

/**
 * Passed as the route's item, this record becomes dealDetails in the constructor, so isLoading
 * starts as false.
 */
const ITEM = { id: 12, businessId: 34, businessName: 'Pizza Point', title: 'Large pizza' };

describe('opening the deal page', () => {
  it('draws the opener’s record at once, then the full details, and counts one view', async () => {
    const deps = createTestDeps();
    // The gate holds the full-details answer until respond() is called, which makes the state in
    // between observable.
    const gate = deps.fakes.api.deferNext('fullDetails');
    deps.fakes.api.answer('incrementviews', { result: 0 });
    const screen = new DetailsScreen(deps, { dealId: 12, businessId: 34, screenName: 'Home', item: ITEM });
    expect(screen.state).toMatchObject({ isLoading: false, dealDetails: ITEM });
    screen.mount();
    await flushPromises();
    // toBe compares identity: mounting has not replaced or copied the opener's record while the
    // request is still out.
    expect(screen.state.dealDetails).toBe(ITEM);

    gate.respond({ result: 0, results: DEAL });
    await flushPromises();
    expect(screen.state).toMatchObject({ isLoading: false, dealDetails: DEAL });
    // Comparing the whole list of paths also fails on a second count, not just on a wrong one.
    expect(deps.fakes.api.requestsTo('incrementviews').map((r) => r.path)).toEqual([
      'incrementviews?os=android&id=12&type=deals',
    ]);
  });

  it('shows the spinner until the details arrive when opened without a record', async () => {
    const deps = createTestDeps();
    const gate = deps.fakes.api.deferNext('fullDetails');
    // With a null item the constructor holds no record, and isLoading is derived from exactly
    // that.
    const screen = new DetailsScreen(deps, { dealId: 12, businessId: 34, item: null });
    screen.mount();
    await flushPromises();
    expect(screen.state).toMatchObject({ isLoading: true, dealDetails: null });
    gate.respond({ result: 0, results: DEAL });
    await flushPromises();
    expect(screen.state).toMatchObject({ isLoading: false, dealDetails: DEAL });
  });

  it('leaves the number out of the request when nobody is signed in', async () => {
    const { fakes } = await openDetails();
    // The path is compared whole, so an empty msisdn parameter would fail here too. The position
    // is the store's, still 0 and 0.
    expect(fakes.api.lastRequest('fullDetails')?.path).toBe(
      'fullDetails?os=android&businessDetail=34&id=12&type=deals&lat=0&long=0',
    );
  });

  it('restores the stored login and sends the stored number', async () => {
    const { fakes } = await openDetails({ secure: { MobileNumber: '3101234567', Password: '4821' } });
    // The number has to be read from secure storage before this request is built, or msisdn would
    // be missing from it.
    expect(fakes.api.lastRequest('fullDetails')?.path).toBe(
      'fullDetails?os=android&businessDetail=34&id=12&type=deals&msisdn=3101234567&lat=0&long=0',
    );
    expect(fakes.store.state()).toMatchObject({ mobileNumber: '3101234567', password: '4821' });
  });

  it('does not wait for the stored password before loading', async () => {
    const deps = createTestDeps({ secure: { MobileNumber: '3101234567', Password: '4821' } });
    deps.fakes.api.answer('fullDetails', { result: 0, results: DEAL });
    deps.fakes.secureStorage.deferNext('getItem').release(); // the number is read at once
    // Gates are used up in the order of the reads: the first let the number through, so this one
    // catches the password.
    const passwordRead = deps.fakes.secureStorage.deferNext('getItem');
    const screen = new DetailsScreen(deps, { dealId: 12, businessId: 34, item: null });
    screen.mount();
    await flushPromises();
    expect(passwordRead.called).toBe(true);
    expect(deps.fakes.api.requestsTo('fullDetails')).toHaveLength(1);
    // Halfway state: the number is already in the store while the password is still empty. Waiting
    // for both reads would delay the details request above.
    expect(deps.fakes.store.state()).toMatchObject({ mobileNumber: '3101234567', password: '' });
    passwordRead.release();
    await flushPromises();
    expect(deps.fakes.store.state().password).toBe('4821');
  });

  it('loads the details all the same when the stored number cannot be read', async () => {
    const deps = createTestDeps({ state: { mobileNumber: '3111111111' } });
    // Only the first read fails, and that is the one for the number. The request then falls back
    // on the number the store already holds, 3111111111.
    deps.fakes.secureStorage.failOnce('getItem');
    deps.fakes.api.answer('fullDetails', { result: 0, results: DEAL });
    const screen = new DetailsScreen(deps, { dealId: 12, businessId: 34, item: null });
    screen.mount();
    await flushPromises();
    expect(deps.fakes.api.lastRequest('fullDetails')?.query).toContainEqual(['msisdn', '3111111111']);
    expect(screen.state.dealDetails).toEqual(DEAL);
  });

  // Success needs both the number 0 as result and a record. The last row carries a full record but
  // the text '0', and still counts as a failure.
  it.each([
    ['a refusal', { result: 1 }],
    ['no answer', networkFailure()],
    ['a time-out', timeout()],
    ['an error page', raw(500, '<html>Server error</html>')],
    ['a success without a record', { result: 0 }],
    ['a result that is not a number', json({ result: '0', results: DEAL })],
  ])('keeps the opener’s record after %s', async (_case, answer) => {
    const { screen, fakes } = await openDetails({ fullDetails: answer, params: { item: ITEM } });
    expect(fakes.toast.messages).toEqual(['Unable to find details of deal']);
    expect(screen.state).toMatchObject({ isLoading: false, dealDetails: ITEM });
    // A view is counted only once the details have arrived, so a failed load sends no count.
    expect(fakes.api.requestsTo('incrementviews')).toHaveLength(0);
    expect(fakes.navigation.count('goBack')).toBe(0);
  });

  it('goes back after the toast when there is nothing to show', async () => {
    const { fakes } = await openDetails({ fullDetails: { result: 1 } });
    expect(fakes.toast.messages).toEqual(['Unable to find details of deal']);
    // Here dealDetails is still null after the failure, so staying would leave an empty page. With
    // a record from the opener, as in the cases above, the screen stays.
    expect(fakes.navigation.count('goBack')).toBe(1);
  });

  it('still counts the view of an answer that arrives after the screen closed, drawing nothing', async () => {
    const deps = createTestDeps();
    const gate = deps.fakes.api.deferNext('fullDetails');
    deps.fakes.api.answer('incrementviews', { result: 0 });
    const screen = new DetailsScreen(deps, { dealId: 12, businessId: 34, item: null });
    screen.mount();
    await flushPromises();
    // Closing does not drop the request. It makes isOpen() false, and the answer is still handled
    // when it comes.
    screen.unmount();
    gate.respond({ result: 0, results: DEAL });
    await flushPromises();
    expect(deps.fakes.api.requestsTo('incrementviews')).toHaveLength(1);
    // The view was counted, but the closed screen's state stays as it was before the answer.
    expect(screen.state.dealDetails).toBeNull();
  });

  it('still shows the failure of an answer that arrives after the screen closed, without going back', async () => {
    const deps = createTestDeps();
    const gate = deps.fakes.api.deferNext('fullDetails');
    const screen = new DetailsScreen(deps, { dealId: 12, businessId: 34, item: null });
    screen.mount();
    await flushPromises();
    screen.unmount();
    gate.respond({ result: 3 });
    await flushPromises();
    expect(deps.fakes.toast.messages).toEqual(['Unable to find details of deal']);
    // The user has already left, so a goBack() now would close whichever page is on top instead.
    expect(deps.fakes.navigation.count('goBack')).toBe(0);
  });

  it('ignores a failing view count', async () => {
    const deps = createTestDeps();
    deps.fakes.api.answer('fullDetails', { result: 0, results: DEAL });
    // The count is a side request: its failure must neither raise a toast nor disturb the details
    // already drawn.
    deps.fakes.api.answer('incrementviews', networkFailure());
    const screen = new DetailsScreen(deps, { dealId: 12, businessId: 34, item: null });
    screen.mount();
    await flushPromises();
    expect(deps.fakes.toast.messages).toEqual([]);
    expect(screen.state.dealDetails).toEqual(DEAL);
  });

  it('runs its operations when called directly, before the screen is first drawn', async () => {
    const deps = createTestDeps();
    deps.fakes.api.answer('fullDetails', { result: 0, results: DEAL });
    const screen = new DetailsScreen(deps, { dealId: 12, businessId: 34, item: null });
    // There is no mount() here. The closed flag starts as false, so the screen counts as open and
    // the result reaches its state. The business id comes first, then the deal id.
    await screen.actions.fetchFullDetailsOfDeal('34', '12', '3101234567');
    expect(deps.fakes.api.lastRequest('fullDetails')?.query).toContainEqual(['msisdn', '3101234567']);
    expect(screen.state).toMatchObject({ isLoading: false, dealDetails: DEAL });
  });

  it('follows the store’s position and number', async () => {
    const { screen, fakes } = await openDetails();
    // The change arrives through the followStore() subscription made in onMount, so this needs a
    // mounted screen.
    fakes.store.dispatch(setLatAndLong(31.5204, 74.3587));
    expect(screen.state).toMatchObject({ latitude: 31.5204, longitude: 74.3587 });
  });
});

describe('page actions', () => {
  it('shares the deal link and the store link', async () => {
    const { screen, fakes } = await openDetails();
    await act(() => screen.actions.onShareBtnPressed());
    expect(fakes.shareSheet.shared).toEqual([
      {
        title: 'Sarnelo',
        message:
          'View this awesome deal on Kivo Velluna \n http://deals.test.local/deal_detail?id=12?bid=34 \n or download app from \n https://store.test.local/store/apps/details?id=com.kivovelluna.app',
      },
    ]);
  });

  it('ignores a share sheet that fails (a browser without one)', async () => {
    const { screen, fakes } = await openDetails();
    // The share is rejected once; the action has to absorb that, showing neither a toast nor an
    // alert.
    fakes.shareSheet.failOnce('share', new Error('NotAllowedError'));
    await act(() => screen.actions.onShareBtnPressed());
    expect(fakes.toast.messages).toEqual([]);
    expect(fakes.alertDialog.alerts).toEqual([]);
  });

  it('dials the outlet', async () => {
    const { screen, fakes } = await openDetails();
    // The opener fails on this link. The attempt is still recorded, and no "No contact found"
    // alert may follow, since there was a contact.
    fakes.urlOpener.failOnce('openURL');
    await act(() => screen.actions.onMakePhoneCall('04235761234'));
    expect(fakes.urlOpener.opened).toEqual(['tel:04235761234']);
    expect(fakes.alertDialog.alerts).toEqual([]);
  });

  // A plus survives only in front: '042+35761234' loses its plus, while '+92 42 3576-1234' keeps
  // it. Star and hash are dropped, and text such as a script link is reduced to its digits behind
  // "tel:". A contact may also be a number instead of text.
  it.each([
    ['+92 42 3576-1234', 'tel:+924235761234'],
    [' (042) 35761234 ', 'tel:04235761234'],
    ['*21*03001234567#', 'tel:2103001234567'],
    ['javascript:alert(1)', 'tel:1'],
    ['042+35761234', 'tel:04235761234'],
    [4235761234, 'tel:4235761234'],
  ])('dials only the digits and a leading + of %p', async (contact, link) => {
    const { screen, fakes } = await openDetails();
    await act(() => screen.actions.onMakePhoneCall(contact));
    expect(fakes.urlOpener.opened).toEqual([link]);
  });

  // The text is cut at the first separator before the other characters are stripped. Without the
  // cut, '0300-1234567 ext 12' would become 0300123456712, a wrong number, instead of 03001234567.
  it.each([
    ['042-35761234 / 0300-1234567', 'tel:04235761234'],
    ['0300-1234567 ext 12', 'tel:03001234567'],
    ['0300-1234567 Ext. 12', 'tel:03001234567'],
    ['0300-1234567 x12', 'tel:03001234567'],
    ['0300 1234567, 042 35761234', 'tel:03001234567'],
    ['+92 300 1234567; +92 42 35761234', 'tel:+923001234567'],
    ['042-35761234 or 0300-1234567', 'tel:04235761234'],
    ['042-35761234 | 0300-1234567', 'tel:04235761234'],
    ['042-35761234\n0300-1234567', 'tel:04235761234'],
  ])('dials the first number only of %p', async (contact, link) => {
    const { screen, fakes } = await openDetails();
    await act(() => screen.actions.onMakePhoneCall(contact));
    expect(fakes.urlOpener.opened).toEqual([link]);
  });

  // What counts is whether a digit is left: '+' and '*#' are not empty, yet they give the same
  // alert as null and open nothing.
  it.each([[''], [undefined], [null], ['call us'], ['+'], ['*#']])('has no contact for %p', async (contact) => {
    const { screen, fakes } = await openDetails();
    await act(() => screen.actions.onMakePhoneCall(contact));
    expect(fakes.alertDialog.texts()).toEqual(['No contact found']);
    expect(fakes.urlOpener.opened).toEqual([]);
  });

  it('opens driving directions to the outlet', async () => {
    const { screen, fakes } = await openDetails();
    // Coordinates may come as numbers or as text; both end up in the link unchanged, latitude
    // first.
    await act(() => screen.actions.onOpenGoogleMap(31.4504, '74.3587'));
    expect(fakes.urlOpener.last).toBe(
      'https://maps.test.local/maps/dir/?api=1&travelmode=driving&destination=31.4504,74.3587',
    );
  });

  it('goes back', async () => {
    const { screen, fakes } = await openDetails();
    screen.actions.onBackBtnPressed();
    expect(fakes.navigation.count('goBack')).toBe(1);
  });

  describe('expanders', () => {
    // The fake clock lets the 500 ms delay be stepped exactly. Real timers return after each test,
    // so the rest of the file does not run on a stopped clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      ['onHowWorksPressed', 'showHowWorks'],
      ['onTermsPressed', 'showTerms'],
    ] as const)('%s opens and closes, scrolling to the end 500 ms after each press', async (action, flag) => {
      const { screen } = await openDetails();
      const page = { scrollToEnd: jest.fn() };
      screen.actions[action](page);
      expect(screen.state[flag]).toBe(true);
      // One millisecond short of the delay nothing has scrolled; the next step of 1 ms completes
      // the 500.
      jest.advanceTimersByTime(499);
      expect(page.scrollToEnd).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(page.scrollToEnd).toHaveBeenCalledTimes(1);
      screen.actions[action](page);
      expect(screen.state[flag]).toBe(false);
      jest.advanceTimersByTime(500);
      // The count is cumulative: 2 means one scroll for each press, the closing one included.
      expect(page.scrollToEnd).toHaveBeenCalledTimes(2);
    });

    it('drops a pending scroll when the screen closes', async () => {
      const { screen, fakes } = await openDetails();
      const page = { scrollToEnd: jest.fn() };
      screen.actions.onHowWorksPressed(page);
      screen.unmount();
      // The timer itself is cancelled on closing, not merely ignored when it fires, so no
      // reference to the page is kept waiting.
      expect(fakes.clock.pending()).toBe(0);
      jest.advanceTimersByTime(1000);
      expect(page.scrollToEnd).not.toHaveBeenCalled();
    });
  });
});

describe('signed-in check', () => {
  it('needs both the number and the password in the store', async () => {
    // Only the number is put into the store. Without the password it does not pass for a login, so
    // the rate button answers with a toast.
    const { screen, fakes } = await openDetails({ state: { mobileNumber: SIGNED_IN.mobileNumber } });
    screen.actions.onRateBtnPressed();
    expect(fakes.toast.last).toBe('Please login to rate the deal');
  });
});
