// "device.json": this computer's id `{id}`, a UUID made once and never rewritten; the cloud link
// sends it with every call.
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import { z } from 'zod';
import { readJsonFile, writeJsonFile } from '../../base/jsonFile';
import { createLogger } from '../../base/log';

const log = createLogger('cloud');

export const DEVICE_FILE = 'device.json';

export interface DeviceRecord {
  id: string;
}

const DEVICE_SHAPE = z.looseObject({ id: z.string().optional() });

export function createDeviceStore(deps: { dataDir: string }): { id(): Promise<string> } {
  const path = join(deps.dataDir, DEVICE_FILE);
  let current: Promise<string> | null = null;
  const load = async (): Promise<string> => {
    const { value } = await readJsonFile<Partial<DeviceRecord>>(path, {}, { shape: DEVICE_SHAPE });
    if (typeof value?.id === 'string' && value.id) return value.id;
    // Missing, or unreadable and moved aside by the reader: a new id for this computer.
    const id = randomUUID();
    try {
      await writeJsonFile(path, { id } satisfies DeviceRecord);
    } catch (err) {
      // The link still runs under the fresh id; the next launch mints another.
      log.warn("could not keep this Mac's id:", err);
    }
    return id;
  };
  return {
    id() {
      current ??= load();
      return current;
    },
  };
}
