import { Controller } from '../../core/Controller';
import type { ScreenDeps } from '../../core/deps';
import { createCityPickerHandlers, type CityPickerHandlers, type CityPickerState } from '../../domain/cityChange';

/** The picker's fields; a screen that keeps no content city of its own has no `cityId`. */
export type CityPickerFields = Pick<CityPickerState, 'selectedCity' | 'showCitiesPopup'> &
  Partial<Pick<CityPickerState, 'cityId'>>;

/** The city picker's operations: the product's fixed names, the same on every screen that has the picker. */
export const CITY_PICKER_OPERATIONS = [
  'onLocationPressed',
  'onSelectedCityIdChange',
  'onSelectCityPressed',
  'onCancelCityPressed',
] as const;

/**
 * Base of the screens with the city picker (the header's filter button): its
 * operations, each run by the city change (domain/cityChange.ts). A screen
 * says while when the picker stays shut and what a new city loads again.
 */
export abstract class CityPickerScreen<S extends CityPickerFields> extends Controller<S> {
  private readonly cityPicker: CityPickerHandlers;

  protected constructor(
    protected readonly deps: ScreenDeps,
    initial: S,
  ) {
    super(initial, deps);
    this.cityPicker = createCityPickerHandlers({
      deps,
      getState: () => ({ cityId: '', ...this.state }),
      setState: (patch) => {
        // The chosen city becomes the screen's content city only where the screen keeps one.
        const { cityId, ...picker } = patch;
        this.setState((cityId !== undefined && 'cityId' in this.state ? patch : picker) as Partial<S>);
      },
      isBusy: () => this.isLoadingContent(),
      onCitySelected: (cityId) => this.onCitySelected(cityId),
    });
  }

  /** While true the filter button does nothing. */
  protected abstract isLoadingContent(): boolean;

  /** Runs after a city was chosen and stored: the screen's loads for it. */
  protected abstract onCitySelected(cityId: string): void;

  /** The filter button: opens the picker with the store's city marked. */
  onLocationPressed(): void {
    this.cityPicker.onLocationPressed();
  }

  onSelectedCityIdChange(cityId: string): void {
    this.cityPicker.onSelectedCityIdChange(cityId);
  }

  /** SELECT: stores the marked city, makes it the app's, closes the picker and loads again. */
  onSelectCityPressed(): Promise<void> {
    return this.cityPicker.onSelectCityPressed();
  }

  onCancelCityPressed(): void {
    this.cityPicker.onCancelCityPressed();
  }
}
