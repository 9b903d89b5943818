/*
 * Renders the deal page through bindScreen, as the app does, and checks that the "PLEASE WAIT..."
 * overlay is up while a request that changes something is out, and gone once its answer has been
 * handled. openRoute() loads the page on fakes; each test then holds back one or more answers,
 * presses its way to the request and releases the answer through coveredUntilAnswered(). Gates
 * must be in place before the press that sends the request, or there would be no waiting state to
 * look at.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { bindScreen } from '../../core/bindScreen';
import type { DetailsRouteParams } from '../../navigation/routes';
import type { NavigationLike } from '../../core/navigation';
import { ServicesProvider } from '../../core/services';
import { createTestDeps, flushPromises, type AnswerGate, type TestDepsOptions } from '../../../test/builders';
import { DEAL, FREE_MEAL, SIGNED_IN } from '../../../test/builders/detailsTestKit';
import { DetailsScreen } from './DetailsScreen';
import type { DealDetails } from './DetailsState';
import { DetailsView } from './DetailsView';

/**
 * Inert navigation for the bound screen. addListener returns a function because its caller expects
 * an unsubscribe in return.
 */
const navigation: NavigationLike = {
  navigate: () => {},
  goBack: () => {},
  addListener: () => () => {},
  isFocused: () => true,
};

/**
 * Set when the factory below runs, so it is usable only after openRoute() and refers to the screen
 * opened last.
 */
let controller: DetailsScreen;

// The route's own binding of controller and view, keeping hold of the controller.
const DetailsRoute = bindScreen(
  (deps, params: DetailsRouteParams | undefined) => (controller = new DetailsScreen(deps, params)),
  DetailsView,
);

/** The screen as the stack shows it: the controller and its view, on fakes. */
async function openRoute(options: TestDepsOptions & { deal?: DealDetails } = {}) {
  // The options are spread last, so a test that passes its own storage replaces both default
  // entries, not just one.
  const deps = createTestDeps({ storage: { fakeName: '42', fcmToken: 'tok' }, ...options });
  // These answers must be ready before rendering, because the mounted screen asks for the details
  // straight away.
  deps.fakes.api.answer('fullDetails', { result: 0, results: options.deal ?? DEAL });
  deps.fakes.api.answer('incrementviews', { result: 0 });
  await render(
    <ServicesProvider deps={deps}>
      <DetailsRoute
        navigation={navigation}
        route={{ params: { dealId: 12, businessId: 34, screenName: 'Home', item: null } }}
      />
    </ServicesProvider>,
  );
  // Flushing inside act lets the loaded deal be drawn before a test looks for its buttons.
  await act(flushPromises);
  return deps.fakes;
}

const overlayUp = () => screen.queryByText('PLEASE WAIT...') !== null;

/** The request is held: the overlay covers the page until its answer has been handled. */
async function coveredUntilAnswered(gate: AnswerGate, answer: unknown) {
  // Exactly one request must be held; otherwise the overlay could be up for another reason and the
  // check would prove little.
  expect(gate.waiting).toBe(1);
  expect(overlayUp()).toBe(true);
  await act(async () => {
    gate.respond(answer as never);
    await flushPromises();
  });
  expect(overlayUp()).toBe(false);
}

describe('the overlay covers the deal page during each request that changes something', () => {
  it('signup, login and the redemption that follows', async () => {
    const fakes = await openRoute();
    const signup = fakes.api.deferNext('signup');
    const login = fakes.api.deferNext('login');
    const redemption = fakes.api.deferNext('redeemdiscount');
    expect(overlayUp()).toBe(false);
    await fireEvent.press(screen.getByText('GET DISCOUNT'));
    // The prefix field starts as '310', so only the remaining seven digits are typed.
    await fireEvent.changeText(screen.getByLabelText('Enter Mobile Number'), '1234567');
    await fireEvent.press(screen.getByText('Next'));
    await coveredUntilAnswered(signup, { result: 0, password: '4821' });
    await fireEvent.changeText(screen.getByLabelText('Enter password'), '4821');
    // The password step's action runs on until the login and the redemption have answered, and
    // fireEvent would wait for it: start it as the button does, without waiting.
    await act(() => {
      void controller.actions.onPasswordNextBtnPressed();
    });
    await act(flushPromises);
    expect(login.waiting).toBe(1);
    expect(overlayUp()).toBe(true);
    // coveredUntilAnswered() does not fit the login: it expects the overlay to be gone after the
    // answer, whereas here the redemption keeps it up.
    await act(async () => {
      login.respond({ result: 0 });
      await flushPromises();
    });
    // The redemption follows the login under the same overlay.
    await coveredUntilAnswered(redemption, { result: 0, voucher: 'KV-1', max_allowed: 3, vouchers_claimed: 1 });
    expect(screen.getByText('Congratulations')).toBeOnTheScreen();
  });

  it('the rating', async () => {
    const fakes = await openRoute({ state: SIGNED_IN });
    const rate = fakes.api.deferNext('rate');
    // The text appears more than once on the page; the second match is the one that leads to the
    // stars.
    await fireEvent.press(screen.getAllByText('8 Rated')[1]);
    await fireEvent.press(screen.getByLabelText('4 stars'));
    await coveredUntilAnswered(rate, { result: 0 });
  });

  it('the report', async () => {
    const fakes = await openRoute({ state: SIGNED_IN });
    const report = fakes.api.deferNext('report');
    await fireEvent.press(screen.getByText('REPORT'));
    // No option is picked first: reportCheckBtn starts at 0, which is REPORT_REFUSED, and that is
    // enough to send.
    await fireEvent.press(screen.getByText('SEND REPORT'));
    await coveredUntilAnswered(report, { result: 0 });
  });

  it('the lucky draw', async () => {
    const fakes = await openRoute({ state: SIGNED_IN, deal: FREE_MEAL });
    const draw = fakes.api.deferNext('addluckydraw');
    await fireEvent.press(screen.getByText('Enter Lucky Draw'));
    // The name field starts empty, so it is filled in before Done sends the entry.
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Ayesha');
    await fireEvent.press(screen.getByText('Done'));
    await coveredUntilAnswered(draw, { result: 0 });
  });
});
