// Placeholder controller for a tab whose screen is not built yet; the tab's
// own screen replaces it in the route table. It only runs the city choice.
import {
  createCityPickerHandlers,
  initialCityPickerState,
  type CityPickerHandlers,
  type CityPickerState,
} from '../../domain/cityChange';
import { Controller } from '../../core/Controller';
import type { ScreenDeps } from '../../core/deps';

export interface TabPlaceholderState extends CityPickerState {
  tabName: string;
}

export type TabPlaceholderActions = CityPickerHandlers;

export class TabPlaceholderScreen extends Controller<TabPlaceholderState> {
  readonly actions: TabPlaceholderActions;
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly deps: ScreenDeps,
    tabName: string,
  ) {
    super({ ...initialCityPickerState, tabName });
    const handlers = createCityPickerHandlers({
      deps,
      getState: () => this.state,
      setState: (patch) => this.setState(patch),
      isBusy: () => false,
      onCitySelected: () => {},
    });
    this.actions = {
      onLocationPressed: () => handlers.onLocationPressed(),
      onSelectedCityIdChange: (cityId) => handlers.onSelectedCityIdChange(cityId),
      onSelectCityPressed: () => handlers.onSelectCityPressed(),
      onCancelCityPressed: () => handlers.onCancelCityPressed(),
    };
  }

  protected onMount(): void {
    const { navigation } = this.deps;
    this.addDisposer(navigation.addListener('focus', () => this.listenToCityButton()));
    this.addDisposer(navigation.addListener('blur', () => this.stopCityButton()));
    this.addDisposer(() => this.stopCityButton());
    if (navigation.isFocused()) this.listenToCityButton();
  }

  /** Only the tab on show answers the header's city button. */
  private listenToCityButton(): void {
    if (this.stopListening) return;
    this.stopListening = this.deps.eventBus.on('showCities', () => this.actions.onLocationPressed());
  }

  private stopCityButton(): void {
    this.stopListening?.();
    this.stopListening = null;
  }
}
