/**
 * The platform's protected storage for secrets. Every call may fail. Names hold only letters,
 * digits, ".", "-" and "_": a call with any other name rejects.
 */
export interface SecureStorage {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  removeItem(name: string): Promise<void>;
  /**
   * Tells of each name that another page of the app (a second browser tab) wrote or removed,
   * until the returned function is called; never of this page's own calls. On the phone, with
   * one app, nothing is told.
   */
  onChangeElsewhere(listener: (name: string) => void): () => void;
}

export declare const secureStorage: SecureStorage;
