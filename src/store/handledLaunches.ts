import type { KeyValueStore } from '../platform/keyValueStore/keyValueStore';
import { StorageKeys } from './keys';

/**
 * The record of launches already handled: the notifications whose tap opened
 * a deal and the links that launched the app. Android starts a process that
 * it killed in the background, when the user brings the app back from
 * Recents, with the intent that first started it, and both notifee's launch
 * notification and React Native's launch link read that intent again; the
 * record, kept in the key-value store, lets each launch open once.
 *
 * It keeps the newest entries only. A link is kept as a digest, so the record
 * holds no address; a notification by its id, which each message has its own.
 */
export type Launch = { notification: string } | { link: string };

/** How many launches the record keeps; the oldest goes first. */
export const HANDLED_LAUNCHES_KEPT = 20;

/** Claims of one store run one after the other, so two launches read at start do not drop each other. */
const queues = new WeakMap<KeyValueStore, Promise<unknown>>();

/**
 * Marks the launch as handled. Resolves true when it was not handled before
 * (in this run or an earlier one), false when it was. A record that cannot
 * be read counts as empty: a launch opens twice rather than never. Never rejects.
 */
export function claimLaunch(store: KeyValueStore, launch: Launch): Promise<boolean> {
  const previous = queues.get(store) ?? Promise.resolve();
  const claim = previous.then(() => claimNow(store, entryOf(launch)));
  queues.set(
    store,
    claim.catch(() => {}),
  );
  return claim;
}

async function claimNow(store: KeyValueStore, entry: string): Promise<boolean> {
  let stored: string | null;
  try {
    stored = await store.getItem(StorageKeys.handledLaunches);
  } catch {
    // Unreadable: writing now would drop what it holds.
    return true;
  }
  const entries = readEntries(stored);
  if (entries.includes(entry)) return false;
  const next = [...entries, entry].slice(-HANDLED_LAUNCHES_KEPT);
  try {
    await store.setItem(StorageKeys.handledLaunches, JSON.stringify(next));
  } catch {
    // Not kept: a process brought back may open this launch again.
  }
  return true;
}

function readEntries(stored: string | null): string[] {
  if (stored === null) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? parsed.filter((e): e is string => typeof e === 'string') : [];
  } catch {
    return [];
  }
}

function entryOf(launch: Launch): string {
  return 'notification' in launch ? `notification:${launch.notification}` : `link:${digest(launch.link)}`;
}

/** A 53-bit digest of the text (cyrb53), as 14 hex digits. */
function digest(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16).padStart(14, '0');
}
