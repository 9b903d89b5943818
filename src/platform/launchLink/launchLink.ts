/** The link that launched the app, or null. */
export interface LaunchLink {
  getInitialLink(): Promise<string | null>;
}

export declare const launchLink: LaunchLink;
