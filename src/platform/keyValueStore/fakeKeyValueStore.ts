import type { KeyValueStore } from './keyValueStore';
import { CallControls } from '../../../test/fakes/controls';

export type KeyValueMethod = 'getItem' | 'setItem' | 'multiRemove';

export interface KeyValueCall {
  method: KeyValueMethod;
  args: unknown[];
}

/** In-memory key-value store. A held or failing call changes nothing until it runs. */
export class FakeKeyValueStore extends CallControls<KeyValueMethod> implements KeyValueStore {
  private readonly data = new Map<string, string>();
  readonly calls: KeyValueCall[] = [];

  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  getItem = (key: string): Promise<string | null> => {
    this.calls.push({ method: 'getItem', args: [key] });
    return this.run('getItem', () => this.data.get(key) ?? null);
  };

  setItem = (key: string, value: string): Promise<void> => {
    this.calls.push({ method: 'setItem', args: [key, value] });
    return this.run('setItem', () => {
      this.data.set(key, value);
    });
  };

  multiRemove = (keys: string[]): Promise<void> => {
    this.calls.push({ method: 'multiRemove', args: [[...keys]] });
    return this.run('multiRemove', () => {
      for (const k of keys) this.data.delete(k);
    });
  };

  /** A copy of what is stored now. */
  contents(): Record<string, string> {
    return Object.fromEntries(this.data);
  }

  /** The stored value, without recording a call. */
  peek(key: string): string | undefined {
    return this.data.get(key);
  }

  /** Sets a value directly, without recording a call. */
  seed(key: string, value: string): void {
    this.data.set(key, value);
  }

  /** The keys written by setItem, in order. */
  writes(): [string, string][] {
    return this.calls.filter((c) => c.method === 'setItem').map((c) => c.args as [string, string]);
  }
}
