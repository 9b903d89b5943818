/**
 * The platform's protected storage for secrets. Every call may fail. Names hold only letters,
 * digits, ".", "-" and "_": a call with any other name rejects.
 */
export interface SecureStorage {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  removeItem(name: string): Promise<void>;
}

export declare const secureStorage: SecureStorage;
