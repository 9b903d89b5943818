import { checkSecureName } from './secureName';
import type { SecureStorage } from './secureStorage';
import { CallControls } from '../../../test/fakes/controls';

export type SecureStorageMethod = 'getItem' | 'setItem' | 'removeItem';

export interface SecureStorageCall {
  method: SecureStorageMethod;
  /** The name only: values are secrets and are not recorded. */
  name: string;
}

/** In-memory protected storage. A held or failing call changes nothing until it runs. */
export class FakeSecureStorage extends CallControls<SecureStorageMethod> implements SecureStorage {
  private readonly data = new Map<string, string>();
  readonly calls: SecureStorageCall[] = [];

  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  getItem = (name: string): Promise<string | null> => {
    this.calls.push({ method: 'getItem', name });
    return this.run('getItem', () => {
      checkSecureName(name);
      return this.data.get(name) ?? null;
    });
  };

  setItem = (name: string, value: string): Promise<void> => {
    this.calls.push({ method: 'setItem', name });
    return this.run('setItem', () => {
      checkSecureName(name);
      this.data.set(name, value);
    });
  };

  removeItem = (name: string): Promise<void> => {
    this.calls.push({ method: 'removeItem', name });
    return this.run('removeItem', () => {
      checkSecureName(name);
      this.data.delete(name);
    });
  };

  private readonly elsewhere = new Set<(name: string) => void>();

  onChangeElsewhere = (listener: (name: string) => void): (() => void) => {
    const entry = (name: string) => listener(name);
    this.elsewhere.add(entry);
    return () => {
      this.elsewhere.delete(entry);
    };
  };

  /** Another page of the app writes (or, with null, removes) the name: its listeners are told. */
  changeElsewhere(name: string, value: string | null): void {
    if (value === null) this.data.delete(name);
    else this.data.set(name, value);
    for (const listener of [...this.elsewhere]) listener(name);
  }

  /** A copy of what is stored now. */
  contents(): Record<string, string> {
    return Object.fromEntries(this.data);
  }

  peek(name: string): string | undefined {
    return this.data.get(name);
  }

  seed(name: string, value: string): void {
    this.data.set(name, value);
  }
}
