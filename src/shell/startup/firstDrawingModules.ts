/**
 * The modules of the first drawing to load ahead of it, one task each (see the `.web.ts` file beside
 * this one): none on the phone, which loads the app in one go behind its splash screen.
 */
export const FIRST_DRAWING_MODULES: readonly (() => unknown)[] = [];
