/*
 * Drives the document store through a hand-moved clock, real files in temporary folders and a list
 * of recorded broadcasts. A set or a tool edit changes the document in memory at once, and one
 * write and one broadcast follow 200 ms after the first change. The cases place further sets,
 * edits, a quit or a failing disk around that delay, then compare memory, file and broadcasts.
 * Later groups cover loading a good or broken file, and the retries and notices when the disk
 * refuses a write.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { everyKindDoc } from '../../../test/fixtures/studioDocs';
import { manualClock } from '../../../test/clock';
import type { StudioDoc, StudioPost } from '../../shared/studio/model';
import { createStudioDocStore, MALFORMED_AFTER_EDIT, RETRY_WRITE_MS } from './docStore';
import { createImageStore } from './imageStore';

const PNG_B64 = 'iVBORw0KGgoAAAANSUhEUgAAAAMAAAACCAIAAAASFvFNAAAAEElEQVR4nGP4z8AAQQxwFgBB0gX7h/C5SAAAAABJRU5ErkJggg==';
const PNG_DATA = `data:image/png;base64,${PNG_B64}`;
/**
 * A stored picture is named by 64 hexadecimal digits, so the tests check the shape of the address
 * and not one fixed name.
 */
const STORED_PNG = /^pn-image:\/\/studio\/[0-9a-f]{64}\.png$/;

/**
 * The name defaults to the id, and the one slide is called after its post, "A-s1" for "A", which
 * is the slide a focus below points to. The cast lets `extra` carry fields the model does not
 * know.
 */
const post = (id: string, name = id, extra: Record<string, unknown> = {}): StudioPost =>
  ({ id, name, aspectRatio: '9:16', slides: [{ id: `${id}-s1`, background: '#ffffff', layers: [] }], ...extra }) as StudioPost;
const doc = (...posts: StudioPost[]): StudioDoc => ({ posts });
const photoDoc = (src: string): StudioDoc =>
  doc({ ...post('p'), slides: [{ id: 's', background: '#fff', layers: [{ id: 'l', type: 'image', x: 0, y: 0, width: 1, height: 1, rotation: 0, src }] }] } as StudioPost);

const folders: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so the next test's clean-up does
  // not meet them again.
  for (const f of folders.splice(0)) rmSync(f, { recursive: true, force: true });
});

/** A disk that refuses writes with `code` while `full` is set, and writes for real otherwise. */
function refusingDisk(code = 'ENOSPC') {
  // `tries` counts refused and accepted writes alike. The message speaks of a full disk for every
  // code, so a case that expects another sentence proves that the store goes by `code` and not by
  // the text.
  const disk = { full: true, tries: 0, write: (path: string, text: string) => {
    disk.tries++;
    if (disk.full) throw Object.assign(new Error(`${code}: no space left on device, open '${path}.tmp'`), { code });
    // The harness makes the "studio" folder only when it is given a file text, so a write that is
    // let through has to create it first.
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
  } };
  return disk;
}

function harness(fileText?: string, writeFile?: (path: string, text: string) => void) {
  const dataRoot = mkdtempSync(join(tmpdir(), 'pn-studio-'));
  folders.push(dataRoot);
  const studioDir = join(dataRoot, 'studio');
  const file = join(studioDir, 'doc.json');
  // Only undefined means that there is no file; an empty string would put an empty file on the
  // disk. The text is written before the store is created, so it is there whenever the store first
  // reads.
  if (fileText !== undefined) {
    mkdirSync(studioDir, { recursive: true });
    writeFileSync(file, fileText);
  }
  const clock = manualClock();
  const sent: { channel: string; payload: Record<string, unknown> }[] = [];
  const warnings: string[] = [];
  let exit: (() => void) | null = null;
  const store = createStudioDocStore({
    dataRoot,
    clock,
    // The payload is copied at the moment it is sent, so a later change to a shared object cannot
    // alter what the test sees. The trip through JSON also drops keys that are undefined.
    broadcast: (channel, payload) => sent.push({ channel, payload: JSON.parse(JSON.stringify(payload)) as Record<string, unknown> }),
    images: createImageStore(dataRoot),
    log: { warn: (m: string) => warnings.push(m) },
    // Keeps the handler the store registers, so that a test can play the failsafe exit by calling
    // it. `writeFile` is left out altogether when none is given, and the store then writes with
    // its own.
    onExit: (fn) => void (exit = fn),
    ...(writeFile ? { writeFile } : {}),
  });
  return {
    store,
    clock,
    sent,
    warnings,
    file,
    studioDir,
    exit: () => exit?.(),
    // Null tells "nothing written yet" apart from any written document.
    onDisk: (): StudioDoc | null => (existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as StudioDoc) : null),
    names: () => (existsSync(studioDir) ? readdirSync(studioDir).sort() : []),
    changes: () => sent.filter((s) => s.channel === 'studio:changed').map((s) => s.payload),
    problems: () => sent.filter((s) => s.channel === 'studio:save-problem-changed').map((s) => s.payload.error),
  };
}
type Harness = ReturnType<typeof harness>;

describe('the Studio document store over time', () => {
  const A = post('A');
  const B = post('B');
  it.each<{ name: string; run(h: Harness): void; check(h: Harness): void }>([
    {
      name: 'two sets 50 ms apart give one write and one broadcast at 200 ms, with the second document and the first focus',
      // The first set is at 0 ms and the second at 50 ms. The checks stand at 199 ms, where
      // nothing may have happened, and at 200 ms, so a delay that started again with the second
      // set, and ended at 250 ms, would fail.
      run(h) {
        h.store.setStudioDoc(doc(A), 'renderer', { postId: 'A' });
        h.clock.advance(50);
        h.store.setStudioDoc(doc(A, B), 'renderer');
        h.clock.advance(149);
        expect(h.onDisk()).toBeNull();
        expect(h.changes()).toHaveLength(0);
        h.clock.advance(1);
      },
      check(h) {
        expect(h.onDisk()).toEqual(doc(A, B));
        expect(readFileSync(h.file, 'utf8')).toBe(JSON.stringify(doc(A, B)));
        // The time is that of the second set, 50 ms after the clock's start, and not that of the
        // write. The focus is still the first set's, since the second gave none.
        expect(h.changes()).toEqual([{ doc: doc(A, B), updatedAt: 1_700_000_000_050, origin: 'renderer', focus: { postId: 'A' } }]);
        // No temporary file may stay beside the document.
        expect(h.names()).toEqual(['doc.json']);
      },
    },
    {
      name: 'a page set within 200 ms of a tool edit keeps the tool’s post and its origin and focus',
      // The first set is written at 200 ms. The tool renames A at 300 ms, and the page's set at
      // 350 ms still carries the old name of A, as a page that has not yet heard of the edit would
      // send it.
      run(h) {
        h.store.setStudioDoc(doc(A, B), 'renderer');
        h.clock.advance(300);
        h.store.mutateStudioDoc((d) => void (d.posts[0]!.name = 'A by the tool'), { postId: 'A', slideId: 'A-s1' });
        h.clock.advance(50);
        h.store.setStudioDoc(doc(A, { ...B, name: 'B by the page' }), 'renderer');
        h.clock.advance(200);
      },
      check(h) {
        const merged = doc({ ...A, name: 'A by the tool' }, { ...B, name: 'B by the page' });
        // The first broadcast belongs to the set that opened the case and is skipped. The second
        // carries the time of the page's set but the origin and focus of the tool's edit.
        expect(h.changes().slice(1)).toEqual([{ doc: merged, updatedAt: 1_700_000_000_350, origin: 'ai', focus: { postId: 'A', slideId: 'A-s1' } }]);
        expect(h.onDisk()).toEqual(merged);
      },
    },
    {
      name: 'a post the tool added stays at its place and one it removed stays out, over a page set',
      run(h) {
        h.store.setStudioDoc(doc(A, B), 'renderer');
        h.clock.advance(200);
        // The tool swaps A for C in one step. The page then sends A, B and D, knowing nothing of
        // the swap: A must not come back, C keeps the first place, and the page's new post D is
        // still taken in.
        h.store.mutateStudioDoc((d) => void d.posts.splice(0, 1, post('C')));
        h.store.setStudioDoc(doc(A, B, post('D')), 'renderer');
        h.clock.advance(200);
      },
      check(h) {
        expect(h.onDisk()!.posts.map((p) => p.id)).toEqual(['C', 'B', 'D']);
        expect(h.changes()[1]!.origin).toBe('ai');
      },
    },
    {
      name: 'after the tool’s change is written, a page set is the page’s again',
      // There is no file, so the edit works on the fresh document, whose first post is there to be
      // renamed. Once that change is written the tool's hold ends, and the page's set replaces the
      // whole document.
      run(h) {
        h.store.mutateStudioDoc((d) => void (d.posts[0]!.name = 'tool'));
        h.clock.advance(200);
        h.store.setStudioDoc(doc(A), 'renderer');
        h.clock.advance(200);
      },
      check(h) {
        expect(h.changes().map((c) => c.origin)).toEqual(['ai', 'renderer']);
        expect(h.onDisk()).toEqual(doc(A));
      },
    },
    {
      name: 'quitting 120 ms after a set writes that document; a set after the quit is on disk at once',
      // The quit comes 80 ms before the write was due and must not wait for it. After it there may
      // be no later moment to write, so the next set goes to the disk without the clock moving.
      run(h) {
        h.store.setStudioDoc(doc(A), 'renderer');
        h.clock.advance(120);
        h.store.closeForQuit();
        expect(h.onDisk()).toEqual(doc(A));
        h.store.setStudioDoc(doc(A, B), 'renderer');
      },
      check(h) {
        expect(h.onDisk()).toEqual(doc(A, B));
        expect(h.changes()).toHaveLength(2);
        // A timer left waiting here would fire after the store was closed.
        expect(h.clock.pending()).toBe(0);
      },
    },
    {
      name: 'a failsafe exit writes what waits, without a broadcast',
      run(h) {
        h.store.setStudioDoc(doc(B), 'renderer');
        // Unlike the quit, this path only saves: the document reaches the disk but no broadcast
        // goes out.
        h.exit();
      },
      check(h) {
        expect(h.onDisk()).toEqual(doc(B));
        expect(h.changes()).toHaveLength(0);
      },
    },
    {
      name: 'a mutate with no file edits a fresh document holding "My first slideshow"',
      run(h) {
        h.store.mutateStudioDoc((d) => void d.posts.push(post('X')), { postId: 'X' });
        h.clock.advance(200);
      },
      check(h) {
        expect(h.onDisk()!.posts.map((p) => p.name)).toEqual(['My first slideshow', 'X']);
        expect(h.changes()[0]).toMatchObject({ origin: 'ai', focus: { postId: 'X' } });
      },
    },
    {
      name: 'a page’s PNG data address is stored and written as its stored address; the answer is only the time',
      run(h) {
        const given = photoDoc(PNG_DATA);
        // The answer holds the time alone, so the page learns the new address of its picture from
        // the broadcast and not from here.
        expect(h.store.setStudioDoc(given, 'renderer')).toEqual({ updatedAt: 1_700_000_000_000 });
        h.clock.advance(200);
      },
      check(h) {
        const src = (h.onDisk()!.posts[0]!.slides[0]!.layers[0] as { src: string }).src;
        expect(src).toMatch(STORED_PNG);
        expect((h.changes()[0]!.doc as StudioDoc).posts[0]!.slides[0]!.layers[0]).toMatchObject({ src });
        const images = readdirSync(join(h.studioDir, 'images'));
        // The file's name in the "images" folder is the stored address without its prefix, and the
        // one picture is stored once.
        expect(images).toEqual([src.slice('pn-image://studio/'.length)]);
      },
    },
  ])('$name', ({ run, check }) => {
    // Every row runs on its own store, folder and clock, so times always count from the same
    // start.
    const h = harness();
    run(h);
    check(h);
  });

  it('a throwing edit leaves the document as it was, with nothing scheduled', () => {
    const h = harness();
    h.store.setStudioDoc(doc(A), 'renderer');
    h.clock.advance(200);
    const before = h.store.getStudioDoc();
    expect(() =>
      h.store.mutateStudioDoc((d) => {
        // The name is changed before the error is thrown, so an edit made directly on the live
        // document would leave "half" behind.
        d.posts[0]!.name = 'half';
        throw new Error('the edit broke');
      }),
    ).toThrow('the edit broke');
    expect(h.store.getStudioDoc()).toEqual({ doc: doc(A), updatedAt: before.updatedAt });
    // The very same object must still be held, not merely an equal one.
    expect(h.store.getStudioDoc().doc).toBe(before.doc);
    expect(h.clock.pending()).toBe(0);
  });

  it.each<[string, (d: StudioDoc) => void]>([
    ['removes the posts', (d) => void delete (d as Partial<StudioDoc>).posts],
    ['leaves a null layer', (d) => void (d.posts[0]!.slides[0]!.layers as unknown[]).push(null)],
  ])('an edit that %s fails with the sentence and changes nothing', (_name, edit) => {
    // The set is still waiting when the edit fails, which lets the case check the pending change
    // as well as the document.
    const h = harness();
    h.store.setStudioDoc(doc(A), 'renderer', { postId: 'A' });
    const live = h.store.getStudioDoc().doc;
    expect(() => h.store.mutateStudioDoc(edit)).toThrow(MALFORMED_AFTER_EDIT);
    expect(h.store.getStudioDoc().doc).toBe(live);
    expect(live).toEqual(doc(A));
    h.clock.advance(200);
    // The waiting change goes out once, with the page's origin and focus. A failed edit that had
    // already marked the change as the tool's would show "ai" here.
    expect(h.changes()).toEqual([expect.objectContaining({ origin: 'renderer', focus: { postId: 'A' } })]);
  });

  it('a document handed out never changes under its holder when a tool edits', () => {
    const h = harness();
    h.store.setStudioDoc(doc(A), 'renderer');
    // The holder keeps this object across the edit. It stays valid because an edit puts a new
    // document in its place and does not write into the old one.
    const held = h.store.getStudioDoc().doc!;
    h.store.mutateStudioDoc((d) => void (d.posts[0]!.name = 'changed'));
    expect(held.posts[0]!.name).toBe('A');
    expect(h.store.getStudioDoc().doc!.posts[0]!.name).toBe('changed');
  });

  it('a set of a misshapen document fails and keeps the previous document and pending change', () => {
    const h = harness();
    h.store.setStudioDoc(doc(A), 'renderer', { postId: 'A' });
    // The post has an id but no slides, so the check on shape has to refuse it before the pending
    // change is touched.
    expect(() => h.store.setStudioDoc({ posts: [{ id: 'x' }] } as unknown as StudioDoc, 'renderer')).toThrow(/no list of slides/);
    h.clock.advance(200);
    expect(h.changes()).toEqual([expect.objectContaining({ doc: doc(A), focus: { postId: 'A' } })]);
  });

  it('a write that fails still broadcasts, logs one warning, and the next change writes again', () => {
    const h = harness();
    mkdirSync(join(h.studioDir, 'doc.json.tmp'), { recursive: true });
    h.store.setStudioDoc(doc(A), 'renderer');
    h.clock.advance(200);
    // The broadcast does not depend on the write: open pages get the change even though no file
    // exists.
    expect(h.changes()).toHaveLength(1);
    expect(h.onDisk()).toBeNull();
    expect(h.warnings).toEqual([expect.stringContaining('the Studio document could not be written')]);
    rmSync(join(h.studioDir, 'doc.json.tmp'), { recursive: true });
    h.store.setStudioDoc(doc(A, B), 'renderer');
    h.clock.advance(200);
    expect(h.onDisk()).toEqual(doc(A, B));
  });
});

describe('loading "doc.json"', () => {
  // The unknown field stands for data this model does not describe; loading and saving must carry
  // it along.
  const good = JSON.stringify(doc(post('A', 'kept', { future: { field: [1, 2] } })));
  it.each<{ name: string; file: string | undefined; doc: StudioDoc | null; broken: boolean }>([
    { name: 'no file', file: undefined, doc: null, broken: false },
    { name: '"{}"', file: '{}', doc: null, broken: true },
    { name: 'not JSON', file: '{"posts": [', doc: null, broken: true },
    { name: 'a null layer', file: JSON.stringify({ posts: [{ id: 'p', slides: [{ id: 's', layers: [null] }] }] }), doc: null, broken: true },
    { name: 'a post without slides', file: JSON.stringify({ posts: [{ id: 'p' }] }), doc: null, broken: true },
    { name: 'a good file with unknown fields', file: good, doc: JSON.parse(good) as StudioDoc, broken: false },
    { name: 'every kind of layer', file: JSON.stringify(everyKindDoc), doc: everyKindDoc, broken: false },
  ])('$name', ({ file, doc: expected, broken }) => {
    const h = harness(file);
    const answer = h.store.getStudioDoc();
    expect(answer.doc).toEqual(expected);
    // Without a file the time is 0, which tells "never saved" from a file that was there, even a
    // broken one.
    if (file === undefined) expect(answer.updatedAt).toBe(0);
    else expect(answer.updatedAt).toBeGreaterThan(0);
    const names = h.names();
    if (broken) {
      // The clock has not moved since the store was made, so the time in the kept file's name can
      // be worked out here.
      const aside = `doc.json.broken-${h.clock.now()}`;
      // The broken file is the only one left, so it was moved aside and not copied. Its text stays
      // as it was, and the user's data can still be recovered from it.
      expect(names).toEqual([aside]);
      expect(readFileSync(join(h.studioDir, aside), 'utf8')).toBe(file);
      expect(h.warnings).toEqual([expect.stringMatching(new RegExp(`^doc\\.json could not be read and was kept as ${aside}: `))]);
      // A later set writes a new file beside the kept one and leaves it alone.
      h.store.setStudioDoc(doc(post('N')), 'renderer');
      h.clock.advance(200);
      expect(h.names()).toEqual(['doc.json', aside]);
      expect(readFileSync(join(h.studioDir, aside), 'utf8')).toBe(file);
    } else {
      expect(h.warnings).toEqual([]);
      // Reading a good file must not write it again, not even with the same content in another
      // layout.
      if (file !== undefined) expect(readFileSync(h.file, 'utf8')).toBe(file);
    }
  });

  it('a file still holding data addresses is rewritten once with stored addresses, without a broadcast', () => {
    const h = harness(JSON.stringify(photoDoc(PNG_DATA)));
    const { doc: loaded } = h.store.getStudioDoc();
    const src = (loaded!.posts[0]!.slides[0]!.layers[0] as { src: string }).src;
    expect(src).toMatch(STORED_PNG);
    // The clock was not moved, so the rewrite is part of the load and does not wait the usual 200
    // ms.
    expect(h.onDisk()).toEqual(loaded);
    expect(h.sent).toEqual([]);
  });

  it('unknown fields survive a tool edit, a set and a flush', () => {
    const h = harness(good);
    h.store.mutateStudioDoc((d) => void (d.posts[0]!.name = 'renamed'));
    // `flush` writes what is waiting at once, without the clock being advanced.
    h.store.flush();
    expect(h.onDisk()).toEqual(doc(post('A', 'renamed', { future: { field: [1, 2] } })));
  });

  it('a set before any read counts as loaded: the file is never read', () => {
    const h = harness(good);
    // The set comes before the first read. If the file were read afterwards, its post "A" could
    // take the place of the newer document.
    h.store.setStudioDoc(doc(post('Z')), 'renderer');
    expect(h.store.getStudioDoc().doc).toEqual(doc(post('Z')));
    h.store.flush();
    expect(h.onDisk()).toEqual(doc(post('Z')));
  });

  it('"studio:open" goes out with the post id', () => {
    const h = harness();
    h.store.emitStudioOpen('P1');
    // Opening a post is announced at once and is not held back with the changes.
    expect(h.sent).toEqual([{ channel: 'studio:open', payload: { postId: 'P1' } }]);
  });
});

describe('a disk that refuses the document', () => {
  const A = post('A');
  const B = post('B');
  const FULL = 'Your changes could not be saved: the disk is full.';

  it('keeps the document, retries on a timer, tells once and clears the notice when a write goes through', () => {
    const disk = refusingDisk();
    const h = harness(undefined, disk.write);
    // The set answers as usual although the disk is full, because the write comes only later.
    expect(h.store.setStudioDoc(doc(A), 'renderer')).toEqual({ updatedAt: 1_700_000_000_000 });
    h.clock.advance(200);
    expect(h.changes()).toHaveLength(1);
    expect(h.store.saveProblem()).toEqual({ error: FULL });
    h.clock.advance(RETRY_WRITE_MS);
    // The first try is at 200 ms and the second one retry interval later. Both fail, yet the
    // notice and the warning appear once, so a disk that stays full does not repeat them at every
    // try.
    expect(disk.tries).toBe(2);
    expect(h.problems()).toEqual([FULL]);
    expect(h.warnings).toHaveLength(1);
    disk.full = false;
    h.clock.advance(RETRY_WRITE_MS);
    expect(h.onDisk()).toEqual(doc(A));
    // Null is the message that takes the notice away; it is sent when the third try succeeds.
    expect(h.problems()).toEqual([FULL, null]);
    expect(h.store.saveProblem()).toEqual({ error: null });
    // After a write that went through, no retry may remain.
    expect(h.clock.pending()).toBe(0);
  });

  it('writes the newest document on the next change once the disk has room', () => {
    const disk = refusingDisk();
    const h = harness(undefined, disk.write);
    h.store.setStudioDoc(doc(A), 'renderer');
    h.clock.advance(200);
    // Room returns before the next change, so that change's own write is enough to save both posts
    // and to clear the notice.
    disk.full = false;
    h.store.setStudioDoc(doc(A, B), 'renderer');
    h.clock.advance(200);
    expect(h.onDisk()).toEqual(doc(A, B));
    expect(h.problems()).toEqual([FULL, null]);
  });

  it.each<[string, (h: Harness) => void]>([
    ['quit', (h) => h.store.closeForQuit()],
    ['failsafe exit', (h) => h.exit()],
  ])('tries once more at %s, and nothing is lost', (_name, quit) => {
    const disk = refusingDisk();
    const h = harness(undefined, disk.write);
    h.store.setStudioDoc(doc(A, B), 'renderer');
    h.clock.advance(200);
    // The failed write has left the document unsaved in memory, and the quit or exit is the last
    // chance to put it on the disk.
    disk.full = false;
    quit(h);
    expect(h.onDisk()).toEqual(doc(A, B));
    // The retry timer must be gone too, or it would keep running after the end.
    expect(h.clock.pending()).toBe(0);
  });

  // The sentence is chosen by the error's code, so the user reads what is wrong with the disk and
  // not the system's own message.
  it.each([
    ['EROFS', 'Your changes could not be saved: the disk is read-only.'],
    ['EACCES', 'Your changes could not be saved: Pennora is not allowed to write there.'],
    ['EIO', 'Your changes could not be saved: the disk did not take the file.'],
  ])('%s is told as "%s"', (code, sentence) => {
    const h = harness(undefined, refusingDisk(code).write);
    h.store.setStudioDoc(doc(A), 'renderer');
    h.clock.advance(200);
    expect(h.problems()).toEqual([sentence]);
  });
});
