import type { ComponentType, ReactNode } from 'react';

/**
 * Draws its content above everything else in the app, popups and the loading
 * overlay included, without taking touches: on the web a layer of its own at
 * the end of the page (`.web.tsx`); on the phone, where only the in-app
 * dialogs use it, the content as it is (`.native.tsx`).
 */
export declare const TopLayer: ComponentType<{ children: ReactNode }>;
