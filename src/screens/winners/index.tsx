import { bindScreen } from '../../app/controller/bindScreen';
import { FreeMealWinnerScreen, type FreeMealWinnerActions, type FreeMealWinnerState } from './FreeMealWinnerScreen';
import { FreeMealWinnersView } from './FreeMealWinnersView';

/** The `FreeMealWinnerScreen` route. */
export const FreeMealWinnerRoute = bindScreen<FreeMealWinnerState, FreeMealWinnerActions, FreeMealWinnerScreen>(
  (deps) => new FreeMealWinnerScreen(deps),
  FreeMealWinnersView,
);
