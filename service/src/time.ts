/** Pakistan keeps UTC+5 all year; deal days, validity dates and redemption texts are local to it. */
const PKT_OFFSET_MS = 5 * 60 * 60 * 1000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function local(date: Date): Date {
  return new Date(date.getTime() + PKT_OFFSET_MS);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "2025-03-12": the local day, for the daily limit and for validity comparisons. */
export function dayKey(date: Date): string {
  const d = local(date);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** "12 Mar 2025" */
export function dateText(date: Date): string {
  const d = local(date);
  return `${pad(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/** "03:45 PM" */
export function timeText(date: Date): string {
  const d = local(date);
  const h = d.getUTCHours();
  return `${pad(h % 12 === 0 ? 12 : h % 12)}:${pad(d.getUTCMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}

/** A day key ("2025-03-12") as "12 Mar 2025". */
export function dayKeyText(key: string): string {
  const [y, m, d] = key.split('-').map(Number);
  return `${pad(d)} ${MONTHS[m - 1]} ${y}`;
}

/** The local day `days` after `date`. */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * 24 * 60 * 60 * 1000);
}
