import { DEAL_PAGE_PATH, dealPageOrigin, withScheme } from '../../api/dealPage';
import { encodeQueryValue } from '../../api/query';
import type { Settings } from '../../api/settings';

export const SHARE_TITLE = 'Sarnelo';

/**
 * The public page of a deal. The business id follows a second "?", which is
 * the form the app's incoming-link handler takes apart.
 */
export function dealLink(settings: Pick<Settings, 'dealPageHost'>, dealId: string, businessId: string): string {
  return (
    dealPageOrigin(settings.dealPageHost) +
    DEAL_PAGE_PATH +
    '?id=' +
    encodeQueryValue(dealId) +
    '?bid=' +
    encodeQueryValue(businessId)
  );
}

/** The app's page in the app store. */
function storeLink(settings: Pick<Settings, 'storeWebHost' | 'packageId'>): string {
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
