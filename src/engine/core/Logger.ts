/** The engine's console: a swappable sink so headless runs can capture what the game writes. */
export type LogLevel = 'log' | 'warn' | 'error';
export type LogSink = (level: LogLevel, args: unknown[]) => void;

// The one place that writes to the real console.
const consoleSink: LogSink = (level, args) => console[level](...args);

let sink: LogSink = consoleSink;

export const logger = {
  log: (...args: unknown[]): void => sink('log', args),
  warn: (...args: unknown[]): void => sink('warn', args),
  error: (...args: unknown[]): void => sink('error', args),
  setSink(next: LogSink | null): void {
    sink = next ?? consoleSink;
  },
};
