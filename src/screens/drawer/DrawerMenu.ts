import { fetchProfile, signOut } from '../../api/serviceCalls';
import { Controller } from '../../core/Controller';
import type { ScreenDeps } from '../../core/deps';
import { restoreLogin } from '../../duties/loginRestore';
import { routeNames, type StackRouteName } from '../../navigation/routes';
import { setIsLogin, setMobileNumber, setPassword, setProfilePic, setUserName } from '../../store/actions';
import { CredentialKeys, StorageKeys, isPresent } from '../../store/keys';
import type { AppState } from '../../store/appState';
import { NO_INTERNET } from '../shared/messages';
import { privacyPageUrl, shareContent, storeAppLink, storeWebPage } from './drawerLinks';

/**
 * The drawer menu's state.
 * Its field names and the names of the screen's operations are the product's own,
 * fixed for good (misspellings included): keep them.
 */
export interface DrawerMenuState {
  /** The settings group under "Settings" is open. */
  showSettingOptions: boolean;
  /** Position of the notifications switch. */
  allowNotification: boolean;
  isLoading: boolean;
  showUnSubPopup: boolean;
  /** From the app state. */
  isLogin: boolean;
  mobileNumber: string;
  userName: string;
  profilePic: string;
}

/** The menu's scrolling container, as the view hands it over. */
export interface MenuScroller {
  scrollToEnd(options?: { animated?: boolean }): void;
}

export interface DrawerMenuActions {
  onHomeBtnPressed: () => void;
  onProfileBtnPressed: () => void;
  onRedeemedDiscountBtnPressed: () => void;
  onFreeMealWinnerBtnPressed: () => void;
  onShareBtnPressed: () => void;
  onRateusBtnPressed: () => void;
  onSettingBtnPressed: (scroller?: MenuScroller | null) => void;
  onHelpBtnPressed: () => void;
  onPrivacyBtnPressed: () => void;
  onUnsubScribeBtnPress: () => void;
  onUnsubYesBtnPress: () => void;
  onUnsubNoBtnPress: () => void;
  onNotificationValueChange: (value: boolean) => void;
}

const SETTINGS_SCROLL_DELAY_MS = 500;
const UNSUBSCRIBED = 'Successfully Unsubscribed';
const UNSUBSCRIBE_FAILED = 'Unable to Unsubscribe';

type StoreFields = Pick<DrawerMenuState, 'isLogin' | 'mobileNumber' | 'userName' | 'profilePic'>;

function storeFields({ isLogin, mobileNumber, userName, profilePic }: AppState): StoreFields {
  return { isLogin, mobileNumber, userName, profilePic };
}

/**
 * The side drawer's content, mounted for the whole run: restores the stored
 * login at start and fetches the profile, keeps the notifications switch,
 * opens the account screens and links, and unsubscribes.
 */
export class DrawerMenu extends Controller<DrawerMenuState> {
  readonly actions: DrawerMenuActions;
  /** Set once the user moved the switch, so a late read at start does not move it back. */
  private switchMoved = false;

  constructor(private readonly deps: ScreenDeps) {
    super(
      {
        showSettingOptions: false,
        allowNotification: true,
        isLoading: false,
        showUnSubPopup: false,
        ...storeFields(deps.store.getState().Reducers),
      },
      deps,
    );
    this.actions = this.operations(
      'onHomeBtnPressed',
      'onProfileBtnPressed',
      'onRedeemedDiscountBtnPressed',
      'onFreeMealWinnerBtnPressed',
      'onShareBtnPressed',
      'onRateusBtnPressed',
      'onSettingBtnPressed',
      'onHelpBtnPressed',
      'onPrivacyBtnPressed',
      'onUnsubScribeBtnPress',
      'onUnsubYesBtnPress',
      'onUnsubNoBtnPress',
      'onNotificationValueChange',
    );
  }

  protected onMount(): void {
    // Draws the drawer again whenever the login or the profile changes, wherever that happened.
    this.followStore(storeFields);
    this.addDisposer(this.deps.credentials.onChangeElsewhere(() => void this.followStoredLogin()));
    void this.checkLogin();
    void this.saveNotificationValue();
  }

  // Login restore at start.

  /** The app-wide login restore, as the drawer starts it at mount; a restored login brings its profile. */
  async checkLogin(): Promise<void> {
    const restored = await restoreLogin(this.deps, { kind: 'logIn' });
    if (restored === 'restored') await this.fetchProfileInfo();
  }

  /**
   * Another tab (on the web) logged in, out or in again: the store takes the stored login as it
   * now is, so this tab's drawer and claims follow it. A new number brings its own profile.
   */
  async followStoredLogin(): Promise<void> {
    let number: string | null;
    let password: string | null;
    try {
      number = await this.deps.credentials.read(CredentialKeys.mobileNumber);
      password = await this.deps.credentials.read(CredentialKeys.password);
    } catch {
      return;
    }
    const { dispatch } = this.deps.store;
    if (!isPresent(number)) {
      if (!this.app.isLogin) return;
      dispatch(setIsLogin(false));
      dispatch(setMobileNumber(''));
      dispatch(setPassword(''));
      dispatch(setUserName(''));
      dispatch(setProfilePic(''));
      return;
    }
    const newNumber = !this.app.isLogin || this.app.mobileNumber !== number;
    dispatch(setIsLogin(true));
    dispatch(setMobileNumber(number));
    dispatch(setPassword(isPresent(password) ? password : ''));
    if (!newNumber) return;
    dispatch(setUserName(''));
    dispatch(setProfilePic(''));
    await this.fetchProfileInfo();
  }

  async fetchProfileInfo(): Promise<void> {
    const { mobileNumber, password } = this.app;
    const profile = await fetchProfile(this.deps.api, { mobileNumber, password });
    if (!profile.ok) return;
    const { name, pictureAddress } = profile.value;
    if (name.length > 0) this.deps.store.dispatch(setUserName(name));
    if (pictureAddress) {
      // The time text makes the address new at each start, so a changed picture is loaded again.
      const stamp = String(this.deps.clock.now());
      this.deps.store.dispatch(setProfilePic(`${pictureAddress}?time=${stamp}`));
    }
  }

  // Notifications switch.

  async saveNotificationValue(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.deps.keyValueStore.getItem(StorageKeys.notification);
    } catch {
      stored = null;
    }
    if (this.switchMoved) return;
    if (isPresent(stored)) {
      this.setState({ allowNotification: stored !== '0' });
      return;
    }
    this.onNotificationValueChange(true, false);
  }

  onNotificationValueChange(value: boolean, fromUser = true): void {
    if (fromUser) this.switchMoved = true;
    this.setState({ allowNotification: value });
    this.deps.keyValueStore.setItem(StorageKeys.notification, value ? '1' : '0').catch(() => {
      // Ignored: the switch keeps its new position.
    });
  }

  // Entries.

  onHomeBtnPressed(): void {
    this.deps.navigation.toggleDrawer();
  }

  private openRoute(route: StackRouteName): void {
    this.deps.navigation.navigate(route);
    this.deps.navigation.closeDrawer();
  }

  onProfileBtnPressed(): void {
    if (!this.app.isLogin) return;
    if (!this.app.isInternetConnected) {
      this.deps.toast.show(NO_INTERNET);
      return;
    }
    this.openRoute(routeNames.ProfileScreen);
  }

  onRedeemedDiscountBtnPressed(): void {
    this.openRoute(routeNames.RedeemedDiscountScreen);
  }

  onFreeMealWinnerBtnPressed(): void {
    this.openRoute(routeNames.FreeMealWinnerScreen);
  }

  onHelpBtnPressed(): void {
    this.openRoute(routeNames.HelpScreen);
  }

  onShareBtnPressed(): void {
    this.deps.shareSheet.share(shareContent(this.deps.settings)).catch(() => {
      // Ignored, as is the outcome.
    });
  }

  /** "Rate us" and "About": the app's page in the store (its web page in the browser, where "market:" opens nothing). */
  onRateusBtnPressed(): void {
    const url =
      this.deps.device.platform === 'web' ? storeWebPage(this.deps.settings) : storeAppLink(this.deps.settings);
    this.deps.urlOpener.openURL(url).catch(() => {});
  }

  onPrivacyBtnPressed(): void {
    this.deps.urlOpener.openURL(privacyPageUrl(this.deps.settings)).catch(() => {});
  }

  onSettingBtnPressed(scroller?: MenuScroller | null): void {
    this.setState({ showSettingOptions: !this.state.showSettingOptions });
    this.after(SETTINGS_SCROLL_DELAY_MS, () => scroller?.scrollToEnd({ animated: true }));
  }

  // Unsubscribe.

  onUnsubScribeBtnPress(): void {
    if (!this.app.isInternetConnected) {
      this.deps.toast.show(NO_INTERNET);
      return;
    }
    this.deps.navigation.toggleDrawer();
    this.setState({ showUnSubPopup: true });
  }

  onUnsubNoBtnPress(): void {
    this.setState({ showUnSubPopup: false });
  }

  onUnsubYesBtnPress(): void {
    this.setState({ showUnSubPopup: false });
    void this.fetchSignout();
  }

  async fetchSignout(): Promise<void> {
    if (this.state.isLoading) return;
    this.setState({ isLoading: true });
    const { mobileNumber, password } = this.app;
    const signedOut = await signOut(this.deps.api, { mobileNumber, password });
    if (!signedOut.ok) {
      this.unsubscribeFailed();
      return;
    }
    try {
      await this.deps.credentials.removeAll();
    } catch {
      this.unsubscribeFailed();
      return;
    }
    const { dispatch } = this.deps.store;
    dispatch(setIsLogin(false));
    dispatch(setMobileNumber(''));
    dispatch(setUserName(''));
    dispatch(setProfilePic(''));
    void this.deps.analytics.logEvent('UnSubscribe').catch(() => {});
    this.setState({ isLoading: false });
    this.deps.toast.show(UNSUBSCRIBED);
  }

  private unsubscribeFailed(): void {
    this.setState({ isLoading: false });
    this.deps.toast.show(UNSUBSCRIBE_FAILED);
  }
}
