// Where this machine has nothing to show (no notification daemon, no window manager, no tray host,
// no logind), a module notes here what it was asked, so end-to-end tests can read it. The entries
// stay in memory and, when `PENNORA_SHELL_RECORD` names a file, are appended there as JSON lines.
import { appendFileSync } from 'node:fs';
import type { Clock } from '../base/clock';
import { createLogger } from '../base/log';

const log = createLogger('shell');

export type ShellModule = 'notifier' | 'tray' | 'menus' | 'loginItems' | 'protocolClient' | 'dialogs' | 'openExternal' | 'powerMonitor' | 'updater' | 'singleInstance';

export interface ShellRecordEntry {
  at: number;
  module: ShellModule;
  action: string;
  /** What the module was asked; plain data, never a secret. */
  data: Record<string, unknown>;
}

export interface ShellRecord {
  note(module: ShellModule, action: string, data?: Record<string, unknown>): void;
  entries(module?: ShellModule): ShellRecordEntry[];
  /** The JSON-lines file the entries also go to, or null. */
  readonly file: string | null;
}

export const SHELL_RECORD_ENV = 'PENNORA_SHELL_RECORD';

export function createShellRecord(deps: { clock: Clock; file?: string | null }): ShellRecord {
  const file = deps.file === undefined ? (process.env[SHELL_RECORD_ENV] || null) : deps.file;
  const kept: ShellRecordEntry[] = [];
  let fileFailed = false;
  return {
    file,
    note(module, action, data = {}) {
      const entry: ShellRecordEntry = { at: deps.clock.now(), module, action, data: structuredClone(data) };
      kept.push(entry);
      if (!file || fileFailed) return;
      try {
        // Appended synchronously: a test reads the file right after the call it watches returns.
        appendFileSync(file, `${JSON.stringify(entry)}\n`, { mode: 0o600 });
      } catch (err) {
        fileFailed = true;
        log.warn('the shell record file cannot be written; keeping entries in memory only', err);
      }
    },
    entries: (module) => kept.filter((e) => !module || e.module === module).map((e) => structuredClone(e)),
  };
}
