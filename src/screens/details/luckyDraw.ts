import { enterLuckyDraw } from '../../api/serviceCalls';
import { signedIn, storeCredentials, type DetailsHost } from './detailsHost';

export interface LuckyDrawOperations {
  onLuckyDrawPressed(): void;
  onInputNameChange(text: string): void;
  onLuckyDrawDonePressed(): void;
  hideLuckyDrawPopup(): void;
  fetchLuckyDraw(dealId: string, msisdn: string, name: string): Promise<void>;
}

export function createLuckyDraw(host: DetailsHost): LuckyDrawOperations {
  const { deps, route } = host;

  const ops: LuckyDrawOperations = {
    onLuckyDrawPressed() {
      // Not signed in: sign in first, keeping any digits typed before.
      if (signedIn(host)) host.setState({ showLuckuDrawPopup: true });
      else host.setState({ showEnterNumberPopup: true });
    },

    onInputNameChange(text) {
      host.setState({ inputName: text });
    },

    onLuckyDrawDonePressed() {
      const { inputName } = host.getState();
      // Sent as typed: a name of spaces only is a name.
      if (inputName.length === 0) {
        deps.toast.show('Please Enter Name');
        return;
      }
      host.setState({ showLuckuDrawPopup: false });
      void ops.fetchLuckyDraw(route.dealId, storeCredentials(host).mobileNumber, inputName);
    },

    hideLuckyDrawPopup() {
      host.setState({ showLuckuDrawPopup: false });
    },

    async fetchLuckyDraw(dealId, msisdn, name) {
      host.setState({ isLoadingPopup: true });
      const entered = await enterLuckyDraw(deps.api, dealId, msisdn, name);
      if (entered.ok) {
        host.updateDeal({ isEnteredInLuckyDraw: true });
        host.setState({ isLoadingPopup: false });
      } else {
        host.setState({ isLoadingPopup: false });
        deps.toast.show('Unable to enter in lucky draw');
      }
    },
  };
  return ops;
}
