/*
 * Records the addresses instead of opening them; the inherited controls decide whether a call
 * fails.
 */
import type { UrlOpener } from './urlOpener';
import { CallControls } from '../../../test/fakes/controls';

export class FakeUrlOpener extends CallControls<'openURL'> implements UrlOpener {
  /** Every address asked for, also those whose opening failed. */
  readonly opened: string[] = [];

  openURL = (url: string): Promise<void> => {
    // Recorded before run, so a failure there cannot keep the address out.
    this.opened.push(url);
    return this.run('openURL', () => undefined);
  };

  get last(): string | undefined {
    return this.opened[this.opened.length - 1];
  }
}
