/*
 * Checks the discount button from the press to the page afterwards: the logged events, the
 * request, the voucher popup and the claim counts. Most tests set an answer, press the button once
 * and compare state, toasts and requests, with discountArea turning the deal into the texts the
 * page would show. The last group covers answers that never arrived in full, where one extra
 * full-details request must bring the counts up to date. Since a press does not wait for its
 * requests, tests run it in act, and flush promises after answering a held request.
 */
import { cutOff, flushPromises, networkFailure, raw, timeout } from '../../../test/builders';
import { discountArea } from './dealFields';
import { act, DEAL, openDetails, SIGNED_IN, type OpenOptions } from '../../../test/builders/detailsTestKit';

/**
 * A successful first claim: 1 of 3 vouchers used. Tests spread it and override single fields to
 * reach other counts.
 */
const REDEEMED = {
  result: 0,
  voucher: 'KV-7781',
  max_allowed: 3,
  vouchers_claimed: 1,
  redeem_date: '15 Jan 2024',
  redeem_time: '10:30 AM',
};

/**
 * Opens the screen signed in, sets the answer and presses once. The options are spread last, so a
 * test that passes its own state replaces the signed-in one.
 */
async function pressDiscount(answer: unknown, options: OpenOptions = {}) {
  const opened = await openDetails({ state: SIGNED_IN, ...options });
  opened.fakes.api.answer('redeemdiscount', answer as never);
  await act(() => opened.screen.actions.onDiscountBtnPressed());
  return opened;
}

describe('the discount button', () => {
  it('logs the press, then redeems with the credentials in headers', async () => {
    const opened = await openDetails({ state: SIGNED_IN });
    // Holding the answer back lets the test look at the screen while the request is still running;
    // otherwise isLoadingPopup would already be false again.
    const gate = opened.fakes.api.deferNext('redeemdiscount');
    await act(() => opened.screen.actions.onDiscountBtnPressed());
    expect(opened.fakes.analytics.named('Get_Discount_Clicked')).toEqual([
      { name: 'Get_Discount_Clicked', params: { firebase_screen: 'Home' } },
    ]);
    const request = opened.fakes.api.lastRequest('redeemdiscount');
    expect(request?.fn).toBe('getApiWithHeader');
    expect(request?.path).toBe('redeemdiscount?businessDetail=34&deal=12&merchant=0&os=android');
    expect(request?.headers).toEqual({
      'HTTP-X-USERNAME': 'MzEwMTIzNDU2Nw==',
      'HTTP-X-PASSWORD': 'NDgyMQ==',
      'HTTP-X-VERSION': '2',
    });
    expect(opened.screen.state.isLoadingPopup).toBe(true);
    // The answer is delivered outside act, so the promises have to be flushed before the state is
    // read.
    gate.respond(REDEEMED);
    await flushPromises();
    expect(opened.screen.state.isLoadingPopup).toBe(false);
  });

  it('logs no screen for an opener that gave none', async () => {
    // Only the logged event matters here. The params must be an empty object, not one with an
    // undefined firebase_screen.
    const { fakes } = await pressDiscount({ result: 2 }, { params: { screenName: undefined } });
    expect(fakes.analytics.named('Get_Discount_Clicked')).toEqual([{ name: 'Get_Discount_Clicked', params: {} }]);
  });

  it('asks a signed-out user for the number, with empty digits', async () => {
    const { screen, fakes } = await openDetails();
    // Digits left from before must not reappear when the number popup opens, so some are entered
    // first and must be gone after the press.
    screen.actions.onMobileNumberChanged('12345');
    await act(() => screen.actions.onDiscountBtnPressed());
    // The press is logged before the sign-in check, so it counts for signed-out users too.
    expect(fakes.analytics.names()).toEqual(['Get_Discount_Clicked']);
    expect(screen.state).toMatchObject({ showEnterNumberPopup: true, inputMobileNumber: '' });
    expect(fakes.api.requestsTo('redeemdiscount')).toHaveLength(0);
  });
});

describe('the redemption answer', () => {
  it('result 0 shows the voucher popup and, after it, the new counts', async () => {
    const { screen, fakes } = await pressDiscount(REDEEMED);
    expect(screen.state).toMatchObject({ voucher: 'KV-7781', showDiscountAvailPopup: true, isLoadingPopup: false });
    // The service's max_allowed is stored as vouchers_max_allowed; the other three fields keep
    // their names.
    expect(screen.state.dealDetails).toMatchObject({
      vouchers_max_allowed: 3,
      vouchers_claimed: 1,
      redeem_date: '15 Jan 2024',
      redeem_time: '10:30 AM',
    });
    expect(fakes.analytics.named('Deal_Redeem')).toEqual([
      {
        name: 'Deal_Redeem',
        params: { business: 'Pizza Point', deal_desc: '20% off on every large pizza', deal_id: '12' },
      },
    ]);
    screen.actions.onHideDiscountAvailPopup();
    expect(screen.state.showDiscountAvailPopup).toBe(false);
    // 1 of 3 claimed leaves some to claim, so the button offers another and the line counts the
    // one already used.
    expect(discountArea(screen.state.dealDetails!)).toEqual({
      button: 'GET DISCOUNT AGAIN',
      line: 'Out of 3, you have availed 1 discount(s)',
      availedOn: 'on 15 Jan 2024 at 10:30 AM',
    });
  });

  it('result 0 at the limit: no button and no availed box afterwards', async () => {
    // 3 claimed of 3 allowed: this last voucher is still shown in its popup, but the page behind
    // it no longer offers the button.
    const { screen } = await pressDiscount({ ...REDEEMED, vouchers_claimed: 3 });
    expect(screen.state.showDiscountAvailPopup).toBe(true);
    expect(discountArea(screen.state.dealDetails!)).toMatchObject({ button: null, availedOn: null });
  });

  it('logs the deal id as text', async () => {
    // The deal's id is the number 57 here. textOf must turn it into '57' before it is logged.
    const { fakes } = await pressDiscount(REDEEMED, { fullDetails: { result: 0, results: { ...DEAL, id: 57 } } });
    expect(fakes.analytics.named('Deal_Redeem')[0].params?.deal_id).toBe('57');
  });

  it('result 1 applies the counts and tells the limit is reached', async () => {
    // The limit answer carries counts but no voucher or dates, so only the counts are applied and
    // no Deal_Redeem event is logged.
    const { screen, fakes } = await pressDiscount({ result: 1, max_allowed: 3, vouchers_claimed: 3 });
    expect(fakes.toast.messages).toEqual(['Max vouchers claimed for day']);
    expect(screen.state).toMatchObject({ showDiscountAvailPopup: false, isLoadingPopup: false, voucher: '' });
    expect(discountArea(screen.state.dealDetails!).button).toBeNull();
    expect(fakes.analytics.named('Deal_Redeem')).toEqual([]);
  });

  // The refusal carries counts of 9 on purpose: dealDetails must still equal DEAL, which shows
  // that counts from a refused redemption are ignored.
  it.each([
    ['a refusal', { result: 4, max_allowed: 9, vouchers_claimed: 9 }],
    ['no answer', networkFailure()],
    ['an error page', raw(500, '<html/>')],
  ])('%s changes nothing and says "Unable to get discount"', async (_case, answer) => {
    const { screen, fakes } = await pressDiscount(answer);
    expect(fakes.toast.messages).toEqual(['Unable to get discount']);
    expect(screen.state).toMatchObject({ dealDetails: DEAL, isLoadingPopup: false, showDiscountAvailPopup: false });
  });

  it('keeps the last voucher until the screen closes', async () => {
    const { screen, fakes } = await pressDiscount(REDEEMED);
    screen.actions.onHideDiscountAvailPopup();
    fakes.api.answer('redeemdiscount', { result: 1, max_allowed: 3, vouchers_claimed: 3 });
    await act(() => screen.actions.onDiscountBtnPressed());
    // The limit branch does not write voucher, so the code from the first press survives the
    // second.
    expect(screen.state.voucher).toBe('KV-7781');
  });
});

describe('a redemption whose answer was lost', () => {
  // What the page holds before the press: one claim, with an older date than the service will
  // report.
  const HELD = { ...DEAL, vouchers_claimed: 1, voucher_count: 120, redeem_date: '1 Jan 2024', redeem_time: '09:00 AM' };
  // What the service holds after the lost redemption: one claim more, a new date, and a changed
  // title that must not reach the page.
  const ON_SERVICE = {
    ...DEAL,
    title: 'Changed meanwhile',
    vouchers_claimed: 2,
    voucher_count: 121,
    redeem_date: '15 Jan 2024',
    redeem_time: '10:30 AM',
  };

  // Opens the page with HELD, then presses with an answer that fails. The refresh finds ON_SERVICE
  // unless a test passes something else.
  async function lost(answer: unknown, refresh: unknown = { result: 0, results: ON_SERVICE }) {
    const opened = await openDetails({ state: SIGNED_IN, fullDetails: { result: 0, results: HELD } });
    // Drops the requests made while opening, so the endpoint lists checked later hold only what
    // the press caused.
    opened.fakes.api.clearRequests();
    opened.fakes.api.answer('fullDetails', refresh as never);
    opened.fakes.api.answer('redeemdiscount', answer as never);
    await act(() => opened.screen.actions.onDiscountBtnPressed());
    return opened;
  }

  it.each([
    ['a time-out', timeout()],
    ['a dropped connection', networkFailure()],
    ['an answer cut off mid-body', cutOff()],
  ])('after %s, the toast, then one full-details request refreshes the claim counts', async (_case, answer) => {
    const { screen, fakes } = await lost(answer);
    expect(fakes.toast.messages).toEqual(['Unable to get discount']);
    // The order matters: the refresh comes after the redemption, and the redemption itself is not
    // sent a second time, which could claim another voucher.
    expect(fakes.api.endpoints()).toEqual(['redeemdiscount', 'fullDetails']);
    expect(fakes.api.lastRequest('fullDetails')?.path).toBe(
      'fullDetails?os=android&businessDetail=34&id=12&type=deals&msisdn=3101234567&lat=0&long=0',
    );
    expect(screen.state).toMatchObject({ isLoadingPopup: false, showDiscountAvailPopup: false, voucher: '' });
    // Equal to HELD except for the claim fields: claims go from 1 to 2 and the deal's count from
    // 120 to 121, while the title stays the old one.
    expect(screen.state.dealDetails).toEqual({
      ...HELD,
      vouchers_claimed: 2,
      voucher_count: 121,
      redeem_date: '15 Jan 2024',
      redeem_time: '10:30 AM',
    });
    expect(discountArea(screen.state.dealDetails!).line).toBe('Out of 3, you have availed 2 discount(s)');
  });

  // In both cases the service did answer, so the outcome is not in doubt and no refresh is sent.
  it.each([
    ['a refusal', { result: 4 }],
    ['an error page', raw(500, '<html/>')],
  ])('after %s, nothing is asked again', async (_case, answer) => {
    const { screen, fakes } = await lost(answer);
    expect(fakes.api.endpoints()).toEqual(['redeemdiscount']);
    expect(screen.state.dealDetails).toEqual(HELD);
  });

  // The refresh runs unasked in the background, so its failure must add no second toast and must
  // not navigate away.
  it.each([
    ['fails too', networkFailure()],
    ['is refused', { result: 1 }],
    ['has no record', { result: 0, results: [] }],
  ])('when the refresh %s, the page stays as it is, without a message or navigation', async (_case, refresh) => {
    const { screen, fakes } = await lost(timeout(), refresh);
    expect(fakes.api.endpoints()).toEqual(['redeemdiscount', 'fullDetails']);
    expect(fakes.toast.messages).toEqual(['Unable to get discount']);
    expect(fakes.navigation.calls).toEqual([]);
    expect(screen.state.dealDetails).toEqual(HELD);
  });

  it('a refresh that arrives after the screen closed draws nothing', async () => {
    const opened = await openDetails({ state: SIGNED_IN, fullDetails: { result: 0, results: HELD } });
    // Deferred only after the page has opened, so it is the refresh that is held back and not the
    // first load.
    const refresh = opened.fakes.api.deferNext('fullDetails');
    opened.fakes.api.answer('redeemdiscount', timeout());
    await act(() => opened.screen.actions.onDiscountBtnPressed());
    // Unmounting before the answer makes the isOpen check in refreshClaims stop the update,
    // although the details arrive complete.
    opened.screen.unmount();
    refresh.respond({ result: 0, results: ON_SERVICE });
    await flushPromises();
    expect(opened.screen.state.dealDetails).toEqual(HELD);
  });
});
