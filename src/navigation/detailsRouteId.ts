import type { DetailsRouteParams } from './routes';

/**
 * Each deal of each outlet is a `Details` route of its own: opening another
 * deal while one is shown pushes a new screen (with its own full details and
 * view count) instead of handing the shown one new parameters, which it would
 * not read again. Opening the deal already on show stays on it. The ids are
 * compared as texts, since an address gives them as texts and the lists as numbers.
 */
export function detailsRouteId({ params }: { params?: Partial<DetailsRouteParams> }): string | undefined {
  if (!params) return undefined;
  return `${String(params.businessId ?? '')}/${String(params.dealId ?? '')}`;
}
