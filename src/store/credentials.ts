import type { KeyValueStore } from '../platform/keyValueStore';
import type { SecureStorage } from '../platform/secureStorage';
import { CredentialKeys, type CredentialName } from './keys';

/**
 * The subscriber's stored number and password. They live in protected
 * storage only; a value left in the plain key-value store by an older version
 * of the app is moved over the first time it is read.
 */
export interface CredentialStore {
  read(name: CredentialName): Promise<string | null>;
  write(name: CredentialName, value: string): Promise<void>;
  /** Removes both credentials, and any plain leftovers. */
  removeAll(): Promise<void>;
}

export function createCredentialStore(secure: SecureStorage, plain: KeyValueStore): CredentialStore {
  // Plain copies already moved to protected storage whose removal failed; removed again at the next use.
  const stranded = new Set<CredentialName>();
  const removePlain = async (name: CredentialName): Promise<void> => {
    try {
      await plain.multiRemove([name]);
      stranded.delete(name);
    } catch {
      stranded.add(name);
    }
  };
  return {
    async read(name) {
      const value = await secure.getItem(name);
      if (value !== null) {
        if (stranded.has(name)) await removePlain(name);
        return value;
      }
      const leftover = await plain.getItem(name);
      if (leftover === null) return null;
      // The protected copy first: if that write fails, the value stays where it was and the read fails.
      await secure.setItem(name, leftover);
      await removePlain(name);
      return leftover;
    },
    async write(name, value) {
      await secure.setItem(name, value);
      if (stranded.has(name)) await removePlain(name);
    },
    async removeAll() {
      await secure.removeItem(CredentialKeys.mobileNumber);
      await secure.removeItem(CredentialKeys.password);
      await plain.multiRemove([CredentialKeys.mobileNumber, CredentialKeys.password]);
      stranded.clear();
    },
  };
}
