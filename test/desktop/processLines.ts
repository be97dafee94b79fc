// Child processes that speak in JSON lines, awaited line by line (no sleeps, no polling).
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';

export interface LineProcess {
  readonly child: ChildProcess;
  /** Resolves with the next JSON line that passes the test (lines already seen count too). */
  next<T = Record<string, unknown>>(test?: (value: T) => boolean): Promise<T>;
  exited(): Promise<number | null>;
}

export function startLineProcess(command: string, args: string[], options: { env?: NodeJS.ProcessEnv; cwd?: string } = {}): LineProcess {
  const child = spawn(command, args, { env: options.env ?? process.env, cwd: options.cwd, stdio: ['pipe', 'pipe', 'inherit'] });
  const seen: unknown[] = [];
  const waiters: { test: (v: unknown) => boolean; resolve: (v: unknown) => void }[] = [];
  let partial = '';
  child.stdout?.setEncoding('utf8').on('data', (d: string) => {
    partial += d;
    const lines = partial.split('\n');
    partial = lines.pop() ?? '';
    for (const line of lines) {
      if (!line.trim().startsWith('{')) continue;
      const value: unknown = JSON.parse(line);
      const waiter = waiters.find((w) => w.test(value));
      if (!waiter) {
        seen.push(value);
        continue;
      }
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve(value);
    }
  });
  // "close", not "exit": a relaunched copy inherits the output and keeps writing after its parent went.
  const closed = once(child, 'close');
  const exit = child.exitCode !== null ? Promise.resolve(child.exitCode) : once(child, 'exit').then(([code]) => code as number | null);
  return {
    child,
    next<T>(test: (value: T) => boolean = () => true) {
      const found = seen.find((v) => test(v as T));
      if (found !== undefined) {
        seen.splice(seen.indexOf(found), 1);
        return Promise.resolve(found as T);
      }
      return new Promise<T>((resolve, reject) => {
        waiters.push({ test: test as (v: unknown) => boolean, resolve: resolve as (v: unknown) => void });
        void closed.then(() => reject(new Error(`${args.join(' ')} ended before the line came`)));
      });
    },
    exited: () => exit,
  };
}
