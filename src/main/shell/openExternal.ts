// Hands an address to the default browser or mail program, or a folder to the file manager:
// xdg-open on Linux, open on macOS, and on Windows rundll32's URL handler or Explorer. Only http,
// https and mailto addresses and existing local folders are ever passed on.
import { promises as fs } from 'node:fs';
import { isAbsolute, resolve } from 'node:path';
import { systemClock } from '../base/clock';
import { createLogger } from '../base/log';
import { fail, ok, type Result } from '../../shared/result';
import { CommandMissing, createCommandRunner, type CommandRunner } from './commandRunner';
import { hasDisplay } from './desktopSession';
import { createShellRecord, type ShellRecord } from './shellRecord';

const log = createLogger('shell');

export const OPEN_SENTENCE = {
  notAnAddress: 'That address cannot be opened.',
  notAFolder: 'That folder does not exist.',
  noOpener: 'This computer has no program to open it with.',
  openFailed: 'It could not be opened. Try again.',
} as const;

const MAX_ADDRESS_CHARS = 8_192;
const OPEN_TIMEOUT_MS = 15_000;

export interface ExternalOpener {
  /** An http, https or mailto address, in the system's default program. */
  openUrl(address: string): Promise<Result>;
  /** A local folder, in the file manager. */
  openFolder(path: string): Promise<Result>;
}

export interface ExternalOpenerDeps {
  platform: NodeJS.Platform;
  runner: CommandRunner;
  record: ShellRecord;
  env?: Readonly<Record<string, string | undefined>>;
}

/** The address as it will be handed on, or null when it is not one we open. */
export function openableAddress(address: unknown): string | null {
  if (typeof address !== 'string' || address.length > MAX_ADDRESS_CHARS) return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.protocol === 'mailto:') return url.href;
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname) return url.href;
  return null;
}

export function createExternalOpener(deps: ExternalOpenerDeps): ExternalOpener {
  const env = deps.env ?? deps.runner.env;

  const launch = async (target: string, kind: 'url' | 'folder'): Promise<Result> => {
    if (deps.platform === 'linux' && !hasDisplay(env)) {
      deps.record.note('openExternal', kind === 'url' ? 'open-url' : 'open-folder', { target });
      return ok();
    }
    const [command, args] =
      deps.platform === 'darwin'
        ? ['open', [target]]
        : deps.platform === 'win32'
          ? // Never "cmd /c start": cmd would read "&" and "|" in the address as its own.
            kind === 'url'
            ? ['rundll32', ['url.dll,FileProtocolHandler', target]]
            : ['explorer.exe', [target]]
          : ['xdg-open', [target]];
    try {
      const out = await deps.runner.run(command, args as string[], { timeoutMs: OPEN_TIMEOUT_MS });
      // Explorer answers 1 even when it opened the folder.
      if (out.code !== 0 && !(deps.platform === 'win32' && kind === 'folder')) {
        log.warn(`${command} answered ${out.code}: ${out.stderr.trim().slice(0, 200)}`);
        return fail(OPEN_SENTENCE.openFailed);
      }
      return ok();
    } catch (err) {
      log.warn(`${command} could not open a ${kind}`, err);
      return fail(err instanceof CommandMissing ? OPEN_SENTENCE.noOpener : OPEN_SENTENCE.openFailed);
    }
  };

  return {
    async openUrl(address) {
      const target = openableAddress(address);
      if (!target) return fail(OPEN_SENTENCE.notAnAddress);
      return launch(target, 'url');
    },
    async openFolder(path) {
      if (typeof path !== 'string' || !isAbsolute(path)) return fail(OPEN_SENTENCE.notAFolder);
      const folder = resolve(path);
      const isFolder = await fs.stat(folder).then((s) => s.isDirectory(), () => false);
      if (!isFolder) return fail(OPEN_SENTENCE.notAFolder);
      return launch(folder, 'folder');
    },
  };
}

let defaultOpener: ExternalOpener | null = null;

/** The shell's yes-or-no form, for callers that have no opener of their own. */
export async function openExternalAddress(url: string): Promise<boolean> {
  defaultOpener ??= createExternalOpener({
    platform: process.platform,
    runner: createCommandRunner({ clock: systemClock }),
    record: createShellRecord({ clock: systemClock }),
  });
  const answer = await defaultOpener.openUrl(url);
  return answer.ok;
}
