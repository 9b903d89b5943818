/** The phone draws its own focus, for keyboards only, and its switches are large enough to tap. */
export function installPageStyle(): () => void {
  return () => {};
}
