import * as app from 'firebase/app';
import * as installations from 'firebase/installations';
import * as messaging from 'firebase/messaging';

import { firebaseWebToken } from './firebaseWebToken';

// The Firebase JS SDK at its module boundary, as its reference documents it: `isSupported` tells
// whether the browser has what web push needs; `getToken(messaging, { vapidKey,
// serviceWorkerRegistration })` subscribes that worker and answers the registration token, or
// rejects (a FirebaseError: "messaging/permission-blocked" without the permission,
// "messaging/token-subscribe-failed" when Firebase refuses). Firebase itself is not reached here.

jest.mock('firebase/app', () => {
  const apps: { name: string; options: unknown }[] = [];
  return {
    getApps: jest.fn(() => [...apps]),
    initializeApp: jest.fn((options: unknown, name: string) => {
      const created = { name, options };
      apps.push(created);
      return created;
    }),
  };
});

jest.mock('firebase/installations', () => ({ getInstallations: jest.fn() }));

jest.mock('firebase/messaging', () => ({
  isSupported: jest.fn(async () => true),
  getMessaging: jest.fn((owner: unknown) => ({ owner })),
  getToken: jest.fn(async () => 'fcm-web-token'),
}));

const mocked = { ...app, ...installations, ...messaging } as unknown as Record<string, jest.Mock>;

const SETTINGS = {
  options: { apiKey: 'k', projectId: 'kivo', messagingSenderId: '42', appId: '1:42:web:1' },
  vapidKey: 'BPublicKey',
};
const REGISTRATION = { scope: 'http://localhost:8080/' } as ServiceWorkerRegistration;

afterEach(() => jest.clearAllMocks());

it('initializes the project once and asks for the token with its key, for the app’s worker', async () => {
  await expect(firebaseWebToken(SETTINGS, REGISTRATION)).resolves.toBe('fcm-web-token');
  await expect(firebaseWebToken(SETTINGS, REGISTRATION)).resolves.toBe('fcm-web-token');
  expect(mocked.initializeApp.mock.calls).toEqual([[SETTINGS.options, 'kivovelluna-web']]);
  // Messaging needs the installations service of the same app.
  expect(mocked.getInstallations).toHaveBeenCalledWith({ name: 'kivovelluna-web', options: SETTINGS.options });
  const [owner, options] = mocked.getToken.mock.calls[1];
  expect(owner).toEqual({ owner: { name: 'kivovelluna-web', options: SETTINGS.options } });
  expect(options).toEqual({ vapidKey: 'BPublicKey', serviceWorkerRegistration: REGISTRATION });
});

it.each(['messaging/permission-blocked', 'messaging/token-subscribe-failed'])(
  'passes on the refusal "%s"',
  async (code) => {
    const refusal = Object.assign(new Error(code), { code });
    mocked.getToken.mockRejectedValueOnce(refusal);
    await expect(firebaseWebToken(SETTINGS, REGISTRATION)).rejects.toBe(refusal);
  },
);

it('asks for no token in a browser without web push', async () => {
  mocked.isSupported.mockResolvedValueOnce(false);
  await expect(firebaseWebToken(SETTINGS, REGISTRATION)).rejects.toThrow('This browser offers no web push');
  expect(mocked.getToken).not.toHaveBeenCalled();
});
