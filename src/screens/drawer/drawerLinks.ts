import { encodeQueryValue } from '../../api/query';
import type { Settings } from '../../api/settings';
import type { ShareContent } from '../../platform/shareSheet/shareSheet';

const SHARE_TITLE = 'Sarnelo';
const SHARE_TEXT =
  'Avail discounts closest to you where ever you are! Deals up to 60% off on food,shopping & entertainment! Download app now';
const PRIVACY_PATH = '/kivovellunaapp/privacypolicy/';

/** The app's page in the device's app store app. */
export function storeAppLink(settings: Settings): string {
  return `market://details?id=${encodeQueryValue(settings.packageId)}`;
}

/** The app's page on the store's web site (an HTTPS address). */
export function storeWebPage(settings: Settings): string {
  const host = settings.storeWebHost.replace(/\/+$/, '');
  const origin = /^[a-z][a-z0-9+.-]*:\/\//i.test(host) ? host : `https://${host}`;
  return `${origin}/store/apps/details?id=${encodeQueryValue(settings.packageId)}`;
}

export function privacyPageUrl(settings: Settings): string {
  return settings.makersSiteUrl.replace(/\/+$/, '') + PRIVACY_PATH;
}

/** "Tell a friend": the invitation, a blank, two line breaks, a blank, and the store's web page. */
export function shareContent(settings: Settings): ShareContent {
  return { title: SHARE_TITLE, message: `${SHARE_TEXT} \n\n ${storeWebPage(settings)}` };
}
