import type { DiagnosticLog } from './diagnosticLog';
import { redactLogParts } from './redact';

type Level = 'debug' | 'info' | 'warn' | 'error';

export interface ConsoleLike {
  debug(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/** The console log with every part redacted. Writing never throws. */
export function createConsoleLog(out: ConsoleLike = console): DiagnosticLog {
  const write =
    (level: Level) =>
    (message: string, ...details: unknown[]) => {
      try {
        out[level](...redactLogParts(message, details));
      } catch {
        // Nothing to do when even the console fails.
      }
    };
  return { debug: write('debug'), info: write('info'), warn: write('warn'), error: write('error') };
}
