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
  return {
    async read(name) {
      const value = await secure.getItem(name);
      if (value !== null) return value;
      const leftover = await plain.getItem(name);
      if (leftover === null) return null;
      await secure.setItem(name, leftover);
      await plain.multiRemove([name]);
      return leftover;
    },
    write: (name, value) => secure.setItem(name, value),
    async removeAll() {
      await secure.removeItem(CredentialKeys.mobileNumber);
      await secure.removeItem(CredentialKeys.password);
      await plain.multiRemove([CredentialKeys.mobileNumber, CredentialKeys.password]);
    },
  };
}
