/**
 * The on-screen keyboard, as the part of the window's bottom that it covers.
 * On the phone the window is drawn edge to edge, also a Modal's: the system
 * no longer makes room for the keyboard, so what it covers is read here.
 */
export interface Keyboard {
  /** The height (dp; CSS pixels on the web) covered at the bottom of the window now; 0 while nothing covers it. */
  cover(): number;
  /** Calls the listener with each new cover; returns the function that ends the subscription. */
  subscribe(listener: (cover: number) => void): () => void;
}

export declare const keyboard: Keyboard;
