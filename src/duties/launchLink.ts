import { errorText } from '../domain/cityChange';
import type { DiagnosticLog } from '../platform/diagnosticLog/diagnosticLog';
import type { KeyValueStore } from '../platform/keyValueStore/keyValueStore';
import type { LaunchLink } from '../platform/launchLink/launchLink';
import { claimLaunch } from '../store/handledLaunches';
import { parseDealLink, type DealLinkTarget } from './dealLink';

export type { DealLinkTarget };

export interface LaunchLinkDeps {
  launchLink: LaunchLink;
  keyValueStore: KeyValueStore;
  log: DiagnosticLog;
}

/**
 * The launch links already handled. The link that started the app is
 * handled once per run, also when the screen that looks at it is created
 * again (a navigation reset); kept per launch-link source, so each test's
 * fake starts fresh.
 */
const handledLaunchLinks = new WeakSet<object>();

/**
 * The link that launched the app, looked at once per run: when it points at a
 * deal not opened for this launch before, `openDeal` opens it. A link that
 * cannot be read, or an opening that fails, is only logged.
 */
export async function openLaunchLink(deps: LaunchLinkDeps, openDeal: (target: DealLinkTarget) => void): Promise<void> {
  const source = deps.launchLink;
  if (handledLaunchLinks.has(source)) return;
  handledLaunchLinks.add(source);
  let link: string | null;
  try {
    link = await source.getInitialLink();
  } catch (error) {
    deps.log.warn('An error occurred', errorText(error));
    return;
  }
  const target = parseDealLink(link);
  if (!target || link === null) return;
  // A process that Android brought back from Recents reads the link that first started it again.
  if (!(await claimLaunch(deps.keyValueStore, { link }))) return;
  try {
    openDeal(target);
  } catch (error) {
    deps.log.warn('An error occurred', errorText(error));
  }
}
