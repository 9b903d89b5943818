/*
 * Draws the drawer's view with hand-made props and checks what it shows and which action each
 * press reports. A helper lays a few state overrides over a logged-out baseline, renders inside a
 * safe-area provider and hands back the mocked actions. Since those mocks change no state, a press
 * never alters the drawing: a test that needs an open group, a login or a popup must ask for it in
 * the state it passes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { modalOf } from '../../../test/jest/modal';
import type { DrawerMenuActions, DrawerMenuState } from './DrawerMenu';
import { DrawerMenuView } from './DrawerMenuView';

/**
 * Given up front because the provider otherwise draws its children only after a native
 * measurement, which does not arrive under Jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 320, height: 640 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const LOGGED_OUT: DrawerMenuState = {
  showSettingOptions: false,
  allowNotification: true,
  isLoading: false,
  showUnSubPopup: false,
  isLogin: false,
  mobileNumber: '',
  userName: '',
  profilePic: '',
};

/**
 * Built anew for each drawing, so call counts start at zero and exact counts hold in every test.
 */
function actions(): jest.Mocked<DrawerMenuActions> {
  return {
    onHomeBtnPressed: jest.fn(),
    onProfileBtnPressed: jest.fn(),
    onRedeemedDiscountBtnPressed: jest.fn(),
    onFreeMealWinnerBtnPressed: jest.fn(),
    onShareBtnPressed: jest.fn(),
    onRateusBtnPressed: jest.fn(),
    onSettingBtnPressed: jest.fn(),
    onHelpBtnPressed: jest.fn(),
    onPrivacyBtnPressed: jest.fn(),
    onUnsubScribeBtnPress: jest.fn(),
    onUnsubYesBtnPress: jest.fn(),
    onUnsubNoBtnPress: jest.fn(),
    onNotificationValueChange: jest.fn(),
  };
}

/**
 * Later spreads win: `state` replaces baseline fields.
 */
async function draw(state: Partial<DrawerMenuState> = {}) {
  const a = actions();
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <DrawerMenuView {...LOGGED_OUT} {...state} {...a} />
    </SafeAreaProvider>,
  );
  return a;
}

/**
 * "Account" and "Unsubscribe" also sit inside the settings group, so a test must open it before
 * their presence or absence says anything about the login.
 */
const LOGGED_IN_ONLY = ['Redeemed Discounts', 'Account', 'Unsubscribe'];

describe('DrawerMenuView', () => {
  it('logged out: the avatar, "Hi", no number, and no signed-in entries', async () => {
    // The group is open here, so the missing entries can only be due to `isLogin` being false.
    const a = await draw({ showSettingOptions: true });
    expect(screen.getByText('Hi')).toBeOnTheScreen();
    expect(screen.getByTestId('drawer-avatar')).toBeOnTheScreen();
    for (const text of LOGGED_IN_ONLY) expect(screen.queryByText(text)).not.toBeOnTheScreen();
    for (const text of [
      'Home',
      'Free meal winners',
      'Tell a friend',
      'Rate us',
      'Settings',
      'Notifications',
      'Help',
      'About',
      'Privacy Policy',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The frame is disabled while logged out, so the press must not reach the action.
    await fireEvent.press(screen.getByLabelText('Profile picture'));
    expect(a.onProfileBtnPressed).not.toHaveBeenCalled();
  });

  it('logged in: name, number, picture and every entry', async () => {
    const a = await draw({
      isLogin: true,
      mobileNumber: '3101234567',
      userName: 'Ali',
      profilePic: 'http://x/p.jpg',
      showSettingOptions: true,
    });
    expect(screen.getByText('Ali')).toBeOnTheScreen();
    expect(screen.getByText('3101234567')).toBeOnTheScreen();
    expect(screen.getByTestId('drawer-profile-picture').props.source).toEqual({ uri: 'http://x/p.jpg' });
    for (const text of LOGGED_IN_ONLY) expect(screen.getByText(text)).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Profile picture'));
    await fireEvent.press(screen.getByText('Account'));
    // One call from the picture and one from "Account": both report the same action.
    expect(a.onProfileBtnPressed).toHaveBeenCalledTimes(2);
  });

  it('shows the settings group only while it is open', async () => {
    const a = await draw();
    expect(screen.queryByText('Privacy Policy')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Settings'));
    expect(a.onSettingBtnPressed).toHaveBeenCalledTimes(1);
  });

  // `as const` keeps the action names as literal types, which lets `a[action]` type-check.
  it.each([
    ['Home', 'onHomeBtnPressed'],
    ['Free meal winners', 'onFreeMealWinnerBtnPressed'],
    ['Redeemed Discounts', 'onRedeemedDiscountBtnPressed'],
    ['Tell a friend', 'onShareBtnPressed'],
    ['Rate us', 'onRateusBtnPressed'],
    ['About', 'onRateusBtnPressed'],
    ['Help', 'onHelpBtnPressed'],
    ['Privacy Policy', 'onPrivacyBtnPressed'],
    ['Unsubscribe', 'onUnsubScribeBtnPress'],
  ] as const)('"%s" reports %s', async (text, action) => {
    // Logged in with the group open, the one state in which every text of the table is drawn.
    const a = await draw({ isLogin: true, mobileNumber: '3101234567', showSettingOptions: true });
    await fireEvent.press(screen.getByText(text));
    expect(a[action]).toHaveBeenCalledTimes(1);
  });

  it('the notifications switch shows the position and reports changes', async () => {
    // False differs from the baseline's true, so the check proves that the prop reaches the
    // switch.
    const a = await draw({ showSettingOptions: true, allowNotification: false });
    const toggle = screen.getByLabelText('Notifications');
    expect(toggle.props.value).toBe(false);
    await fireEvent(toggle, 'valueChange', true);
    // Exactly one argument: the controller's second parameter, `fromUser`, must keep its default
    // of true for a move by the user.
    expect(a.onNotificationValueChange).toHaveBeenCalledWith(true);
  });

  it('the unsubscribe popup asks, answers "Yes" and "No", and ignores the back button', async () => {
    const a = await draw({ isLogin: true, showUnSubPopup: true });
    expect(screen.getByText('Are you sure want to unsubscribe?')).toBeOnTheScreen();
    await fireEvent(modalOf(screen.getByTestId('unsubscribe-popup')), 'requestClose');
    expect(screen.getByText('Are you sure want to unsubscribe?')).toBeOnTheScreen();
    // Both buttons can be pressed in turn because the mocked "Yes" leaves the popup open. The
    // single call of each also shows that the close request above answered neither.
    await fireEvent.press(screen.getByText('Yes'));
    await fireEvent.press(screen.getByText('No'));
    expect(a.onUnsubYesBtnPress).toHaveBeenCalledTimes(1);
    expect(a.onUnsubNoBtnPress).toHaveBeenCalledTimes(1);
  });

  it('shows the overlay while loading', async () => {
    await draw({ isLoading: true });
    expect(screen.getByText('PLEASE WAIT...')).toBeOnTheScreen();
  });
});
