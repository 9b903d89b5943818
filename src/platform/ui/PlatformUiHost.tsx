import React, { useEffect, useSyncExternalStore } from 'react';

import { AlertHost } from './AlertHost';
import { LocationServicesDialog } from './LocationServicesDialog';
import { installPageStyle } from './pageStyle';
import { platformUi, type PlatformUiStore } from './platformUiStore';
import { SharedTextPopup } from './SharedTextPopup';
import { ToastHost } from './ToastHost';

/**
 * What the platform layer draws inside the app: toasts and alerts on the web
 * (the phone uses its system ones), the location-services dialog and the
 * text-to-share popup of the web share sheet. Drawn once, above the navigation.
 * On the web it also puts the page's own style in place (focus ring, hit areas).
 */
export function PlatformUiHost({ store = platformUi }: { store?: PlatformUiStore }) {
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  useEffect(() => installPageStyle(), []);
  return (
    <>
      <ToastHost toast={state.toast} />
      <AlertHost
        alert={state.alerts[state.alerts.length - 1]}
        onPress={store.pressAlertButton}
        onDismiss={store.dismissAlert}
      />
      <LocationServicesDialog visible={state.locationDialog !== null} onAnswer={store.answerLocationDialog} />
      <SharedTextPopup request={state.sharedText} onClose={store.closeSharedText} />
    </>
  );
}
