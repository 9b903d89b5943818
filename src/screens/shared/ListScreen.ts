import type { CallResult } from '../../api/serviceCalls';
import { Controller } from '../../core/Controller';
import type { ScreenDeps } from '../../core/deps';
import { NO_INTERNET } from './messages';

/** The fields of a screen that loads one list when it opens (the product's fixed names: keep them). */
export interface ListScreenFields {
  isLoading: boolean;
  /** The message shows in place of the list. */
  notFound: boolean;
  errormsg: string;
}

/**
 * Base of the screens that load one list once per opening (the redeemed
 * discounts, the free meal winners): offline they show "No Internet
 * Connection" and send nothing; a failed request shows the screen's own text.
 */
export abstract class ListScreen<S extends ListScreenFields> extends Controller<S> {
  protected constructor(
    protected readonly deps: ScreenDeps,
    initial: S,
  ) {
    super(initial, deps);
  }

  /** The screen's request, sent at mount when online. */
  protected abstract load(): Promise<void>;

  protected onMount(): void {
    if (this.app.isInternetConnected) void this.load();
    else this.showErrorMsg(NO_INTERNET);
  }

  backBtnPressed(): void {
    this.deps.navigation.goBack();
  }

  showErrorMsg(message: string): void {
    this.setState({ isLoading: false, notFound: true, errormsg: message } as Partial<S>);
  }

  /** Sends the request; its list goes where `show` puts it, any failure shows `failureText`. */
  protected async showList<T>(
    request: () => Promise<CallResult<T[]>>,
    show: (list: T[]) => Partial<S>,
    failureText: string,
  ): Promise<void> {
    this.setState({ isLoading: true } as Partial<S>);
    const list = await request();
    if (list.ok) this.setState({ ...show(list.value), isLoading: false });
    else this.showErrorMsg(failureText);
  }
}
