// The desktop's copy of the pages' flags, "flags.json" in the data folder: read whole by the pages
// at their first load and written whole after every change. Every page of this computer shares it.
import { join } from 'node:path';
import { z } from 'zod';
import type { Disposer } from '../../shared/disposable';
import { DisposerStore } from '../../shared/disposable';
import { IPC } from '../../shared/ipc';
import type { FlagValue, Flags } from '../../shared/ipc/flags';
import type { BridgeHost } from '../shell/types';
import type { Clock } from '../base/clock';
import { readJsonFile, writeJsonFile } from '../base/jsonFile';
import { createLogger } from '../base/log';

const log = createLogger('flags');

export const FLAGS_FILE = 'flags.json';
/** Flags are small facts; a page that sends more than this is refused rather than filling the disk. */
export const MAX_FLAGS_BYTES = 256 * 1024;

const flagValue: z.ZodType<FlagValue> = z.lazy(() =>
  z.union([z.boolean(), z.number(), z.string(), z.null(), z.array(flagValue), z.record(z.string(), flagValue)]),
);
const flagsSchema = z.record(z.string(), flagValue);

export const FLAGS_REFUSAL = {
  notFlags: 'flags:set takes a map of keys to JSON values',
  tooLarge: `flags:set takes at most ${MAX_FLAGS_BYTES} bytes`,
} as const;

export interface FlagsCopyDeps {
  dataDir: string;
  bridge: BridgeHost;
  clock: Clock;
}

export interface FlagsCopy {
  read(): Promise<Flags>;
  write(flags: unknown): Promise<void>;
  register(): Disposer;
}

export function createFlagsCopy(deps: FlagsCopyDeps): FlagsCopy {
  const path = join(deps.dataDir, FLAGS_FILE);
  let writes: Promise<void> = Promise.resolve();

  const read = async (): Promise<Flags> => {
    await writes; // a read right after a write sees it
    const got = await readJsonFile<unknown>(path, {}, deps.clock.now);
    const parsed = flagsSchema.safeParse(got.value);
    if (parsed.success) return parsed.data;
    log.warn(`${FLAGS_FILE} does not hold a map of flags; the pages start from none`);
    return {};
  };

  const write = async (flags: unknown): Promise<void> => {
    const parsed = flagsSchema.safeParse(flags);
    if (!parsed.success) throw new Error(FLAGS_REFUSAL.notFlags);
    const text = JSON.stringify(parsed.data);
    if (text.length > MAX_FLAGS_BYTES) throw new Error(FLAGS_REFUSAL.tooLarge);
    // One write after another, so the file ends with the last map a page sent.
    const next = writes.then(() => writeJsonFile(path, parsed.data));
    writes = next.catch((err) => log.warn(`${FLAGS_FILE} could not be written`, err));
    await next;
  };

  return {
    read,
    write,
    register() {
      const scope = new DisposerStore();
      scope.add(deps.bridge.handle(IPC.flagsGet, () => read()));
      scope.add(deps.bridge.handle(IPC.flagsSet, (_from, flags) => write(flags)));
      return () => scope.dispose();
    },
  };
}
