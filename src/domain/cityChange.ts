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

/** What a screen lends its city picker: the services and its picker fields. */
export interface CityPickerHost {
  deps: { store: AppStore; keyValueStore: KeyValueStore; alertDialog: AlertDialog };
  getState(): Pick<CityPickerState, 'selectedCity'>;
  /** Takes the picker's fields; a screen that keeps no content city of its own drops `cityId`. */
  setState(patch: Partial<CityPickerState>): void;
  /** While true the filter button does nothing (the screen is loading). */
  isBusy(): boolean;
}

/** The picker's operations the view calls as they are, the same names on every screen. */
export interface CityPickerActions {
  /** The filter button: opens the picker with the store's city marked. */
  onLocationPressed(): void;
  onSelectedCityIdChange(cityId: string): void;
  onCancelCityPressed(): void;
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * The city picker a screen owns: open with the store's city marked, mark,
 * cancel, and SELECT (`select`), which writes "CityId", waits for the write,
 * dispatches `setCityId`, closes the picker, takes the city as the screen's
 * own and then runs the screen's load for it. A failed write (or load)
 * closes the picker, alerts "error" + the failure's text and changes
 * nothing else.
 */
export class CityPicker {
  readonly actions: CityPickerActions = {
    onLocationPressed: () => {
      if (this.host.isBusy()) return;
      this.host.setState({ selectedCity: this.host.deps.store.getState().Reducers.cityId, showCitiesPopup: true });
    },
    onSelectedCityIdChange: (cityId) => this.host.setState({ selectedCity: cityId }),
    onCancelCityPressed: () => this.host.setState({ showCitiesPopup: false }),
  };

  constructor(private readonly host: CityPickerHost) {}

  /** SELECT: makes the marked city the app's, then `load(city)` runs the screen's loads for it. */
  async select(load: (cityId: string) => void): Promise<void> {
    const { deps } = this.host;
    const { selectedCity } = this.host.getState();
    try {
      await deps.keyValueStore.setItem(StorageKeys.cityId, selectedCity);
      deps.store.dispatch(setCityId(selectedCity));
      this.host.setState({ showCitiesPopup: false, cityId: selectedCity });
      load(selectedCity);
    } catch (error) {
      this.host.setState({ showCitiesPopup: false });
      deps.alertDialog.show('error' + errorText(error));
    }
  }
}
