import type { ScreenNavigation } from '../../navigation/routes';
import type { EventBus } from '../../platform/eventBus/eventBus';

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
