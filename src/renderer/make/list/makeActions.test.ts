/*
 * Checks the Make list's actions against an in-memory service, with no page drawn. Each test
 * builds its own world, runs one action and reads the result from three places: the log of calls,
 * the held slideshows and the current toast. The log keeps call order, which is how the tests
 * prove that one step comes before another. Time moves only when a test advances the manual clock,
 * so the toast's life can be checked to the millisecond.
 */
import { manualClock } from '../../../../test/clock';
import { madeSlideshow } from '../../../../test/fixtures/madeSlideshows';
import type { MakeSlideshow } from '../slideshows';
import { createToast, makeActions, TOAST_MS, type MakeDeps, type MakeExports } from './makeActions';

/** A service that refuses the ids in `refuse`, and a page that logs what it is told. */
function world(refuse: string[] = [], exports: MakeExports = {}) {
  const clock = manualClock();
  const log: string[] = [];
  let held: MakeSlideshow[] = ['a', 'b', 'c', 'd', 'e'].map((id) => madeSlideshow(id));
  // Logs before it refuses, so a refused call still shows in the log. An id in `refuse` fails for
  // every call made here; 'restore:a' fails only the restore of a, which lets its removal succeed
  // first.
  const failing = (what: string) => async (id: string) => {
    log.push(`${what} ${id}`);
    if (refuse.includes(id) || refuse.includes(`${what}:${id}`)) throw new Error(`refused ${id}`);
  };
  // The setter does nothing because the tests read the toast through current().
  const toast = createToast(clock, () => {});
  const deps: MakeDeps = {
    client: {
      create: async (name) => {
        log.push(`create ${name}`);
        if (refuse.includes('create')) throw new Error('refused');
        return madeSlideshow('new', { name });
      },
      rename: failing('rename'),
      duplicate: failing('duplicate'),
      remove: failing('remove'),
      restore: failing('restore'),
    },
    store: {
      refresh: async () => void log.push('reread'),
      // Applies the change to the local list at once, which lets a test see an early update before
      // the service has answered.
      patch: (change) => void (held = change(held)),
    },
    collections: {
      // The comma expression logs and then answers true, meaning the slideshows were filed.
      add: async (id, items) => (log.push(`add ${items.slideshows?.join(',')} to ${id}`), true),
      take: async () => true,
      // The name 'taken' gets the refusal; any other name gives collection c9.
      create: async (name) => (name === 'taken' ? { error: 'That name is taken.' } : { collection: { id: 'c9', name } as never }),
      refresh: async () => void log.push('reread collections'),
    },
    exports: () => exports,
    say: toast.say,
    onOpen: (id, name) => void log.push(`open ${id} ${name}`),
  };
  return {
    clock,
    log,
    toast,
    actions: makeActions(deps),
    held: () => held.map((s) => s.id),
    name: (id: string) => held.find((s) => s.id === id)?.doc.name,
  };
}

describe('make actions', () => {
  it('files a new slideshow into the shown collection before opening it', async () => {
    const w = world();
    await w.actions.create('c1');
    // Only the first three entries count, so whatever the action does after opening is left open.
    expect(w.log.slice(0, 3)).toEqual(['create Untitled slideshow', 'add new to c1', 'open new Untitled slideshow']);
  });

  it('says so when a slideshow cannot be made, and opens nothing', async () => {
    const w = world(['create']);
    await w.actions.create(null);
    expect(w.toast.current()?.text).toBe('The slideshow could not be made. Try again.');
    expect(w.log.some((l) => l.startsWith('open'))).toBe(false);
  });

  it('renames at once, then says a refusal and re-reads for the service name', async () => {
    const w = world(['a']);
    const done = w.actions.rename('a', 'Hooks');
    // Read before awaiting `done`, which proves the name changes without waiting for the service.
    expect(w.name('a')).toBe('Hooks');
    await done;
    expect(w.toast.current()?.text).toBe('The name could not be saved. Try again.');
    expect(w.log.slice(-1)).toEqual(['reread']);
  });

  it('saves nothing without a new name', async () => {
    const w = world();
    await w.actions.rename('a', null);
    expect(w.log).toEqual([]);
  });

  it('duplicates one after another and counts the copies made', async () => {
    const w = world(['b', 'd']);
    // Five asked and two refused leaves three copies. The full list of calls shows that a refusal
    // does not stop the ones after it.
    await w.actions.duplicate(['a', 'b', 'c', 'd', 'e']);
    expect(w.log.filter((l) => l.startsWith('duplicate'))).toEqual([
      'duplicate a',
      'duplicate b',
      'duplicate c',
      'duplicate d',
      'duplicate e',
    ]);
    expect(w.toast.current()?.text).toBe('3 slideshows duplicated');
  });

  it('exports one slideshow slide by slide even with the multi export', async () => {
    const multi = vi.fn(async () => ({ ok: true }));
    // Both exports are present, so the choice must come from the number of slideshows.
    const w = world([], { exportSlides: async () => ({ ok: true, count: 4, folder: '/x' }), exportSlideshows: multi });
    await w.actions.exportShows(['a']);
    expect(multi).not.toHaveBeenCalled();
    expect(w.toast.current()?.text).toBe('4 slides downloaded, ready for TikTok');
  });

  it.each([
    ['the multi export', { ok: true }, '3 slideshows downloaded in one folder, ready for TikTok'],
    ['its sentence', { ok: false, error: 'The disk is full.' }, 'The disk is full.'],
    ['a failure without words', { ok: false }, 'The export failed. Try again.'],
  ])('exports three through %s', async (_, answer, text) => {
    const w = world([], { exportSlides: async () => ({ ok: true, count: 1, folder: '' }), exportSlideshows: async () => answer });
    await w.actions.exportShows(['a', 'b', 'c']);
    expect(w.toast.current()?.text).toBe(text);
  });

  it('keeps the first sentence of failed single exports', async () => {
    // One answer per call, in order. The cancelled one carries no sentence, so 'First.' is the
    // first to keep, and 'Second.' must not replace it.
    const answers = [
      { ok: false as const, canceled: true as const },
      { ok: false as const, error: 'First.' },
      { ok: false as const, error: 'Second.' },
    ];
    const w = world([], { exportSlides: async () => answers.shift()! });
    await w.actions.exportShows(['a', 'b', 'c']);
    expect(w.toast.current()?.text).toBe('First.');
  });

  it('does nothing without the single export', async () => {
    // The multi export alone is not enough, even for two slideshows.
    const w = world([], { exportSlideshows: async () => ({ ok: true }) });
    await w.actions.exportShows(['a', 'b']);
    expect(w.toast.current()).toBeNull();
  });

  it('counts only the deletions taken, and Undo brings those back', async () => {
    const w = world(['b']);
    await w.actions.remove(['a', 'b', 'c']);
    expect(w.held()).toEqual(['d', 'e']);
    expect(w.toast.current()?.text).toBe('2 of 3 slideshows deleted. The rest could not be deleted.');
    w.toast.undo();
    // undo() does not hand back a promise to await here, so the test waits for the last restore to
    // reach the log. Only a and c come back, because b was never deleted.
    await vi.waitFor(() => expect(w.log).toContain('restore c'));
    expect(w.log.filter((l) => l.startsWith('restore'))).toEqual(['restore a', 'restore c']);
    expect(w.toast.current()).toBeNull();
  });

  it('offers no Undo when nothing was deleted', async () => {
    const w = world(['a']);
    await w.actions.remove(['a']);
    expect(w.toast.current()).toMatchObject({ text: 'The slideshow could not be deleted. Try again.', undo: undefined });
  });

  it('says which restores failed', async () => {
    // Removal succeeds for all three; then two of the three restores are refused, hence the 2 in
    // the sentence.
    const w = world(['restore:a', 'restore:b']);
    await w.actions.remove(['a', 'b', 'c']);
    expect(w.toast.current()?.text).toBe('3 slideshows deleted');
    w.toast.undo();
    await vi.waitFor(() => expect(w.toast.current()?.text).toBe('2 slideshows could not be brought back.'));
    // Sorted because the order of the two re-reads does not matter, only that both come last.
    expect(w.log.slice(-2).sort()).toEqual(['reread', 'reread collections']);
  });

  it('takes the toast and its Undo away at 7 s', async () => {
    const w = world();
    await w.actions.remove(['a']);
    // One millisecond short of the limit the toast still stands; the next one removes it.
    w.clock.advance(TOAST_MS - 1);
    expect(w.toast.current()?.text).toBe('Slideshow deleted');
    w.clock.advance(1);
    expect(w.toast.current()).toBeNull();
    // An Undo after the toast has gone must not restore anything.
    w.toast.undo();
    expect(w.log.some((l) => l.startsWith('restore'))).toBe(false);
  });

  it('answers the dialog a sentence, or files the slideshows and toasts', async () => {
    const w = world();
    // A refusal comes back as the dialog's sentence, and null stands for success.
    expect(await w.actions.makeCollection('taken', ['a'])).toBe('That name is taken.');
    expect(await w.actions.makeCollection('Hooks', ['a', 'b'])).toBeNull();
    expect(w.log).toContain('add a,b to c9');
    expect(w.toast.current()?.text).toBe('Added to Hooks');
  });
});
