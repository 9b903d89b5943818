/** A JSON object as an answer carries it: named fields of any kind. */
export type ServiceRecord = Record<string, unknown>;

/** True for a JSON object (not null, not a list). */
export function isRecord(value: unknown): value is ServiceRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The entries of a list that are records; anything else in a list could not be drawn or opened. */
export function recordsOf<T extends object = ServiceRecord>(list: readonly unknown[]): T[] {
  return list.filter((entry): entry is T => isRecord(entry));
}

/** The value as a record of the given shape, or null when it is not a record. */
export function recordOrNull<T extends object = ServiceRecord>(value: unknown): T | null {
  return isRecord(value) ? (value as T) : null;
}

/** A text or a number as a text; anything else is the empty text. */
export function idText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
