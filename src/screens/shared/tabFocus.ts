import { errorText } from '../../domain/cityChange';
import { readStoredCity } from '../../duties/cityRestore';
import type { ScreenNavigation } from '../../core/navigation';
import type { DiagnosticLog } from '../../platform/diagnosticLog/diagnosticLog';
import type { EventBus } from '../../platform/eventBus/eventBus';
import type { KeyValueStore } from '../../platform/keyValueStore/keyValueStore';
import type { AppStore } from '../../store/AppStateStore';

/** The in-app event of the header's filter button. */
export const SHOW_CITIES = 'showCities';

export interface TabFocusHandlers {
  /** Runs at every gain of focus, before the tab starts listening to "showCities". */
  onFocus(): void;
  /** Runs at every loss of focus, after the tab stopped listening. */
  onBlur?(): void;
  /** The answer to "showCities" while the tab has focus. */
  onLocationPressed(): void;
}

/**
 * A tab's focus duties: on each gain of focus run the tab's focus check and
 * start answering "showCities"; on loss of focus stop answering it. So only
 * the tab on show opens its city picker. A tab that already has focus when
 * it subscribes counts as just focused; a repeated focus notice without a
 * blur between is ignored, so the check never runs twice for one focus.
 * Returns the function that ends all of it.
 */
export function subscribeTabFocus(
  deps: { navigation: ScreenNavigation; eventBus: EventBus },
  handlers: TabFocusHandlers,
): () => void {
  let stopCities: (() => void) | null = null;
  let focused = false;

  const focus = () => {
    if (focused) return;
    focused = true;
    handlers.onFocus();
    stopCities?.();
    stopCities = deps.eventBus.on(SHOW_CITIES, () => handlers.onLocationPressed());
  };
  const blur = () => {
    focused = false;
    stopCities?.();
    stopCities = null;
    handlers.onBlur?.();
  };

  const offFocus = deps.navigation.addListener('focus', focus);
  const offBlur = deps.navigation.addListener('blur', blur);
  if (deps.navigation.isFocused()) focus();

  return () => {
    offFocus();
    offBlur();
    stopCities?.();
    stopCities = null;
    focused = false;
  };
}

/** What a top tab's focus duties need. */
export type TabFocusDeps = Parameters<typeof subscribeTabFocus>[0] & {
  store: AppStore;
  keyValueStore: KeyValueStore;
  log: DiagnosticLog;
};

/** A top tab's handlers; its focus check may be asynchronous (a failure of it is logged). */
export interface TopTabFocusHandlers extends Omit<TabFocusHandlers, 'onFocus'> {
  onFocus(): void | Promise<void>;
}

/**
 * A top tab's focus duties (see `subscribeTabFocus`), with one more rule: a
 * focus check waits until the stored city of the last run has been read (a
 * tab opened at its address is focused at start); a focus that is lost
 * meanwhile checks nothing. A focus check that fails is logged as "Focus check
 * failed". Returns the function that ends all of it (call it at unmount).
 */
export function followTabFocus(deps: TabFocusDeps, handlers: TopTabFocusHandlers): () => void {
  let cityRead = false;
  let focusWaiting = false;
  const check = () => {
    Promise.resolve(handlers.onFocus()).catch((error: unknown) =>
      deps.log.warn('Focus check failed', errorText(error)),
    );
  };
  void readStoredCity(deps).then(() => {
    cityRead = true;
    if (!focusWaiting) return;
    focusWaiting = false;
    check();
  });
  const stop = subscribeTabFocus(deps, {
    onFocus: () => {
      if (cityRead) check();
      else focusWaiting = true;
    },
    onBlur: () => {
      focusWaiting = false;
      handlers.onBlur?.();
    },
    onLocationPressed: handlers.onLocationPressed,
  });
  return () => {
    stop();
    focusWaiting = false;
  };
}
