import { getAnalytics, logEvent, setAnalyticsCollectionEnabled } from '@react-native-firebase/analytics';

import type { Analytics } from './analytics';
import { diagnosticLog } from '../diagnosticLog/diagnosticLog';

// Firebase Analytics (modular API). Failures end up in the log, never with the caller.
export const analytics: Analytics = {
  async setCollectionEnabled(enabled) {
    try {
      await setAnalyticsCollectionEnabled(getAnalytics(), enabled);
    } catch (error) {
      diagnosticLog.warn('Analytics could not be switched', error);
    }
  },
  async logEvent(name, params) {
    try {
      await logEvent(getAnalytics(), name, params);
    } catch (error) {
      diagnosticLog.warn(`Analytics event ${name} was not logged`, error);
    }
  },
};
