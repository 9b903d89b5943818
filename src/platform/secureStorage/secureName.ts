/**
 * The phone's protected storage takes names of letters, digits, ".", "-" and "_" only, and refuses
 * any other; the web adapter and the fake refuse them too, so a name that works in one works in all.
 */
export function checkSecureName(name: string): void {
  if (!/^[\w.-]+$/.test(name)) {
    throw new Error(
      'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
    );
  }
}
