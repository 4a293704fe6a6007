import { setDefaultLogSink, type LogLevel } from '../src/kit/logger';

/**
 * Unit runs send the logger here instead of the console: lines are kept for
 * the test that wants to read them and fail nothing.
 */
export interface LoggedLine {
  level: LogLevel;
  line: string;
}

const KEPT = 2000;
const lines: LoggedLine[] = [];

export function installTestLogSink(): void {
  setDefaultLogSink((level, line) => {
    lines.push({ level, line });
    if (lines.length > KEPT) lines.splice(0, lines.length - KEPT);
  });
}

/** The lines logged since the current test began, oldest first. */
export function loggedLines(level?: LogLevel): string[] {
  return lines.filter((l) => level === undefined || l.level === level).map((l) => l.line);
}

export function clearLoggedLines(): void {
  lines.length = 0;
}
