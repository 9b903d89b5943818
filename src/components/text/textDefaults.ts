/**
 * App-wide text defaults. React 19 ignores `defaultProps` on function
 * components, so the app's Text and TextInput read these instead; the entry
 * sets them before anything is drawn.
 */
export const textDefaults = { allowFontScaling: true };

export function disableFontScaling(): void {
  textDefaults.allowFontScaling = false;
}
