/**
 * The layout of every screen and popup of the web build at two phone sizes, and at a third with an
 * Android phone's geometry (the page drawn under a 24 px status bar and a 48 px navigation bar, as
 * the app is drawn edge to edge): nothing drawn partly off the screen, in those bars or outside its
 * popup's box, no text over another text, toasts above every layer, and every control at least 44 by
 * 44 px to hit. Findings are printed with the screen's name; a screenshot of each state goes to
 * e2e/screenshots/layout/ for a person to look through.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { colors } from '../../src/components/theme/colors';
import { layoutFindings } from '../support/layoutAudit';
import {
  holdRequests,
  openApp,
  service,
  sharedBrowser,
  type AppPage,
  type OpenAppOptions,
  type SafeAreaInsets,
} from '../support/journey';
import {
  button,
  dealOfTheDay,
  detailsPath,
  freeMealDeal,
  openCityPicker,
  openDrawer,
  serviceAnswer,
  subscriberWithClaim,
  text,
  throughSearch,
} from '../support/screens';

const browser = sharedBrowser();
/**
 * The page most recently opened by open(). The hook after each test closes just this one, so a
 * test that opens a second page has to close the first itself before open() overwrites the
 * variable.
 */
let app: AppPage | undefined;

const SHOTS = join(__dirname, '..', 'screenshots', 'layout');
/**
 * One screen size to audit. Without insets, neither the app nor the audit is given any, so the
 * whole viewport counts as usable. The name becomes a folder name, so it has to be valid in a
 * path.
 */
interface Screen {
  width: number;
  height: number;
  /** The status bar's and navigation bar's insets of an Android phone drawing edge to edge. */
  insets?: SafeAreaInsets;
  /** The test names' and the screenshot folder's name for it. */
  name: string;
}
const SIZES: Screen[] = [
  { width: 360, height: 740, name: '360x740' },
  { width: 400, height: 820, name: '400x820' },
  { width: 390, height: 844, insets: { top: 24, right: 0, bottom: 48, left: 0 }, name: '390x844-android-insets' },
];
/**
 * Position handed to the browser for tests that need distances, directions or nearby deals. Tests
 * that leave it out run without a known position.
 */
const LAHORE = { latitude: 31.5204, longitude: 74.3587 };

/** What the audits of the current test found, by screen. */
let findings: string[] = [];
/**
 * The size that open() and audit() work with. It is shared by the whole file, so it must be set
 * before open() is called and stay unchanged until the test's last audit, or the page and its
 * screenshot folder would disagree.
 */
let viewport: Screen = SIZES[0];

/**
 * Lets the page settle (pictures, fonts, a popup's fade), saves its screenshot and audits it.
 * `whileWaiting`: a request is held on purpose, so the network is not waited for.
 */
async function audit(page: Page, screen: string, { whileWaiting = false } = {}): Promise<void> {
  // At most 3 s, and a timeout is swallowed: a page that keeps the network busy is still audited.
  // With a held request the network could not go idle, so waiting would just burn those 3 s while
  // a toast runs out.
  if (!whileWaiting) await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => {});
  // Text measured in a fallback font has other widths than in the final one, which would make the
  // overlap and overflow findings unreliable.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page
    // Fades and slides end; spinners turn for ever.
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      null,
      { timeout: 3000 },
    )
    .catch(() => {});
  // A last short pause for changes that neither the network, the fonts nor the animation check
  // reports, such as a layout pass after a timer.
  await page.waitForTimeout(300);
  const size = viewport.name;
  mkdirSync(join(SHOTS, size), { recursive: true });
  // Every run of other characters becomes one hyphen: "Mobile number popup 320 px wide" is saved
  // as mobile-number-popup-320-px-wide.png. Screen names that differ just in case or punctuation
  // would overwrite each other within a size. The css scale gives one image pixel per CSS pixel,
  // whatever the device's pixel ratio.
  await page.screenshot({
    path: join(SHOTS, size, `${screen.replace(/[^A-Za-z0-9]+/g, '-').toLowerCase()}.png`),
    scale: 'css',
  });
  const found = await layoutFindings(page, { insets: viewport.insets, palette: Object.values(colors) });
  if (found.length > 0) console.log(`Layout of "${screen}" at ${size}:\n${found.map((f) => `  - ${f}`).join('\n')}`);
  // Findings are collected instead of thrown, so a test still walks through its remaining screens
  // and reports them all together in the hook after it.
  findings.push(...found.map((f) => `${screen}: ${f}`));
}

async function open(options: OpenAppOptions = {}): Promise<Page> {
  const { width, height, insets } = viewport;
  // The caller's options are spread last, so they win over the current viewport and insets when
  // both are given.
  app = await openApp(browser(), { viewport: { width, height }, safeAreaInsets: insets, ...options });
  // Home counts as ready once its menu button shows. For another path the caller has to wait for
  // something on that screen before auditing it.
  if ((options.path ?? '/') === '/') await button(app.page, 'Open menu').waitFor({ state: 'visible' });
  return app.page;
}

// The service is reset once for the whole file, not between tests, so accounts and claims made by
// one test are still there in the next. That is why each size and width below has its own mobile
// number.
beforeAll(async () => {
  await service.reset();
});
afterEach(async () => {
  await app?.close();
  app = undefined;
  // The list is emptied before the expectation, because a failing expect throws: cleared
  // afterwards, one test's findings would also fail the tests that follow.
  const found = findings;
  findings = [];
  expect(found).toEqual([]);
});

describe.each(SIZES)('at $name', (size) => {
  // Set in a hook and not in the describe body: the bodies for all sizes run while tests are being
  // collected, which would leave the last size in place for every test.
  beforeAll(() => {
    viewport = size;
  });
  // Ten digits, different for each size: a width of 360 gives 3143600042 and 390 gives 3143900042.
  const number = `314${String(size.width).padStart(3, '0')}0042`;

  describe('signed out', () => {
    test('Home, scrolled back up with the scroll-to-top button, and the city picker', async () => {
      const page = await open();
      await page.getByTestId('deals-of-the-day').getByTestId('deal-card').first().waitFor({ state: 'visible' });
      await audit(page, 'Home');
      // Wheel events go to whatever lies under the pointer, so it is first placed in the middle of
      // the page.
      await page.mouse.move(size.width / 2, size.height / 2);
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(300);
      // Scrolling down 1500 px and then 300 px back up leaves the page well below its top but
      // moving upwards, the state in which the scroll-to-top button is awaited.
      await page.mouse.wheel(0, -300);
      await button(page, 'Scroll to top').waitFor({ state: 'visible' });
      await audit(page, 'Home scrolled up');
      await openCityPicker(page);
      await audit(page, 'City picker');
    });

    test('the drawer with its settings open', async () => {
      const page = await open();
      await openDrawer(page);
      await button(page, 'Settings').tap();
      await button(page, 'Privacy Policy').waitFor({ state: 'visible' });
      await audit(page, 'Drawer signed out');
    });

    test('Nearby Discounts asking for the location, then listing deals, and a deal of the list', async () => {
      // Notifications are granted but location is not, so the tab has to ask for it.
      let page = await open({ permissions: ['notifications'] });
      await page.getByRole('tab', { name: 'Nearby Discounts', exact: true }).tap();
      await button(page, 'Give Permission').waitFor({ state: 'visible' });
      await audit(page, 'Nearby asking for the location');
      await app?.close();
      page = await open({ geolocation: LAHORE });
      await page.getByRole('tab', { name: 'Nearby Discounts', exact: true }).tap();
      await page.getByTestId('deal-list').getByTestId('deal-card').first().waitFor({ state: 'visible' });
      await button(page, 'Directions').first().waitFor({ state: 'visible' });
      await audit(page, 'Nearby with deals');
      // With the position known, the deal's page draws its distance and directions.
      await page.getByTestId('deal-list').getByTestId('deal-card').first().tap();
      await text(page, 'CALL').waitFor({ state: 'visible' });
      await button(page, 'Directions').waitFor({ state: 'visible' });
      await audit(page, 'Details with directions');
    });

    test('Food Deals and Life Style', async () => {
      const page = await open();
      for (const label of ['Food Deals', 'Life Style']) {
        await page.getByRole('tab', { name: label, exact: true }).tap();
        // The visible filter picks the list of the chosen tab, should another tab's list still be
        // in the page.
        await page
          .getByTestId('deal-list')
          .filter({ visible: true })
          .getByTestId('deal-card')
          .first()
          .waitFor({ state: 'visible' });
        await audit(page, label);
      }
    });

    test('Search: suggestions, results, then the recent searches', async () => {
      const page = await open();
      await throughSearch(page, (state) => audit(page, `Search ${state}`));
    });

    test('Details and its report, mobile-number and password popups, with their toasts', async () => {
      const page = await open({ path: detailsPath(await dealOfTheDay()), geolocation: LAHORE });
      await text(page, 'CALL').waitFor({ state: 'visible' });
      await audit(page, 'Details signed out');

      await button(page, 'REPORT').tap();
      await page.getByTestId('report-popup').waitFor({ state: 'visible' });
      await page.getByRole('radio', { name: 'Other' }).tap();
      // Sent with "Other" chosen and nothing typed, which brings up the toast awaited next.
      await page.getByTestId('report-popup').getByRole('button', { name: 'SEND REPORT' }).tap();
      await text(page, 'Please enter short message and mobile number').waitFor({ state: 'visible' });
      await audit(page, 'Report popup with a toast');
      await page.keyboard.press('Escape');
      // The popup must be gone before the next tap, or it could still cover the button beneath it.
      await page.getByTestId('report-popup').waitFor({ state: 'hidden' });

      await button(page, 'GET DISCOUNT').tap();
      const popup = page.getByTestId('enter-number-popup');
      await popup.waitFor({ state: 'visible' });
      await audit(page, 'Mobile number popup');
      await page.getByLabel('Mobile number prefix').selectOption(number.slice(0, 3));
      // One digit short on purpose: for 3143600042 the prefix is 314 and the field gets 360004
      // instead of 3600042, so Next answers with the toast.
      await page.getByLabel('Enter Mobile Number').fill(number.slice(3, 9));
      await popup.getByRole('button', { name: 'Next' }).tap();
      await text(page, 'Please enter correct mobile number').waitFor({ state: 'visible' });
      await audit(page, 'Mobile number popup with a toast');

      // The toast stays while the overlay of the signup that follows covers the page. A fresh toast
      // (the one above may have run out during its audit) just before the signup starts.
      await text(page, 'Please enter correct mobile number').waitFor({ state: 'hidden' });
      // The field still holds the six digits, so the same tap is refused again. Having waited for
      // the old toast to go, the next wait can be met just by the new one.
      await popup.getByRole('button', { name: 'Next' }).tap();
      await text(page, 'Please enter correct mobile number').waitFor({ state: 'visible' });
      // Held before the tap that sends the signup, so that no quick answer can remove the loading
      // overlay before it is audited.
      const signup = await holdRequests(page, 'signup');
      await page.getByLabel('Enter Mobile Number').fill(number.slice(3));
      await popup.getByRole('button', { name: 'Next' }).tap();
      await text(page, 'PLEASE WAIT...').waitFor({ state: 'visible' });
      await text(page, 'Please enter correct mobile number').waitFor({ state: 'visible' });
      await audit(page, 'Loading overlay with a toast', { whileWaiting: true });
      // Checks after the audit that the toast outlasted it. The 100 ms limit keeps this from
      // waiting for a later toast, so the overlay and toast were audited together.
      await text(page, 'Please enter correct mobile number').waitFor({ state: 'visible', timeout: 100 });
      signup.release();
      await page.getByTestId('enter-password-popup').waitFor({ state: 'visible' });
      await audit(page, 'Password popup');
    });

    test('an alert dialog: the stored city cannot be read', async () => {
      const page = await open({
        // Runs before the app's own scripts, so the very first read of the city fails. Other keys
        // still reach the real getItem, called with the right storage object.
        initScript: () => {
          const getItem = Storage.prototype.getItem;
          Storage.prototype.getItem = function (this: Storage, key: string) {
            if (key === 'CityId') throw new Error('The storage is switched off');
            return getItem.call(this, key);
          };
        },
      });
      await text(page, 'catch errorThe storage is switched off').waitFor({ state: 'visible' });
      await audit(page, 'Alert dialog');
    });

    test('Free meal winners and Help', async () => {
      let page = await open({ path: '/winners' });
      await page.getByTestId('winner-card-0').waitFor({ state: 'visible' });
      await audit(page, 'Free meal winners');
      await app?.close();
      page = await open({ path: '/help' });
      await page.getByLabel('Your Number').waitFor({ state: 'visible' });
      await audit(page, 'Help signed out');
    });
  });

  describe('signed in', () => {
    let password = '';
    // One subscriber per size, shared by the tests of this block, so none of them may end the
    // account. The password is filled in here and read when signedIn() is called, not when it is
    // defined.
    beforeAll(async () => {
      password = await subscriberWithClaim(number, await dealOfTheDay(1));
    });
    const signedIn = (path = '/', more: OpenAppOptions = {}) =>
      open({ path, localStorage: { MobileNumber: number, Password: password }, ...more });

    test('the drawer of a subscriber, and the unsubscribe question', async () => {
      const page = await signedIn();
      await openDrawer(page);
      await page.getByText(number, { exact: true }).waitFor({ state: 'visible' });
      await button(page, 'Settings').tap();
      await button(page, 'Unsubscribe').waitFor({ state: 'visible' });
      await audit(page, 'Drawer signed in');
      await button(page, 'Unsubscribe').tap();
      await page.getByTestId('unsubscribe-popup').waitFor({ state: 'visible' });
      // The question is left unanswered: confirming it would unsubscribe the account that the
      // following tests sign in with.
      await audit(page, 'Unsubscribe question');
    });

    test('Profile, its name being edited, and Redeemed Discounts', async () => {
      const page = await signedIn();
      await openDrawer(page);
      await button(page, 'Settings').tap();
      await button(page, 'Account').tap();
      await button(page, 'Edit name').waitFor({ state: 'visible' });
      await audit(page, 'Profile');
      await button(page, 'Edit name').tap();
      await button(page, 'Save name').waitFor({ state: 'visible' });
      await audit(page, 'Profile name being edited');
      await button(page, 'Go back').tap();
      await openDrawer(page);
      await button(page, 'Redeemed Discounts').tap();
      await page.getByTestId('redeemed-list').waitFor({ state: 'visible' });
      await audit(page, 'Redeemed Discounts');
    });

    test('Help of a subscriber', async () => {
      const page = await signedIn('/help');
      await page.getByLabel('Your Message').waitFor({ state: 'visible' });
      await audit(page, 'Help signed in');
    });

    test('Details signed in: the rating popup, then the congratulations of a claim', async () => {
      // The same deal that the hook above claimed for this subscriber, which is why the page is
      // expected to show it as availed and offer a rating.
      const page = await signedIn(detailsPath(await dealOfTheDay(1)), { geolocation: LAHORE });
      await text(page, 'CALL').waitFor({ state: 'visible' });
      await page.getByText('DISCOUNT AVAILED', { exact: true }).waitFor({ state: 'visible' });
      await audit(page, 'Details signed in');
      await page.getByRole('button', { name: / Rated$/ }).tap();
      await page.getByTestId('rating-popup').waitFor({ state: 'visible' });
      await audit(page, 'Rating popup');
      await page.keyboard.press('Escape');
      await page.getByTestId('rating-popup').waitFor({ state: 'hidden' });
      // Matched by its beginning, as the button's accessible name may go on after these words
      // here.
      await page.getByRole('button', { name: /^GET DISCOUNT/ }).tap();
      await page.getByTestId('discount-avail-popup').waitFor({ state: 'visible', timeout: 15000 });
      await audit(page, 'Congratulations popup');
    });

    test('Details of a free-meal deal: the lucky draw popup', async () => {
      const page = await signedIn(detailsPath(await freeMealDeal()));
      await button(page, 'Enter Lucky Draw').tap();
      await page.getByTestId('lucky-draw-popup').waitFor({ state: 'visible' });
      await audit(page, 'Lucky draw popup');
    });
  });
});

test.each([320, 340, 360, 375, 390, 412, 430, 450, 480])(
  'the mobile-number popup keeps its fields inside its box %i px wide',
  async (width) => {
    // Set in the test itself, as no describe block does it here. A width of 360 shares the folder
    // 360x740 with the first size above, but the width in the screen name keeps the screenshots
    // apart.
    viewport = { width, height: 740, name: `${width}x740` };
    const page = await open({ path: detailsPath(await dealOfTheDay()) });
    await button(page, 'GET DISCOUNT').tap();
    await page.getByTestId('enter-number-popup').waitFor({ state: 'visible' });
    await audit(page, `Mobile number popup ${width} px wide`);
  },
);

test.each([320, 360, 400, 480])(
  "the drawer's switch, Profile's empty name field and Help's feedback form %i px wide",
  async (width) => {
    viewport = { width, height: 740, name: `${width}x740` };
    // Starts with 315 where the tests above use 314, so a width of 360 gives 3153600077 and does
    // not meet the account 3143600042.
    const number = `315${String(width).padStart(3, '0')}0077`;
    // Signs up by a direct request to the service instead of through the popups. The password is
    // turned into a string because localStorage holds strings.
    const { password } = await serviceAnswer(`signup?os=android&msisdn=${number}&deal_id=1`);
    const page = await open({ localStorage: { MobileNumber: number, Password: String(password) } });
    await openDrawer(page);
    await button(page, 'Settings').tap();
    await page.getByRole('switch', { name: 'Notifications' }).waitFor({ state: 'visible' });
    await audit(page, `Drawer settings ${width} px wide`);
    await button(page, 'Account').tap();
    await button(page, 'Edit name').tap();
    // Emptied but not saved, so the audit sees the field without a value and the stored name stays
    // as it was.
    await page.getByLabel('Name', { exact: true }).fill('');
    await audit(page, `Profile empty name ${width} px wide`);
    await app?.close();
    // Opened without the stored login, so this is the Help screen of someone signed out.
    const help = await open({ path: '/help' });
    await button(help, 'Send').scrollIntoViewIfNeeded();
    await audit(help, `Help feedback form ${width} px wide`);
  },
);
