export interface ShareContent {
  message: string;
  title?: string;
}

export interface ShareSheet {
  /** Opens the system share sheet; resolves with the outcome, rejects on failure. */
  share(content: ShareContent): Promise<'shared' | 'dismissed'>;
}

export declare const shareSheet: ShareSheet;
