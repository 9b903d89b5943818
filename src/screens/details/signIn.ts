import { logIn, signUp } from '../../api/serviceCalls';
import { setIsLogin, setMobileNumber, setPassword } from '../../store/actions';
import { CredentialKeys, StorageKeys, isPresent } from '../../store/keys';
import type { DetailsContext } from './detailsContext';
import { UNABLE_TO_SUBSCRIBE } from '../shared/messages';
import { isOn } from './dealFields';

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

export const MOBILE_DIGITS = 7;

export interface SignInOperations {
  onMobileNumberPrefixChange(prefix: string): void;
  onMobileNumberChanged(text: string): void;
  onMobileNumberNextBtnPressed(): void;
  hideEnterNumberPopup(): void;
  fetchUserSignUp(msisdn: string, dealId: string): Promise<void>;
  onPasswordChanged(text: string): void;
  onPasswordNextBtnPressed(): Promise<void>;
  fetchUserLogin(msisdn: string, password: string, dealId: string, fakeName: string, fcmToken: string): Promise<void>;
  storeMobileNumber(mobileNumber: string): void;
  storePassword(password: string): void;
}

/** What follows a successful login. */
export interface SignInCarryOn {
  openLuckyDraw(): void;
  fetchDiscount(businessId: string, dealId: string, msisdn: string, password: string): Promise<void>;
}

export function createSignIn(screen: DetailsContext, carryOn: SignInCarryOn): SignInOperations {
  const { deps, route } = screen;

  /** The number as the flow sends and keeps it: the prefix value and the seven digits. */
  const msisdnOf = () => {
    const { inputMobileNumberPrefix, inputMobileNumber } = screen.getState();
    return inputMobileNumberPrefix + inputMobileNumber.trim();
  };

  // The password step runs from "Next" until the login (and what it carries on to) has ended.
  // A second press meanwhile, before the overlay is up, must not send a second login.
  let passwordStepRunning = false;

  const ops: SignInOperations = {
    onMobileNumberPrefixChange(prefix) {
      screen.setState({ inputMobileNumberPrefix: prefix });
    },

    onMobileNumberChanged(text) {
      // Digits only (the empty text included), never more than seven.
      if (/^[0-9]*$/.test(text) && text.length <= MOBILE_DIGITS) screen.setState({ inputMobileNumber: text });
    },

    onMobileNumberNextBtnPressed() {
      const { inputMobileNumberPrefix, inputMobileNumber } = screen.getState();
      void deps.analytics.logEvent('Msisdn_Dialog', { number_entered: inputMobileNumberPrefix + inputMobileNumber });
      if (inputMobileNumber.trim().length === MOBILE_DIGITS) {
        screen.setState({ showEnterNumberPopup: false });
        void ops.fetchUserSignUp(msisdnOf(), route.dealId);
      } else {
        deps.toast.show('Please enter correct mobile number');
      }
    },

    hideEnterNumberPopup() {
      screen.setState({ showEnterNumberPopup: false });
    },

    async fetchUserSignUp(msisdn, dealId) {
      screen.setState({ isLoadingPopup: true });
      const sentPassword = await signUp(deps.api, msisdn, dealId);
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
      deps.toast.show(UNABLE_TO_SUBSCRIBE);
    },

    onPasswordChanged(text) {
      screen.setState({ inputPassword: text });
    },

    async onPasswordNextBtnPressed() {
      if (passwordStepRunning) return;
      const { inputPassword, signupPassword } = screen.getState();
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
      passwordStepRunning = true;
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
          await ops.fetchUserLogin(msisdnOf(), inputPassword, route.dealId, fakeName, fcmToken);
        } else {
          deps.toast.show('Unable to Subscribe');
        }
      } finally {
        passwordStepRunning = false;
      }
    },

    async fetchUserLogin(msisdn, password, dealId, fakeName, fcmToken) {
      screen.setState({ isLoadingPopup: true });
      const loggedIn = await logIn(deps.api, { msisdn, password, dealId, fakeName, fcmToken });
      if (loggedIn.ok) {
        deps.store.dispatch(setMobileNumber(msisdn));
        deps.store.dispatch(setPassword(password));
        deps.store.dispatch(setIsLogin(true));
        ops.storeMobileNumber(msisdn);
        ops.storePassword(password);
        void deps.analytics.logEvent('Login', { msisdn });
        deps.toast.show('User subscribed successfully');
        if (isOn(screen.getState().dealDetails?.is_free_meal)) {
          screen.setState({ isLoadingPopup: false });
          carryOn.openLuckyDraw();
        } else {
          await carryOn.fetchDiscount(route.businessId, route.dealId, msisdn, password);
        }
        return;
      }
      if (loggedIn.reason !== 'refused') {
        // Only the kind of failure: the request's address carries the number and the password.
        deps.log.warn('Login failed: ' + loggedIn.reason);
      }
      screen.setState({ isLoadingPopup: false });
      deps.toast.show(UNABLE_TO_SUBSCRIBE);
    },

    storeMobileNumber(mobileNumber) {
      deps.credentials.write(CredentialKeys.mobileNumber, mobileNumber).catch(() => {});
    },

    storePassword(password) {
      deps.credentials.write(CredentialKeys.password, password).catch(() => {});
    },
  };
  return ops;
}
