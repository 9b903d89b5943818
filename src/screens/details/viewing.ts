import { countDealView, fetchFullDetails } from '../../api/serviceCalls';
import { openDirections } from '../../domain/directions';
import { setMobileNumber, setPassword } from '../../store/actions';
import { CredentialKeys, isPresent } from '../../store/keys';
import { dialableNumber } from './dealFields';
import type { DetailsContext } from './detailsContext';
import type { DealDetails } from './DetailsState';
import { SHARE_TITLE, shareMessage } from './shareText';

/** The view's scrolling page, as the expanders get it. */
export interface ScrollHandle {
  scrollToEnd(options?: { animated?: boolean }): void;
}

const EXPANDER_SCROLL_DELAY_MS = 500;

export interface ViewingOperations {
  /** The opening steps: restore the login, then load the deal. */
  open(): Promise<void>;
  fetchFullDetailsOfDeal(businessId: string, dealId: string, mobileNumber: string): Promise<void>;
  fetchDealViews(dealId: string): Promise<void>;
  onBackBtnPressed(): void;
  onShareBtnPressed(): void;
  onOpenGoogleMap(latitude: number | string, longitude: number | string): void;
  onMakePhoneCall(contact: unknown): void;
  onHowWorksPressed(page?: ScrollHandle | null): void;
  onTermsPressed(page?: ScrollHandle | null): void;
}

export function createViewing(screen: DetailsContext): ViewingOperations {
  const { deps, route } = screen;

  /** Reads the stored number (and starts reading the password); any failure just ends the restore. */
  async function restoreLogin(): Promise<void> {
    try {
      const number = await deps.credentials.read(CredentialKeys.mobileNumber);
      if (!isPresent(number)) return;
      deps.store.dispatch(setMobileNumber(number));
      // The details do not wait for the password.
      deps.credentials.read(CredentialKeys.password).then(
        (password) => {
          if (isPresent(password)) deps.store.dispatch(setPassword(password));
        },
        () => {},
      );
    } catch {
      // A failed read: the details are loaded with whatever number the store holds.
    }
  }

  function scrollLater(page: ScrollHandle | null | undefined): void {
    screen.after(EXPANDER_SCROLL_DELAY_MS, () => {
      try {
        page?.scrollToEnd({ animated: true });
      } catch {
        // The page may be gone by then.
      }
    });
  }

  const ops: ViewingOperations = {
    async open() {
      await restoreLogin();
      await ops.fetchFullDetailsOfDeal(route.businessId, route.dealId, deps.store.getState().Reducers.mobileNumber);
    },

    async fetchFullDetailsOfDeal(businessId, dealId, mobileNumber) {
      const details = await fetchFullDetails<DealDetails>(deps.api, businessId, dealId, mobileNumber);
      if (details.ok) {
        // A screen closed meanwhile draws nothing, but the view still counts.
        if (screen.isOpen()) screen.setState({ dealDetails: details.value, isLoading: false });
        void ops.fetchDealViews(dealId);
        return;
      }
      if (screen.isOpen()) screen.setState({ isLoading: false });
      deps.toast.show('Unable to find details of deal');
      // Nothing to show at all: leave the screen.
      if (screen.isOpen() && screen.getState().dealDetails === null) deps.navigation.goBack();
    },

    async fetchDealViews(dealId) {
      // The answer and any failure are of no interest.
      await countDealView(deps.api, dealId);
    },

    onBackBtnPressed() {
      deps.navigation.goBack();
    },

    onShareBtnPressed() {
      const message = shareMessage(deps.settings, route.dealId, route.businessId);
      // Whatever the sheet does (shared, dismissed, no sheet at all in a browser) is ignored.
      try {
        deps.shareSheet.share({ title: SHARE_TITLE, message }).catch(() => {});
      } catch {
        // no share sheet
      }
    },

    onOpenGoogleMap(latitude, longitude) {
      openDirections(deps, latitude, longitude);
    },

    onMakePhoneCall(contact) {
      // Only a dialable number reaches the "tel:" link, whatever the record holds.
      const number = dialableNumber(contact);
      if (number.length === 0) {
        deps.alertDialog.show('No contact found');
        return;
      }
      try {
        deps.urlOpener.openURL('tel:' + number).catch(() => {});
      } catch {
        // nothing can dial
      }
    },

    onHowWorksPressed(page) {
      screen.setState({ showHowWorks: !screen.getState().showHowWorks });
      scrollLater(page);
    },

    onTermsPressed(page) {
      screen.setState({ showTerms: !screen.getState().showTerms });
      scrollLater(page);
    },
  };
  return ops;
}
