import type { ConfigContext, ExpoConfig } from 'expo/config';

import { PLACEHOLDER_GOOGLE_SERVICES, productionSettingProblems } from './config/productionSettings';
import { DEAL_PAGE_PATH, dealPageOrigin } from './src/api/dealPage';

// Android package id and the Firebase config file are settings; the committed
// google-services file is a development placeholder, not a real project.
const packageId = process.env.EXPO_PUBLIC_PACKAGE_ID || 'com.kivovelluna.app';
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || PLACEHOLDER_GOOGLE_SERVICES;
/** The status-bar icon of notifications (white on transparent), written as "@mipmap/kivo_icon". */
const notificationIcon = './assets/Images/kivo_icon.png';

// Shared deal links open the app: the filter takes the links the share text
// builds, from the same setting (scheme, host and port apart, as Android matches them).
// Since Android 12 a web link opens an app only for a verified domain (or one the user
// approved by hand): with an https deal page host the filter asks Android to verify it
// against the host's /.well-known/assetlinks.json and takes http links to the host too.
const dealPage = new URL(dealPageOrigin(process.env.EXPO_PUBLIC_DEAL_PAGE_HOST));
const dealPageVerified = dealPage.protocol === 'https:';
const dealLinkData = (dealPageVerified ? ['https', 'http'] : [dealPage.protocol.replace(/:$/, '')]).map((scheme) => ({
  scheme,
  host: dealPage.hostname,
  ...(dealPage.port ? { port: dealPage.port } : {}),
  path: DEAL_PAGE_PATH,
}));

/** Permissions that libraries or the project template bring but the app never uses. */
const blockedPermissions = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // notifee's core library: scheduled and foreground-service notifications, which the app does not
  // show, and the do-not-disturb policy, which it does not change.
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
  // NetInfo reads Wi-Fi details (name, strength) only with it; the app asks only whether it is online.
  'android.permission.ACCESS_WIFI_STATE',
];

/** A production build (eas.json's production profile) refuses the development settings. */
function refuseDevelopmentSettings(projectRoot: string): void {
  if (process.env.EAS_BUILD_PROFILE !== 'production') return;
  const problems = productionSettingProblems(process.env, projectRoot);
  if (problems.length > 0) {
    throw new Error(
      `The production build needs the release settings (see "Build for Android" in the README):\n${problems
        .map((p) => `- ${p}`)
        .join('\n')}`,
    );
  }
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  refuseDevelopmentSettings(projectRoot ?? process.cwd());
  return appConfig(config);
};

/** The app's config, from the settings read above. */
function appConfig(config: ConfigContext['config']): ExpoConfig {
  return {
    ...config,
    name: 'kivovelluna',
    slug: 'kivovelluna',
    scheme: 'kivovelluna',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/Images/icon.png',
    platforms: ['android', 'web'],
    android: {
      package: packageId,
      googleServicesFile,
      adaptiveIcon: { foregroundImage: './assets/Images/icon.png', backgroundColor: '#8dc63f' },
      permissions: [
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.VIBRATE',
      ],
      blockedPermissions,
      // Nothing of the app's storage leaves the phone in a backup.
      allowBackup: false,
      intentFilters: [
        { action: 'VIEW', autoVerify: dealPageVerified, data: dealLinkData, category: ['BROWSABLE', 'DEFAULT'] },
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/Images/icon.png',
      name: 'kivovelluna',
      shortName: 'kivovelluna',
    },
    plugins: [
      // The development build (eas.json's development profile): Firebase and notifee need a build of
      // the app's own, not Expo Go.
      'expo-dev-client',
      'expo-font',
      'expo-secure-store',
      ['expo-splash-screen', { image: './assets/Images/splash.png', backgroundColor: '#8dc63f', imageWidth: 200 }],
      ['expo-location', { locationWhenInUsePermission: 'The app shows the deals near you.' }],
      // The gallery alone: no camera, no microphone.
      [
        'expo-image-picker',
        {
          photosPermission: 'The app lets you choose your profile picture.',
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
      './plugins/withMainComponentName',
      // Firebase (google-services file from `android.googleServicesFile`) and push messaging; notifee needs no plugin.
      '@react-native-firebase/app',
      // The push service's default notification icon is named by our own icon plugin below.
      ['@react-native-firebase/messaging', { android: { notificationIcon } }],
      ['./plugins/withNotificationIcon', { icon: notificationIcon }],
      './plugins/withNetworkSecurityConfig',
      // Release builds: the release key from the settings (or EAS's credentials), never the debug key.
      './plugins/withReleaseSigning',
    ],
    extra: {},
  };
}
