/**
 * Shared deal links preview in chat apps (the page's title and Open Graph tags come from the deal), and
 * the page's title follows the screen on show.
 */
import { baseUrl, eventually, openApp, service, sharedBrowser, type AppPage } from '../support/journey';

const browser = sharedBrowser();
let app: AppPage | undefined;

beforeEach(async () => {
  await service.reset();
});

afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function dealsOfTheDay() {
  const res = await fetch(`${baseUrl()}/v2/index.php/api/en/dealofday?os=android&city_id=4`);
  return ((await res.json()) as { results: { id: number; businessId: number; title: string; businessName: string }[] })
    .results;
}

const escaped = (text: string) =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');

test('a shared deal link is the app’s page with the deal’s title and preview tags; it opens the deal', async () => {
  const [deal] = await dealsOfTheDay();
  const link = `/deal_detail?id=${deal.id}?bid=${deal.businessId}`;
  const html = await (await fetch(baseUrl() + link)).text();
  const head = html.slice(0, html.indexOf('</head>'));
  expect(head).toContain(`<title>${escaped(deal.businessName)} - kivovelluna</title>`);
  expect(head).toContain(`<meta property="og:title" content="${escaped(deal.title)}"/>`);
  expect(head).toMatch(/<meta property="og:description" content="[^"]+"\/>/);
  expect(head).toMatch(new RegExp(`<meta property="og:image" content="${baseUrl()}/images/deals/[0-9]+/detail.png"/>`));
  // The app's own page: its first script and first paint are there as on any address.
  expect(html).toContain('<div id="root">');

  app = await openApp(browser(), { path: link });
  const { page } = app;
  await page.getByTestId('details-page').getByText(deal.businessName, { exact: true }).waitFor({ state: 'visible' });
  // Opened by its link, the deal names its brand in the title once its page has it.
  await eventually(async () => expect(await page.title()).toBe(`${deal.businessName} - kivovelluna`));
  expect(app.consoleErrors).toEqual([]);
});

test('the page’s title names the screen on show: the deal’s brand on a deal, the app on Home', async () => {
  const [deal] = await dealsOfTheDay();
  app = await openApp(browser());
  const { page } = app;
  await eventually(async () => expect(await page.title()).toBe('kivovelluna'));
  await page.getByRole('tab', { name: 'Food Deals', exact: true }).tap();
  await eventually(async () => expect(await page.title()).toBe('Food Deals - kivovelluna'));
  await page.getByRole('tab', { name: 'Home', exact: true }).tap();
  await page.getByTestId('deals-of-the-day').getByTestId('deal-card').first().tap();
  await eventually(async () => expect(await page.title()).toBe(`${deal.businessName} - kivovelluna`));
  await page.getByRole('button', { name: 'Go back', exact: true }).tap();
  await eventually(async () => expect(await page.title()).toBe('kivovelluna'));
});
