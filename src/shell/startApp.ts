import { AppRegistry, Image, Platform, type RootTag } from 'react-native';

import type { HomeSections } from '../api/earlyAnswers';
import { imageUri } from '../components/images';
import { disableFontScaling } from '../components/text/textDefaults';
import { registerBackgroundMessageHandler } from '../notifications/registerBackgroundHandler';
import { offlineShell } from '../platform/offlineShell/offlineShell';
import { splashScreen } from '../platform/splashScreen/splashScreen';
import { withTimeout } from '../platform/clock/withTimeout';
import type { DealRecord } from '../domain/dealRecord';
import { createAppStore } from './appStore';
import { FIRST_DRAWING_MODULES } from './startup/firstDrawingModules';
import { homeSectionsAtStart } from './startup/homeSectionsAtStart';
import { loadApart, runSteps, taskYield, type Yield } from './startup/stepsApart';

const APP_NAME = 'kivovelluna';

/**
 * How long the page's first drawing may wait for Home's answers (usually in already: the page's
 * own script asked for them before this code arrived). Drawing Home without them costs a second
 * pass over its sections once they come, longer than this on a slow phone.
 */
export const HOME_ANSWERS_WAIT_MS = 300;

/**
 * The first slide's picture, loaded (usually from the browser's cache: the page's script asked for
 * it) before the app is first drawn, within what is left of `untilMs` (a `Date.now()` time): the
 * carousel then draws it in its first frame instead of a frame after loading it.
 */
async function firstSlidePicture(read: HomeSections<DealRecord> | null, untilMs: number): Promise<void> {
  const first = read?.sections.promotionaldeals.ok ? read.sections.promotionaldeals.value[0] : undefined;
  const picture = imageUri(first?.images?.promotional);
  if (!picture) return;
  // A picture that fails to load is the carousel's to show as it does.
  const loading = Image.prefetch(picture).catch(() => false);
  const leftMs = untilMs - Date.now();
  if (leftMs <= 0) return;
  await withTimeout(loading, leftMs, () => new Error('The first slide took longer than the wait')).catch(() => {});
}

/**
 * Start-up, in this order: the splash screen is kept up (the root hides it once
 * the font faces are there); texts stop scaling with the system font size; the
 * root component and the background push task are registered; the app state
 * store is created (once, before the root is first mounted); on the web the
 * answers of Home's first requests, which the page's script sent, are read
 * when they are in and the first slide's picture loaded
 * (HOME_ANSWERS_WAIT_MS at most for both), the application
 * is then run in the page, and the offline copy of the app is kept up to date.
 * On the phone this all happens at once, behind the splash screen; in the page
 * each step is a task of its own, and the modules the first drawing needs load
 * one by one while Home's answers are read, so no task of start-up holds the
 * page for long.
 */
export function startApp(): void {
  const yieldBetween = Platform.OS === 'web' ? taskYield() : undefined;
  runSteps(
    [
      () => {
        splashScreen.preventAutoHide();
        disableFontScaling();
      },
      () => {
        // The root's module (and the whole app behind it) loads only when the root is first drawn.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        AppRegistry.registerComponent(APP_NAME, () => require('./AppRoot').AppRoot);
        registerBackgroundMessageHandler();
      },
      () => createAppStore(),
      ...(yieldBetween ? [() => runInThePage(yieldBetween)] : []),
    ],
    yieldBetween,
  );
}

/** Web: Home's first answers read (when the page's script has them in time), then the app run in the page. */
function runInThePage(yieldBetween: Yield): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getAppDeps } = require('./appDeps') as typeof import('./appDeps');
  const run = () => {
    // react-native-web draws into the page's element where the phone takes a native tag.
    const rootTag = (globalThis as { document?: { getElementById(id: string): unknown } }).document?.getElementById(
      'root',
    ) as RootTag;
    AppRegistry.runApplication(APP_NAME, { rootTag, initialProps: {} });
    offlineShell.register();
  };
  // Never rejects in practice; should it, the app is drawn all the same and Home loads as usual.
  const until = Date.now() + HOME_ANSWERS_WAIT_MS;
  const answers = homeSectionsAtStart(getAppDeps(), HOME_ANSWERS_WAIT_MS).then((read) =>
    firstSlidePicture(read, until),
  );
  Promise.all([answers, loadApart(FIRST_DRAWING_MODULES, yieldBetween)]).then(run, run);
}
