/*
 * Checks the page title in two tables: first from the route alone, then on Details with the brand
 * the page has drawn passed as a second argument. A row's first text fills the %s of its test's
 * name and takes no part in the check.
 */
import { pageTitle } from './documentTitle';

it.each<[string, Parameters<typeof pageTitle>[0], string]>([
  ['nothing on show yet', undefined, 'kivovelluna'],
  ['Home', { name: 'Home' }, 'kivovelluna'],
  ['a tab', { name: 'NearByDiscount' }, 'Nearby Discounts - kivovelluna'],
  ['a screen of the stack', { name: 'RedeemedDiscountScreen' }, 'Redeemed Discounts - kivovelluna'],
  [
    'a deal opened with its record',
    { name: 'Details', params: { dealId: 1, businessId: 2, item: { businessName: ' Pizza & Co ' } } },
    'Pizza & Co - kivovelluna',
  ],
  [
    'a deal opened by a link',
    { name: 'Details', params: { dealId: 1, businessId: 2, item: null } },
    'Deal - kivovelluna',
  ],
  [
    'a deal whose record names no brand',
    { name: 'Details', params: { item: { businessName: '' } } },
    'Deal - kivovelluna',
  ],
  ['a route it does not know', { name: 'Elsewhere' }, 'kivovelluna'],
])('the page’s title on %s', (_name, route, title) => {
  expect(pageTitle(route)).toBe(title);
});

// The record is null in these rows, so a brand can come only from `shown`. Two spaces trim to
// nothing, so that row falls back to "Deal" just as undefined does.
it.each<[string, string | undefined, string]>([
  ['the brand a deal opened by a link has drawn', 'Burger Lab', 'Burger Lab - kivovelluna'],
  ['no brand drawn yet', undefined, 'Deal - kivovelluna'],
  ['a blank brand', '  ', 'Deal - kivovelluna'],
])('the page’s title on Details with %s', (_name, shown, title) => {
  expect(pageTitle({ name: 'Details', params: { dealId: 1, businessId: 2, item: null } }, shown)).toBe(title);
  // Only Details names what it has drawn.
  expect(pageTitle({ name: 'FoodDeals' }, shown)).toBe('Food Deals - kivovelluna');
});
