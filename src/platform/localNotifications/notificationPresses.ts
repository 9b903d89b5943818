import type { NotificationPress } from './localNotifications';

type PressListener = (press: NotificationPress) => void;

/**
 * Hands each notification press to the app once.
 *
 * On the phone a press reaches the app in up to two ways: as a press event
 * (in the foreground, or through the background event handler while the app
 * is not in front) and again as the launch notification, which notifee keeps
 * for every press that opens the app. A press reported while nothing listens
 * (the app is still starting, or its screens were left with Back while the
 * process lived on) is kept for the launch check instead of being marked as
 * handed over, so whichever way reports a press first opens its deal.
 */
export class PressRelay {
  private readonly listeners = new Set<PressListener>();
  /** Ids of the presses already handed over. */
  private readonly handed = new Set<string>();
  /** Presses reported while nothing listened, oldest first. */
  private waiting: NotificationPress[] = [];

  get listenerCount(): number {
    return this.listeners.size;
  }

  listen(listener: PressListener): () => void {
    const entry: PressListener = (press) => listener(press);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** A press event: to the listeners now, or kept for the launch check when there are none. */
  report(press: NotificationPress): void {
    if (this.listeners.size === 0) {
      if (!this.wasHanded(press) && !this.waiting.some((w) => sameTap(w, press))) this.waiting.push(press);
      return;
    }
    if (!this.take(press)) return;
    for (const listener of [...this.listeners]) listener(press);
  }

  /**
   * The launch check: the platform's launch notification unless it was
   * handed over already, else the oldest press kept while nothing listened.
   */
  launch(initial: NotificationPress | null): NotificationPress | null {
    if (initial && this.take(initial)) return initial;
    const kept = this.waiting.shift();
    if (!kept) return null;
    this.take(kept);
    return kept;
  }

  private wasHanded(press: NotificationPress): boolean {
    return press.id !== undefined && this.handed.has(press.id);
  }

  /** Marks the press as handed over; false when it was already. */
  private take(press: NotificationPress): boolean {
    this.waiting = this.waiting.filter((w) => !sameTap(w, press));
    if (press.id === undefined) return true;
    if (this.handed.has(press.id)) return false;
    this.handed.add(press.id);
    return true;
  }
}

function sameTap(a: NotificationPress, b: NotificationPress): boolean {
  return a.id !== undefined && a.id === b.id;
}
