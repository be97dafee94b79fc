/*
 * Tests how `makeNiches` turns a list of names and a product read into workspaces, using a fake
 * bridge that keeps a small in-memory service. `workspaces` records each create and can hold its
 * answer back, which lets a test see the order of calls; the channels invoked show which workspace
 * was made current.
 */
import { IPC } from '../../../shared/ipc';
import type { Niche, NicheAnswer, NicheInput } from '../../../shared/ipc/niches';
import type { ProductFacts } from '../../../shared/ipc/person';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import { makeNiches } from './makeNiches';

/**
 * Fourteen keywords, two more than the twelve expected in the first create, so the cut is visible.
 */
const READ: ProductFacts = {
  name: 'Plan It',
  summary: 'A planner for exam weeks.',
  audience: 'Students',
  niches: ['Study tips', 'Exam season'],
  keywords: Array.from({ length: 14 }, (_, i) => `search ${i + 1}`),
};

const niche = (id: string, name: string, archivedAt: string | null = null): Niche => ({ id, name, about: '', link: '', keywords: [], archivedAt, running: false, accounts: 0, posts: 0, palette: null });

/** A service of workspaces: creates answer when the test lets them, or at once. */
function workspaces(fake: FakeBridge, start: Niche[] = [], options: { held?: boolean; failing?: string[] } = {}) {
  // A copy, so creates add to this list and not to the caller's array.
  const list = [...start];
  const creates: { input: NicheInput; answer: () => void }[] = [];
  fake.answer({
    [IPC.nichesList]: async () => [...list],
    [IPC.nichesSetCurrent]: async (id) => id,
    [IPC.nichesCreate]: (input) =>
      new Promise<NicheAnswer>((resolve) => {
        const answer = () => {
          // A failing create resolves with an error object rather than rejecting, and adds nothing
          // to the list.
          if (options.failing?.includes(input.name ?? '')) return resolve({ error: 'The server answered 500.' });
          // Ids follow the list's length: the first workspace made in an empty list is "n-1".
          const made = niche(`n-${list.length + 1}`, input.name ?? '');
          list.push(made);
          resolve({ niche: made });
        };
        creates.push({ input, answer });
        // Unless held, the create is answered before the invoke returns its promise.
        if (!options.held) answer();
      }),
  });
  return { list, creates };
}

const calls = (fake: FakeBridge, channel: string) => fake.invoked.filter((c) => c.channel === channel).map((c) => c.args);
/**
 * A zero timeout runs after the pending promise callbacks, so a chain of awaits gets as far as it
 * can before the test looks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let fake: FakeBridge;
let remove: () => void;
beforeEach(() => {
  fake = createFakeBridge();
  remove = fake.install();
});
afterEach(() => remove());

describe('makeNiches', () => {
  it('makes three in order, each after the last answered, and makes the first current', async () => {
    const ws = workspaces(fake, [], { held: true });
    const done = makeNiches(['Study tips', 'Exam season', 'Productivity'], READ);
    for (let i = 0; i < 3; i++) {
      await settle();
      expect(ws.creates).toHaveLength(i + 1); // the next create waits for this answer
      ws.creates[i]!.answer();
    }
    await done;
    // The summary goes only to names found in READ.niches, so "Productivity" gets an empty one,
    // and the keywords go to the first workspace alone.
    expect(ws.creates.map((c) => c.input)).toEqual([
      { name: 'Study tips', about: READ.summary, keywords: READ.keywords.slice(0, 12) },
      { name: 'Exam season', about: READ.summary },
      { name: 'Productivity', about: '' },
    ]);
    expect(calls(fake, IPC.nichesSetCurrent)).toEqual([['n-1']]);
  });

  it('finds a workspace whose create failed by its name, and still makes it current', async () => {
    // The old workspace is archived, so it does not stop the create from being tried. Once that
    // fails, its name, matched without regard to case, still provides the id "n-old".
    const ws = workspaces(fake, [niche('n-old', 'study tips', '2026-01-01T00:00:00.000Z')], { failing: ['Study tips'] });
    await makeNiches(['Study tips', 'Exam season'], READ);
    expect(ws.creates.map((c) => c.input.name)).toEqual(['Study tips', 'Exam season']);
    expect(calls(fake, IPC.nichesSetCurrent)).toEqual([['n-old']]);
  });

  it('uses a live workspace of the same name instead of making it again', async () => {
    // Spaces and capitals in the stored name do not matter for the match, so only "Exam season" is
    // created.
    const ws = workspaces(fake, [niche('n-live', ' STUDY TIPS ')]);
    await makeNiches(['Study tips', 'Exam season'], READ);
    expect(ws.creates.map((c) => c.input.name)).toEqual(['Exam season']);
    expect(calls(fake, IPC.nichesSetCurrent)).toEqual([['n-live']]);
  });

  it('chains a second call after the first, so going back and on again makes nothing twice', async () => {
    const ws = workspaces(fake);
    // Both calls start together. If they overlapped, both would read an empty list and make four
    // workspaces; in sequence the second finds the two already there and only sets the current one
    // again.
    await Promise.all([makeNiches(['Study tips', 'Exam season'], READ), makeNiches(['Study tips', 'Exam season'], READ)]);
    expect(ws.list.map((n) => n.name)).toEqual(['Study tips', 'Exam season']);
    expect(calls(fake, IPC.nichesSetCurrent)).toEqual([['n-1'], ['n-1']]);
  });

  it('makes every workspace when the list cannot be read, and sets no current one without an id', async () => {
    fake.answer({
      [IPC.nichesList]: async () => Promise.reject(new Error('The server could not be reached.')),
      [IPC.nichesCreate]: async () => ({ error: 'The server could not be reached.' }),
      [IPC.nichesSetCurrent]: async (id) => id,
    });
    // With the list unreadable and the create refused, the call still resolves, so a caller
    // awaiting it is not interrupted.
    await expect(makeNiches(['Study tips'], READ)).resolves.toBeUndefined();
    expect(calls(fake, IPC.nichesCreate)).toHaveLength(1);
    expect(calls(fake, IPC.nichesSetCurrent)).toEqual([]);
  });
});
