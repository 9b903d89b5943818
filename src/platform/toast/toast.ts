/** Short messages over the screen, always with the long display time. */
export interface Toast {
  show(message: string): void;
}

export declare const toast: Toast;
