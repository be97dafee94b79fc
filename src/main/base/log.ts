// Tagged logging for the main process: "[jobs] queued 4f2c". Lines go to stderr and, once
// `configureLogFile` names it, to "main.log" in the data folder through electron-log's file transport.
import { chmodSync } from 'node:fs';
import log from 'electron-log/node';

const LOG_FILE_MODE = 0o600;
import { currentTask } from './taskContext';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface Logger {
  debug(message: string, ...rest: unknown[]): void;
  info(message: string, ...rest: unknown[]): void;
  warn(message: string, ...rest: unknown[]): void;
  error(message: string, ...rest: unknown[]): void;
}

export interface LogLine {
  level: LogLevel;
  area: string;
  text: string;
}

type LogSink = (line: LogLine) => void;
const sinks = new Set<LogSink>();
let fileReady = false;

log.transports.console.level = false;
log.transports.file.level = false;
log.transports.file.format = '{y}-{m}-{d} {h}:{i}:{s}.{ms} {level} {text}';

/** Starts writing "main.log" at `path`. */
export function configureLogFile(path: string): void {
  // Outside Electron the library cannot find an app name of its own.
  log.transports.file.setAppName('Pennora');
  log.transports.file.resolvePathFn = () => path;
  // The log names files and runs of this person: theirs alone to read, an older log included.
  log.transports.file.writeOptions = { ...log.transports.file.writeOptions, mode: LOG_FILE_MODE };
  if (process.platform !== 'win32') {
    try {
      chmodSync(path, LOG_FILE_MODE);
    } catch {
      // not written yet: it is made with the mode above
    }
  }
  log.transports.file.level = 'debug';
  fileReady = true;
}

/** Sends log lines to stderr as well (the default outside tests). */
export function setConsoleLogging(level: LogLevel | false): void {
  consoleLevel = level;
}
let consoleLevel: LogLevel | false = process.env.VITEST ? false : 'info';

/** Extra listeners (the start-up trace in tests, the analytics of failures). */
export function onLogLine(sink: LogSink): () => void {
  sinks.add(sink);
  return () => {
    sinks.delete(sink);
  };
}

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

function format(rest: unknown[]): string {
  return rest
    .map((v) => (v instanceof Error ? v.message : typeof v === 'string' ? v : safeJson(v)))
    .join(' ');
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

export function createLogger(area: string): Logger {
  const write = (level: LogLevel, message: string, rest: unknown[]) => {
    const run = currentTask()?.runId;
    const tail = rest.length ? ` ${format(rest)}` : '';
    const text = `[${area}] ${message}${tail}${typeof run === 'string' ? ` (run ${run})` : ''}`;
    if (fileReady) log[level](text);
    if (consoleLevel !== false && RANK[level] >= RANK[consoleLevel]) process.stderr.write(`${text}\n`);
    for (const s of sinks) {
      try {
        s({ level, area, text });
      } catch {
        // a failing listener must not break logging
      }
    }
  };
  return {
    debug: (m, ...r) => write('debug', m, r),
    info: (m, ...r) => write('info', m, r),
    warn: (m, ...r) => write('warn', m, r),
    error: (m, ...r) => write('error', m, r),
  };
}
