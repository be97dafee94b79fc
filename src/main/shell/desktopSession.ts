// What the desktop session offers, read from the environment, and the small D-Bus helpers the
// desktop modules share (through `gdbus`, which every GLib desktop has).
import type { CommandRunner } from './commandRunner';

/** A display a window, dialog or browser could appear on. */
export function hasDisplay(env: Readonly<Record<string, string | undefined>>): boolean {
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
}

/** GVariant text for a string: gdbus parses every argument as GVariant, so text is quoted and escaped. */
export function gvariantString(text: string): string {
  let out = '"';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (ch === '"' || ch === '\\') out += `\\${ch}`;
    else if (code < 0x20 || code === 0x7f) out += `\\u${code.toString(16).padStart(4, '0')}`;
    else out += ch;
  }
  return `${out}"`;
}

export interface DbusTarget {
  bus: 'session' | 'system';
  dest: string;
  path: string;
}

/** Calls one D-Bus method; answers gdbus's printed reply, or throws when the call fails. */
export async function dbusCall(
  runner: CommandRunner,
  target: DbusTarget,
  method: string,
  args: readonly string[] = [],
  timeoutMs = 5_000,
): Promise<string> {
  const out = await runner.run(
    'gdbus',
    // "--" first: a negative number such as an expiry of -1 is an argument, not an option.
    ['call', `--${target.bus}`, '--dest', target.dest, '--object-path', target.path, '--method', method, '--', ...args],
    { timeoutMs },
  );
  if (out.code !== 0) throw new Error(`gdbus ${method} answered ${out.code}: ${out.stderr.trim().slice(0, 200)}`);
  return out.stdout.trim();
}

/** The first whole number in a gdbus reply such as "(uint32 7,)". */
export function firstNumber(reply: string): number | null {
  const m = /(?:^|[\s(<,])(?:u?int(?:16|32|64)|byte)?\s*(\d+)/.exec(reply);
  return m?.[1] !== undefined ? Number(m[1]) : null;
}
