// The computer's name as the hello sends it: the name macOS's sharing settings give it, else the
// host name without the ".local" that macOS and some Linux setups add.
import { hostname } from 'node:os';
import type { CommandRunner } from '../../shell/commandRunner';

export const COMPUTER_NAME_TIMEOUT_MS = 2000;

export async function computerName(deps: { runner: Pick<CommandRunner, 'run'>; hostname?: () => string }): Promise<string> {
  try {
    const out = await deps.runner.run('scutil', ['--get', 'ComputerName'], { timeoutMs: COMPUTER_NAME_TIMEOUT_MS });
    const name = out.stdout.trim();
    if (out.code === 0 && name) return name;
  } catch {
    // No scutil (Windows, Linux), or it hung: the host name serves.
  }
  return (deps.hostname ?? hostname)().replace(/\.local$/, '');
}
