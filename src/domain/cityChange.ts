import type { AlertDialog } from '../platform/alertDialog/alertDialog';
import type { KeyValueStore } from '../platform/keyValueStore/keyValueStore';
import { setCityId } from '../store/actions';
import type { AppStore } from '../store/AppStateStore';
import { StorageKeys } from '../store/keys';

/**
 * The state a screen keeps for the city picker.
 * Its field names and the names of the screen's operations are the product's own,
 * fixed for good (misspellings included): keep them.
 */
export interface CityPickerState {
  /** The city the screen's content was last loaded for. */
  cityId: string;
  /** The city marked in the open picker. */
  selectedCity: string;
  showCitiesPopup: boolean;
}

export const initialCityPickerState: CityPickerState = { cityId: '', selectedCity: '', showCitiesPopup: false };

export interface CityPickerContext {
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
export function createCityPickerHandlers(screen: CityPickerContext): CityPickerHandlers {
  return {
    onLocationPressed() {
      if (screen.isBusy()) return;
      screen.setState({ selectedCity: screen.deps.store.getState().Reducers.cityId, showCitiesPopup: true });
    },
    onSelectedCityIdChange(cityId) {
      screen.setState({ selectedCity: cityId });
    },
    onCancelCityPressed() {
      screen.setState({ showCitiesPopup: false });
    },
    async onSelectCityPressed() {
      const { selectedCity } = screen.getState();
      try {
        await screen.deps.keyValueStore.setItem(StorageKeys.cityId, selectedCity);
        screen.deps.store.dispatch(setCityId(selectedCity));
        screen.setState({ showCitiesPopup: false, cityId: selectedCity });
        screen.onCitySelected(selectedCity);
      } catch (error) {
        screen.setState({ showCitiesPopup: false });
        screen.deps.alertDialog.show('error' + errorText(error));
      }
    },
  };
}
