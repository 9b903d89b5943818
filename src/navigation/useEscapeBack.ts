import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import type { RefObject } from 'react';

/**
 * On the web the Escape key is the system back button (`useEscapeBack.web.ts`).
 * The phone has its own back button, handled by the navigators and popups.
 */
export function useEscapeBack(_navigation: RefObject<NavigationContainerRef<ParamListBase> | null>): void {}
