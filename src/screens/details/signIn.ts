import { logIn, signUp } from '../../api/serviceCalls';
import { setIsLogin, setMobileNumber, setPassword } from '../../store/actions';
import { CredentialKeys, StorageKeys, isPresent } from '../../store/keys';
import { UNABLE_TO_SUBSCRIBE } from '../shared/messages';
import { isOn } from './dealFields';
import type { DetailsPage } from './detailsPage';
import { fetchDiscount } from './redemption';

// Sign-in on demand: the number popup and the signup, the SMS password popup and the login,
// which carries on to the lucky draw's popup or to the redemption.

/** The operator prefixes of the number popup: the label shown and the value taken. */
export const MOBILE_PREFIXES: readonly { label: string; value: string }[] = [
  '310',
  '311',
  '312',
  '313',
  '314',
  '315',
  '316',
  '317',
  '318',
  '319',
].map((value) => ({ label: '0' + value, value }));

/**
 * Counts the digits after the prefix, so a full number has 3 + 7 = 10. It is both the limit while
 * typing and the exact length "Next" demands.
 */
export const MOBILE_DIGITS = 7;

/** The number as the flow sends and keeps it: the prefix value and the seven digits. */
function msisdnOf(screen: DetailsPage): string {
  const { inputMobileNumberPrefix, inputMobileNumber } = screen.state;
  return inputMobileNumberPrefix + inputMobileNumber.trim();
}

/**
 * The screens whose password step runs, from "Next" until the login (and what it carries on
 * to) has ended: a second press meanwhile, before the overlay is up, must not send a second login.
 */
const passwordStepRunning = new WeakSet<DetailsPage>();

export function onMobileNumberPrefixChange(screen: DetailsPage, prefix: string): void {
  screen.setState({ inputMobileNumberPrefix: prefix });
}

export function onMobileNumberChanged(screen: DetailsPage, text: string): void {
  // Digits only (the empty text included), never more than seven.
  if (/^[0-9]*$/.test(text) && text.length <= MOBILE_DIGITS) screen.setState({ inputMobileNumber: text });
}

export function onMobileNumberNextBtnPressed(screen: DetailsPage): void {
  const { deps, route } = screen;
  const { inputMobileNumberPrefix, inputMobileNumber } = screen.state;
  void deps.analytics.logEvent('Msisdn_Dialog', { number_entered: inputMobileNumberPrefix + inputMobileNumber });
  if (inputMobileNumber.trim().length === MOBILE_DIGITS) {
    screen.setState({ showEnterNumberPopup: false });
    void fetchUserSignUp(screen, msisdnOf(screen), route.dealId);
  } else {
    deps.toast.show('Please enter correct mobile number');
  }
}

export function hideEnterNumberPopup(screen: DetailsPage): void {
  screen.setState({ showEnterNumberPopup: false });
}

export async function fetchUserSignUp(screen: DetailsPage, msisdn: string, dealId: string): Promise<void> {
  screen.setState({ isLoadingPopup: true });
  const sentPassword = await signUp(screen.deps.api, msisdn, dealId);
  if (sentPassword.ok) {
    // Each SMS is a new start: an entry typed for an earlier one would only be typed in front of it.
    screen.setState({
      signupPassword: sentPassword.value,
      inputPassword: '',
      showEnterPasswordPopup: true,
      isLoadingPopup: false,
    });
    return;
  }
  screen.setState({ isLoadingPopup: false });
  screen.deps.toast.show(UNABLE_TO_SUBSCRIBE);
}

export function onPasswordChanged(screen: DetailsPage, text: string): void {
  screen.setState({ inputPassword: text });
}

export async function onPasswordNextBtnPressed(screen: DetailsPage): Promise<void> {
  if (passwordStepRunning.has(screen)) return;
  const { deps, route } = screen;
  const { inputPassword, signupPassword } = screen.state;
  if (inputPassword.trim().length === 0) {
    deps.toast.show('Enter Password"');
    return;
  }
  if (inputPassword !== signupPassword) {
    deps.toast.show('Wrong Password');
    screen.setState({ showEnterPasswordPopup: false, signupPassword: '' });
    return;
  }
  screen.setState({ showEnterPasswordPopup: false });
  passwordStepRunning.add(screen);
  // One after the other; a failed read leaves that value and the ones after it missing.
  let fakeName: string | null = null;
  let fcmToken: string | null = null;
  try {
    fakeName = await deps.keyValueStore.getItem(StorageKeys.fakeName);
    fcmToken = await deps.keyValueStore.getItem(StorageKeys.fcmToken);
  } catch {
    // counted as missing
  }
  try {
    if (isPresent(fakeName) && isPresent(fcmToken)) {
      await fetchUserLogin(screen, msisdnOf(screen), inputPassword, route.dealId, fakeName, fcmToken);
    } else {
      deps.toast.show('Unable to Subscribe');
    }
  } finally {
    passwordStepRunning.delete(screen);
  }
}

export async function fetchUserLogin(
  screen: DetailsPage,
  msisdn: string,
  password: string,
  dealId: string,
  fakeName: string,
  fcmToken: string,
): Promise<void> {
  const { deps, route } = screen;
  screen.setState({ isLoadingPopup: true });
  const loggedIn = await logIn(deps.api, { msisdn, password, dealId, fakeName, fcmToken });
  if (loggedIn.ok) {
    deps.store.dispatch(setMobileNumber(msisdn));
    deps.store.dispatch(setPassword(password));
    deps.store.dispatch(setIsLogin(true));
    storeMobileNumber(screen, msisdn);
    storePassword(screen, password);
    void deps.analytics.logEvent('Login', { msisdn });
    deps.toast.show('User subscribed successfully');
    if (isOn(screen.state.dealDetails?.is_free_meal)) {
      // A free-meal deal carries on to the lucky draw's name popup.
      screen.setState({ isLoadingPopup: false });
      screen.setState({ showLuckuDrawPopup: true });
    } else {
      await fetchDiscount(screen, route.businessId, route.dealId, msisdn, password);
    }
    return;
  }
  if (loggedIn.reason !== 'refused') {
    // Only the kind of failure: the request's address carries the number and the password.
    deps.log.warn('Login failed: ' + loggedIn.reason);
  }
  screen.setState({ isLoadingPopup: false });
  deps.toast.show(UNABLE_TO_SUBSCRIBE);
}

export function storeMobileNumber(screen: DetailsPage, mobileNumber: string): void {
  screen.deps.credentials.write(CredentialKeys.mobileNumber, mobileNumber).catch(() => {});
}

export function storePassword(screen: DetailsPage, password: string): void {
  screen.deps.credentials.write(CredentialKeys.password, password).catch(() => {});
}
