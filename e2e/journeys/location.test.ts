/** The Nearby tab when the browser blocks location for the site. */
import { baseUrl, openApp, service, sharedBrowser, type AppPage } from '../support/journey';

const browser = sharedBrowser();
let app: AppPage | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

test('with location blocked for the site, "Give Permission" says to allow it in the browser\'s settings', async () => {
  app = await openApp(browser(), { permissions: ['notifications'] });
  const { page, context } = app;
  // What the browser keeps after the user chose "Block" (or blocked it in the site's settings).
  const cdp = await context.newCDPSession(page);
  await cdp.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting: 'denied',
    origin: baseUrl(),
  });
  await page.reload();
  await page.getByRole('tab', { name: 'Nearby Discounts', exact: true }).tap();
  await page
    .getByText('This feature needs your permission before accessing your location', { exact: true })
    .waitFor({ state: 'visible' });
  await service.clearRequests();

  await page.getByRole('button', { name: 'Give Permission', exact: true }).tap();
  const message = page.getByText(
    /^Location is blocked for this site, so the browser will not ask again\. Allow location for this site in your browser's settings/,
  );
  await message.waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Give Permission', exact: true }).waitFor({ state: 'visible' });
  expect((await service.apiRequests()).filter((r) => r.endpoint === 'listing')).toEqual([]);

  // Allowed in the settings afterwards: the same button now lists the deals.
  await context.grantPermissions(['notifications', 'geolocation'], { origin: baseUrl() });
  await context.setGeolocation({ latitude: 31.5204, longitude: 74.3587 });
  await page.getByRole('button', { name: 'Give Permission', exact: true }).tap();
  await page.getByTestId('deal-list').getByTestId('deal-card').first().waitFor({ state: 'visible' });
  expect(app.consoleErrors).toEqual([]);
});
