import type { ComponentType, ReactNode } from 'react';

/**
 * What the keyboard library needs at the app's root: on the phone
 * react-native-keyboard-controller's KeyboardProvider (`.native.tsx`), whose
 * view reports the keyboard of the app's window and of each Modal's; on the
 * web nothing (`.web.tsx`), where the visual viewport tells the same.
 */
export declare const KeyboardRoot: ComponentType<{ children: ReactNode }>;
