// Claims `pennora://` for this application, so sign-in callbacks and "open" links start it (or, when
// it runs, reach it as second-instance arguments). Linux: a hidden .desktop file that handles
// x-scheme-handler/pennora, made the default with xdg-mime (or in mimeapps.list where xdg-mime is
// missing). macOS and Windows: their own registration, written here but not tested on this machine.
import { promises as fs } from 'node:fs';
import { join } from 'node:path';
import { DESKTOP_FILE_MODE, writeFileAtomic } from '../base/jsonFile';
import { createLogger } from '../base/log';
import { APP_SCHEME } from '../../shared/appLinks';
import { CommandMissing } from './commandRunner';
import { execLine, renderDesktopEntry, xdgConfigHome, xdgDataHome, type DesktopEntryDeps } from './desktopEntry';
import { mayFail } from '../base/mayFail';

const log = createLogger('protocol');

/**
 * Serves as the file's name, as the id given to xdg-mime and as the answer isRegistered compares
 * with, so renaming it makes an earlier registration read as not ours.
 */
export const HANDLER_FILE = 'pennora-url-handler.desktop';
const MIME_TYPE = `x-scheme-handler/${APP_SCHEME}`;

/**
 * Tells which mechanism took the registration; on Linux it shows whether xdg-mime did the work or
 * mimeapps.list was edited directly.
 */
export type ProtocolRegistration = 'xdg-mime' | 'mimeapps' | 'launch-services' | 'registry';

export interface ProtocolClient {
  /** Makes this application the handler; throws when it cannot write its registration. */
  register(): Promise<ProtocolRegistration>;
  isRegistered(): Promise<boolean>;
}

export interface ProtocolClientDeps extends DesktopEntryDeps {
  icon?: string;
}

export function createProtocolClient(deps: ProtocolClientDeps): ProtocolClient {
  // Falls back to the runner's environment, so the XDG folders worked out here agree with what the
  // commands see.
  const env = deps.env ?? deps.runner.env;
  const appName = deps.appName ?? 'Pennora';
  const handlerPath = join(xdgDataHome(env), 'applications', HANDLER_FILE);

  // Writes the desktop entry first, because the default set afterwards refers to it by file name.
  // Then xdg-mime is tried, and mimeapps.list is edited only if that command is missing.
  const linuxRegister = async (): Promise<ProtocolRegistration> => {
    const fields: Record<string, string> = {
      Type: 'Application',
      Name: appName,
      Exec: execLine(deps.launch, ['%u']),
      Terminal: 'false',
      NoDisplay: 'true',
      MimeType: `${MIME_TYPE};`,
    };
    if (deps.icon) fields.Icon = deps.icon;
    await writeFileAtomic(handlerPath, renderDesktopEntry(fields), { mode: DESKTOP_FILE_MODE });
    deps.record.note('protocolClient', 'register', { scheme: APP_SCHEME, desktopFile: handlerPath });
    try {
      const out = await deps.runner.run('xdg-mime', ['default', HANDLER_FILE, MIME_TYPE]);
      // A plain Error, not CommandMissing, so the catch below rethrows it and register fails
      // rather than editing mimeapps.list behind a working xdg-mime.
      if (out.code !== 0) throw new Error(`xdg-mime answered ${out.code}: ${out.stderr.trim().slice(0, 200)}`);
      await refreshDesktopDatabase();
      return 'xdg-mime';
    } catch (err) {
      if (!(err instanceof CommandMissing)) throw err;
      log.info('xdg-mime is not installed; writing mimeapps.list directly');
      await setDefaultInMimeApps(join(xdgConfigHome(env), 'mimeapps.list'), MIME_TYPE, HANDLER_FILE);
      return 'mimeapps';
    }
  };

  // Catches its own errors, a missing command included. If CommandMissing escaped from here,
  // linuxRegister would take it for a missing xdg-mime and edit mimeapps.list after the default
  // was already set.
  const refreshDesktopDatabase = async () => {
    // Best effort: only some desktops read the cache this builds.
    try {
      await deps.runner.run('update-desktop-database', [join(xdgDataHome(env), 'applications')]);
    } catch (err) {
      if (!(err instanceof CommandMissing)) log.debug('update-desktop-database failed', err);
    }
  };

  return {
    async register() {
      if (deps.platform === 'linux') return linuxRegister();
      if (deps.platform === 'win32') {
        // HKCU holds the current user's settings, so no administrator rights are needed.
        const key = `HKCU\\Software\\Classes\\${APP_SCHEME}`;
        // Each part is quoted because paths may hold spaces; Windows puts the opened address in
        // place of %1. With no extra arguments, C:\Program Files\Pennora\Pennora.exe becomes
        // "C:\Program Files\Pennora\Pennora.exe" "%1".
        const command = [deps.launch.command, ...deps.launch.args].map((a) => `"${a}"`).concat('"%1"').join(' ');
        // Run one after another, stopping at the first failure; keys already added stay. /f
        // overwrites without asking, so registering again works and no prompt waits for an answer.
        for (const args of [
          ['add', key, '/ve', '/d', `URL:${appName}`, '/f'],
          ['add', key, '/v', 'URL Protocol', '/d', '', '/f'],
          ['add', `${key}\\shell\\open\\command`, '/ve', '/d', command, '/f'],
        ]) {
          const out = await deps.runner.run('reg', args);
          if (out.code !== 0) throw new Error(`reg answered ${out.code}`);
        }
        deps.record.note('protocolClient', 'register', { scheme: APP_SCHEME, registry: key });
        return 'registry';
      }
      if (deps.platform === 'darwin') {
        // The bundle's Info.plist declares the scheme; Launch Services is told to read it again.
        const bundle = /^(.*?\.app)\//.exec(deps.launch.command)?.[1];
        // The match ends at the first ".app/": /Applications/Pennora.app/Contents/MacOS/Pennora
        // gives /Applications/Pennora.app. A bare development binary has no such part and is
        // refused.
        if (!bundle) throw new Error('not running from an application bundle');
        const lsregister = '/System/Library/Frameworks/CoreServices.framework/Frameworks/LaunchServices.framework/Support/lsregister';
        const out = await deps.runner.run(lsregister, ['-f', bundle]);
        if (out.code !== 0) throw new Error(`lsregister answered ${out.code}`);
        deps.record.note('protocolClient', 'register', { scheme: APP_SCHEME, bundle });
        return 'launch-services';
      }
      throw new Error(`no protocol registration on ${deps.platform}`);
    },
    async isRegistered() {
      // Other platforms are not asked; false here does not mean that register failed.
      if (deps.platform !== 'linux') return false;
      try {
        const out = await deps.runner.run('xdg-mime', ['query', 'default', MIME_TYPE]);
        // The output is trimmed because the command ends its answer with a newline; a failing
        // query counts as not registered.
        return out.code === 0 && out.stdout.trim() === HANDLER_FILE;
      } catch (err) {
        if (!(err instanceof CommandMissing)) throw err;
        // Mirrors the fallback in linuxRegister by reading the same file it writes. A file that
        // cannot be read counts as empty, which gives false.
        const text = (await mayFail(fs.readFile(join(xdgConfigHome(env), 'mimeapps.list'), 'utf8'), log, 'reading mimeapps.list')) ?? '';
        return defaultsIn(text).get(MIME_TYPE) === HANDLER_FILE;
      }
    },
  };
}

const DEFAULTS_GROUP = '[Default Applications]';

/**
 * Reads only the [Default Applications] group, since the same type may also appear under added or
 * removed associations. Of several handlers the first is kept: "a.desktop;b.desktop;" gives
 * "a.desktop".
 */
function defaultsIn(text: string): Map<string, string> {
  const found = new Map<string, string>();
  let inDefaults = false;
  for (const line of text.split('\n')) {
    if (line.startsWith('[')) inDefaults = line.trim() === DEFAULTS_GROUP;
    else if (inDefaults && line.includes('=')) {
      const [key = '', value = ''] = line.split('=', 2);
      found.set(key.trim(), value.split(';')[0]?.trim() ?? '');
    }
  }
  return found;
}

/** Sets one default in mimeapps.list and keeps every other line as it was. */
export async function setDefaultInMimeApps(path: string, mimeType: string, desktopFile: string): Promise<void> {
  // Only a file that does not exist counts as empty. Any other read error is passed on, or the
  // write below would replace the person's list with a single entry.
  const text = await fs.readFile(path, 'utf8').catch((err: NodeJS.ErrnoException) => {
    if (err.code === 'ENOENT') return '';
    throw err;
  });
  const lines = text.split('\n');
  // The final newline leaves an empty last element; it is dropped because the write adds the
  // newline back, and the file would otherwise grow by a blank line each time.
  if (lines.at(-1) === '') lines.pop();
  const entry = `${mimeType}=${desktopFile};`;
  let group = lines.findIndex((l) => l.trim() === DEFAULTS_GROUP);
  if (group < 0) {
    if (lines.length) lines.push('');
    lines.push(DEFAULTS_GROUP);
    group = lines.length - 1;
  }
  let end = lines.findIndex((l, i) => i > group && l.startsWith('['));
  if (end < 0) end = lines.length;
  const existing = lines.findIndex((l, i) => i > group && i < end && l.split('=')[0]?.trim() === mimeType);
  if (existing >= 0) lines[existing] = entry;
  else lines.splice(end, 0, entry);
  await writeFileAtomic(path, `${lines.join('\n')}\n`, { mode: DESKTOP_FILE_MODE });
}
