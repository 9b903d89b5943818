/** The committed Firebase file: a development placeholder, not a real Firebase project. */
export declare const PLACEHOLDER_GOOGLE_SERVICES: string;
/** Why the settings may not make a production build: one "NAME: why" text per refused setting. */
export declare function productionSettingProblems(
  env: Record<string, string | undefined>,
  projectRoot: string,
): string[];
