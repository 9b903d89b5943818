import { DEFAULT_DEAL_PAGE_HOST } from './dealPage';

// Outside addresses, read at build time. Defaults point at the local service:
// on the web an unset address means the page's own origin; on an Android
// emulator the host machine is 10.0.2.2.
const LOCAL_NATIVE_SERVICE = 'http://10.0.2.2:8080';

function pageOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://localhost:8080';
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function hostOrDefault(value: string | undefined): string {
  if (value && value.length > 0) return stripSlash(value);
  // The bundler writes the platform in here (as Platform.OS, without React Native).
  return process.env.EXPO_OS === 'web' ? pageOrigin() : LOCAL_NATIVE_SERVICE;
}

/** The web app's Firebase project (as the Firebase console gives it) and the key of its web push certificate. */
export interface FirebaseWebSettings {
  options: { apiKey: string; projectId: string; messagingSenderId: string; appId: string } & Record<string, string>;
  vapidKey: string;
}

const FIREBASE_WEB_FIELDS = ['apiKey', 'projectId', 'messagingSenderId', 'appId'] as const;

/**
 * The Firebase web configuration, a JSON object: the console's `firebaseConfig` fields and `vapidKey`.
 * Unset, or without one of the fields the push registration needs, means none.
 */
export function readFirebaseWeb(text: string | undefined): FirebaseWebSettings | undefined {
  if (!text) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
  const { vapidKey, ...rest } = parsed as Record<string, unknown>;
  const options: Record<string, string> = {};
  for (const [key, value] of Object.entries(rest)) if (typeof value === 'string') options[key] = value;
  if (typeof vapidKey !== 'string' || !vapidKey || FIREBASE_WEB_FIELDS.some((f) => !options[f])) return undefined;
  return { options: options as FirebaseWebSettings['options'], vapidKey };
}

export interface Settings {
  /** Scheme and host of the service (API and pictures). */
  serviceUrl: string;
  /** Scheme and host of the notification server. */
  notificationServerUrl: string;
  /** Host of the public deal pages in share texts. */
  dealPageHost: string;
  /** Web host of the app store. */
  storeWebHost: string;
  packageId: string;
  mapsUrl: string;
  makersSiteUrl: string;
  /** Web only: where analytics events are posted; empty means the diagnostic log. */
  analyticsUrl: string;
  /** Web only: the Firebase project that sends push messages to the web app; none means the local service's channel. */
  firebaseWeb: FirebaseWebSettings | undefined;
}

export function readSettings(): Settings {
  // EXPO_PUBLIC_* must be read by their full names so that the bundler inlines them.
  return {
    serviceUrl: hostOrDefault(process.env.EXPO_PUBLIC_SERVICE_URL),
    notificationServerUrl: hostOrDefault(process.env.EXPO_PUBLIC_NOTIFICATION_SERVER_URL),
    dealPageHost: process.env.EXPO_PUBLIC_DEAL_PAGE_HOST || DEFAULT_DEAL_PAGE_HOST,
    storeWebHost: stripSlash(process.env.EXPO_PUBLIC_STORE_WEB_HOST || 'https://play.google.com'),
    packageId: process.env.EXPO_PUBLIC_PACKAGE_ID || 'com.kivovelluna.app',
    mapsUrl: stripSlash(process.env.EXPO_PUBLIC_MAPS_URL || 'https://www.google.com'),
    makersSiteUrl: stripSlash(process.env.EXPO_PUBLIC_MAKERS_SITE_URL || 'http://localhost:8080'),
    analyticsUrl: process.env.EXPO_PUBLIC_ANALYTICS_URL || '',
    firebaseWeb: readFirebaseWeb(process.env.EXPO_PUBLIC_FIREBASE_WEB_CONFIG),
  };
}

export const settings: Settings = readSettings();

export const API_PATH = '/v2/index.php/api/en/';
