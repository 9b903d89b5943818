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
