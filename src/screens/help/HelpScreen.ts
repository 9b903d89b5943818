import { sendFeedback } from '../../api/serviceCalls';
import { Controller } from '../../core/Controller';
import type { ScreenDeps } from '../../core/deps';

/**
 * The help screen's state.
 * Its field names and the names of the screen's operations are the product's own,
 * fixed for good (misspellings included): keep them.
 */
export interface HelpState {
  isLoading: boolean;
  feedbackmsg: string;
  /** The number a signed-out user types here (not the signed-in subscriber's). */
  mobileNumber: string;
  /** From the app state. */
  isLogin: boolean;
}

export interface HelpActions {
  backBtnPressed: () => void;
  onFeedBackMsgChange: (text: string) => void;
  onMobileNumberChange: (text: string) => void;
  onSendPressed: () => void;
}

export const FEEDBACK_NUMBER_MAX_LENGTH = 10;

/** Digits only (or nothing), no leading zero, at most ten. */
function isAcceptableNumberText(text: string): boolean {
  return /^[0-9]*$/.test(text) && !text.startsWith('0') && text.length <= FEEDBACK_NUMBER_MAX_LENGTH;
}

/** Questions and answers about the service, and the feedback form. */
export class HelpScreen extends Controller<HelpState> {
  readonly actions: HelpActions;

  constructor(private readonly deps: ScreenDeps) {
    super(
      { isLoading: false, feedbackmsg: '', mobileNumber: '', isLogin: deps.store.getState().Reducers.isLogin },
      deps,
    );
    this.actions = this.operations('backBtnPressed', 'onFeedBackMsgChange', 'onMobileNumberChange', 'onSendPressed');
  }

  protected onMount(): void {
    this.followStore(({ isLogin }) => ({ isLogin }));
  }

  backBtnPressed(): void {
    this.deps.navigation.goBack();
  }

  onFeedBackMsgChange(text: string): void {
    this.setState({ feedbackmsg: text });
  }

  onMobileNumberChange(text: string): void {
    // A refused change is drawn again with the old text, so the field keeps it.
    this.setState({ mobileNumber: isAcceptableNumberText(text) ? text : this.state.mobileNumber });
  }

  onSendPressed(): void {
    if (this.state.isLoading) return;
    // The message is tested first.
    if (this.state.feedbackmsg === '') {
      this.deps.toast.show('Please enter feedback message');
      return;
    }
    const app = this.app;
    if (app.isLogin) {
      void this.fetchFeedback(app.mobileNumber);
    } else if (this.state.mobileNumber !== '') {
      void this.fetchFeedback(this.state.mobileNumber);
    } else {
      this.deps.toast.show('Please enter your mobile number');
    }
  }

  /** Sends the typed message with the given number; no credentials, also when signed in. */
  async fetchFeedback(number: string): Promise<void> {
    this.setState({ isLoading: true });
    const sent = await sendFeedback(this.deps.api, this.state.feedbackmsg, number);
    if (sent.ok) {
      this.deps.toast.show('FeedBack sent successfully');
      // Close only this screen: after leaving it another way there is nothing to close.
      if (this.isMounted) this.deps.navigation.goBack();
    } else {
      this.deps.toast.show('Unable to send feedback');
    }
    this.setState({ isLoading: false });
  }
}
