import { bindScreen } from '../../core/bindScreen';
import { FreeMealWinnerScreen } from './FreeMealWinnerScreen';
import { FreeMealWinnersView } from './FreeMealWinnersView';

/** The `FreeMealWinnerScreen` route. */
export const FreeMealWinnerRoute = bindScreen((deps) => new FreeMealWinnerScreen(deps), FreeMealWinnersView);
