/** The deal pages' host when the setting is unset: the local service. */
export declare const DEFAULT_DEAL_PAGE_HOST: string;
/** The path of a deal's public page. */
export declare const DEAL_PAGE_PATH: string;
/** A host setting as an address: its own scheme when it has one, else the given one. */
export declare function withScheme(host: string, scheme: 'http' | 'https'): string;
/** Scheme, host and port of the deal pages, from the host setting (plain http unless it names a scheme). */
export declare function dealPageOrigin(hostSetting: string | undefined): string;
