import { enterLuckyDraw } from '../../api/serviceCalls';
import type { DetailsPage } from './detailsPage';
import { signedIn, storeCredentials } from './storeLogin';

// The lucky draw of a free-meal deal: its button, the name popup and the entry request.

export function onLuckyDrawPressed(screen: DetailsPage): void {
  // Not signed in: sign in first, keeping any digits typed before.
  if (signedIn(screen)) screen.setState({ showLuckuDrawPopup: true });
  else screen.setState({ showEnterNumberPopup: true });
}

export function onInputNameChange(screen: DetailsPage, text: string): void {
  screen.setState({ inputName: text });
}

export function onLuckyDrawDonePressed(screen: DetailsPage): void {
  const { inputName } = screen.state;
  // Sent as typed: a name of spaces only is a name.
  if (inputName.length === 0) {
    screen.deps.toast.show('Please Enter Name');
    return;
  }
  screen.setState({ showLuckuDrawPopup: false });
  void fetchLuckyDraw(screen, screen.route.dealId, storeCredentials(screen).mobileNumber, inputName);
}

export function hideLuckyDrawPopup(screen: DetailsPage): void {
  screen.setState({ showLuckuDrawPopup: false });
}

export async function fetchLuckyDraw(screen: DetailsPage, dealId: string, msisdn: string, name: string): Promise<void> {
  screen.setState({ isLoadingPopup: true });
  const entered = await enterLuckyDraw(screen.deps.api, dealId, msisdn, name);
  if (entered.ok) {
    screen.updateDeal({ isEnteredInLuckyDraw: true });
    screen.setState({ isLoadingPopup: false });
  } else {
    screen.setState({ isLoadingPopup: false });
    screen.deps.toast.show('Unable to enter in lucky draw');
  }
}
