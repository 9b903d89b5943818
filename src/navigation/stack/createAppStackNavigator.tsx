// Declaration only: Metro and Jest load the `.native.tsx` or `.web.tsx` file beside it
// (same extension, so the platform file is found before this one).
import type { createStackNavigator } from '@react-navigation/stack';

/**
 * The app's stack navigator: React Navigation's stack on the phone
 * (`.native.tsx`, with its animated cards and back gesture), a plain stack of
 * our own on the web (`.web.tsx`), which needs no cards, gestures or native
 * screens and keeps the web build small. Both run on React Navigation's
 * StackRouter, so navigation actions, focus events and browser history are the same.
 */
export declare const createAppStackNavigator: typeof createStackNavigator;
