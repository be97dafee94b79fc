// The assistant's memory on the service. Every read-modify-write (remember, forget) and the
// person's whole write from the settings run one after another through one queue, so a line the
// assistant keeps is never lost between another writer's read and its write.
import type { MemoryRecord } from '../../../shared/ipc/memory';
import { createLogger } from '../../base/log';
import { isRecord } from '../answerFields';
import type { ServiceClient } from '../serviceClient';
import { mayFail } from '../../base/mayFail';

const log = createLogger('memory');

export const MEMORY_LIMIT = 8000;

export const MEMORY_SENTENCE = {
  alreadyRemembered: 'Already remembered.',
  full: 'The memory is full. Call forget on lines that no longer matter, then remember again.',
  nothingMatched: 'Nothing in the memory matched that.',
} as const;

export type RememberAnswer = { kept: true } | { kept: true; note: string } | { kept: false; note: string };
export type ForgetAnswer = { removed: number } | { removed: 0; note: string };

export interface MemoryDeps {
  client: ServiceClient;
}

export interface Memory {
  /** The whole record; throws when it cannot be read. */
  readRecord(): Promise<MemoryRecord>;
  /** The memory text, "" when none; throws when it cannot be read. */
  readMemory(): Promise<string>;
  /** Writes the whole text; throws on failure. Call it inside `serialised` when it depends on a read. */
  writeMemory(text: string, source?: string): Promise<void>;
  /** Runs `fn` after every memory write queued before it has ended, whether that failed or not. */
  serialised<T>(fn: () => Promise<T>): Promise<T>;
  /** Adds one line unless it is there already or the memory would grow past its limit. */
  rememberLine(note: string, source?: string): Promise<RememberAnswer>;
  /** Removes every line that contains the phrase, case not mattering. */
  forget(phrase: string): Promise<ForgetAnswer>;
  /** The person's whole write from the settings, queued like the rest. */
  setMemory(content: string): Promise<void>;
}

/**
 * A line as it is kept: white space made single blanks, and a leading run of "#" marks with its
 * blank dropped (every such run, so "# ## x" does not leave "## x"), so a kept line never reads as
 * a heading of the system message it goes into.
 */
export function cleanLine(note: string): string {
  return note.replace(/\s+/g, ' ').trim().replace(/^(?:#+ )+/, '').trim();
}

export function createMemory(deps: MemoryDeps): Memory {
  let tail: Promise<unknown> = Promise.resolve();

  const serialised = <T>(fn: () => Promise<T>): Promise<T> => {
    const run = tail.then(fn, fn);
    // The next write waits for this one; its caller hears how it went.
    tail = mayFail(run, log, 'a memory write before the next');
    return run;
  };

  const readRecord = async (): Promise<MemoryRecord> => {
    const body = await deps.client.request('memoryRead', {});
    const record = isRecord(body) ? body : {};
    return {
      content: typeof record.content === 'string' ? record.content : '',
      origins: isRecord(record.origins) ? (record.origins as MemoryRecord['origins']) : {},
    };
  };
  const readMemory = async () => (await readRecord()).content;
  const writeMemory = async (text: string, source = 'agent') => {
    await deps.client.request('memoryWrite', {}, { body: { content: text, source } });
  };

  return {
    readRecord,
    readMemory,
    writeMemory,
    serialised,
    rememberLine(note, source = 'agent') {
      const line = cleanLine(note);
      return serialised(async () => {
        const content = await readMemory();
        const lines = linesOf(content);
        if (lines.some((l) => cleanLine(l).toLowerCase() === line.toLowerCase())) {
          return { kept: true, note: MEMORY_SENTENCE.alreadyRemembered };
        }
        const kept = content.replace(/\s+$/, '');
        const next = kept ? `${kept}\n${line}` : line;
        if (next.length > MEMORY_LIMIT) return { kept: false, note: MEMORY_SENTENCE.full };
        await writeMemory(next, source);
        log.info(`kept a line (${source})`);
        return { kept: true };
      });
    },
    forget(phrase) {
      const match = phrase.trim().toLowerCase();
      return serialised(async () => {
        // A blank phrase is in every line: it must match none rather than wipe the memory.
        if (!match) return { removed: 0, note: MEMORY_SENTENCE.nothingMatched };
        const lines = linesOf(await readMemory());
        const kept = lines.filter((l) => !l.toLowerCase().includes(match));
        const removed = lines.length - kept.length;
        if (!removed) return { removed: 0, note: MEMORY_SENTENCE.nothingMatched };
        await writeMemory(kept.join('\n'), 'agent');
        return { removed };
      });
    },
    setMemory(content) {
      return serialised(() => writeMemory(content, 'person'));
    },
  };
}

const linesOf = (content: string): string[] =>
  content
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);

const MEMORY_HEADING = '# What you remember about this user';
const MEMORY_PREAMBLE = [
  'Read this before you answer: it is what you kept from earlier chats with this user.',
  'Take it as true unless the user says otherwise.',
];
const MEMORY_EMPTY = '(Nothing yet. This is a new user, or nothing worth keeping has come up.)';

export function memorySection(text: string): string {
  return [MEMORY_HEADING, ...MEMORY_PREAMBLE, '', text.trim() ? text : MEMORY_EMPTY].join('\n');
}
