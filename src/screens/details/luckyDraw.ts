/*
 * Runs the lucky-draw entry for a deal, from the press on the button to the server's answer. State
 * lives in the screen context, so the handlers read and write it there and keep none themselves. A
 * press opens the name popup or, without a sign-in, the number popup; "Done" checks the name,
 * closes the popup and starts the request.
 */
import { enterLuckyDraw } from '../../api/serviceCalls';
import { signedIn, storeCredentials, type DetailsContext } from './detailsContext';

export interface LuckyDrawOperations {
  onLuckyDrawPressed(): void;
  onInputNameChange(text: string): void;
  onLuckyDrawDonePressed(): void;
  hideLuckyDrawPopup(): void;
  fetchLuckyDraw(dealId: string, msisdn: string, name: string): Promise<void>;
}

export function createLuckyDraw(screen: DetailsContext): LuckyDrawOperations {
  const { deps, route } = screen;

  const ops: LuckyDrawOperations = {
    onLuckyDrawPressed() {
      // Not signed in: sign in first, keeping any digits typed before.
      if (signedIn(screen)) screen.setState({ showLuckuDrawPopup: true });
      else screen.setState({ showEnterNumberPopup: true });
    },

    onInputNameChange(text) {
      screen.setState({ inputName: text });
    },

    onLuckyDrawDonePressed() {
      const { inputName } = screen.getState();
      // Sent as typed: a name of spaces only is a name.
      if (inputName.length === 0) {
        deps.toast.show('Please Enter Name');
        return;
      }
      screen.setState({ showLuckuDrawPopup: false });
      // The handler returns without waiting; the request reports its outcome through screen state
      // and a toast.
      void ops.fetchLuckyDraw(route.dealId, storeCredentials(screen).mobileNumber, inputName);
    },

    hideLuckyDrawPopup() {
      screen.setState({ showLuckuDrawPopup: false });
    },

    async fetchLuckyDraw(dealId, msisdn, name) {
      screen.setState({ isLoadingPopup: true });
      const entered = await enterLuckyDraw(deps.api, dealId, msisdn, name);
      if (entered.ok) {
        // The deal is marked as entered before the loading popup goes, so the page beneath already
        // shows the new state.
        screen.updateDeal({ isEnteredInLuckyDraw: true });
        screen.setState({ isLoadingPopup: false });
      } else {
        screen.setState({ isLoadingPopup: false });
        deps.toast.show('Unable to enter in lucky draw');
      }
    },
  };
  return ops;
}
