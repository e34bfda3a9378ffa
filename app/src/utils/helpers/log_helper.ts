/**
 * Turns a level, a message and an optional error into a framed block of text and hands it to a
 * replaceable sink. The level methods of Logger all go through one private `write`, which stops at
 * once when the logger is disabled. Otherwise `formatRecord` takes the call site from a stack
 * trace, renders both values as text and draws the frame.
 */
export type LogLevel = 'debug' | 'info' | 'error';

const LABELS: Record<LogLevel, string> = { debug: 'DEBUG', info: 'INFO', error: 'ERROR' };
const WIDTH = 72;

type Sink = (level: LogLevel, record: string) => void;

const consoleSink: Sink = (level, record) => {
  if (level === 'error') console.error(record);
  else if (level === 'info') console.info(record);
  else console.debug(record);
};

function callSite(): string {
  const stack = new Error().stack?.split('\n') ?? [];
  // skip "Error", callSite, format, the level method and Logger internals
  const frame = stack.find((line, i) => i > 0 && !/log_helper\.[jt]s\b/.test(line));
  if (!frame) return 'unknown';
  // Takes the trailing "path:line:column", with or without brackets. "at f
  // (/app/src/service/a.ts?t=1:12:5)" ends up as "service/a.ts:12:5" once the path up to "src" and
  // the query are cut.
  const match = /\(?([^()\s]+:\d+:\d+)\)?\s*$/.exec(frame.trim());
  const location = match ? match[1] : frame.trim();
  return location.replace(/^.*\/src\//, '').replace(/\?[^:]*/, '');
}

function describe(value: unknown): string {
  // An Error has no enumerable fields of its own by default, so JSON would give just "{}".
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    // `stringify` gives undefined for a function or undefined, and throws on a cycle or a bigint;
    // both cases fall back to `String`.
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    return String(value);
  }
}

function time(): string {
  const d = new Date();
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

export function formatRecord(level: LogLevel, message: unknown, error?: unknown, site = callSite()): string {
  const lines = [`${LABELS[level]}  ${time()}  (${site})`];
  const body = describe(message).split('\n');
  if (error !== undefined) body.push(...describe(error).split('\n'));
  return [
    `┌${'─'.repeat(WIDTH)}`,
    ...lines.map((l) => `│ ${l}`),
    `├${'┄'.repeat(WIDTH)}`,
    ...body.map((l) => `│ ${l}`),
    `└${'─'.repeat(WIDTH)}`,
  ].join('\n');
}

export class Logger {
  constructor(
    private readonly enabled: boolean,
    private sink: Sink = consoleSink,
  ) {}

  debug(message: unknown, error?: unknown): void {
    this.write('debug', message, error);
  }

  info(message: unknown, error?: unknown): void {
    this.write('info', message, error);
  }

  error(message: unknown, error?: unknown): void {
    this.write('error', message, error);
  }

  /** Replaces where records go; tests use it to read them. Returns the previous sink. */
  setSink(sink: Sink): Sink {
    const previous = this.sink;
    this.sink = sink;
    return previous;
  }

  private write(level: LogLevel, message: unknown, error?: unknown): void {
    // Returning before the formatting also spares a disabled logger the stack trace.
    if (!this.enabled) return;
    this.sink(level, formatRecord(level, message, error));
  }
}

/** The one diagnostic logger. Release builds drop every record. */
export const logger = new Logger(!import.meta.env?.PROD);
