export type AnalyticsParams = Record<string, string>;

/** Named events with text parameters. Logging never throws and never rejects. */
export interface Analytics {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

export declare const analytics: Analytics;
