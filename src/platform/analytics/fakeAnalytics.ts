import type { Analytics, AnalyticsParams } from './analytics';

export interface LoggedEvent {
  name: string;
  params?: AnalyticsParams;
}

/** Records the events that would leave the app. Like the real adapters it never rejects, and keeps none while collection is off. */
export class FakeAnalytics implements Analytics {
  readonly events: LoggedEvent[] = [];
  /** The last value set; undefined until collection was switched. */
  collectionEnabled: boolean | undefined;
  readonly collectionCalls: boolean[] = [];

  setCollectionEnabled = async (enabled: boolean): Promise<void> => {
    this.collectionEnabled = enabled;
    this.collectionCalls.push(enabled);
  };

  logEvent = async (name: string, params?: AnalyticsParams): Promise<void> => {
    if (this.collectionEnabled === false) return;
    this.events.push(params === undefined ? { name } : { name, params: { ...params } });
  };

  /** The logged events of one name. */
  named(name: string): LoggedEvent[] {
    return this.events.filter((e) => e.name === name);
  }

  names(): string[] {
    return this.events.map((e) => e.name);
  }
}
