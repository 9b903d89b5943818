import { resolve } from 'node:path';
import { DEFAULT_RATE_LIMITS, type Allowance, type RateLimits } from './rateLimit';
import { certFingerprintsOf, type AppLinks } from './routes/assetLinks';
import type { ChannelCaps } from './channelCaps';
import type { StorageCaps } from './storage';

export interface Config {
  port: number;
  host: string;
  /** a port of its own for the notification server; unset: the same server answers it */
  notificationPort?: number;
  dataDir: string;
  distDir: string;
  testMode: boolean;
  reset: boolean;
  quiet: boolean;
  /** the limits given in the environment; the others keep their defaults */
  limits: Partial<RateLimits>;
  /** the app named in /.well-known/assetlinks.json, so that Android opens the deal pages' links in it */
  appLinks: AppLinks;
  /** caps on what is stored (ANALYTICS_MAX_EVENTS) */
  storage: Partial<StorageCaps>;
  /** caps on the open push channels (PUSH_CHANNELS_PER_ADDRESS, PUSH_CHANNELS_MAX) */
  pushChannels: Partial<ChannelCaps>;
}

/** The environment names of the limits; each value is "COUNT" or "COUNT/SECONDS" (the window). */
export const LIMIT_SETTINGS: Readonly<Record<keyof RateLimits, string>> = {
  signupPerNumber: 'SIGNUP_LIMIT_PER_NUMBER',
  signupPerAddress: 'SIGNUP_LIMIT_PER_ADDRESS',
  loginPerNumber: 'LOGIN_LIMIT_PER_NUMBER',
  loginPerAddress: 'LOGIN_LIMIT_PER_ADDRESS',
  smsPerNumber: 'SMS_LIMIT_PER_NUMBER',
  credentialFailuresPerNumber: 'CREDENTIAL_FAILURE_LIMIT_PER_NUMBER',
  credentialFailuresPerAddress: 'CREDENTIAL_FAILURE_LIMIT_PER_ADDRESS',
  writesPerAddress: 'WRITE_LIMIT_PER_ADDRESS',
};

function allowanceOf(text: string, name: string, fallback: Allowance): Allowance {
  const match = /^([0-9]{1,9})(?:\/([0-9]{1,9}))?$/.exec(text.trim());
  const windowSeconds = match?.[2] === undefined ? fallback.windowSeconds : Number(match[2]);
  if (!match || windowSeconds < 1)
    throw new Error(`${name} must be a count or count/seconds, such as 10/600, not "${text}"`);
  return { limit: Number(match[1]), windowSeconds };
}

function limitsOf(env: NodeJS.ProcessEnv): Partial<RateLimits> {
  const limits: Partial<RateLimits> = {};
  for (const [key, name] of Object.entries(LIMIT_SETTINGS) as [keyof RateLimits, string][]) {
    const text = env[name];
    if (text !== undefined && text !== '') limits[key] = allowanceOf(text, name, DEFAULT_RATE_LIMITS[key]);
  }
  return limits;
}

/** A whole count of at least 1 from the environment, or undefined when not given. */
function countOf(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const text = env[name];
  if (text === undefined || text === '') return undefined;
  if (!/^[0-9]{1,9}$/.test(text.trim()) || Number(text) < 1)
    throw new Error(`${name} must be a count of at least 1, not "${text}"`);
  return Number(text);
}

/** The settings of the given names that the environment gives, under their keys. */
function countsOf<K extends string>(env: NodeJS.ProcessEnv, names: Record<K, string>): Partial<Record<K, number>> {
  const counts: Partial<Record<K, number>> = {};
  for (const [key, name] of Object.entries(names) as [K, string][]) {
    const count = countOf(env, name);
    if (count !== undefined) counts[key] = count;
  }
  return counts;
}

function portOf(text: string | undefined, fallback: number | undefined, name: string): number | undefined {
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number, not "${text}"`);
  return n;
}

/**
 * Settings from the environment: PORT (8080), HOST (localhost), NOTIFICATION_PORT, DATA_DIR (./.data),
 * DIST_DIR (./dist), TEST_MODE=1, QUIET=1 (no access log), the limits of LIMIT_SETTINGS,
 * ANALYTICS_MAX_EVENTS, PUSH_CHANNELS_PER_ADDRESS, PUSH_CHANNELS_MAX, the app's package
 * (EXPO_PUBLIC_PACKAGE_ID, as the app's build reads it) and the SHA-256 fingerprints of its signing
 * certificates (ANDROID_CERT_SHA256) for the app links file; the flag --reset reseeds.
 */
export function readConfig(env: NodeJS.ProcessEnv, argv: readonly string[], cwd = process.cwd()): Config {
  const unknown = argv.filter((a) => a !== '--reset');
  if (unknown.length > 0) throw new Error(`unknown argument ${unknown[0]} (only --reset is known)`);
  return {
    port: portOf(env.PORT, 8080, 'PORT') as number,
    host: env.HOST || 'localhost',
    notificationPort: portOf(env.NOTIFICATION_PORT, undefined, 'NOTIFICATION_PORT'),
    dataDir: resolve(cwd, env.DATA_DIR || '.data'),
    distDir: resolve(cwd, env.DIST_DIR || 'dist'),
    testMode: env.TEST_MODE === '1',
    reset: argv.includes('--reset'),
    quiet: env.QUIET === '1',
    limits: limitsOf(env),
    appLinks: {
      packageId: env.EXPO_PUBLIC_PACKAGE_ID || 'com.kivovelluna.app',
      certFingerprints: certFingerprintsOf(env.ANDROID_CERT_SHA256),
    },
    storage: countsOf(env, { analyticsEvents: 'ANALYTICS_MAX_EVENTS' }),
    pushChannels: countsOf(env, { perAddress: 'PUSH_CHANNELS_PER_ADDRESS', total: 'PUSH_CHANNELS_MAX' }),
  };
}
