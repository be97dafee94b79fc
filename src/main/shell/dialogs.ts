// The system's save and folder dialogs and message box: zenity, or kdialog on KDE or where zenity is missing,
// else (for saving and folders) the desktop portal; osascript on macOS. Where there is no display or no dialog program, the request goes to the
// shell record and answers as a dismissed dialog would.
import { promises as fs } from 'node:fs';
import { homedir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { withoutDirectionControls } from '../../shared/directionControls';
import type { Clock } from '../base/clock';
import { createLogger } from '../base/log';
import type { CommandRunner } from './commandRunner';
import { sessionBusAddress } from './dbusConnection';
import { hasDisplay } from './desktopSession';
import type { FileFilter, FolderDialogOptions, MessageBoxOptions, SaveDialogAnswer, SaveDialogOptions } from './dialogTypes';
import { portalChooseFolder, portalSaveFile } from './portalFileChooser';
import type { ShellRecord } from './shellRecord';

export type { FileFilter, FolderDialogOptions, MessageBoxOptions, SaveDialogAnswer, SaveDialogOptions } from './dialogTypes';

const log = createLogger('dialogs');

/** A dialog waits for the person; this only keeps a forgotten one from living forever. */
const DIALOG_TIMEOUT_MS = 30 * 60_000;

export interface Dialogs {
  showSaveDialog(options: SaveDialogOptions, signal?: AbortSignal): Promise<SaveDialogAnswer>;
  /** A folder, opening at Downloads (else home); new folders may be made in it. */
  showFolderDialog(options: FolderDialogOptions, signal?: AbortSignal): Promise<SaveDialogAnswer>;
  /** The index of the button the person chose. */
  showMessageBox(options: MessageBoxOptions, signal?: AbortSignal): Promise<{ response: number }>;
}

export interface DialogsDeps {
  platform: NodeJS.Platform;
  clock: Clock;
  runner: CommandRunner;
  record: ShellRecord;
  env?: Readonly<Record<string, string | undefined>>;
}

type DialogProgram = 'zenity' | 'kdialog' | 'osascript';

/** Only a file name: a suggested name never chooses the folder. */
export function safeSuggestedName(name: string): string {
  const visible = [...withoutDirectionControls(name)].filter((ch) => (ch.codePointAt(0) ?? 0) >= 0x20).join('');
  const cleaned = basename(visible.replace(/[\\/]/g, '-')).trim();
  return cleaned && cleaned !== '.' && cleaned !== '..' ? cleaned.slice(0, 200) : 'Untitled';
}

function chosenPath(tool: DialogProgram, out: { code: number | null; stdout: string; stderr: string }): SaveDialogAnswer {
  const chosen = out.stdout.replace(/\r?\n$/, '');
  // Taken without a path: nothing was chosen.
  if (out.code === 0) return chosen.trim() ? { canceled: false, path: chosen } : { canceled: true };
  // Every one of them answers 1 for Cancel; anything else is a dialog that failed to show.
  if (out.code !== 1) throw new Error(`${tool} answered ${out.code}: ${out.stderr.trim().slice(0, 200)}`);
  return { canceled: true };
}

export function createDialogs(deps: DialogsDeps): Dialogs {
  const env = deps.env ?? deps.runner.env;

  const program = async (): Promise<DialogProgram | null> => {
    if (deps.platform === 'darwin') return 'osascript';
    if (deps.platform !== 'linux' || !hasDisplay(env)) return null;
    const kde = /kde/i.test(env.XDG_CURRENT_DESKTOP ?? '');
    const order: DialogProgram[] = kde ? ['kdialog', 'zenity'] : ['zenity', 'kdialog'];
    for (const p of order) if (await deps.runner.has(p)) return p;
    return null;
  };

  const defaultFolder = async (): Promise<string> => {
    const home = env.HOME || homedir();
    const downloads = join(home, 'Downloads');
    return (await fs.stat(downloads).then((s) => s.isDirectory(), () => false)) ? downloads : home;
  };

  const run = (command: string, args: string[], signal?: AbortSignal) =>
    deps.runner.run(command, args, { timeoutMs: DIALOG_TIMEOUT_MS, signal });

  return {
    async showSaveDialog(options, signal) {
      const name = safeSuggestedName(options.suggestedName);
      const start = join(options.folder ?? (await defaultFolder()), name);
      const title = options.title ?? 'Save';
      const filters = options.filters ?? [];
      const tool = await program();
      const bus = sessionBusAddress(env);
      if (!tool && deps.platform === 'linux' && hasDisplay(env) && bus) {
        try {
          const answer = await portalSaveFile(bus, deps.clock, { title, name, folder: dirname(start), filters }, { timeoutMs: DIALOG_TIMEOUT_MS, signal });
          if (answer) return answer;
        } catch (err) {
          log.warn('the file chooser portal failed', err);
          throw err;
        }
      }
      if (!tool) {
        deps.record.note('dialogs', 'save', { suggestedName: name, folder: options.folder ?? null, filters: filters.map((f) => ({ ...f })) });
        log.info('no dialog can show here; the save is taken as cancelled');
        return { canceled: true };
      }
      const patterns = (f: FileFilter) => f.extensions.map((e) => `*.${e.replace(/^\./, '')}`).join(' ');
      let out;
      if (tool === 'zenity') {
        out = await run(
          'zenity',
          ['--file-selection', '--save', '--confirm-overwrite', `--title=${title}`, `--filename=${start}`, ...filters.map((f) => `--file-filter=${f.name} | ${patterns(f)}`)],
          signal,
        );
      } else if (tool === 'kdialog') {
        out = await run('kdialog', ['--title', title, '--getsavefilename', start, filters.map((f) => `${f.name} (${patterns(f)})`).join('\n')], signal);
      } else {
        out = await run(
          'osascript',
          ['-e', 'on run argv', '-e', 'POSIX path of (choose file name with prompt (item 1 of argv) default name (item 2 of argv))', '-e', 'end run', '--', title, name],
          signal,
        );
      }
      return chosenPath(tool, out);
    },

    async showFolderDialog(options, signal) {
      const start = await defaultFolder();
      const tool = await program();
      const bus = sessionBusAddress(env);
      if (!tool && deps.platform === 'linux' && hasDisplay(env) && bus) {
        const answer = await portalChooseFolder(bus, deps.clock, { title: options.title, acceptLabel: options.buttonLabel, folder: start }, { timeoutMs: DIALOG_TIMEOUT_MS, signal });
        if (answer) return answer;
      }
      if (!tool) {
        deps.record.note('dialogs', 'folder', { title: options.title, buttonLabel: options.buttonLabel });
        log.info('no dialog can show here; the folder choice is taken as cancelled');
        return { canceled: true };
      }
      let out;
      // zenity has no button wording of its own: the title says what the folder is for.
      if (tool === 'zenity') out = await run('zenity', ['--file-selection', '--directory', `--title=${options.title}`, `--filename=${start}/`], signal);
      else if (tool === 'kdialog') out = await run('kdialog', ['--getexistingdirectory', start, '--title', options.title], signal);
      else {
        out = await run(
          'osascript',
          ['-e', 'on run argv', '-e', 'POSIX path of (choose folder with prompt (item 1 of argv) default location (POSIX file (item 2 of argv)))', '-e', 'end run', '--', options.title, start],
          signal,
        );
      }
      return chosenPath(tool, out);
    },

    async showMessageBox(options, signal) {
      const buttons = options.buttons?.length ? options.buttons : ['OK'];
      const closed = options.cancelId ?? buttons.length - 1;
      const text = options.detail ? `${options.message}\n\n${options.detail}` : options.message;
      const title = options.title ?? 'Pennora';
      const tool = await program();
      if (!tool || tool === 'osascript') {
        if (tool === 'osascript') {
          const out = await run(
            'osascript',
            ['-e', 'on run argv', '-e', 'button returned of (display dialog (item 1 of argv) with title (item 2 of argv) buttons (items 3 thru -1 of argv))', '-e', 'end run', '--', text, title, ...buttons.slice(0, 3)],
            signal,
          );
          const index = buttons.indexOf(out.stdout.trim());
          return { response: out.code === 0 && index >= 0 ? index : closed };
        }
        deps.record.note('dialogs', 'message', { kind: options.kind ?? 'info', title, message: options.message, detail: options.detail ?? null, buttons });
        return { response: closed };
      }
      if (tool === 'zenity') {
        const kind = buttons.length > 1 ? 'question' : (options.kind === 'question' ? 'info' : (options.kind ?? 'info'));
        const args = [`--${kind}`, '--no-markup', `--title=${title}`, `--text=${text}`, `--ok-label=${buttons[0]}`];
        if (buttons.length > 1) args.push(`--cancel-label=${buttons[1]}`);
        for (const extra of buttons.slice(2)) args.push(`--extra-button=${extra}`);
        const out = await run('zenity', args, signal);
        if (out.code === 0) return { response: 0 };
        const extra = buttons.indexOf(out.stdout.trim(), 2);
        if (extra >= 2) return { response: extra };
        // 1 is the second button, or the box closed when there is only one.
        return { response: out.code === 1 && buttons.length > 1 ? 1 : closed };
      }
      const mode = buttons.length >= 3 ? '--yesnocancel' : buttons.length === 2 ? '--yesno' : options.kind === 'error' ? '--error' : options.kind === 'warning' ? '--sorry' : '--msgbox';
      const labels = buttons.length >= 2 ? ['--yes-label', buttons[0]!, '--no-label', buttons[1]!, ...(buttons[2] ? ['--cancel-label', buttons[2]] : [])] : [];
      const out = await run('kdialog', ['--title', title, ...labels, mode, text], signal);
      if (out.code === 0) return { response: 0 };
      if (out.code === 1 && buttons.length >= 2) return { response: 1 };
      if (out.code === 2 && buttons.length >= 3) return { response: 2 };
      return { response: closed };
    },
  };
}
