// Runs an agent's command-line tool. A ".cmd" or ".bat" on Windows goes through cmd.exe with a
// line quoted for it; everything else runs directly with its argument array, never through a shell.
import { CommandMissing, CommandTimedOut } from '../../shell/commandRunner';
import { batchCommandLine, isBatchFile } from '../../shell/windowsCommandLine';
import type { ConnectorHost } from './connectorHost';

/** How long an agent's tool has to end after SIGTERM before it is forced. */
export const STOP_GRACE_MS = 5_000;

export interface BinOutput {
  stdout: string;
  stderr: string;
}

export interface RunBinOptions {
  env?: Record<string, string | undefined>;
  timeoutMs: number;
}

export class BinFailure extends Error {
  constructor(
    readonly command: string,
    readonly outcome: {
      code: number | null;
      /** Ended by us at its time-out. */
      killed: boolean;
      signal: NodeJS.Signals | null;
      stdout: string;
      stderr: string;
      /** The program could not be started at all (no such file, not executable). */
      notStarted: boolean;
      cause?: unknown;
    },
  ) {
    super(
      outcome.notStarted
        ? `${command} could not be started`
        : outcome.killed
          ? `${command} did not answer in time`
          : `${command} failed${outcome.code !== null ? ` with code ${outcome.code}` : ''}${outcome.signal ? ` (${outcome.signal})` : ''}`,
    );
    this.name = 'BinFailure';
  }
}

export async function runBin(host: ConnectorHost, command: string, args: readonly string[], options: RunBinOptions): Promise<BinOutput> {
  const viaCmd = host.platform === 'win32' && isBatchFile(command);
  const [program, programArgs] = viaCmd ? ['cmd.exe', ['/d', '/s', '/c', batchCommandLine(command, args)]] : [command, args];
  const base = { code: null, killed: false, signal: null, stdout: '', stderr: '', notStarted: false };
  let out;
  try {
    out = await host.runner.run(program, programArgs, {
      timeoutMs: options.timeoutMs,
      stopGraceMs: STOP_GRACE_MS,
      ...(options.env ? { env: options.env } : {}),
      ...(viaCmd ? { windowsVerbatimArguments: true } : {}),
    });
  } catch (err) {
    if (err instanceof CommandTimedOut) throw new BinFailure(command, { ...base, killed: true, signal: 'SIGTERM', cause: err });
    const code = (err as NodeJS.ErrnoException).code;
    const notStarted = err instanceof CommandMissing || code === 'ENOENT' || code === 'EACCES' || code === 'ENOTDIR';
    throw new BinFailure(command, { ...base, notStarted, cause: err });
  }
  if (out.code === 0) return { stdout: out.stdout, stderr: out.stderr };
  throw new BinFailure(command, { ...base, code: out.code, signal: out.signal, stdout: out.stdout, stderr: out.stderr });
}

/** A failed command's own words: its error output, else its output, else its message. */
export function wordsOf(err: unknown): string {
  if (err instanceof BinFailure) return (err.outcome.stderr.trim() || err.outcome.stdout.trim() || err.message).trim();
  if (err instanceof Error) return err.message.trim();
  return String(err).trim();
}

export const notStarted = (err: unknown): boolean => err instanceof BinFailure && err.outcome.notStarted;
export const timedOut = (err: unknown): boolean =>
  err instanceof BinFailure && (err.outcome.killed || err.outcome.signal === 'SIGTERM');
