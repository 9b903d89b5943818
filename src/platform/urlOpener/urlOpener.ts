export interface UrlOpener {
  /** Opens a link ("tel:", https, store links). Rejects when nothing can open it. */
  openURL(url: string): Promise<void>;
}

export declare const urlOpener: UrlOpener;
