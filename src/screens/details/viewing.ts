import { countDealView, fetchFullDetails } from '../../api/serviceCalls';
import { openDirections } from '../../domain/directions';
import { setMobileNumber, setPassword } from '../../store/actions';
import { CredentialKeys, isPresent } from '../../store/keys';
import { dialableNumber } from './dealFields';
import type { DetailsPage } from './detailsPage';
import type { DealDetails } from './DetailsState';
import { SHARE_TITLE, shareMessage } from './shareText';

// The deal's page: its opening, loading the deal and counting the view, and the page's own buttons.

/** The view's scrolling page, as the expanders get it. */
export interface ScrollHandle {
  scrollToEnd(options?: { animated?: boolean }): void;
}

const EXPANDER_SCROLL_DELAY_MS = 500;

/** The opening steps, once per screen: restore the stored number, then load the deal. */
export async function openDeal(screen: DetailsPage): Promise<void> {
  await readStoredLogin(screen);
  const { businessId, dealId } = screen.route;
  await fetchFullDetailsOfDeal(screen, businessId, dealId, screen.deps.store.getState().Reducers.mobileNumber);
}

/** Reads the stored number (and starts reading the password); any failure just ends the reading. */
async function readStoredLogin({ deps }: DetailsPage): Promise<void> {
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

export async function fetchFullDetailsOfDeal(
  screen: DetailsPage,
  businessId: string,
  dealId: string,
  mobileNumber: string,
): Promise<void> {
  const { deps } = screen;
  const details = await fetchFullDetails<DealDetails>(deps.api, businessId, dealId, mobileNumber);
  if (details.ok) {
    // A screen closed meanwhile draws nothing, but the view still counts.
    if (screen.isOpen()) screen.setState({ dealDetails: details.value, isLoading: false });
    void fetchDealViews(screen, dealId);
    return;
  }
  if (screen.isOpen()) screen.setState({ isLoading: false });
  deps.toast.show('Unable to find details of deal');
  // Nothing to show at all: leave the screen.
  if (screen.isOpen() && screen.state.dealDetails === null) deps.navigation.goBack();
}

export async function fetchDealViews(screen: DetailsPage, dealId: string): Promise<void> {
  // The answer and any failure are of no interest.
  await countDealView(screen.deps.api, dealId);
}

export function onBackBtnPressed(screen: DetailsPage): void {
  screen.deps.navigation.goBack();
}

export function onShareBtnPressed({ deps, route }: DetailsPage): void {
  const message = shareMessage(deps.settings, route.dealId, route.businessId);
  // Whatever the sheet does (shared, dismissed, no sheet at all in a browser) is ignored.
  try {
    deps.shareSheet.share({ title: SHARE_TITLE, message }).catch(() => {});
  } catch {
    // no share sheet
  }
}

export function onOpenGoogleMap(screen: DetailsPage, latitude: number | string, longitude: number | string): void {
  openDirections(screen.deps, latitude, longitude);
}

export function onMakePhoneCall({ deps }: DetailsPage, contact: unknown): void {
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
}

export function onHowWorksPressed(screen: DetailsPage, page?: ScrollHandle | null): void {
  screen.setState({ showHowWorks: !screen.state.showHowWorks });
  scrollLater(screen, page);
}

export function onTermsPressed(screen: DetailsPage, page?: ScrollHandle | null): void {
  screen.setState({ showTerms: !screen.state.showTerms });
  scrollLater(screen, page);
}

function scrollLater(screen: DetailsPage, page: ScrollHandle | null | undefined): void {
  screen.after(EXPANDER_SCROLL_DELAY_MS, () => {
    try {
      page?.scrollToEnd({ animated: true });
    } catch {
      // The page may be gone by then.
    }
  });
}
