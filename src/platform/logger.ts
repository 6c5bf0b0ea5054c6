// The one way the app writes to its log. Every line and every value passed with it is redacted
// first (see redaction.ts), and debug lines are written only in development builds and tests.

import { registerModuleState } from './moduleState';
import { redactText, redactValue } from './redaction';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const LEVEL_ORDER: Readonly<Record<LogLevel, number>> = { debug: 0, info: 1, warn: 2, error: 3 };

/** Where redacted lines go; the console unless a test puts a recorder in its place. */
export type LogSink = (level: LogLevel, message: string, details: readonly string[]) => void;

/** Looked up on every call, so that a spy put on the console later still sees the lines. */
const consoleSink: LogSink = (level, message, details) => {
  console[level](message, ...details);
};

const defaults = (): { threshold: LogLevel; sink: LogSink } => ({
  // Outside Vite (benchmarks under tsx) there is no `import.meta.env`.
  threshold: import.meta.env?.DEV ? 'debug' : 'info',
  sink: consoleSink,
});

/** The logger's module state; `resetLogger` puts the defaults back. */
export const loggerState = defaults();

export function resetLogger(): void {
  Object.assign(loggerState, defaults());
}

function write(level: LogLevel, message: string, details: readonly unknown[]): void {
  if (LEVEL_ORDER[level] < LEVEL_ORDER[loggerState.threshold]) return;
  loggerState.sink(level, redactText(message), details.map(redactValue));
}

export const log = Object.freeze({
  debug: (message: string, ...details: unknown[]): void => write('debug', message, details),
  info: (message: string, ...details: unknown[]): void => write('info', message, details),
  warn: (message: string, ...details: unknown[]): void => write('warn', message, details),
  error: (message: string, ...details: unknown[]): void => write('error', message, details),
});

registerModuleState(() => resetLogger());
