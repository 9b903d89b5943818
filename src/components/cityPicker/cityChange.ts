import type { AlertDialog } from '../../platform/alertDialog';
import type { KeyValueStore } from '../../platform/keyValueStore';
import { setCityId } from '../../store/actions';
import type { AppStore } from '../../store/AppStateStore';
import { StorageKeys } from '../../store/keys';

/** The state a screen keeps for the city picker. */
export interface CityPickerState {
  /** The city the screen's content was last loaded for. */
  cityId: string;
  /** The city marked in the open picker. */
  selectedCity: string;
  showCitiesPopup: boolean;
}

export const initialCityPickerState: CityPickerState = { cityId: '', selectedCity: '', showCitiesPopup: false };

export interface CityPickerHost {
  deps: { store: AppStore; keyValueStore: KeyValueStore; alertDialog: AlertDialog };
  getState(): CityPickerState;
  setState(patch: Partial<CityPickerState>): void;
  /** While true the filter button does nothing (the screen is loading). */
  isBusy(): boolean;
  /** Runs after a successful SELECT with the new city: the screen's reloads. */
  onCitySelected(cityId: string): void;
}

/** The handlers the picker's view calls, the same names on every screen. */
export interface CityPickerHandlers {
  onLocationPressed(): void;
  onSelectedCityIdChange(cityId: string): void;
  onSelectCityPressed(): Promise<void>;
  onCancelCityPressed(): void;
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * The city change: open with the store's city marked; SELECT writes "CityId",
 * waits for the write, dispatches `setCityId`, closes the picker, takes the city
 * as the screen's own and hands over to the screen's reloads. A failed write
 * closes the picker, alerts "error" + the failure's text and changes nothing else.
 */
export function createCityPickerHandlers(host: CityPickerHost): CityPickerHandlers {
  return {
    onLocationPressed() {
      if (host.isBusy()) return;
      host.setState({ selectedCity: host.deps.store.getState().Reducers.cityId, showCitiesPopup: true });
    },
    onSelectedCityIdChange(cityId) {
      host.setState({ selectedCity: cityId });
    },
    onCancelCityPressed() {
      host.setState({ showCitiesPopup: false });
    },
    async onSelectCityPressed() {
      const { selectedCity } = host.getState();
      try {
        await host.deps.keyValueStore.setItem(StorageKeys.cityId, selectedCity);
        host.deps.store.dispatch(setCityId(selectedCity));
        host.setState({ showCitiesPopup: false, cityId: selectedCity });
        host.onCitySelected(selectedCity);
      } catch (error) {
        host.setState({ showCitiesPopup: false });
        host.deps.alertDialog.show('error' + errorText(error));
      }
    },
  };
}
