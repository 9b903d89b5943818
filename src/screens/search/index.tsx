import { bindScreen } from '../../app/controller/bindScreen';
import { SearchScreen, type SearchActions, type SearchState } from './SearchScreen';
import { SearchView } from './SearchView';

/** The `SearchScreen` route: created at each opening, gone when the user goes back. */
export const SearchRoute = bindScreen<SearchState, SearchActions, SearchScreen>((deps) => new SearchScreen(deps), SearchView);
