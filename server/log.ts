// The backend's log: one line per event, plain text by default, JSON lines with LOG_FORMAT=json (for a
// log collector). Texts that come from clients are written with their control characters escaped, so a
// request cannot forge a line.
import { escapeControls } from './feedbackReport';

export type LogFormat = 'text' | 'json';

export interface LogEvent {
  level: 'info' | 'warn' | 'error';
  /** What happened, e.g. "request", "aborted", "failed", "listening". */
  event: string;
  /** The event as one line of text (the whole line in the text format). */
  msg: string;
  /** A fault's stack: appended to the text line, its own field in JSON. */
  stack?: string;
  [field: string]: unknown;
}

export function formatLogLine(format: LogFormat, event: LogEvent, time = new Date()): string {
  if (format === 'json') return JSON.stringify({ time: time.toISOString(), ...event });
  const stack = event.stack
    ? ` | ${event.stack
        .split('\n')
        .slice(1)
        .map((line) => line.trim())
        .join(' | ')}`
    : '';
  return escapeControls(`${event.msg}${stack}`);
}
