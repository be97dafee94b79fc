// One scratch folder under the system's temporary folder for this process, cleared at quit.
import { promises as fs } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createLogger } from '../base/log';
import { mayFail } from '../base/mayFail';

const log = createLogger('files');

export interface Scratch {
  /** Made on first use. */
  dir(): Promise<string>;
  clear(): Promise<void>;
}

export function createScratch(base: string = tmpdir()): Scratch {
  let made: Promise<string> | null = null;
  return {
    dir: () => (made ??= fs.mkdtemp(join(base, 'pennora-scratch-'))),
    async clear() {
      if (!made) return;
      const dir = (await mayFail(made, log, 'the scratch folder')) ?? null;
      made = null;
      if (dir) await fs.rm(dir, { recursive: true, force: true }).catch((err) => log.warn('scratch files not cleared', err));
    },
  };
}
