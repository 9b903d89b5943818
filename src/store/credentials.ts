import type { KeyValueStore } from '../platform/keyValueStore/keyValueStore';
import type { SecureStorage } from '../platform/secureStorage/secureStorage';
import { CredentialKeys, type CredentialName } from './keys';

/**
 * The subscriber's stored number and password. They live in protected
 * storage only; a value left in the plain key-value store by an older version
 * of the app is moved over the first time it is read.
 */
export interface CredentialStore {
  read(name: CredentialName): Promise<string | null>;
  write(name: CredentialName, value: string): Promise<void>;
  /**
   * Removes both credentials, and any plain leftovers. All or nothing: when a
   * removal fails, what was removed is put back and the call fails, so the
   * stored login stays whole.
   */
  removeAll(): Promise<void>;
  /** Tells when another page of the app (a second browser tab) changed the stored login. */
  onChangeElsewhere(listener: () => void): () => void;
}

const NAMES: readonly CredentialName[] = [CredentialKeys.mobileNumber, CredentialKeys.password];

export function createCredentialStore(secure: SecureStorage, plain: KeyValueStore): CredentialStore {
  // What this run knows of each name's plain copy: gone, or left behind by a removal that failed.
  // Until it is known to be gone, every read looks for it again (also after a restart).
  const plainCopy = new Map<CredentialName, 'gone' | 'left'>();

  const removePlain = async (name: CredentialName): Promise<void> => {
    try {
      await plain.multiRemove([name]);
      plainCopy.set(name, 'gone');
    } catch {
      plainCopy.set(name, 'left');
    }
  };

  /** Protected storage holds the name: any plain copy goes. Failures wait for the next read. */
  const clearPlain = async (name: CredentialName): Promise<void> => {
    if (plainCopy.get(name) === 'gone') return;
    let leftover: string | null;
    try {
      leftover = await plain.getItem(name);
    } catch {
      return;
    }
    if (leftover === null) plainCopy.set(name, 'gone');
    else await removePlain(name);
  };

  return {
    async read(name) {
      const value = await secure.getItem(name);
      if (value !== null) {
        await clearPlain(name);
        return value;
      }
      const leftover = await plain.getItem(name);
      if (leftover === null) {
        plainCopy.set(name, 'gone');
        return null;
      }
      // The protected copy first: if that write fails, the value stays where it was and the read fails.
      await secure.setItem(name, leftover);
      await removePlain(name);
      return leftover;
    },
    async write(name, value) {
      await secure.setItem(name, value);
      if (plainCopy.get(name) === 'left') await removePlain(name);
    },
    async removeAll() {
      // The login as it is now, to put back if any step fails.
      const kept: [CredentialName, string][] = [];
      for (const name of NAMES) {
        const value = (await secure.getItem(name)) ?? (await plain.getItem(name));
        if (value !== null) kept.push([name, value]);
      }
      try {
        for (const name of NAMES) await secure.removeItem(name);
        await plain.multiRemove([...NAMES]);
      } catch (error) {
        for (const [name, value] of kept) {
          try {
            await secure.setItem(name, value);
          } catch {
            // Nothing more to try; the removal's own failure is what the caller hears.
          }
        }
        throw error;
      }
      for (const name of NAMES) plainCopy.set(name, 'gone');
    },
    onChangeElsewhere(listener) {
      return secure.onChangeElsewhere((name) => {
        if ((NAMES as readonly string[]).includes(name)) listener();
      });
    },
  };
}
