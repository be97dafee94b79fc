// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { manualClock } from '../../../../../test/clock';
import type { StudioChange } from '../../../../shared/ipc/studio';
import type { StudioDoc, StudioPost } from '../../model';
import { STORAGE_KEY } from './constants';
import { createStudioDocController, type StudioDocArea } from './docController';

/**
 * Slide ids follow from the post id (`A` has `A-s1` and `A-s2`), so a test can name the slide it
 * expects to be selected.
 */
const post = (id: string, name = id): StudioPost => ({ id, name, aspectRatio: '9:16', slides: [{ id: `${id}-s1`, background: '#ffffff', layers: [] }, { id: `${id}-s2`, background: '#ffffff', layers: [] }] });
const doc = (...posts: StudioPost[]): StudioDoc => ({ posts });
/**
 * A JSON round trip gives equal content in new objects, as a document from another process would
 * arrive. The controller compares documents by identity, so handing it the page's own object back
 * would hide mistakes.
 */
const wire = <T,>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

function memoryStorage() {
  const items = new Map<string, string>();
  return { items, getItem: (k: string) => items.get(k) ?? null, setItem: (k: string, v: string) => void items.set(k, v), removeItem: (k: string) => void items.delete(k) };
}

/**
 * One `getDoc` call left open: the test decides when it answers or fails, and the place in `asks`
 * is the order of the calls.
 */
interface Ask {
  resolve(answer: { doc: StudioDoc | null; updatedAt: number }): void;
  reject(err: Error): void;
}
function fakeArea() {
  const asks: Ask[] = [];
  const sets: StudioDoc[] = [];
  const listeners = new Set<(c: StudioChange) => void>();
  const area: StudioDocArea = {
    getDoc: () => new Promise((resolve, reject) => asks.push({ resolve, reject })),
    setDoc: async (d) => {
      // Copied at the moment of sending, so the record shows what was sent then, whatever happens
      // to the object later.
      sets.push(wire(d));
      return { updatedAt: 1 };
    },
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  return { area, asks, sets, push: (c: StudioChange) => [...listeners].forEach((l) => l(c)), listening: () => listeners.size };
}

/**
 * Promise callbacks run as microtasks, which the manual clock does not drive. A few turns let an
 * answer, or a refusal and its handler, run through before the test looks.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Leaving `start` out caches A and B; an explicit null leaves the cache empty, so the controller
 * falls back to local storage or the default document. The controller is already started on
 * return, so with a bridge the first read is waiting in `asks[0]`.
 */
function setup(options: { start?: StudioDoc | null; asked?: string | null; bridge?: boolean; storage?: ReturnType<typeof memoryStorage> } = {}) {
  const clock = manualClock();
  const fake = fakeArea();
  const storage = options.storage ?? memoryStorage();
  let cached: StudioDoc | null = options.start === undefined ? doc(post('A'), post('B')) : options.start;
  const controller = createStudioDocController({
    bridge: () => (options.bridge === false ? undefined : fake.area),
    clock,
    storage,
    cache: { cached: () => cached, remember: (d) => void (cached = d) },
    isWeb: false,
    initialPostId: options.asked ?? null,
  });
  controller.start();
  return { clock, fake, storage, controller, store: () => controller.getSnapshot(), cached: () => cached };
}

/**
 * Answers the latest read, by default with a copy of the live document. With no edits made yet,
 * that copy becomes both the live and the received document, so take a `before` reference only
 * after this call.
 */
async function synced(t: ReturnType<typeof setup>, answer: StudioDoc | null = t.store().doc) {
  t.fake.asks.at(-1)!.resolve({ doc: answer === null ? null : wire(answer), updatedAt: 1 });
  await settle();
}

describe('writing to the main store', () => {
  it('edits every 100 ms for 2 s send one document, 300 ms after the last', async () => {
    const t = setup();
    await synced(t);
    for (let i = 0; i < 20; i++) {
      t.store().renamePost('A', `name ${i}`);
      t.clock.advance(100);
    }
    // The last edit came at 1900 ms and the clock is now at 2000, so 100 of the 300 ms have
    // passed; 199 more make 299, and the final 1 brings the write due.
    expect(t.fake.sets).toEqual([]);
    t.clock.advance(199);
    expect(t.fake.sets).toEqual([]);
    t.clock.advance(1);
    expect(t.fake.sets.map((d) => d.posts[0]!.name)).toEqual(['name 19']);
    // The cache does not wait for the timer: `writeStep` remembers the document on each edit.
    expect(t.cached()!.posts[0]!.name).toBe('name 19');
  });

  it('sends nothing before the first read answers, and keeps the edits when the answer is the starting document', async () => {
    const t = setup();
    t.store().renamePost('A', 'early');
    // Long enough for both timers. The write comes due at 300 ms and is dropped because
    // `writesAllowed` is still false; the history step commits at 450 ms, which is why `canUndo`
    // holds below.
    t.clock.advance(1000);
    expect(t.fake.sets).toEqual([]);
    await synced(t, doc(post('A'), post('B')));
    expect(t.store().doc.posts[0]!.name).toBe('early');
    // Sent by the answer itself, with no clock advance: the timer's write was already spent, so
    // nothing else would deliver the edit.
    expect(t.fake.sets.map((d) => d.posts[0]!.name)).toEqual(['early']);
    expect(t.store().canUndo).toBe(true);
  });

  it('takes a different answer over early edits and empties the steps', async () => {
    const t = setup();
    t.store().renamePost('A', 'early');
    t.clock.advance(500);
    await synced(t, doc(post('Z')));
    expect(t.store().doc.posts.map((p) => p.id)).toEqual(['Z']);
    expect(t.store()).toMatchObject({ canUndo: false, canRedo: false });
    // The answer is now the received document, and a write of that same object is skipped.
    t.clock.advance(1000);
    expect(t.fake.sets).toEqual([]);
  });

  it('a first read answering no document sends the page’s document at once', async () => {
    const t = setup({ start: null });
    await synced(t, null);
    expect(t.fake.sets.map((d) => d.posts.map((p) => p.name))).toEqual([['My first slideshow']]);
  });

  it('a first read failing twice is taken at 6 s, the local copy removed', async () => {
    const storage = memoryStorage();
    storage.setItem(STORAGE_KEY, JSON.stringify(doc(post('L'))));
    // P is in no document here, so the placeholder post is shown. `empty` stays false while
    // loading, since the store may still turn out to hold P.
    const t = setup({ start: null, asked: 'P', storage });
    expect(t.store()).toMatchObject({ loading: true, empty: false });
    expect(t.store().selectedPost.name).toBe('Untitled slideshow');
    t.fake.asks[0]!.reject(new Error('not yet'));
    await settle();
    // Each failure starts its own 3000 ms wait: refused at 0, asked again at 3000, refused there,
    // asked a third time at 6000. The 2999 below stops at 5999.
    t.clock.advance(3000);
    t.fake.asks[1]!.reject(new Error('not yet'));
    await settle();
    t.clock.advance(2999);
    expect(t.fake.asks).toHaveLength(2);
    t.clock.advance(1);
    expect(t.fake.asks).toHaveLength(3);
    await synced(t, doc(post('A')));
    // The store's answer replaced an unedited starting document, so the page's own copy has no
    // further use and must not come back at a later start.
    expect(storage.items.has(STORAGE_KEY)).toBe(false);
    expect(t.store()).toMatchObject({ loading: false, empty: true });
  });

  it('without a bridge the document goes to local storage, and a fresh page starts from it', () => {
    // With no bridge there is no first read to wait for: the controller counts as synced from the
    // start and the write timer saves to storage.
    const t = setup({ bridge: false, start: null });
    t.store().renamePost(t.store().doc.posts[0]!.id, 'kept here');
    t.clock.advance(300);
    expect(JSON.parse(t.storage.items.get(STORAGE_KEY)!).posts[0].name).toBe('kept here');
    const next = setup({ bridge: false, start: null, storage: t.storage });
    expect(next.store().doc.posts[0]!.name).toBe('kept here');
  });

  it('leaving the editor with a write waiting sends it at once', async () => {
    const t = setup();
    await synced(t);
    t.store().renamePost('A', 'last');
    t.controller.stop();
    expect(t.fake.sets.map((d) => d.posts[0]!.name)).toEqual(['last']);
    expect(t.fake.listening()).toBe(0);
    // `stop` must cancel the timer as it sends, or the same document would go out a second time
    // here.
    t.clock.advance(1000);
    expect(t.fake.sets).toHaveLength(1);
  });

  it('a double mount asks once per live mount and takes no abandoned answer', async () => {
    const t = setup();
    // Stopping raises the generation, so the first read's answer no longer matches and is dropped.
    // The second start asks again because nothing has been taken yet.
    t.controller.stop();
    t.controller.start();
    expect(t.fake.asks).toHaveLength(2);
    t.fake.asks[0]!.resolve({ doc: doc(post('OLD')), updatedAt: 1 });
    await settle();
    expect(t.store().doc.posts[0]!.id).toBe('A');
    await synced(t, doc(post('NEW')));
    expect(t.store().doc.posts[0]!.id).toBe('NEW');
    expect(t.fake.listening()).toBe(1);
  });
});

describe('the asked-for slideshow', () => {
  it('is selected when it turns up, and again when the page asks for another', async () => {
    const t = setup({ asked: 'C' });
    expect(t.store()).toMatchObject({ loading: true, selectedPostId: 'A' });
    // While C is asked for but absent, an edit must not land on A, although A is the selected id:
    // it keeps its two slides.
    t.store().addSlide();
    expect(t.store().doc.posts[0]!.slides).toHaveLength(2);
    await synced(t, doc(post('A'), post('B')));
    expect(t.store()).toMatchObject({ loading: false, empty: true });
    // The change carries no focus. C is selected because `repairSelection` runs on each incoming
    // document and finds the asked-for id at last.
    t.fake.push({ doc: wire(doc(post('A'), post('B'), post('C'))), updatedAt: 2, origin: 'ai' });
    expect(t.store()).toMatchObject({ empty: false, selectedPostId: 'C', selectedSlideId: 'C-s1' });
    t.controller.setInitialPostId('B');
    expect(t.store()).toMatchObject({ selectedPostId: 'B', selectedSlideId: 'B-s1' });
  });
});

describe('undo steps on the clock', () => {
  it('three edits 200 ms apart are one step, committed 450 ms after the third', async () => {
    const t = setup();
    await synced(t);
    const before = t.store().doc;
    for (const name of ['1', '2', '3']) {
      t.store().renamePost('A', name);
      t.clock.advance(200);
    }
    // The edits fall at 0, 200 and 400 ms and the clock stands at 600, only 200 after the third.
    // Another 250 makes the 450 that commits them as one step.
    expect(t.store().canUndo).toBe(false);
    t.clock.advance(250);
    expect(t.store().canUndo).toBe(true);
    t.store().undo();
    // Identity, not just equal content: undo puts back the stored object, which lets the write
    // check recognise a received document.
    expect(t.store().doc).toBe(before);
    expect(t.store()).toMatchObject({ canUndo: false, canRedo: true });
  });

  it('undo within 450 ms of an edit undoes it', async () => {
    const t = setup();
    await synced(t);
    const before = t.store().doc;
    t.store().renamePost('A', 'x');
    t.clock.advance(100);
    // No step has been committed yet. Undo is given the live document along with the history, so
    // it can step back over an edit whose timer is still running.
    t.store().undo();
    expect(t.store().doc).toBe(before);
  });

  it('undo then redo returns to the very same document', async () => {
    const t = setup();
    await synced(t);
    t.store().selectSlide('A-s1');
    t.store().setSlideBackground('#000000');
    t.clock.advance(100);
    const committed = t.store().doc;
    t.store().undo();
    expect(t.store().doc).not.toBe(committed);
    t.store().redo();
    expect(t.store().doc).toBe(committed);
  });

  it('undo to the received document writes nothing', async () => {
    const t = setup();
    await synced(t);
    t.store().renamePost('A', 'x');
    t.clock.advance(100);
    t.store().undo();
    // The write asked for by the edit and the undo does come due, but the live document is the
    // received object again, so it is dropped.
    t.clock.advance(1000);
    expect(t.fake.sets).toEqual([]);
  });

  it('undo to the received document after the edit was written writes it back', async () => {
    const t = setup();
    await synced(t);
    const received = t.store().doc;
    t.store().renamePost('A', 'x');
    t.clock.advance(300);
    expect(t.fake.sets.map((d) => d.posts[0]!.name)).toEqual(['x']);
    // Sending 'x' cleared `received`, because the store no longer holds that document. Without
    // this the undo would look like nothing to write, and the store would keep 'x' while the page
    // shows 'A'.
    t.store().undo();
    expect(t.store().doc).toBe(received);
    t.clock.advance(300);
    expect(t.fake.sets.map((d) => d.posts[0]!.name)).toEqual(['x', 'A']);
  });

  it('two operations in one event both land', async () => {
    const t = setup();
    await synced(t);
    // One snapshot serves both calls on purpose: its operations work on the controller's live
    // state, so the second rename builds on the first and does not overwrite it.
    const store = t.store();
    store.renamePost('A', 'one');
    store.renamePost('B', 'two');
    expect(t.store().doc.posts.map((p) => p.name)).toEqual(['one', 'two']);
  });
});

describe('changes made elsewhere', () => {
  it('a "renderer" change changes nothing', async () => {
    const t = setup();
    await synced(t);
    const before = t.store();
    t.fake.push({ doc: doc(post('X')), updatedAt: 2, origin: 'renderer' });
    // The page's own writes come back with this origin. They are ignored before anything is
    // emitted, so even the snapshot object stays the same.
    expect(t.store()).toBe(before);
  });

  it('an "ai" change with focus selects its post and is one undo step that writes back', async () => {
    const t = setup();
    await synced(t);
    const mine = t.store().doc;
    t.fake.push({ doc: wire(doc(post('A'), post('B', 'by the tool'))), updatedAt: 2, origin: 'ai', focus: { postId: 'B' } });
    expect(t.store().doc.posts[1]!.name).toBe('by the tool');
    expect(t.store()).toMatchObject({ canUndo: true, selectedPostId: 'B', selectedSlideId: 'B-s1', selectedLayerId: null });
    t.clock.advance(300);
    // The store already has the tool's document, so the write that falls due is skipped. After the
    // undo the live document differs from it and must be sent.
    expect(t.fake.sets).toEqual([]);
    t.store().undo();
    expect(t.store().doc).toBe(mine);
    t.clock.advance(300);
    expect(t.fake.sets.map((d) => d.posts[1]!.name)).toEqual(['B']);
  });

  it('an unsent edit of B survives a tool change of A and is written 300 ms later', async () => {
    const t = setup();
    await synced(t);
    t.store().renamePost('B', 'mine');
    t.fake.push({ doc: wire(doc(post('A', 'tool'), post('B'))), updatedAt: 2, origin: 'ai' });
    expect(t.store().doc.posts.map((p) => p.name)).toEqual(['tool', 'mine']);
    t.clock.advance(300);
    // The result mixes both sides: A from the tool, B from the page. The store has never held that
    // mix, so it is written, once.
    expect(t.fake.sets.map((d) => d.posts.map((p) => p.name))).toEqual([['tool', 'mine']]);
  });

  it('an unsent edit of A gives way to the tool, and one undo brings it back', async () => {
    const t = setup();
    await synced(t);
    t.store().renamePost('A', 'mine');
    // Before taking the tool's document the controller commits the pending edit, so the losing
    // name is kept in the history and a single undo reaches it.
    t.fake.push({ doc: wire(doc(post('A', 'tool'), post('B'))), updatedAt: 2, origin: 'ai' });
    expect(t.store().doc.posts[0]!.name).toBe('tool');
    t.store().undo();
    expect(t.store().doc.posts[0]!.name).toBe('mine');
  });
});

describe('edits made while the bridge refuses writes', () => {
  // A web page's controller: each edit is sent at once with no write timer, so these tests wait on
  // promises and leave the clock alone. `online` holds the listener for the device coming back,
  // and null means nobody is listening.
  function offlineSetup() {
    const clock = manualClock();
    const sets: StudioDoc[] = [];
    let refusing = false;
    let online: (() => void) | null = null;
    let cached: StudioDoc | null = doc(post('A'));
    const area: StudioDocArea = {
      getDoc: async () => ({ doc: wire(doc(post('A'))), updatedAt: 1 }),
      setDoc: async (d) => {
        // Thrown inside an async function, so the controller sees a rejected promise and not an
        // exception from the call.
        if (refusing) throw new Error('offline');
        sets.push(wire(d));
        return { updatedAt: 2 };
      },
      subscribe: () => () => {},
    };
    const controller = createStudioDocController({
      bridge: () => area,
      clock,
      storage: null,
      cache: { cached: () => cached, remember: (d) => void (cached = d) },
      isWeb: true,
      initialPostId: 'A',
      onOnline: (l) => {
        online = l;
        return () => {
          if (online === l) online = null;
        };
      },
    });
    controller.start();
    return {
      controller,
      sets,
      store: () => controller.getSnapshot(),
      refuse: (on: boolean) => void (refusing = on),
      backOnline: async () => {
        online?.();
        await settle();
      },
      listening: () => online !== null,
    };
  }

  it('sends the whole document once when the device is back, and nothing more while nothing failed', async () => {
    const t = offlineSetup();
    await settle();
    t.refuse(true);
    t.store().renamePost('A', 'one');
    t.store().addSlide();
    await settle();
    expect(t.sets).toEqual([]);
    t.refuse(false);
    await t.backOnline();
    // Both refused edits travel in one send, because the live document already carries them: the
    // new name and the third slide. The second return finds nothing unsent.
    expect(t.sets.map((d) => [d.posts[0]!.name, d.posts[0]!.slides.length])).toEqual([['one', 3]]);
    await t.backOnline();
    expect(t.sets).toHaveLength(1);
  });

  it('sends nothing again when a later write was taken', async () => {
    const t = offlineSetup();
    await settle();
    t.refuse(true);
    t.store().renamePost('A', 'one');
    await settle();
    t.refuse(false);
    t.store().renamePost('A', 'two');
    await settle();
    await t.backOnline();
    // The taken write of 'two' carries the earlier edit's document forward and clears the unsent
    // mark, so coming back online has nothing to repeat.
    expect(t.sets.map((d) => d.posts[0]!.name)).toEqual(['two']);
  });

  it('still sends the edits once back when the editor was left offline, then stops listening', async () => {
    const t = offlineSetup();
    await settle();
    t.refuse(true);
    t.store().renamePost('A', 'left offline');
    await settle();
    t.controller.stop();
    // `stop` keeps this listener only while a refused write is outstanding; once the resend is
    // taken with the editor closed, it is removed.
    expect(t.listening()).toBe(true);
    t.refuse(false);
    await t.backOnline();
    expect(t.sets.map((d) => d.posts[0]!.name)).toEqual(['left offline']);
    expect(t.listening()).toBe(false);
  });

  it('sends nothing on coming back before the document was read', async () => {
    const clock = manualClock();
    const sets: StudioDoc[] = [];
    let online: (() => void) | null = null;
    const controller = createStudioDocController({
      // The read never answers, so writing stays disallowed for the whole test.
      bridge: () => ({ getDoc: () => new Promise(() => {}), setDoc: async (d) => void sets.push(d), subscribe: () => () => {} }),
      clock,
      storage: null,
      cache: { cached: () => doc(post('A')), remember: () => {} },
      isWeb: true,
      initialPostId: 'A',
      onOnline: (l) => ((online = l), () => {}),
    });
    controller.start();
    controller.getSnapshot().renamePost('A', 'early');
    // The early edit was held back, not refused, so there is nothing to resend. Sending it now
    // could overwrite a stored document the page has not seen.
    online!();
    await settle();
    expect(sets).toEqual([]);
  });
});
