import { bindScreen } from '../../core/bindScreen';
import { SearchScreen } from './SearchScreen';
import { SearchView } from './SearchView';

/** The `SearchScreen` route: created at each opening, gone when the user goes back. */
export const SearchRoute = bindScreen((deps) => new SearchScreen(deps), SearchView);
