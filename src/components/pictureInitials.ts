/**
 * The initials a brand's placeholder shows while its logo is on its way or did not load: the first
 * letters (or digits) of the name's first two words, or the first two of a one-word name, in upper
 * case. A name without letters or digits has none.
 */
export function initialsOf(name: unknown): string {
  if (typeof name !== 'string') return '';
  const words = name.split(/[^\p{L}\p{N}]+/u).filter(Boolean);
  const letters =
    words.length > 1 ? [...words[0]].slice(0, 1).concat([...words[1]].slice(0, 1)) : [...(words[0] ?? '')].slice(0, 2);
  return letters.join('').toLocaleUpperCase();
}
