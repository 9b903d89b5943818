import { getApps, initializeApp } from 'firebase/app';
import { getInstallations } from 'firebase/installations';
import { getMessaging, getToken, isSupported } from 'firebase/messaging';

import type { FirebaseWebSettings } from '../../api/settings';

// Loaded by the web push adapter only when the build names a Firebase project, so a build without
// one carries none of the Firebase SDK.

const APP_NAME = 'kivovelluna-web';

/**
 * The page's Firebase Cloud Messaging token: Firebase subscribes the app's own service worker to web
 * push with the project's key and registers that subscription. The worker shows what arrives. It
 * needs the notifications permission (Firebase asks for it, or refuses when it is blocked).
 */
export async function firebaseWebToken(
  settings: FirebaseWebSettings,
  registration: ServiceWorkerRegistration,
): Promise<string> {
  if (!(await isSupported())) throw new Error('This browser offers no web push');
  const app = getApps().find((a) => a.name === APP_NAME) ?? initializeApp(settings.options, APP_NAME);
  // Messaging finds the installations service by name, registered when its module runs; the bundle
  // runs a module where it is first used, which is here.
  getInstallations(app);
  return getToken(getMessaging(app), { vapidKey: settings.vapidKey, serviceWorkerRegistration: registration });
}
