/** The platform's protected storage for secrets. Every call may fail. */
export interface SecureStorage {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  removeItem(name: string): Promise<void>;
}

export declare const secureStorage: SecureStorage;
