import type { LaunchLink } from './launchLink';

/** On the web the page's own address is the link that started the app. */
export function createPageLaunchLink(href: () => string | undefined = () => globalThis.location?.href): LaunchLink {
  // Read once, at start: the address changes as the user moves through the app.
  const initial = href() ?? null;
  return { getInitialLink: async () => initial };
}

export const launchLink: LaunchLink = createPageLaunchLink();
