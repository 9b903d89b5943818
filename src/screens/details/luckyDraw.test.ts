/*
 * Plays the lucky draw through the screen's actions, against a fake service, toast and store. A
 * press on the button opens the name popup, after a sign-in if needed; confirming sends
 * addluckydraw, and success marks the held record as entered. Outcomes are read from the screen
 * state, the toasts and the recorded requests, and discountArea turns the record into what the
 * page would show.
 */
import { networkFailure, raw } from '../../../test/builders';
import { discountArea } from './dealFields';
import { act, FREE_MEAL, openDetails, SIGNED_IN, type OpenOptions } from '../../../test/builders/detailsTestKit';

/**
 * The options are spread last, so a test that passes its own fullDetails or params replaces these
 * defaults entirely.
 */
const onFreeMeal = (options: OpenOptions = {}) =>
  openDetails({ fullDetails: { result: 0, results: FREE_MEAL }, params: { dealId: 9 }, ...options });

describe('the lucky draw', () => {
  // Nothing is awaited after the press: the popup flag and the number must be set within the call
  // itself.
  it('opens at once for a signed-in user, showing the store’s number', async () => {
    const { screen } = await onFreeMeal({ state: SIGNED_IN });
    screen.actions.onLuckyDrawPressed();
    expect(screen.state).toMatchObject({ showLuckuDrawPopup: true, mobileNumber: '3101234567' });
  });

  // Typed digits live in inputMobileNumber, apart from mobileNumber, and pressing the lucky draw
  // button must not clear them.
  it('signs a signed-out user in first, keeping the digits typed before', async () => {
    const { screen } = await onFreeMeal();
    screen.actions.onMobileNumberChanged('12345');
    screen.actions.onLuckyDrawPressed();
    expect(screen.state).toMatchObject({
      showEnterNumberPopup: true,
      inputMobileNumber: '12345',
      showLuckuDrawPopup: false,
    });
  });

  it('opens after the sign-in with the new number, and "No Thanks" leaves the user signed in', async () => {
    const { screen, fakes } = await onFreeMeal({ storage: { fakeName: '42', fcmToken: 'tok' } });
    // Both answers are set up before the presses that trigger the requests. The draw popup then
    // has to open without a second press on the button, and the typed 7654321 is held as
    // 3107654321.
    fakes.api.answer('signup', { result: 0, password: '1111' }).answer('login', { result: 0 });
    screen.actions.onLuckyDrawPressed();
    screen.actions.onMobileNumberChanged('7654321');
    await act(() => screen.actions.onMobileNumberNextBtnPressed());
    screen.actions.onPasswordChanged('1111');
    await act(() => screen.actions.onPasswordNextBtnPressed());
    expect(fakes.toast.messages).toEqual(['User subscribed successfully']);
    expect(screen.state).toMatchObject({ showLuckuDrawPopup: true, isLoadingPopup: false, mobileNumber: '3107654321' });
    // Closing the popup touches only the screen; the store keeps the login made on the way here.
    screen.actions.hideLuckyDrawPopup();
    expect(screen.state).toMatchObject({ showLuckuDrawPopup: false, isLoadingPopup: false });
    expect(fakes.store.state()).toMatchObject({ isLogin: true, mobileNumber: '3107654321', password: '1111' });
  });

  // No name was ever typed, so the check has to stop before the request, and the popup remains for
  // a correction.
  it('asks for a name and stays open', async () => {
    const { screen, fakes } = await onFreeMeal({ state: SIGNED_IN });
    screen.actions.onLuckyDrawPressed();
    await act(() => screen.actions.onLuckyDrawDonePressed());
    expect(fakes.toast.messages).toEqual(['Please Enter Name']);
    expect(screen.state.showLuckuDrawPopup).toBe(true);
    expect(fakes.api.requestsTo('addluckydraw')).toHaveLength(0);
  });

  // Three spaces count as a name, since nothing is trimmed. In the last row "&" and "=" must be
  // percent-encoded; sent raw, the name would end at "Ali" and a second deal_id would join the
  // query.
  it.each([
    ['Guest', 'addluckydraw?os=android&msisdn=3101234567&name=Guest&deal_id=9'],
    ['   ', 'addluckydraw?os=android&msisdn=3101234567&name=%20%20%20&deal_id=9'],
    ['Ali&deal_id=1', 'addluckydraw?os=android&msisdn=3101234567&name=Ali%26deal_id%3D1&deal_id=9'],
  ])('enters the name %p as typed', async (name, path) => {
    const { screen, fakes } = await onFreeMeal({ state: SIGNED_IN });
    fakes.api.answer('addluckydraw', { result: 0 });
    screen.actions.onLuckyDrawPressed();
    screen.actions.onInputNameChange(name);
    await act(() => screen.actions.onLuckyDrawDonePressed());
    expect(fakes.api.lastRequest('addluckydraw')?.path).toBe(path);
  });

  it('marks the deal entered, without a toast', async () => {
    const { screen, fakes } = await onFreeMeal({ state: SIGNED_IN });
    fakes.api.answer('addluckydraw', { result: 0 });
    screen.actions.onLuckyDrawPressed();
    screen.actions.onInputNameChange('Guest');
    await act(() => screen.actions.onLuckyDrawDonePressed());
    expect(fakes.toast.messages).toEqual([]);
    expect(screen.state).toMatchObject({ showLuckuDrawPopup: false, isLoadingPopup: false });
    // Reading the area from the held record proves the record itself was changed, not just the
    // popup closed. This line appears only while no voucher is claimed.
    expect(discountArea(screen.state.dealDetails!)).toMatchObject({
      button: null,
      line: 'Thank you for participating in the lucky draw!',
    });
  });

  // A refusal is a readable answer with a non-zero result, the other two are failed calls, yet all
  // three must end alike: one toast, popup and overlay gone.
  it.each([
    ['a refusal', { result: 1 }],
    ['no answer', networkFailure()],
    ['an error page', raw(500, '')],
  ])('%s leaves the button and the name for another try', async (_case, answer) => {
    const { screen, fakes } = await onFreeMeal({ state: SIGNED_IN });
    fakes.api.answer('addluckydraw', answer);
    screen.actions.onLuckyDrawPressed();
    screen.actions.onInputNameChange('Guest');
    await act(() => screen.actions.onLuckyDrawDonePressed());
    expect(fakes.toast.messages).toEqual(['Unable to enter in lucky draw']);
    expect(screen.state).toMatchObject({ showLuckuDrawPopup: false, isLoadingPopup: false, inputName: 'Guest' });
    // The button survives because the record is marked as entered only on success; together with
    // the kept name, a retry needs no typing.
    expect(discountArea(screen.state.dealDetails!).button).toBe('Enter Lucky Draw');
  });
});
