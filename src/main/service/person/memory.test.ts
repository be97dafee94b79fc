/*
 * Checks the remembered text at three levels: the memory object, its bridge area and the section
 * that presents the text. The tests seed the service's record directly, call the memory, and
 * compare both the stored text and the number of writes. The central rule is that remembering, the
 * settings save and forgetting take turns, each reading what the one before it wrote. A failed
 * turn must neither overwrite the record nor block the next one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { IPC } from '../../../shared/ipc';
import { signedInService, type SignedInService } from '../../../../test/support/serviceClients';
import { createFakeShell } from '../../../../test/support/fakeShell';
import { MEMORY_LIMIT, MEMORY_SENTENCE, createMemory, memorySection, type Memory } from './memory';
import { registerMemoryIpc } from './memoryIpc';

let s: SignedInService;
let memory: Memory;
/**
 * Reads through `s.data()` on each call, because `seed` replaces the whole memory object and a
 * kept reference would go stale.
 */
const stored = () => s.data().memory.content;
const seed = (content: string) => (s.data().memory = { content, origins: {} });

beforeAll(async () => {
  s = await signedInService();
  memory = createMemory({ client: s.client });
});
afterAll(() => s.service.close());
// Clears the text and the origins, so no test sees lines left by another.
beforeEach(() => seed(''));

describe('rememberLine', () => {
  // In the last row the text is limit − 11 characters, plus 1 for the line break and 10 for `Ten
  // chars.`, which lands exactly on the limit. The first row also shows that runs of spaces inside
  // a line are folded to one.
  it.each([
    ['a new line', 'Sells planners', 'Their niche is  study tips', { kept: true }, 'Sells planners\nTheir niche is study tips'],
    ['the same line in other case and spacing', 'Sells planners', '  sells   PLANNERS ', { kept: true, note: MEMORY_SENTENCE.alreadyRemembered }, 'Sells planners'],
    ['a line into an empty memory', '', 'Posts daily', { kept: true }, 'Posts daily'],
    ['a line that fills the memory to its limit exactly', 'x'.repeat(MEMORY_LIMIT - 11), 'Ten chars.', { kept: true }, `${'x'.repeat(MEMORY_LIMIT - 11)}\nTen chars.`],
  ])('keeps %s', async (_case, before, note, answer, after) => {
    seed(before);
    // The service's call log grows over the whole run, so only the difference from this count says
    // what one test wrote.
    const writes = s.service.callsTo('memoryWrite').length;
    expect(await memory.rememberLine(note)).toEqual(answer);
    expect(stored()).toBe(after);
    // A line already there is not written again.
    expect(s.service.callsTo('memoryWrite').length - writes).toBe('note' in answer ? 0 : 1);
  });

  it('refuses a line that would pass the limit and writes nothing', async () => {
    // Limit − 5, plus a line break and 18 characters, would be 14 over the limit. The line is
    // refused whole and not cut to fit.
    seed('x'.repeat(MEMORY_LIMIT - 5));
    const writes = s.service.callsTo('memoryWrite').length;
    expect(await memory.rememberLine('a long enough line')).toEqual({ kept: false, note: MEMORY_SENTENCE.full });
    expect(s.service.callsTo('memoryWrite').length).toBe(writes);
  });

  it('writes with its source, which the service keeps as the origin', async () => {
    await memory.rememberLine('Their product is Plan It', 'onboarding');
    // The origin is stored under the lower-cased line, so the lookup has to use that form.
    expect(s.data().memory.origins['their product is plan it']?.source).toBe('onboarding');
  });
});

describe('forget', () => {
  it('removes every line holding the phrase, case not mattering', async () => {
    // Two lines hold the phrase, in different case. The blank line between them disappears too but
    // is not counted in `removed`.
    seed('Sells planners\nLikes pastel covers\n\nHates PASTEL text');
    expect(await memory.forget(' Pastel ')).toEqual({ removed: 2 });
    expect(stored()).toBe('Sells planners');
  });

  // An empty string is contained in every line, so a blank phrase must be turned away before
  // matching or it would wipe the memory.
  it.each([['a phrase found nowhere', 'violet'], ['a blank phrase', '  ']])('writes nothing for %s', async (_case, phrase) => {
    seed('Sells planners');
    const writes = s.service.callsTo('memoryWrite').length;
    expect(await memory.forget(phrase)).toEqual({ removed: 0, note: MEMORY_SENTENCE.nothingMatched });
    expect(s.service.callsTo('memoryWrite').length).toBe(writes);
  });
});

describe('the one write queue', () => {
  // Taken in call order, the text first gains `Remembered first`, is then replaced by the
  // hand-edited text, gains `Remembered after the save`, and finally loses `Old line`. Any other
  // order, or a read made too early, would give a different result.
  it('loses no line when remember, the settings save and forget race', async () => {
    seed('Old line');
    // Hold the first read: anything not queued behind it would read and write meanwhile.
    const writesBefore = s.service.callsTo('memoryWrite').length;
    const hold = s.service.hangNext('memoryRead');
    const first = memory.rememberLine('Remembered first');
    // Waiting until the read has reached the service makes sure the first call holds the queue
    // before the other three are made.
    await hold.arrived;
    const settings = memory.setMemory('Edited by hand\nOld line\nRemembered first');
    const second = memory.rememberLine('Remembered after the save');
    const forgotten = memory.forget('old line');
    const writesWhileHeld = s.service.callsTo('memoryWrite').length - writesBefore;
    hold.release();
    // The calls are awaited together, only after the release; awaiting a later one while the read
    // is held would never finish.
    await Promise.all([first, settings, second, forgotten]);
    expect(writesWhileHeld).toBe(0);
    expect(stored()).toBe('Edited by hand\nRemembered first\nRemembered after the save');
    // The sources double as a record of write order: `person` marks the settings save, and the
    // others default to `agent`.
    expect(s.service.posted('memoryWrite').slice(writesBefore).map((b) => (b as { source: string }).source)).toEqual(['agent', 'person', 'agent', 'agent']);
  });

  // A failed read must not be taken for an empty memory, since writing the new line on top of that
  // would erase `Kept` and `Old line`.
  it('ends remember and forget when the memory cannot be read, writes nothing over it, and goes on', async () => {
    seed('Kept\nOld line');
    const writes = s.service.callsTo('memoryWrite').length;
    s.service.failNext('memoryRead', 503);
    const remembered = memory.rememberLine('Read failed first');
    await expect(remembered).rejects.toThrow('503 from /memory');
    // Armed only after the first rejection has been awaited, so each failure meets the read it is
    // meant for.
    s.service.failNext('memoryRead', 503);
    await expect(memory.forget('old line')).rejects.toThrow('503 from /memory');
    expect(s.service.callsTo('memoryWrite').length).toBe(writes);
    expect(stored()).toBe('Kept\nOld line');
    expect(await memory.forget('old line')).toEqual({ removed: 1 });
    expect(stored()).toBe('Kept');
  });

  it('goes on with the next write after one failed', async () => {
    seed('Kept');
    s.service.failNext('memoryWrite', 503);
    const failed = memory.rememberLine('Lost to the outage');
    // Queued before the first call has failed, so this shows that a rejection does not carry over
    // to the calls waiting behind it.
    const next = memory.rememberLine('Written after it');
    await expect(failed).rejects.toThrow('503 from /memory');
    expect(await next).toEqual({ kept: true });
    expect(stored()).toBe('Kept\nWritten after it');
  });
});

describe('the memory area of the bridge', () => {
  const shell = createFakeShell();
  // `memory` is only set in the outer `beforeAll`, so registering has to wait for this hook. The
  // shell and page are created earlier, while the tests are being collected.
  beforeAll(() => {
    registerMemoryIpc(shell.bridge, { memory });
  });
  const page = shell.openPage();

  it('reads the record, with empty text and origins when the service holds none', async () => {
    // Neither a number nor undefined is a usable field, and each is replaced on its own: `''` for
    // the content and `{}` for the origins.
    s.data().memory = { content: 42 as unknown as string, origins: undefined as unknown as Record<string, never> };
    expect(await page.invoke(IPC.memoryRead)).toEqual({ content: '', origins: {} });
    s.data().memory = { content: 'A\nB', origins: { a: { source: 'person', at: '2026-01-01T00:00:00.000Z' } } };
    expect(await page.invoke(IPC.memoryRead)).toEqual(s.data().memory);
  });

  // The limit holds for remembered lines only. A text 100 characters over it is stored whole when
  // the person saves it.
  it('writes the whole text as the person, with no length limit', async () => {
    const long = 'y'.repeat(MEMORY_LIMIT + 100);
    await expect(page.invoke(IPC.memorySet, long)).resolves.toBeUndefined();
    expect(stored()).toBe(long);
    expect(s.service.posted('memoryWrite').at(-1)).toEqual({ content: long, source: 'person' });
  });

  it.each([
    ['signed out', () => registerSignedOut(), 'Not signed in.'],
  ])('fails when %s', async (_case, make, message) => {
    // Made inside the test because `s` does not exist yet when the table is built.
    const other = make();
    await expect(other.invoke(IPC.memoryRead)).rejects.toThrow(message);
    await expect(other.invoke(IPC.memorySet, 'x')).rejects.toThrow(message);
  });

  it('fails with the person’s sentence (never the status line) when the service refuses, and refuses text that is not text', async () => {
    s.service.failNext('memoryRead', 500);
    // The page gets a readable sentence plus the `kind` and `member` of the failure, in place of
    // the `500 from /memory` form that the memory object throws.
    await expect(page.invoke(IPC.memoryRead)).rejects.toMatchObject({ message: 'The server answered 500.', kind: 'service', member: 'pennora.memory.read' });
    // An object is refused with its own message, so it never replaces the stored text.
    await expect(page.invoke(IPC.memorySet, { content: 'x' } as unknown as string)).rejects.toThrow('The memory must be text.');
  });
});

/**
 * Uses a separate shell, so the signed-in handlers registered above stay as they are.
 */
function registerSignedOut() {
  const shell = createFakeShell();
  registerMemoryIpc(shell.bridge, { memory: createMemory({ client: s.signedOut }) });
  return shell.openPage();
}

describe('memorySection', () => {
  it('holds the text under its heading, or says there is nothing yet', () => {
    // The two lines under the heading are only required to be strings, so their wording can
    // change, but their number and the blank line before the text cannot.
    expect(memorySection('Sells planners').split('\n')).toEqual([
      '# What you remember about this user',
      expect.any(String),
      expect.any(String),
      '',
      'Sells planners',
    ]);
    // Text made only of spaces and line breaks counts as no memory at all.
    expect(memorySection('  \n').split('\n').at(-1)).toBe('(Nothing yet. This is a new user, or nothing worth keeping has come up.)');
  });
});
