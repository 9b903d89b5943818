import type { CallResult } from '../../api/serviceCalls';
import type { ScreenDeps } from '../../core/deps';
import { NO_INTERNET } from './messages';

/** The fields of a screen that loads one list when it opens (the product's fixed names: keep them). */
export interface ListScreenFields {
  isLoading: boolean;
  /** The message shows in place of the list. */
  notFound: boolean;
  errormsg: string;
}

/** What a screen lends its list load: services and its state. */
export interface ListLoadHost<S extends ListScreenFields> {
  deps: ScreenDeps;
  setState(patch: Partial<S>): void;
}

/**
 * The one list a screen loads once per opening (the redeemed discounts, the
 * free meal winners): offline it shows "No Internet Connection" and sends
 * nothing; a failed request shows the screen's own text.
 */
export class ListLoad<S extends ListScreenFields> {
  /** The back button of these screens. */
  readonly actions = { backBtnPressed: (): void => this.host.deps.navigation.goBack() };

  constructor(private readonly host: ListLoadHost<S>) {}

  /** At mount: the screen's request when online, the message otherwise. */
  start(load: () => Promise<void>): void {
    if (this.host.deps.store.getState().Reducers.isInternetConnected) void load();
    else this.showErrorMsg(NO_INTERNET);
  }

  showErrorMsg(message: string): void {
    this.host.setState({ isLoading: false, notFound: true, errormsg: message } as Partial<S>);
  }

  /** Sends the request; its list goes where `show` puts it, any failure shows `failureText`. */
  async show<T>(
    request: () => Promise<CallResult<T[]>>,
    show: (list: T[]) => Partial<S>,
    failureText: string,
  ): Promise<void> {
    this.host.setState({ isLoading: true } as Partial<S>);
    const list = await request();
    if (list.ok) this.host.setState({ ...show(list.value), isLoading: false });
    else this.showErrorMsg(failureText);
  }
}
