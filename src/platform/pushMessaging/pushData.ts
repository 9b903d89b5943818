import type { PushData } from './pushMessaging';

/** A message's data map as texts: numbers and booleans as their text, objects as JSON. */
export function toPushData(data: unknown): PushData | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const out: PushData = {};
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    out[key] = typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return out;
}
