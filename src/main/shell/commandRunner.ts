// Runs the desktop's helper programs (xdg-open, gdbus, zenity…) with argument arrays, never a shell
// string, each under a time-out. A program that is not installed is a `CommandMissing`, so each
// module can take its fallback instead of treating it as a failure.
import { spawn, type ChildProcess } from 'node:child_process';
import { constants, promises as fs } from 'node:fs';
import { delimiter, isAbsolute, join } from 'node:path';
import type { Clock } from '../base/clock';
import type { Disposer } from '../../shared/disposable';
import { Emitter } from '../../shared/emitter';

export const DEFAULT_COMMAND_TIMEOUT_MS = 10_000;
const MAX_OUTPUT_BYTES = 1_000_000;

export class CommandMissing extends Error {
  constructor(readonly command: string) {
    super(`${command} is not installed`);
    this.name = 'CommandMissing';
  }
}

export class CommandTimedOut extends Error {
  constructor(
    readonly command: string,
    readonly ms: number,
  ) {
    super(`${command} did not finish within ${ms} ms`);
    this.name = 'CommandTimedOut';
  }
}

export interface CommandOutput {
  code: number | null;
  signal: NodeJS.Signals | null;
  stdout: string;
  stderr: string;
}

export interface RunOptions {
  timeoutMs?: number;
  /** Written to the program's standard input, which is then closed. */
  input?: string;
  signal?: AbortSignal;
  env?: Record<string, string | undefined>;
  /**
   * At the time-out, ask the program to end (SIGTERM) and force it only this much later: another
   * application's tool cut mid-write could leave its configuration half written.
   */
  stopGraceMs?: number;
  /** Windows: hand the arguments over as they stand (a command line already quoted for cmd.exe). */
  windowsVerbatimArguments?: boolean;
}

/** A long-lived program whose output is read line by line (`gdbus monitor`). */
export interface WatchedCommand {
  onLine(fn: (line: string) => void): Disposer;
  /** Fires once with the exit code (null after a signal) when the program ends. */
  onExit(fn: (code: number | null) => void): Disposer;
  stop(): void;
}

export interface CommandRunner {
  run(command: string, args: readonly string[], options?: RunOptions): Promise<CommandOutput>;
  watch(command: string, args: readonly string[]): WatchedCommand;
  /** Whether the program is on the search path (or, given as a path, is executable). */
  has(command: string): Promise<boolean>;
  /** The environment programs run with (tests point PATH at their scripts). */
  readonly env: Readonly<Record<string, string | undefined>>;
}

export interface CommandRunnerDeps {
  clock: Clock;
  env?: Record<string, string | undefined>;
  defaultTimeoutMs?: number;
}

export function createCommandRunner(deps: CommandRunnerDeps): CommandRunner {
  const env = { ...(deps.env ?? process.env) };
  const defaultTimeoutMs = deps.defaultTimeoutMs ?? DEFAULT_COMMAND_TIMEOUT_MS;

  const run = (command: string, args: readonly string[], options: RunOptions = {}) =>
    new Promise<CommandOutput>((resolve, reject) => {
      const timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
      let child: ChildProcess;
      try {
        child = spawn(command, [...args], {
          env: { ...env, ...options.env },
          stdio: ['pipe', 'pipe', 'pipe'],
          windowsHide: true,
          ...(options.windowsVerbatimArguments ? { windowsVerbatimArguments: true } : {}),
        });
      } catch (err) {
        reject(err);
        return;
      }
      let stdout = '';
      let stderr = '';
      let settled = false;
      const finish = (fn: () => void) => {
        if (settled) return;
        settled = true;
        cancelTimer();
        options.signal?.removeEventListener('abort', onAbort);
        fn();
      };
      let exited = false;
      child.on('exit', () => {
        exited = true;
      });
      const cancelTimer = deps.clock.after(timeoutMs, () => {
        if (options.stopGraceMs === undefined) child.kill('SIGKILL');
        else stopGently(child, options.stopGraceMs, () => exited);
        finish(() => reject(new CommandTimedOut(command, timeoutMs)));
      });
      const onAbort = () => {
        child.kill('SIGKILL');
        finish(() => reject(options.signal?.reason ?? new Error('aborted')));
      };
      if (options.signal?.aborted) onAbort();
      options.signal?.addEventListener('abort', onAbort, { once: true });
      child.stdout?.setEncoding('utf8').on('data', (d: string) => {
        if (stdout.length < MAX_OUTPUT_BYTES) stdout += d;
      });
      child.stderr?.setEncoding('utf8').on('data', (d: string) => {
        if (stderr.length < MAX_OUTPUT_BYTES) stderr += d;
      });
      child.on('error', (err: NodeJS.ErrnoException) =>
        finish(() => reject(err.code === 'ENOENT' ? new CommandMissing(command) : err)),
      );
      child.on('close', (code, signal) => finish(() => resolve({ code, signal, stdout, stderr })));
      // A program that exits without reading its input must not crash us with EPIPE.
      child.stdin?.on('error', () => undefined);
      child.stdin?.end(options.input ?? '');
    });

  // Only our own child (and, on Windows, its own children) is ever ended.
  const stopGently = (child: ChildProcess, graceMs: number, hasExited: () => boolean) => {
    const pid = child.pid;
    const windows = process.platform === 'win32';
    const end = (force: boolean) => {
      if (windows && pid !== undefined) {
        spawn('taskkill', ['/pid', String(pid), '/t', ...(force ? ['/f'] : [])], { stdio: 'ignore', windowsHide: true }).on('error', () => undefined);
      } else child.kill(force ? 'SIGKILL' : 'SIGTERM');
    };
    end(false);
    deps.clock.after(graceMs, () => {
      if (!hasExited()) end(true);
    });
  };

  const watch = (command: string, args: readonly string[]): WatchedCommand => {
    const lines = new Emitter<string>();
    const exits = new Emitter<number | null>();
    let exited: { code: number | null } | null = null;
    const child = spawn(command, [...args], { env, stdio: ['ignore', 'pipe', 'ignore'], windowsHide: true });
    let partial = '';
    child.stdout?.setEncoding('utf8').on('data', (d: string) => {
      partial += d;
      const parts = partial.split('\n');
      partial = parts.pop() ?? '';
      for (const line of parts) lines.emit(line);
    });
    const end = (code: number | null) => {
      if (exited) return;
      exited = { code };
      exits.emit(code);
    };
    child.on('error', () => end(null));
    child.on('close', (code) => end(code));
    return {
      onLine: (fn) => lines.on(fn),
      onExit(fn) {
        if (exited) {
          const { code } = exited;
          queueMicrotask(() => fn(code));
          return () => undefined;
        }
        return exits.on(fn);
      },
      stop() {
        if (!exited) child.kill('SIGTERM');
      },
    };
  };

  const has = async (command: string): Promise<boolean> => {
    // Windows finds "reg" as "reg.exe": try the extensions it would.
    const extensions = process.platform === 'win32' ? ['', ...(env.PATHEXT ?? '.COM;.EXE;.BAT;.CMD').split(';')] : [''];
    const names = extensions.map((ext) => command + ext);
    const candidates = isAbsolute(command)
      ? names
      : (env.PATH ?? env.Path ?? '').split(delimiter).filter(Boolean).flatMap((dir) => names.map((n) => join(dir, n)));
    for (const path of candidates) {
      try {
        await fs.access(path, constants.X_OK);
        const stat = await fs.stat(path);
        if (stat.isFile()) return true;
      } catch {
        // not in this folder
      }
    }
    return false;
  };

  return { run, watch, has, env };
}
