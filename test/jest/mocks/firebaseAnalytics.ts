// Jest stand-in for @react-native-firebase/analytics (modular API), which has
// no JS implementation without the native module.
const analytics = { app: { name: '[DEFAULT]' } };

export const getAnalytics = jest.fn(() => analytics);
export const setAnalyticsCollectionEnabled = jest.fn(async (_a: unknown, _enabled: boolean) => {});
export const logEvent = jest.fn(async (_a: unknown, _name: string, _params?: Record<string, unknown>) => {});

export default jest.fn(() => ({
  setAnalyticsCollectionEnabled: (enabled: boolean) => setAnalyticsCollectionEnabled(analytics, enabled),
  logEvent: (name: string, params?: Record<string, unknown>) => logEvent(analytics, name, params),
}));
