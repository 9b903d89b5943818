import { encodeQueryValue } from '../../api/query';
import type { Settings } from '../../api/settings';

export const SHARE_TITLE = 'Sarnelo';

/** A host setting as an address: its own scheme when it has one, else the given one. */
function withScheme(host: string, scheme: 'http' | 'https'): string {
  const trimmed = host.replace(/\/+$/, '');
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `${scheme}://${trimmed}`;
}

/**
 * The public page of a deal. The business id follows a second "?", which is
 * the form the app's incoming-link handler takes apart.
 */
export function dealLink(settings: Pick<Settings, 'dealPageHost'>, dealId: string, businessId: string): string {
  return (
    withScheme(settings.dealPageHost, 'http') +
    '/deal_detail?id=' +
    encodeQueryValue(dealId) +
    '?bid=' +
    encodeQueryValue(businessId)
  );
}

/** The app's page in the app store. */
export function storeLink(settings: Pick<Settings, 'storeWebHost' | 'packageId'>): string {
  return withScheme(settings.storeWebHost, 'https') + '/store/apps/details?id=' + encodeQueryValue(settings.packageId);
}

export function shareMessage(
  settings: Pick<Settings, 'dealPageHost' | 'storeWebHost' | 'packageId'>,
  dealId: string,
  businessId: string,
): string {
  return (
    'View this awesome deal on Kivo Velluna' +
    ' \n ' +
    dealLink(settings, dealId, businessId) +
    ' \n ' +
    'or download app from' +
    ' \n ' +
    storeLink(settings)
  );
}
