import {
  CommonActions,
  DrawerActions,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, type RefObject } from 'react';

import { systemBackStep } from './systemBack';

/** A popup is open: react-native-web marks modals with aria-modal; they take Escape themselves. */
function popupOpen(): boolean {
  return document.querySelector('[aria-modal="true"], [role="alertdialog"]') !== null;
}

/**
 * Escape acts as the system back button: it closes the drawer, or goes back
 * when a screen is on top of the tab row. It is heard in the capture phase on
 * the window, before the popups' own Escape handling closes them, so one press
 * never closes a popup and goes back as well.
 */
export function useEscapeBack(navigation: RefObject<NavigationContainerRef<ParamListBase> | null>): void {
  useEffect(() => {
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const nav = navigation.current;
      if (!nav?.isReady()) return;
      const step = systemBackStep(nav.getRootState(), popupOpen());
      if (step.kind === 'closeDrawer') nav.dispatch({ ...DrawerActions.closeDrawer(), target: step.target });
      else if (step.kind === 'goBack') nav.dispatch({ ...CommonActions.goBack(), target: step.target });
    };
    window.addEventListener('keyup', onKeyUp, true);
    return () => window.removeEventListener('keyup', onKeyUp, true);
  }, [navigation]);
}
