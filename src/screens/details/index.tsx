import { bindScreen } from '../../core/bindScreen';
import type { DetailsRouteParams } from '../../navigation/routes';
import { DetailsScreen } from './DetailsScreen';
import { DetailsView } from './DetailsView';

/** The `Details` route: one deal, and the claim flow started from it. */
export const DetailsRoute = bindScreen(
  (deps, params: DetailsRouteParams | undefined) => new DetailsScreen(deps, params),
  DetailsView,
);
