/** The recent searches kept on the device. */
export const MAX_RECENT_SEARCHES = 10;

/**
 * The stored list (a JSON array of texts, oldest first). Anything else reads
 * as no list; entries that are not texts are left out, and only the newest
 * ten are kept.
 */
export function readRecentSearches(stored: string | null): string[] {
  if (stored === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is string => typeof entry === 'string').slice(-MAX_RECENT_SEARCHES);
}

/** Appends the keyword as the newest; past ten the oldest goes. Duplicates are kept. */
export function addRecentSearch(list: readonly string[], keyword: string): string[] {
  return [...list, keyword].slice(-MAX_RECENT_SEARCHES);
}
