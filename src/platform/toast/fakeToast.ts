/*
 * Records each message in memory in call order, repeats included, and draws nothing.
 */
import type { Toast } from './toast';

export class FakeToast implements Toast {
  readonly messages: string[] = [];

  show = (message: string): void => {
    this.messages.push(message);
  };

  get last(): string | undefined {
    return this.messages[this.messages.length - 1];
  }
}
