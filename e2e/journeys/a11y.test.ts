/**
 * Accessibility of every screen and popup of the web build: axe-core finds no violation (colour
 * contrast aside, where the brand colours are fixed), every icon-only control is named, and every
 * text field has an accessible name.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Page } from 'playwright-core';
import { openApp, service, sharedBrowser, type AppPage, type OpenAppOptions } from '../support/journey';
import {
  button,
  dealOfTheDay,
  detailsPath,
  freeMealDeal,
  openCityPicker,
  openDrawer,
  subscriberWithClaim,
  text,
  throughSearch,
} from '../support/screens';

const browser = sharedBrowser();
let app: AppPage | undefined;

const AXE = require.resolve('axe-core/axe.min.js');
const LAHORE = { latitude: 31.5204, longitude: 74.3587 };
const NUMBER = '3141234567';

interface Finding {
  rule: string;
  tags: string[];
  impact: string | null | undefined;
  help: string;
  nodes: { target: string; html: string; summary: string | undefined }[];
}

/** WCAG 2.x level A and AA, and the best-practice rules about names: those must pass. */
const REQUIRED_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
const REQUIRED_RULES = [
  'aria-dialog-name',
  'aria-treeitem-name',
  'empty-heading',
  'empty-table-header',
  'label-title-only',
];
/** Best practices for documents (landmarks, one h1) noted, not required of an app drawn by React Native. */
const noted = new Map<string, Set<string>>();

/**
 * axe-core over the whole page as it is drawn now. The colour-contrast rule is left out: the
 * brand colours (green, magenta, greys) are given and not the app's to change.
 */
async function violations(page: Page, screen: string): Promise<string[]> {
  // Evaluated rather than added as a <script>: the page's Content-Security-Policy runs no inline script.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(readFileSync(AXE, 'utf8'));
  const findings = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (ctx: Document, options: object) => Promise<{ violations: never[] }> } }
    ).axe;
    const result = await axe.run(document, {
      rules: { 'color-contrast': { enabled: false } },
      resultTypes: ['violations'],
    });
    return (
      result.violations as {
        id: string;
        tags: string[];
        impact?: string | null;
        help: string;
        nodes: { target: string[]; html: string; failureSummary?: string }[];
      }[]
    ).map((v): Finding => ({
      rule: v.id,
      tags: v.tags,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target.join(' '),
        html: n.html.slice(0, 160),
        summary: n.failureSummary,
      })),
    }));
  });
  const required = (f: Finding) => REQUIRED_RULES.includes(f.rule) || f.tags.some((t) => REQUIRED_TAGS.includes(t));
  for (const f of findings.filter((x) => !required(x))) {
    const screens = noted.get(`${f.rule}: ${f.help}`) ?? new Set<string>();
    noted.set(`${f.rule}: ${f.help}`, screens.add(screen));
  }
  return findings
    .filter(required)
    .flatMap((f) =>
      f.nodes.map((n) => `${f.rule} (${f.impact}): ${f.help} at ${n.target}: ${n.html.replace(/ class="[^"]*"/g, '')}`),
    );
}

/**
 * Controls drawn as buttons, switches, tabs, links or fields that have no accessible name. Read in one
 * look at the page: controls found first and read one by one after could be gone by then (a list
 * drawn again, a popup fading out), and their reading would wait for them until the journey times out.
 */
async function unnamedControls(page: Page): Promise<string[]> {
  const roles = ['button', 'link', 'switch', 'tab', 'radio', 'checkbox', 'textbox', 'combobox'] as const;
  const controls = roles.map((role) => page.getByRole(role)).reduce((all, one) => all.or(one));
  return controls.evaluateAll((elements) => {
    const roleOf = (el: Element): string => {
      const explicit = el.getAttribute('role')?.split(/\s+/)[0];
      if (explicit) return explicit;
      if (el instanceof HTMLAnchorElement) return 'link';
      if (el instanceof HTMLTextAreaElement) return 'textbox';
      if (el instanceof HTMLSelectElement) return 'combobox';
      if (el instanceof HTMLInputElement)
        return ['checkbox', 'radio'].includes(el.type)
          ? el.type
          : ['button', 'submit', 'reset', 'image'].includes(el.type)
            ? 'button'
            : 'textbox';
      return el.tagName.toLowerCase();
    };
    // As Playwright's isVisible: drawn, with a box of some size.
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect();
      return el.checkVisibility() && getComputedStyle(el).visibility === 'visible' && box.width > 0 && box.height > 0;
    };
    const nameOf = (el: Element) => {
      const labelled = el.getAttribute('aria-labelledby');
      const byId = labelled
        ? labelled
            .split(/\s+/)
            .map((id) => document.getElementById(id)?.textContent ?? '')
            .join(' ')
        : '';
      const forLabel = el.id ? (document.querySelector(`label[for="${el.id}"]`)?.textContent ?? '') : '';
      const own = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? '' : (el.textContent ?? '');
      return [el.getAttribute('aria-label') ?? '', byId, forLabel, own, el.getAttribute('title') ?? '']
        .join(' ')
        .trim();
    };
    return elements
      .filter((el) => visible(el) && nameOf(el) === '')
      .map((el) => `${roleOf(el)}: ${el.outerHTML.slice(0, 160)}`);
  });
}

/** What the checks found in the current journey, by the state of the page it was in. */
let findings: string[] = [];

/**
 * The page as it is must pass both checks. Findings are collected, so a journey walks all its
 * popups and then fails once with everything it found.
 */
async function expectAccessible(page: Page): Promise<void> {
  // Pictures settle; the page keeps its push channel open, so "idle" may never come.
  await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => {});
  // A popup that fades in becomes the dialog once its animation ends.
  await page
    .waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[aria-modal="true"]')).every(
          (el) => el.getAttribute('role') === 'dialog',
        ),
      null,
      {
        timeout: 3000,
      },
    )
    .catch(() => {});
  const screen = expect.getState().currentTestName ?? '';
  const state = `${new URL(page.url()).pathname} #${findings.filter((f) => f.startsWith('--')).length + 1}`;
  const found = [
    ...(await violations(page, screen)),
    ...(await unnamedControls(page)).map((c) => `no accessible name: ${c}`),
  ];
  findings.push(`-- ${state}`, ...found);
}

async function open(options: OpenAppOptions = {}): Promise<Page> {
  app = await openApp(browser(), options);
  if ((options.path ?? '/') === '/') await button(app.page, 'Open menu').waitFor({ state: 'visible' });
  return app.page;
}

beforeAll(async () => {
  await service.reset();
});
afterAll(() => {
  if (noted.size === 0) return;
  const lines = [...noted].map(([rule, screens]) => `  ${rule} (${screens.size} screen(s))`);
  // A report, not a failure: written beside the screenshots, and named in one line of the run's output.
  const file = join(__dirname, '..', 'screenshots', 'a11y-best-practices.txt');
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(
    file,
    `Best practices for documents that the screens do not follow (not required):\n${lines.join('\n')}\n`,
  );
  process.stdout.write(
    `Accessibility best practices not followed (not required): ${noted.size} rule(s), see ${file}\n`,
  );
});
afterEach(async () => {
  await app?.close();
  app = undefined;
  const found = findings.filter(
    (f) => !f.startsWith('--') || findings[findings.indexOf(f) + 1]?.startsWith('--') === false,
  );
  findings = [];
  expect(found).toEqual([]);
});

describe('signed out', () => {
  test('Home with its three sections and the header', async () => {
    const page = await open();
    await page.getByTestId('deals-of-the-day').getByTestId('deal-card').first().waitFor({ state: 'visible' });
    for (const name of ['Open menu', 'Choose city', 'Search deals'])
      await button(page, name).waitFor({ state: 'visible' });
    await expectAccessible(page);
  });

  test('Home scrolled back up a little, with the scroll-to-top button', async () => {
    const page = await open();
    await page.getByTestId('deals-of-the-day').getByTestId('deal-card').first().waitFor({ state: 'visible' });
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(300);
    await page.mouse.wheel(0, -300);
    await button(page, 'Scroll to top').waitFor({ state: 'visible' });
    await expectAccessible(page);
  });

  test('the city picker', async () => {
    const page = await open();
    await openCityPicker(page);
    await expectAccessible(page);
  });

  test('the drawer with its settings open', async () => {
    const page = await open();
    await openDrawer(page);
    await button(page, 'Settings').tap();
    await button(page, 'Privacy Policy').waitFor({ state: 'visible' });
    // The open group is told, not only drawn.
    expect(await button(page, 'Settings').getAttribute('aria-expanded')).toBe('true');
    await expectAccessible(page);
  });

  test('Nearby Discounts asking for the location permission', async () => {
    const page = await open({ permissions: ['notifications'] });
    await page.getByRole('tab', { name: 'Nearby Discounts', exact: true }).tap();
    await button(page, 'Give Permission').waitFor({ state: 'visible' });
    await expectAccessible(page);
  });

  test('Nearby Discounts listing deals with distances and directions', async () => {
    const page = await open({ geolocation: LAHORE });
    await page.getByRole('tab', { name: 'Nearby Discounts', exact: true }).tap();
    await page.getByTestId('deal-list').getByTestId('deal-card').first().waitFor({ state: 'visible' });
    await button(page, 'Directions').first().waitFor({ state: 'visible' });
    await expectAccessible(page);
  });

  test.each(['Food Deals', 'Life Style'])('the %s tab', async (label) => {
    const page = await open();
    await page.getByRole('tab', { name: label, exact: true }).tap();
    await page
      .getByTestId('deal-list')
      .filter({ visible: true })
      .getByTestId('deal-card')
      .first()
      .waitFor({ state: 'visible' });
    await expectAccessible(page);
  });

  test('Search: suggestions, results, then the recent searches', async () => {
    const page = await open();
    await throughSearch(page, () => expectAccessible(page));
  });

  test('Details, and its mobile-number, password and report popups', async () => {
    const page = await open({ path: detailsPath(await dealOfTheDay()) });
    await text(page, 'CALL').waitFor({ state: 'visible' });
    for (const name of ['Go back', 'Share deal']) await button(page, name).waitFor({ state: 'visible' });
    await expectAccessible(page);

    await button(page, 'REPORT').tap();
    await page.getByTestId('report-popup').waitFor({ state: 'visible' });
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await page.getByTestId('report-popup').waitFor({ state: 'hidden' });

    await button(page, 'GET DISCOUNT').tap();
    await page.getByTestId('enter-number-popup').waitFor({ state: 'visible' });
    await expectAccessible(page);
    await page.getByLabel('Mobile number prefix').selectOption('314');
    await page.getByLabel('Enter Mobile Number').fill('7654321');
    await page.getByTestId('enter-number-popup').getByRole('button', { name: 'Next' }).tap();
    await page.getByTestId('enter-password-popup').waitFor({ state: 'visible' });
    await expectAccessible(page);
  });

  test('Free meal winners', async () => {
    const page = await open({ path: '/winners' });
    await page.getByTestId('winner-card-0').waitFor({ state: 'visible' });
    await button(page, 'Go back').waitFor({ state: 'visible' });
    await expectAccessible(page);
  });

  test('Help with the number field of a signed-out user', async () => {
    const page = await open({ path: '/help' });
    await page.getByLabel('Your Number').waitFor({ state: 'visible' });
    await expectAccessible(page);
  });
});

describe('signed in', () => {
  let password = '';
  beforeAll(async () => {
    password = await subscriberWithClaim(NUMBER, await dealOfTheDay(1));
  });

  /** A login an older version left in plain storage: the app moves it to protected storage and restores it. */
  const signedIn = (path = '/') => open({ path, localStorage: { MobileNumber: NUMBER, Password: password } });

  test('the drawer of a subscriber, and the unsubscribe question', async () => {
    const page = await signedIn();
    await openDrawer(page);
    await page.getByText(NUMBER, { exact: true }).waitFor({ state: 'visible' });
    await expectAccessible(page);
    await button(page, 'Settings').tap();
    await button(page, 'Unsubscribe').tap();
    await page.getByTestId('unsubscribe-popup').waitFor({ state: 'visible' });
    await expectAccessible(page);
  });

  test('Profile, and its name being edited', async () => {
    const page = await signedIn();
    await openDrawer(page);
    await button(page, 'Settings').tap();
    await button(page, 'Account').tap();
    for (const name of ['Go back', 'Edit picture', 'Edit name']) await button(page, name).waitFor({ state: 'visible' });
    await expectAccessible(page);
    await button(page, 'Edit name').tap();
    await button(page, 'Save name').waitFor({ state: 'visible' });
    await expectAccessible(page);
  });

  test('Redeemed Discounts with the claimed voucher', async () => {
    const page = await signedIn();
    await openDrawer(page);
    await button(page, 'Redeemed Discounts').tap();
    await page.getByTestId('redeemed-list').waitFor({ state: 'visible' });
    await expectAccessible(page);
  });

  test('Help of a subscriber', async () => {
    const page = await signedIn('/help');
    await page.getByLabel('Your Message').waitFor({ state: 'visible' });
    await expectAccessible(page);
  });

  test('Details: the rating popup, then the congratulations of a claim', async () => {
    const page = await signedIn(detailsPath(await dealOfTheDay()));
    await text(page, 'CALL').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: / Rated$/ }).tap();
    await page.getByTestId('rating-popup').waitFor({ state: 'visible' });
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await page.getByTestId('rating-popup').waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: /^GET DISCOUNT/ }).tap();
    await page.getByTestId('discount-avail-popup').waitFor({ state: 'visible', timeout: 15000 });
    await expectAccessible(page);
  });

  test('Details of a free-meal deal: the lucky draw popup', async () => {
    const page = await signedIn(detailsPath(await freeMealDeal()));
    await button(page, 'Enter Lucky Draw').tap();
    await page.getByTestId('lucky-draw-popup').waitFor({ state: 'visible' });
    await expectAccessible(page);
  });
});
