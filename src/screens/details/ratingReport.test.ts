/*
 * Checks rating and reporting through the screen's actions, with fakes standing in for the
 * service, the toasts and the navigation. A test opens the screen signed in or signed out, sets
 * the fake's answer, runs the actions in the order a user would, and then compares the requests,
 * toasts and state. The answer has to be set before the action that sends the request. In these
 * answers result 0 means success and result 1 a refusal.
 */
import { networkFailure, raw } from '../../../test/builders';
import { act, openDetails, SIGNED_IN } from '../../../test/builders/detailsTestKit';

describe('rating', () => {
  // The sign-in check happens on opening the popup, so a signed-out user gets the toast and never
  // sees the stars.
  it('asks a signed-out user to log in first', async () => {
    const { screen, fakes } = await openDetails();
    screen.actions.onRateBtnPressed();
    expect(fakes.toast.messages).toEqual(['Please login to rate the deal']);
    expect(screen.state.showRatingPopup).toBe(false);
  });

  // The toast puts the number before a fixed "stars", so one star reads "1 stars"; the row for 1
  // pins that exact text.
  it.each([
    [3, 'Successfully rated 3 stars'],
    [1, 'Successfully rated 1 stars'],
  ])('sends %i stars with the credentials', async (stars, toast) => {
    const { screen, fakes } = await openDetails({ state: SIGNED_IN });
    fakes.api.answer('rate', { result: 0 });
    screen.actions.onRateBtnPressed();
    expect(screen.state.showRatingPopup).toBe(true);
    // onRatingPressed returns without waiting for its request, so the call runs inside act and is
    // awaited before the outcome is checked.
    await act(() => screen.actions.onRatingPressed(stars));
    const request = fakes.api.lastRequest('rate');
    // The stars and the deal id travel in the query, while the credentials appear only in the
    // headers checked next.
    expect(request?.path).toBe(`rate?os=android&rating=${stars}&id=12&type=deals`);
    expect(request?.headers).toEqual({
      'HTTP-X-USERNAME': 'MzEwMTIzNDU2Nw==',
      'HTTP-X-PASSWORD': 'NDgyMQ==',
      'HTTP-X-VERSION': '2',
    });
    expect(fakes.toast.messages).toEqual([toast]);
    expect(screen.state).toMatchObject({ showRatingPopup: false, isLoadingPopup: false });
    // fetchRateDeal writes nothing to dealDetails, so a successful rating leaves the average and
    // the count as they were loaded.
    expect(screen.state.dealDetails).toMatchObject({ rating: 3.5, total_rated_count: 8 });
  });

  // The three ways to fail share one toast, and the loading flag must be cleared in each, or the
  // popup's loading state would stay on.
  it.each([
    ['a refusal', { result: 1 }],
    ['no answer', networkFailure()],
    ['an error page', raw(500, 'x')],
  ])('says "Unable to rate the deal" on %s', async (_case, answer) => {
    const { screen, fakes } = await openDetails({ state: SIGNED_IN });
    fakes.api.answer('rate', answer);
    // The action is called without opening the popup first; it does not look at showRatingPopup.
    await act(() => screen.actions.onRatingPressed(4));
    expect(fakes.toast.messages).toEqual(['Unable to rate the deal']);
    expect(screen.state.isLoadingPopup).toBe(false);
  });

  it('closes without rating', async () => {
    const { screen, fakes } = await openDetails({ state: SIGNED_IN });
    screen.actions.onRateBtnPressed();
    screen.actions.onHideRatingPopup();
    expect(screen.state.showRatingPopup).toBe(false);
    expect(fakes.api.requestsTo('rate')).toHaveLength(0);
  });
});

describe('reporting', () => {
  const REFUSED = 'Outlet has refused to offer discount';

  // Each row walks one branch of onSendRepotBtnPressed. Option 1 is "Other" and needs a text;
  // option 0 sends the fixed message. Signed in, the stored number 3101234567 wins over a typed
  // 3119999999; signed out, the typed one is required. Where both sent and toast are null, the
  // press is expected to do nothing visible.
  it.each([
    // option, signed in, text, typed number, sent [message, msisdn] or the toast
    [1, true, 'Rude staff', '', ['Rude staff', '3101234567'], null],
    [1, true, '', '3119999999', null, null],
    [1, false, 'Rude staff', '3119999999', ['Rude staff', '3119999999'], null],
    [1, false, 'Rude staff', '', null, 'Please enter short message and mobile number'],
    [1, false, '', '3119999999', null, 'Please enter short message and mobile number'],
    [0, true, '', '3119999999', [REFUSED, '3101234567'], null],
    [0, false, '', '3119999999', [REFUSED, '3119999999'], null],
    [0, false, '', '', null, 'Please enter mobile number'],
  ] as const)('option %i, signed in %p, text %p, number %p', async (option, isSignedIn, text, number, sent, toast) => {
    const { screen, fakes } = await openDetails({ state: isSignedIn ? SIGNED_IN : {} });
    // Every report that goes out is refused here, so the popup stays open in all rows and the
    // final check holds for sent and unsent ones alike.
    fakes.api.answer('report', { result: 1 });
    screen.actions.onReportBtnPressed();
    screen.actions.onReportCheckBtnPressed(option);
    screen.actions.onReportmsgChange(text);
    screen.actions.onReportMobileNumberChange(number);
    await act(() => screen.actions.onSendRepotBtnPressed());
    const requests = fakes.api.requestsTo('report');
    if (sent) {
      // Comparing whole lists of pairs pins the order of the parameters as well as their values,
      // and the single entry proves that one press sends one report.
      expect(requests.map((r) => r.query)).toEqual([
        [
          ['os', 'android'],
          ['reportmessage', sent[0]],
          ['dealId', '12'],
          ['businessId', '34'],
          ['msisdn', sent[1]],
        ],
      ]);
    } else {
      expect(requests).toHaveLength(0);
    }
    // A row with its own toast expects just that; a row that sends expects the failure toast
    // caused by result 1; the remaining row expects none.
    expect(fakes.toast.messages).toEqual(toast ? [toast] : sent ? ['Report sending failed'] : []);
    expect(screen.state.showReportPopup).toBe(true);
  });

  // Whether the number field is shown is decided when the popup opens, so each case opens its own
  // screen.
  it('asks for a number only when nobody is signed in', async () => {
    const signedOut = await openDetails();
    signedOut.screen.actions.onReportBtnPressed();
    expect(signedOut.screen.state.showReportMobileNumber).toBe(true);
    const signedIn = await openDetails({ state: SIGNED_IN });
    signedIn.screen.actions.onReportBtnPressed();
    expect(signedIn.screen.state.showReportMobileNumber).toBe(false);
  });

  it('sends the fixed message after switching back from "Other"', async () => {
    const { screen, fakes } = await openDetails({ state: SIGNED_IN });
    fakes.api.answer('report', { result: 0 });
    screen.actions.onReportBtnPressed();
    screen.actions.onReportCheckBtnPressed(1);
    screen.actions.onReportmsgChange('typed text');
    screen.actions.onReportCheckBtnPressed(0);
    await act(() => screen.actions.onSendRepotBtnPressed());
    // Index 1 is the reportmessage pair, after os. The typed text is still in the state, but the
    // option decides which message is sent.
    expect(fakes.api.lastRequest('report')?.query[1]).toEqual(['reportmessage', REFUSED]);
  });

  it('reopens with the first option and no text, but the number typed before', async () => {
    const { screen } = await openDetails();
    screen.actions.onReportBtnPressed();
    screen.actions.onReportCheckBtnPressed(1);
    screen.actions.onReportmsgChange('text');
    screen.actions.onReportMobileNumberChange('3119999999');
    screen.actions.onHideReportPopup();
    expect(screen.state.showReportPopup).toBe(false);
    screen.actions.onReportBtnPressed();
    // Opening, not hiding, resets the option and the text, which is why this is checked after the
    // second onReportBtnPressed.
    expect(screen.state).toMatchObject({
      reportCheckBtn: 0,
      reportmsg: '',
      reportMobileNumber: '3119999999',
      showReportPopup: true,
    });
  });

  it('closes the popup when the report is received, and keeps it open when it fails', async () => {
    const { screen, fakes } = await openDetails();
    // The first report gets no answer and later ones succeed, so the same popup can be sent twice
    // without typing the number again.
    fakes.api.answerOnce('report', networkFailure()).answer('report', { result: 0 });
    screen.actions.onReportBtnPressed();
    screen.actions.onReportMobileNumberChange('3119999999');
    await act(() => screen.actions.onSendRepotBtnPressed());
    expect(fakes.toast.messages).toEqual(['Report sending failed']);
    expect(screen.state).toMatchObject({
      showReportPopup: true,
      isLoadingPopup: false,
      reportMobileNumber: '3119999999',
    });
    await act(() => screen.actions.onSendRepotBtnPressed());
    expect(fakes.toast.last).toBe('Report sent successfully');
    expect(screen.state).toMatchObject({ showReportPopup: false, isLoadingPopup: false });
  });

  it('sends a text with query signs as one value, unchanged', async () => {
    const { screen, fakes } = await openDetails({ state: SIGNED_IN });
    fakes.api.answer('report', { result: 0 });
    screen.actions.onReportBtnPressed();
    screen.actions.onReportCheckBtnPressed(1);
    screen.actions.onReportmsgChange(' no discount&dealId=1 (again)! ');
    await act(() => screen.actions.onSendRepotBtnPressed());
    const request = fakes.api.lastRequest('report')!;
    // The & and = inside the text arrive as %26 and %3D, and the outer spaces as %20. Unescaped,
    // "&dealId=1" would read as a second dealId parameter.
    expect(request.path).toContain('reportmessage=%20no%20discount%26dealId%3D1%20%28again%29%21%20&dealId=12&');
    expect(request.query.filter(([key]) => key === 'dealId')).toEqual([['dealId', '12']]);
  });
});
