import type { DiagnosticLog } from './diagnosticLog';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogLine {
  level: LogLevel;
  message: string;
  details: unknown[];
}

/** Collects log lines as given (unredacted, so a test can see what a caller passed). */
export class FakeLog implements DiagnosticLog {
  readonly lines: LogLine[] = [];

  debug = (message: string, ...details: unknown[]): void => this.add('debug', message, details);
  info = (message: string, ...details: unknown[]): void => this.add('info', message, details);
  warn = (message: string, ...details: unknown[]): void => this.add('warn', message, details);
  error = (message: string, ...details: unknown[]): void => this.add('error', message, details);

  messages(level?: LogLevel): string[] {
    return this.lines.filter((l) => !level || l.level === level).map((l) => l.message);
  }

  /** Every line with its details as one text, for "nothing secret got through" checks. */
  text(): string {
    return this.lines.map((l) => [l.level, l.message, ...l.details.map(show)].join(' ')).join('\n');
  }

  private add(level: LogLevel, message: string, details: unknown[]): void {
    this.lines.push({ level, message, details });
  }
}

function show(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
