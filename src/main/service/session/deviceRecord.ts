// "device.json": this computer's id `{id}`, a UUID made once and never rewritten; the cloud link
// sends it with every call.
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import { z } from 'zod';
import { readJsonFile, writeJsonFile } from '../../base/jsonFile';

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
    await writeJsonFile(path, { id } satisfies DeviceRecord);
    return id;
  };
  return {
    id() {
      current ??= load().catch((err: unknown) => {
        current = null;
        throw err;
      });
      return current;
    },
  };
}
