/*
 * Renders DetailsView without its live controller and checks two things: what it draws for a given
 * state and record, and which action a press, typed text or back button reaches. The show helper
 * builds the props, renders them and hands back the mocks that the assertions read. Because those
 * mocks change no state, a popup stays up after its close action fires, so one render can try
 * several ways of closing it. Tests that need another state call show again, and screen then
 * refers to the newest render.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { modalOf } from '../../../test/jest/modal';
import { DetailsScreen, type DetailsActions } from './DetailsScreen';
import { initialDetailsState, type DealDetails, type DetailsState } from './DetailsState';
import { DetailsView } from './DetailsView';
import { createTestDeps } from '../../../test/builders';
import { DEAL, FREE_MEAL } from '../../../test/builders/detailsTestKit';

/**
 * One mock under each name in DetailsActions, so an assertion that names an operation missing from
 * that type fails to compile.
 */
type Actions = { [K in keyof DetailsActions]: jest.Mock };

/**
 * Starts from the initial state with loading switched off, since the view would otherwise draw
 * only its spinner. Spread order matters: values in state override both the defaults and the deal,
 * and the mocks come last so that nothing replaces them. Await the call before querying, and keep
 * its result when calls are to be checked.
 */
async function show(state: Partial<DetailsState> = {}, deal: DealDetails | null = DEAL) {
  // A stand-in for each operation the controller hands its view.
  const operations = new DetailsScreen(createTestDeps(), { dealId: DEAL.id, businessId: DEAL.businessId }).actions;
  // The names are read from a real DetailsScreen's actions, so an operation added there gets its
  // mock without a change here. Object.fromEntries forgets the individual keys, which is why the
  // result is cast back to Actions.
  const actions = Object.fromEntries(Object.keys(operations).map((name) => [name, jest.fn()])) as unknown as Actions;
  await render(<DetailsView {...initialDetailsState} isLoading={false} dealDetails={deal} {...state} {...actions} />);
  return actions;
}

describe('the page', () => {
  it('draws the deal’s blocks', async () => {
    await show();
    expect(screen.getByText('Pizza Point')).toBeOnTheScreen();
    expect(screen.getByText('MM Alam Road, Lahore')).toBeOnTheScreen();
    // The rating text is expected twice on the page, so getByText would throw here. The press test
    // further down depends on the order of these two matches.
    expect(screen.getAllByText('8 Rated')).toHaveLength(2);
    expect(screen.getByLabelText('Rated 3.5 of 5')).toBeOnTheScreen();
    // A rating of 3.5 out of 5 becomes three full stars, one half and one empty. Comparing the
    // whole list checks their order as well as their number.
    expect(screen.getAllByTestId(/^star-/).map((star) => star.props.testID)).toEqual([
      'star-full',
      'star-full',
      'star-full',
      'star-half',
      'star-empty',
    ]);
    expect(screen.getByText('CALL')).toBeOnTheScreen();
    expect(screen.getByText('REPORT')).toBeOnTheScreen();
    expect(screen.getByText('120 AVAILED')).toBeOnTheScreen();
    expect(screen.getByText('PKR 500')).toBeOnTheScreen();
    expect(screen.getByText('PKR 800')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('20% off on every large pizza')).toBeOnTheScreen();
    expect(screen.getByText('Delivery Available')).toBeOnTheScreen();
    expect(screen.getByText('Validity Date: 2025-12-31')).toBeOnTheScreen();
    expect(screen.getByText('How this Works')).toBeOnTheScreen();
    expect(screen.getByText('Terms and conditions')).toBeOnTheScreen();
    // Text matching is exact and case-sensitive: "How this Works" is the expander's label, while
    // "How this works?" is the heading of its opened text. Its absence shows that the expander
    // starts closed.
    expect(screen.queryByText('How this works?')).not.toBeOnTheScreen();
  });

  it('leaves out what the record does not have', async () => {
    // Covers several kinds of "nothing to show": a zero price, a false flag, an empty text and an
    // undefined one. Each must remove its whole row or expander, not leave a label without
    // content.
    await show({}, { ...DEAL, actualPrice: 0, is_delivery: false, how_works: '', terms_services: undefined });
    expect(screen.queryByTestId('price-row')).not.toBeOnTheScreen();
    expect(screen.queryByText('Delivery Available')).not.toBeOnTheScreen();
    expect(screen.queryByText('How this Works')).not.toBeOnTheScreen();
    expect(screen.queryByText('Terms and conditions')).not.toBeOnTheScreen();
  });

  it('offers directions and the distance only with a known position', async () => {
    // A longitude of 0 counts as no known position, even though the latitude is filled in.
    await show({ latitude: 31.5204, longitude: 0 });
    expect(screen.queryByLabelText('Directions')).not.toBeOnTheScreen();
    const actions = await show({ latitude: 31.5204, longitude: 74.3587 });
    // The two points differ by 0.07 degrees of latitude, about 7.78 km. The label cuts after one
    // decimal, so 7.7 is expected where rounding would give 7.8.
    expect(screen.getByText('7.7 km')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Directions'));
    // The map gets the outlet's coordinates: 31.4504 is the deal's latitude, whereas the user
    // stands at 31.5204.
    expect(actions.onOpenGoogleMap).toHaveBeenCalledWith(31.4504, 74.3587);
  });

  it('offers no directions for an outlet without both coordinates', async () => {
    // The user's position is known in both renders, so the missing button can only come from the
    // outlet: first an absent latitude, then a longitude that is text but not a number.
    await show({ latitude: 31.5204, longitude: 74.3587 }, { ...DEAL, latitude: undefined });
    expect(screen.queryByLabelText('Directions')).not.toBeOnTheScreen();
    await show({ latitude: 31.5204, longitude: 74.3587 }, { ...DEAL, longitude: 'east' });
    expect(screen.queryByLabelText('Directions')).not.toBeOnTheScreen();
  });

  it('wires the header and contact row', async () => {
    const actions = await show();
    await fireEvent.press(screen.getByLabelText('Go back'));
    await fireEvent.press(screen.getByLabelText('Share deal'));
    await fireEvent.press(screen.getByText('CALL'));
    await fireEvent.press(screen.getByText('REPORT'));
    // Only ContactRow is given onRateBtnPressed, and it is drawn after the header, so the second
    // "8 Rated" is the one to press.
    await fireEvent.press(screen.getAllByText('8 Rated')[1]);
    expect(actions.onBackBtnPressed).toHaveBeenCalled();
    expect(actions.onShareBtnPressed).toHaveBeenCalled();
    expect(actions.onMakePhoneCall).toHaveBeenCalledWith('04235761234');
    expect(actions.onReportBtnPressed).toHaveBeenCalled();
    expect(actions.onRateBtnPressed).toHaveBeenCalled();
  });

  it('shows the draw entries of a free meal', async () => {
    // A free meal counts draw entries in place of availed discounts, so the second check makes
    // sure no text ending in "AVAILED" remains beside the entries.
    await show({}, { ...FREE_MEAL, total_draw_entries: 14 });
    expect(screen.getByText('14 ENTRIES')).toBeOnTheScreen();
    expect(screen.queryByText(/AVAILED$/)).not.toBeOnTheScreen();
  });

  // The rows follow the branches of discountArea. DEAL allows 3 vouchers, so with 2 claimed the
  // button is still drawn but its label gains "AGAIN"; a free meal not yet entered offers the draw
  // instead. The const assertion keeps the action names literal, so they can index the mocks.
  it.each([
    ['GET DISCOUNT', 'onDiscountBtnPressed', DEAL],
    ['GET DISCOUNT AGAIN', 'onDiscountBtnPressed', { ...DEAL, vouchers_claimed: 2 }],
    ['Enter Lucky Draw', 'onLuckyDrawPressed', FREE_MEAL],
  ] as const)('"%s" calls %s', async (label, action, deal) => {
    const actions = await show({}, deal);
    await fireEvent.press(screen.getByText(label));
    expect(actions[action]).toHaveBeenCalledTimes(1);
  });

  it('shows the availed box with this opening’s voucher', async () => {
    // With 2 of 3 vouchers claimed the availed box is drawn, because discountArea asks for more
    // than none and fewer than the maximum. At 3 of 3 its availedOn would be null.
    await show(
      { voucher: 'KV-7781' },
      { ...DEAL, vouchers_claimed: 2, redeem_date: '15 Jan 2024', redeem_time: '10:30 AM' },
    );
    const box = within(screen.getByTestId('availed-box'));
    expect(box.getByText('DISCOUNT AVAILED')).toBeOnTheScreen();
    expect(box.getByText('KV-7781')).toBeOnTheScreen();
    expect(box.getByText('on 15 Jan 2024 at 10:30 AM')).toBeOnTheScreen();
    expect(screen.getByText('Out of 3, you have availed 2 discount(s)')).toBeOnTheScreen();
  });

  it('opens an expander with its text and hands over the page to scroll', async () => {
    const actions = await show({ showHowWorks: true });
    expect(screen.getByText('How this works?')).toBeOnTheScreen();
    expect(screen.getByText('Show the voucher at the counter.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('How this Works'));
    await fireEvent.press(screen.getByText('Terms and conditions'));
    // The handler receives the mounted scroll view itself, recognised here by its scrollToEnd
    // method. This would fail if the ref were read during the first render, when it is still null.
    expect(actions.onHowWorksPressed.mock.calls[0][0]).toEqual(
      expect.objectContaining({ scrollToEnd: expect.any(Function) }),
    );
    expect(actions.onTermsPressed).toHaveBeenCalledTimes(1);
  });
});

describe('the popups', () => {
  it('number popup: prefix picker, number field, back button closes it', async () => {
    const actions = await show({ showEnterNumberPopup: true, inputMobileNumber: '123' });
    expect(screen.getByText('Please enter your mobile number.')).toBeOnTheScreen();
    const field = screen.getByLabelText('Enter Mobile Number');
    expect(field.props).toMatchObject({
      value: '123',
      maxLength: 7,
      keyboardType: 'number-pad',
      placeholder: 'Enter Mobile Number',
    });
    // The picker lists the ten prefixes by their labels and marks the chosen value.
    const picker = screen.getByLabelText('Mobile number prefix');
    // Each value is its label without the leading zero, so "0310" stands for "310". Three digits
    // plus the field's limit of seven give ten, the length of the number "3101234567" used in the
    // lucky-draw test.
    expect(picker.props.items.map((i: { label: string; value: string }) => `${i.label}=${i.value}`)).toEqual(
      ['0310', '0311', '0312', '0313', '0314', '0315', '0316', '0317', '0318', '0319'].map((l) => `${l}=${l.slice(1)}`),
    );
    expect(picker.props.selectedIndex).toBe(0);
    await fireEvent.changeText(field, '1234');
    await fireEvent.press(screen.getByText('Next'));
    // Android's back button reaches a Modal as its requestClose event, so firing that event on the
    // enclosing modal stands for pressing back.
    await fireEvent(modalOf(screen.getByText('Please enter your mobile number.')), 'requestClose');
    expect(actions.onMobileNumberChanged).toHaveBeenCalledWith('1234');
    expect(actions.onMobileNumberNextBtnPressed).toHaveBeenCalled();
    expect(actions.hideEnterNumberPopup).toHaveBeenCalledTimes(1);
    // The dim area takes no tap.
    expect(screen.queryByTestId('enter-number-popup-dim')).not.toBeOnTheScreen();
  });

  it('password popup hides the characters and ignores the back button', async () => {
    const actions = await show({ showEnterPasswordPopup: true, inputPassword: '48' });
    const field = screen.getByLabelText('Enter password');
    expect(field.props).toMatchObject({ secureTextEntry: true, value: '48', keyboardType: 'number-pad' });
    await fireEvent(modalOf(field), 'requestClose');
    expect(screen.getByLabelText('Enter password')).toBeOnTheScreen();
    // Looks through all the mocks, not just one that would hide the popup, so back must trigger
    // nothing whatever. It has to run before the press on Next, which records a call.
    expect(Object.values(actions).some((a) => a.mock.calls.length > 0)).toBe(false);
    await fireEvent.press(screen.getByText('Next'));
    expect(actions.onPasswordNextBtnPressed).toHaveBeenCalled();
  });

  it('congratulations popup shows the voucher and the redemption; OKAY, back and a tap close it', async () => {
    const deal = { ...DEAL, id: 57, redeem_date: '15 Jan 2024', redeem_time: '10:30 AM' };
    const actions = await show({ showDiscountAvailPopup: true, voucher: 'KV-7781' }, deal);
    // The deal's description is also on the page behind the popup, so an unscoped getByText would
    // find two matches and throw.
    const popup = within(screen.getByTestId('discount-avail-popup'));
    for (const text of [
      'Congratulations',
      'You have availed the discount successfully!',
      'Show this screen at the outlet to avail discount',
      'KV-7781',
      'Unique ID:',
      '57',
      '15 Jan 2024',
      '10:30 AM',
      '20% off on every large pizza',
    ]) {
      expect(popup.getByText(text)).toBeOnTheScreen();
    }
    await fireEvent.press(popup.getByText('OKAY'));
    await fireEvent.press(popup.getByText('Congratulations'));
    await fireEvent(modalOf(popup.getByText('OKAY')), 'requestClose');
    // One call for each of OKAY, a tap on the content and back. A press runs only the nearest
    // handler, so OKAY must not count twice.
    expect(actions.onHideDiscountAvailPopup).toHaveBeenCalledTimes(3);
  });

  it('rating popup rates by the star chosen; back and a tap beside the stars close it', async () => {
    const actions = await show({ showRatingPopup: true });
    expect(screen.getByText('RATE THIS DISCOUNT')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('3 stars'));
    expect(actions.onRatingPressed).toHaveBeenCalledWith(3);
    // Choosing a star only reports the rating; the view does not ask to close. This check must
    // come before the three closing gestures, which are counted below.
    expect(actions.onHideRatingPopup).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('rating-popup-dim'));
    await fireEvent.press(screen.getByTestId('rating-popup-ground'));
    await fireEvent(modalOf(screen.getByText('RATE THIS DISCOUNT')), 'requestClose');
    expect(actions.onHideRatingPopup).toHaveBeenCalledTimes(3);
  });

  it('report popup: options, the fields each case asks for, and the back button', async () => {
    const actions = await show({ showReportPopup: true, showReportMobileNumber: true, reportMobileNumber: '311' });
    // The contact row behind the popup has its own "REPORT", so the title is looked up inside the
    // popup.
    expect(within(screen.getByTestId('report-popup')).getByText('REPORT')).toBeOnTheScreen();
    expect(screen.getByLabelText('Enter mobile number').props).toMatchObject({
      value: '311',
      keyboardType: 'number-pad',
    });
    expect(screen.queryByLabelText('Enter short text here')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
    expect(actions.onReportCheckBtnPressed).toHaveBeenCalledWith(1);
    await fireEvent.press(screen.getByText('SEND REPORT'));
    expect(actions.onSendRepotBtnPressed).toHaveBeenCalled();
    await fireEvent(modalOf(screen.getByText('SEND REPORT')), 'requestClose');
    expect(actions.onHideReportPopup).toHaveBeenCalled();
    expect(screen.queryByTestId('report-popup-dim')).not.toBeOnTheScreen();

    // Pressing "Other" above changed nothing on screen, since its handler is a mock. This second
    // render supplies the state such a choice leads to: option 1 checked and the text field shown,
    // with the number field switched off by its own flag.
    await show({ showReportPopup: true, showReportMobileNumber: false, reportCheckBtn: 1, reportmsg: 'Rude' });
    expect(screen.queryByLabelText('Enter mobile number')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Enter short text here').props).toMatchObject({ value: 'Rude', multiline: true });
    expect(screen.getByRole('radio', { name: 'Other' })).toBeChecked();
  });

  it('lucky-draw popup: the name, the store’s number that cannot be edited, Done and No Thanks', async () => {
    const actions = await show({ showLuckuDrawPopup: true, inputName: 'Guest', mobileNumber: '3101234567' }, FREE_MEAL);
    expect(screen.getByText('ENTER LUCKY DRAW')).toBeOnTheScreen();
    expect(screen.getByLabelText('Name').props.value).toBe('Guest');
    expect(screen.getByLabelText('Number').props).toMatchObject({ value: '3101234567', editable: false });
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Ali');
    await fireEvent.press(screen.getByText('Done'));
    // Done leaves closing to the controller, which keeps the popup open when the name is empty. A
    // hide call from the view would lose that.
    expect(actions.hideLuckyDrawPopup).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('No Thanks'));
    await fireEvent.press(screen.getByTestId('lucky-draw-popup-ground'));
    await fireEvent(modalOf(screen.getByText('Done')), 'requestClose');
    expect(actions.onInputNameChange).toHaveBeenCalledWith('Ali');
    expect(actions.onLuckyDrawDonePressed).toHaveBeenCalled();
    expect(actions.hideLuckyDrawPopup).toHaveBeenCalledTimes(3);
  });

  // The third column is a text found once on screen while that popup is up, used to reach its
  // modal. "SEND REPORT" serves for the report popup because "REPORT" also appears on the page
  // behind it.
  it.each([
    ['Your mobile number', { showEnterNumberPopup: true }, 'Please enter your mobile number.'],
    ['Password sent by SMS', { showEnterPasswordPopup: true }, 'Next'],
    ['Congratulations', { showDiscountAvailPopup: true, voucher: 'KV-1' }, 'OKAY'],
    ['RATE THIS DISCOUNT', { showRatingPopup: true }, 'RATE THIS DISCOUNT'],
    ['REPORT', { showReportPopup: true }, 'SEND REPORT'],
    ['ENTER LUCKY DRAW', { showLuckuDrawPopup: true }, 'Done'],
  ] as [string, Partial<DetailsState>, string][])(
    'names the dialog "%s" for screen readers',
    async (name, state, inside) => {
      await show(state, state.showLuckuDrawPopup ? FREE_MEAL : DEAL);
      expect(modalOf(screen.getByText(inside)).props.accessibilityLabel).toBe(name);
    },
  );
});
