import type { AlertButton } from '../alertDialog/alertDialog';
import { systemClock, type Clock } from '../clock/clock';

/** Requests for what the platform layer draws in the app itself (web toasts and alerts, the location dialog). */

export const TOAST_LONG_MS = 3500;
/** Like Android, at most this many toasts of the app wait or show at a time; more are dropped. */
export const MAX_QUEUED_TOASTS = 5;

export interface ToastRequest {
  id: number;
  message: string;
}

export interface AlertRequest {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export interface LocationDialogRequest {
  id: number;
}

/** Text to share, shown for the user to select and copy where the browser can neither share nor copy it. */
export interface SharedTextRequest {
  id: number;
  title?: string;
  message: string;
}

export interface PlatformUiState {
  /** The toast on screen: one at a time, the others wait their turn, as on Android. */
  toast: ToastRequest | null;
  /** Open alerts, oldest first; the newest is on top. */
  alerts: AlertRequest[];
  /** The location-services dialog, when it is open. */
  locationDialog: LocationDialogRequest | null;
  /** The text-to-share popup, when it is open. */
  sharedText: SharedTextRequest | null;
}

export function createPlatformUiStore(clock: Clock = systemClock) {
  let state: PlatformUiState = { toast: null, alerts: [], locationDialog: null, sharedText: null };
  let nextId = 1;
  const listeners = new Set<() => void>();
  const locationAnswers: { id: number; resolve: (yes: boolean) => void }[] = [];
  const waitingToasts: ToastRequest[] = [];

  const set = (patch: Partial<PlatformUiState>) => {
    state = { ...state, ...patch };
    for (const l of [...listeners]) l();
  };

  const showNextToast = () => {
    if (state.toast || waitingToasts.length === 0) return;
    const toast = waitingToasts.shift() as ToastRequest;
    set({ toast });
    clock.setTimeout(() => {
      set({ toast: null });
      showNextToast();
    }, TOAST_LONG_MS);
  };

  const openNextLocationDialog = () => {
    if (state.locationDialog || locationAnswers.length === 0) return;
    set({ locationDialog: { id: locationAnswers[0].id } });
  };

  return {
    getState: (): PlatformUiState => state,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    /** Shows the toast for the long display time once the toasts before it have had theirs. */
    showToast(message: string): void {
      if (waitingToasts.length + (state.toast ? 1 : 0) >= MAX_QUEUED_TOASTS) return;
      waitingToasts.push({ id: nextId++, message });
      showNextToast();
    },

    showAlert(title: string, message: string | undefined, buttons: AlertButton[] | undefined): void {
      const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
      set({ alerts: [...state.alerts, { id: nextId++, title, message, buttons: list }] });
    },

    /** A button of an alert was pressed: the alert closes, then the button's handler runs. */
    pressAlertButton(alertId: number, index: number): void {
      const alert = state.alerts.find((a) => a.id === alertId);
      if (!alert) return;
      set({ alerts: state.alerts.filter((a) => a.id !== alertId) });
      alert.buttons[index]?.onPress?.();
    },

    /** Back (Escape on the web) closes the alert without pressing a button. */
    dismissAlert(alertId: number): void {
      set({ alerts: state.alerts.filter((a) => a.id !== alertId) });
    },

    showSharedText(title: string | undefined, message: string): void {
      set({ sharedText: { id: nextId++, title, message } });
    },

    closeSharedText(): void {
      set({ sharedText: null });
    },

    /** Opens the location-services dialog; resolves with true for YES, false for NO or back. */
    askToEnableLocation(): Promise<boolean> {
      return new Promise<boolean>((resolve) => {
        locationAnswers.push({ id: nextId++, resolve });
        openNextLocationDialog();
      });
    },

    answerLocationDialog(yes: boolean): void {
      const open = state.locationDialog;
      if (!open) return;
      const i = locationAnswers.findIndex((a) => a.id === open.id);
      const [answer] = i >= 0 ? locationAnswers.splice(i, 1) : [];
      set({ locationDialog: null });
      answer?.resolve(yes);
      openNextLocationDialog();
    },
  };
}

export type PlatformUiStore = ReturnType<typeof createPlatformUiStore>;

/** The app's one instance, drawn by PlatformUiHost. */
export const platformUi: PlatformUiStore = createPlatformUiStore();
