// "library.json": the person's Library as this computer keeps it, per owner: the rows last read
// from the service (500 at most), the details last read (120 at most), the runs last listed, and
// the queue of found-account batches not yet delivered. Pages paint from it at once, and it holds
// the Library while the service is away.
import { promises as fs } from 'node:fs';
import { join } from 'node:path';
import type { AccountDetail, LibraryRow, LibraryRun } from '../../../shared/ipc/library';
import type { TeamWork } from '../../base/taskContext';
import type { Clock } from '../../base/clock';
import { readJsonFile, writeJsonFile } from '../../base/jsonFile';
import { createLogger } from '../../base/log';
import { createSerialWriter } from '../../base/serialWriter';
import type { FiledAccount, RunRecord } from './libraryRows';

const log = createLogger('library');

export const LIBRARY_FILE = 'library.json';
export const MAX_KEPT_ROWS = 500;
export const MAX_KEPT_DETAILS = 120;

export interface QueuedRun {
  run: RunRecord;
  accounts: FiledAccount[];
  recordedAt: string;
  /** The team the batch was found for: it is delivered under that team, whatever runs later. */
  team?: TeamWork;
  /** Set when the service refused the batch for good: kept, shown, never sent again by itself. */
  parked?: { error: string; status: number; at: string };
}

export interface KeptDetail {
  detail: AccountDetail;
  /** When it was last read from the service: the oldest go first past the limit. */
  readAt: number;
}

export interface OwnerLibrary {
  /** Oldest received first. */
  rows: LibraryRow[];
  details: Record<string, KeptDetail>;
  runs: LibraryRun[];
  /** Oldest first. */
  queue: QueuedRun[];
}

export interface LibraryFile {
  version: 1;
  owners: Record<string, OwnerLibrary>;
}

export interface LibraryCache {
  /** The owner's Library as kept now; read it, never change it (use `update`). */
  read(ownerId: string): Promise<OwnerLibrary>;
  /** Changes the owner's Library now and writes the file behind; the change holds even if the write fails. */
  update<T>(ownerId: string, change: (lib: OwnerLibrary) => T): Promise<T>;
  /** Resolves once every write asked for so far is done. */
  flushed(): Promise<void>;
}

export const emptyOwnerLibrary = (): OwnerLibrary => ({ rows: [], details: {}, runs: [], queue: [] });

function isLibraryFile(v: unknown): v is LibraryFile {
  if (!v || typeof v !== 'object') return false;
  const f = v as Partial<LibraryFile>;
  if (f.version !== 1 || !f.owners || typeof f.owners !== 'object') return false;
  return Object.values(f.owners).every(
    (o) => !!o && Array.isArray(o.rows) && Array.isArray(o.runs) && Array.isArray(o.queue) && !!o.details && typeof o.details === 'object',
  );
}

export function createLibraryCache(deps: { dataDir: string; clock: Clock }): LibraryCache {
  const path = join(deps.dataDir, LIBRARY_FILE);
  let file: Promise<LibraryFile> | null = null;
  const writer = createSerialWriter();
  let queued: Promise<void> | null = null;

  const load = async (): Promise<LibraryFile> => {
    const read = await readJsonFile<unknown>(path, null, deps.clock.now);
    if (read.state !== 'ok') return { version: 1, owners: {} };
    if (isLibraryFile(read.value)) return read.value;
    // Parsed, but not a Library we know: keep it aside rather than write over it.
    const aside = `${path}.broken-${deps.clock.now()}`;
    await fs.rename(path, aside).then(
      () => log.warn(`${LIBRARY_FILE} is not a Library cache this version reads; kept as ${aside.split(/[\\/]/).pop()}`),
      (err: unknown) => log.error(`${LIBRARY_FILE} could not be read nor moved aside`, err),
    );
    return { version: 1, owners: {} };
  };

  const owned = async (ownerId: string): Promise<OwnerLibrary> => {
    const f = await (file ??= load());
    return (f.owners[ownerId] ??= emptyOwnerLibrary());
  };

  // Writes go one after the other; changes made while one is in flight ride on the next.
  const scheduleWrite = () => {
    if (queued) return queued;
    queued = writer.run(async () => {
      queued = null;
      try {
        // Written to a temporary name and renamed: a crash mid-write must not leave half a Library.
        await writeJsonFile(path, await file, { indent: 0 });
      } catch (err) {
        log.error(`${LIBRARY_FILE} could not be written`, err);
      }
    });
    return queued;
  };

  return {
    read: owned,
    async update(ownerId, change) {
      const lib = await owned(ownerId);
      const out = change(lib);
      // Readers see the change at once; the file follows (a failed write is logged, never fatal).
      void scheduleWrite();
      return out;
    },
    flushed: () => writer.settled(),
  };
}

/** Keeps rows read from the service: newest last, one per handle, the oldest received dropped first. */
export function keepRows(lib: OwnerLibrary, rows: readonly LibraryRow[]): void {
  if (!rows.length) return;
  const fresh = new Set(rows.map((r) => r.username));
  lib.rows = [...lib.rows.filter((r) => !fresh.has(r.username)), ...rows];
  if (lib.rows.length > MAX_KEPT_ROWS) lib.rows = lib.rows.slice(lib.rows.length - MAX_KEPT_ROWS);
}

export function keepDetail(lib: OwnerLibrary, detail: AccountDetail, readAt: number): void {
  lib.details[detail.username] = { detail, readAt };
  const kept = Object.entries(lib.details);
  if (kept.length <= MAX_KEPT_DETAILS) return;
  kept.sort((a, b) => a[1].readAt - b[1].readAt);
  for (const [handle] of kept.slice(0, kept.length - MAX_KEPT_DETAILS)) delete lib.details[handle];
}

export function dropDetails(lib: OwnerLibrary, usernames: readonly string[]): void {
  for (const u of usernames) delete lib.details[u];
}

export type AccountMarks = Pick<LibraryRow, 'savedAt' | 'openedAt'>;
type MarkKey = keyof AccountMarks;

/** The mark on the kept row and detail of a handle (the row's when both hold one). */
export function markOf(lib: OwnerLibrary, username: string, key: MarkKey): { row?: string | null; detail?: string | null } {
  const row = lib.rows.find((r) => r.username === username);
  const detail = lib.details[username]?.detail;
  return { ...(row ? { row: row[key] } : {}), ...(detail ? { detail: (detail[key] as string | null | undefined) ?? null } : {}) };
}

/** Stamps a mark on the kept row and detail of a handle; answers what was there before. */
export function stampMark(lib: OwnerLibrary, username: string, key: MarkKey, value: string | null): { row?: string | null; detail?: string | null } {
  const before = markOf(lib, username, key);
  for (const r of lib.rows) if (r.username === username) r[key] = value;
  const detail = lib.details[username]?.detail;
  if (detail) detail[key] = value;
  return before;
}

/** Puts marks back, where they still hold the value that was stamped. */
export function restoreMark(lib: OwnerLibrary, username: string, key: MarkKey, stamped: string | null, before: { row?: string | null; detail?: string | null }): void {
  if ('row' in before) for (const r of lib.rows) if (r.username === username && r[key] === stamped) r[key] = before.row ?? null;
  const detail = lib.details[username]?.detail;
  if (detail && 'detail' in before && (detail[key] ?? null) === stamped) detail[key] = before.detail ?? null;
}

/** Forgets an account here, waiting batches included, so a later delivery does not bring it back. */
export function dropAccount(lib: OwnerLibrary, username: string): void {
  lib.rows = lib.rows.filter((r) => r.username !== username);
  delete lib.details[username];
  for (const entry of lib.queue) entry.accounts = entry.accounts.filter((a) => a.username !== username);
  lib.queue = lib.queue.filter((entry) => entry.accounts.length > 0);
}
