import type { Settings } from '../../src/api/settings';
import { TEST_SERVICE_URL } from '../fakes/fakeBackendClient';

/** Fixed addresses for tests, so expected requests and links are plain texts. */
export const TEST_SETTINGS: Settings = {
  serviceUrl: TEST_SERVICE_URL,
  notificationServerUrl: 'http://notify.test.local',
  dealPageHost: 'deals.test.local',
  storeWebHost: 'https://store.test.local',
  packageId: 'com.kivovelluna.app',
  mapsUrl: 'https://maps.test.local',
  makersSiteUrl: 'https://makers.test.local',
  analyticsUrl: '',
  firebaseWeb: undefined,
};
