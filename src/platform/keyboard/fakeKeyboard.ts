import type { Keyboard } from './keyboard';
import { createCoverState } from './keyboardCover';

/** The keyboard of a phone: `show` with the height react-native-keyboard-controller reports, `hide`. */
export class FakeKeyboard implements Keyboard {
  private height = 0;
  private readonly state = createCoverState(() => this.height);

  cover = (): number => this.state.cover();

  subscribe = (listener: (cover: number) => void): (() => void) => this.state.subscribe(listener);

  show(height: number): void {
    this.height = height;
    this.state.update();
  }

  hide(): void {
    this.show(0);
  }
}
