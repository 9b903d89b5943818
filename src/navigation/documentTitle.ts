import type { DocumentTitleOptions } from '@react-navigation/native';

import { APP_TITLE, pageTitles, routeNames } from './routes';

/**
 * The page's title for the route on show: "<what it shows> - kivovelluna", the app's name alone on
 * Home. On Details, `shownTitle` is the brand the page has drawn (its `title` option), which names
 * the deal also when it was opened by a link or a notification.
 */
export function pageTitle(route: { name: string; params?: object } | undefined, shownTitle?: string): string {
  if (!route) return APP_TITLE;
  const brand = route.name === routeNames.Details ? (nonEmpty(shownTitle) ?? brandOf(route.params)) : undefined;
  const own = brand ?? (pageTitles as Record<string, string | undefined>)[route.name];
  return own ? `${own} - ${APP_TITLE}` : APP_TITLE;
}

/** The deal's brand, from the record Details opened with (none when opened by a link or a notification). */
function brandOf(params: object | undefined): string | undefined {
  const item = (params as { item?: unknown } | undefined)?.item;
  const name = item && typeof item === 'object' ? (item as { businessName?: unknown }).businessName : undefined;
  return nonEmpty(name);
}

function nonEmpty(text: unknown): string | undefined {
  return typeof text === 'string' && text.trim() ? text.trim() : undefined;
}

/** The navigation container's page title on the web: it follows the screen on show. */
export const documentTitle: DocumentTitleOptions = { formatter: (options, route) => pageTitle(route, options?.title) };
