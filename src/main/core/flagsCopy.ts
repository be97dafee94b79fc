// The desktop's copy of the pages' flags, "flags.json" in the data folder: read whole by the pages
// at their first load and written whole after every change. Every page of this computer shares it.
import { join } from 'node:path';
import type { Disposer } from '../../shared/disposable';
import { IPC } from '../../shared/ipc';
import { noArgs } from '../../shared/ipc/args';
import type { Flags } from '../../shared/ipc/flags';
import { FLAGS_ARGS, flagsSchema } from '../../shared/ipc/flagsArgs';
import { openArea } from '../shell/handlerDoor';
import type { BridgeHost } from '../shell/types';
import type { Clock } from '../base/clock';
import { readJsonFile, writeJsonFile } from '../base/jsonFile';
import { createLogger } from '../base/log';

const log = createLogger('flags');

export const FLAGS_FILE = 'flags.json';

export interface FlagsCopyDeps {
  dataDir: string;
  bridge: BridgeHost;
  clock: Clock;
}

export interface FlagsCopy {
  read(): Promise<Flags>;
  write(flags: Flags): Promise<void>;
  register(): Disposer;
}

export function createFlagsCopy(deps: FlagsCopyDeps): FlagsCopy {
  const path = join(deps.dataDir, FLAGS_FILE);
  let writes: Promise<void> = Promise.resolve();

  const read = async (): Promise<Flags> => {
    await writes; // a read right after a write sees it
    // A file of the wrong shape is kept aside like a broken one, so the next write cannot bury it.
    const got = await readJsonFile<Flags>(path, {}, { now: deps.clock.now, shape: flagsSchema });
    return got.value;
  };

  const write = async (flags: Flags): Promise<void> => {
    // One write after another, so the file ends with the last map a page sent.
    const next = writes.then(() => writeJsonFile(path, flags));
    writes = next.catch((err) => log.warn(`${FLAGS_FILE} could not be written`, err));
    await next;
  };

  return {
    read,
    write,
    register() {
      const area = openArea(deps.bridge, { log });
      area.handle(IPC.flagsGet, { args: noArgs, failed: 'reject', run: () => read() });
      area.handle(IPC.flagsSet, { args: FLAGS_ARGS.set, failed: 'reject', run: ([flags]) => write(flags) });
      return area.dispose;
    },
  };
}
