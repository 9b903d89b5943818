/**
 * Developer diagnostics. Every message passes through the redactor, so no
 * mobile number, password, Base64 credential or URL carrying them is written.
 */
export interface DiagnosticLog {
  debug(message: string, ...details: unknown[]): void;
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

export declare const diagnosticLog: DiagnosticLog;
