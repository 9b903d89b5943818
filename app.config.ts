import type { ConfigContext, ExpoConfig } from 'expo/config';

// Android package id and the Firebase config file are settings; the committed
// google-services file is a development placeholder, not a real project.
const packageId = process.env.EXPO_PUBLIC_PACKAGE_ID || 'com.kivovelluna.app';
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || './config/google-services.dev.json';

export default ({ config }: ConfigContext): ExpoConfig => ({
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
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: false,
        data: [{ scheme: 'https', host: process.env.EXPO_PUBLIC_DEAL_PAGE_HOST || 'localhost', pathPrefix: '/deal_detail' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/Images/icon.png', name: 'kivovelluna', shortName: 'kivovelluna' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    ['expo-splash-screen', { image: './assets/Images/splash.png', backgroundColor: '#8dc63f', imageWidth: 200 }],
    ['expo-location', { locationWhenInUsePermission: 'The app shows the deals near you.' }],
    ['expo-image-picker', { photosPermission: 'The app lets you choose your profile picture.' }],
    './plugins/withMainComponentName',
    // Firebase (google-services file from `android.googleServicesFile`) and push messaging; notifee needs no plugin.
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    './plugins/withNotificationIcon',
    './plugins/withNetworkSecurityConfig',
  ],
  extra: {},
});
