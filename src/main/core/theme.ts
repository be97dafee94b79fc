// The theme: the person's choice kept in "theme.json", the look that results, and its broadcast
// to every window and floating view on every choice and on every change of the system's look.
import { join } from 'node:path';
import type { Disposer } from '../../shared/disposable';
import { SentenceError } from '../../shared/bridgeErrors';
import { noArgs } from '../../shared/ipc/args';
import { CORE_ARGS } from '../../shared/ipc/coreArgs';
import { openArea } from '../shell/handlerDoor';
import { Emitter } from '../../shared/emitter';
import { IPC } from '../../shared/ipc';
import { THEME_CHOICES, type ThemeChoice, type ThemeState } from '../../shared/ipc/core';
import type { BridgeHost } from '../shell/types';
import type { Clock } from '../base/clock';
import { z } from 'zod';
import { readJsonFile, writeJsonFile } from '../base/jsonFile';
import { createLogger } from '../base/log';
import { createSerialWriter } from '../base/serialWriter';
import { REFUSAL } from './sentences';

// A choice other than "light" or "dark" reads as "system"; a file that is no such record is moved aside.
const THEME_SHAPE = z.looseObject({ choice: z.string().optional() });

const log = createLogger('theme');

export const THEME_FILE = 'theme.json';

/** The operating system's look, fed by the shell. */
export interface SystemLook {
  dark(): boolean;
  onChange(fn: (dark: boolean) => void): Disposer;
}

export interface ThemeDeps {
  dataDir: string;
  look: SystemLook;
  bridge: BridgeHost;
  clock: Clock;
}

export interface Theme {
  /** Reads the stored choice; a missing or unknown one is "system". */
  restore(): Promise<ThemeState>;
  get(): ThemeState;
  set(choice: ThemeChoice): Promise<ThemeState>;
  /** Every state broadcast (the shell applies it to its pages). */
  subscribe(fn: (state: ThemeState) => void): Disposer;
  /** Follows the system's look and answers the theme channels. */
  register(): Disposer;
}

export const isThemeChoice = (v: unknown): v is ThemeChoice => THEME_CHOICES.includes(v as ThemeChoice);

export function createTheme(deps: ThemeDeps): Theme {
  const path = join(deps.dataDir, THEME_FILE);
  const changes = new Emitter<ThemeState>({ name: 'theme', onListenerError: (err) => log.error('theme listener failed', err) });
  let choice: ThemeChoice = 'system';
  const writer = createSerialWriter();

  const get = (): ThemeState => ({ choice, dark: choice === 'dark' || (choice === 'system' && deps.look.dark()) });

  const announce = () => {
    const state = get();
    deps.bridge.broadcast(IPC.themeChanged, state);
    changes.emit(state);
  };

  const set = async (next: ThemeChoice): Promise<ThemeState> => {
    if (!isThemeChoice(next)) throw new Error(REFUSAL.unknownTheme(next));
    choice = next;
    // One write after another, so the file ends with the last choice.
    await writer.run(() => writeJsonFile(path, { choice: next }).catch((err) => log.warn(`${THEME_FILE} could not be written`, err)));
    announce();
    return get();
  };

  return {
    async restore() {
      const read = await readJsonFile<{ choice?: unknown }>(path, {}, { now: deps.clock.now, shape: THEME_SHAPE });
      const stored = read.value?.choice;
      choice = stored === 'light' || stored === 'dark' ? stored : 'system';
      return get();
    },
    get,
    set,
    subscribe: (fn) => changes.on(fn),
    register() {
      const area = openArea(deps.bridge, { log });
      area.add(deps.look.onChange(() => announce()));
      area.handle(IPC.themeGet, { args: noArgs, failed: 'reject', run: () => get() });
      area.handle(IPC.themeSet, {
        args: CORE_ARGS.themeSet,
        refused: ([next]) => {
          throw new SentenceError(REFUSAL.unknownTheme(next), 'refused');
        },
        failed: 'reject',
        run: ([next]) => set(next),
      });
      return area.dispose;
    },
  };
}
