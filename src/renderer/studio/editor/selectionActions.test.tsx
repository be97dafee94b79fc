/*
 * Runs the selection actions against the real document store and editor UI state, mounted together
 * in one hook over a copy of a fixture document. A test selects layers, calls an action inside
 * act, then reads the slides, selection, busy marks and toast back from the latest render. Checks
 * by identity show that an action left the document alone, and undo shows that a change was a
 * single step. The picture tests also install a fake page bridge whose answers are held back, so
 * the document can change between sending a picture and receiving its result.
 */
import { act, renderHook } from '@testing-library/react';
import { manualClock } from '../../../../test/clock';
import { selectionDoc } from '../../../../test/fixtures/studioDocs';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import type { ImageOpResult } from '../../../shared/ipc/studio';
import type { ImageLayer, StudioDoc, StudioLayer } from '../model';
import { useStudioDoc } from './doc/useStudioDoc';
import {
  applyStyleToAll,
  deleteSelection,
  duplicateSelection,
  pick,
  removeBackground,
  reorderSelection,
  selectionIds,
  toggleHide,
  toggleLock,
  upscaleImage,
} from './selectionActions';
import { useEditorUiState } from './useEditorUiState';

/**
 * The store gets no bridge and no storage, so its document lives in the cached variable alone.
 * Picture work looks up the page's bridge by itself, which is why the later tests install one
 * separately.
 */
function mountEditor(doc: StudioDoc = selectionDoc) {
  // Cloned because the tests compare results with selectionDoc as the untouched original.
  let cached: StudioDoc | null = structuredClone(doc);
  const clock = manualClock(0);
  const hook = renderHook(() => {
    const studio = useStudioDoc(null, { bridge: () => undefined, clock, storage: null, isWeb: false, cache: { cached: () => cached, remember: (d) => void (cached = d) } });
    const ui = useEditorUiState(studio, { clock });
    return { studio, ui };
  });
  // Read anew on each call: the hook hands out new values after a change, so a studio or ui kept
  // from before an act would be stale.
  const editor = () => hook.result.current;
  // Searches the whole post rather than the open slide, so a slide can still be checked after
  // another one is selected.
  const slideOf = (slideId: string) => editor().studio.selectedPost.slides.find((s) => s.id === slideId)!;
  const layer = (layerId: string, slideId = 'one') => slideOf(slideId).layers.find((l) => l.id === layerId) as (StudioLayer & Record<string, unknown>) | undefined;
  const select = (...ids: string[]) => act(() => editor().studio.selectLayers(ids));
  return { ...hook, clock, editor, slideOf, layer, select, ids: (slideId = 'one') => slideOf(slideId).layers.map((l) => l.id) };
}

describe('applyStyleToAll', () => {
  it('gives the other slides the backdrop and pairs the n-th texts, clearing what the source lacks', () => {
    const e = mountEditor();
    const sourceSlide = e.slideOf('one');
    act(() => applyStyleToAll(e.editor().studio));
    // The source slide must come back as the same object, not as an equal copy.
    expect(e.slideOf('one')).toBe(sourceSlide);
    for (const slideId of ['two', 'three']) expect(e.slideOf(slideId).background).toBe('#fff4e6');
    // First texts take "title"'s look, second texts "note"'s; the third text of slide two has no partner.
    expect(e.layer('two-a', 'two')).toMatchObject({ color: '#c92a2a', fontSize: 0.05, italic: true, text: 'First' });
    expect(e.layer('two-b', 'two')).toMatchObject({ color: '#1864ab', text: 'Second' });
    // Two-b had these keys and the source text lacks them. pick carries them as undefined and
    // applyPatch then drops them, so the check is for a missing key, not for an undefined value.
    expect(Object.hasOwn(e.layer('two-b', 'two')!, 'stroke')).toBe(false);
    expect(Object.hasOwn(e.layer('two-b', 'two')!, 'italic')).toBe(false);
    // Its key is text#2, counting from zero, while the source slide supplies only text#0 and
    // text#1, so the layer passes through unpatched.
    expect(e.layer('two-c', 'two')).toEqual(selectionDoc.posts[0]!.slides[1]!.layers[4]);
    expect(e.layer('A', 'three')).toMatchObject({ color: '#c92a2a', italic: true });
    expect(e.layer('C', 'three')).toMatchObject({ color: '#1864ab' });
    // Other kinds are left alone.
    expect(e.layer('two-photo', 'two')).toEqual(selectionDoc.posts[0]!.slides[1]!.layers[1]);
    // Backdrop and text looks were written in one setPostSlides call, so a single undo takes both
    // back.
    act(() => e.editor().studio.undo());
    expect(e.slideOf('two').background).toBe('#212529');
  });

  it('with a layer copies only that layer look to its partners, backdrops unchanged', () => {
    const e = mountEditor();
    act(() => applyStyleToAll(e.editor().studio, 'photo'));
    expect(e.slideOf('two').background).toBe('#212529');
    // The look goes over, but src is not among IMAGE_STYLE_KEYS, so the partner still shows its
    // own picture.
    expect(e.layer('two-photo', 'two')).toMatchObject({ filters: { contrast: 1.2 }, look: { id: 'film', intensity: 0.5 }, radius: 0.1, src: expect.stringContaining('data:') });
    expect(e.layer('two-a', 'two')!.color).toBe('#ffffff');
  });

  it('copies only the style of a chat layer', () => {
    const e = mountEditor();
    act(() => applyStyleToAll(e.editor().studio, 'chat'));
    // Chat layers share the single key style; messages, position and width belong to each layer
    // and must survive.
    expect(e.layer('two-chat', 'two')).toMatchObject({ style: 'dark', messages: [{ from: 'me', text: 'yo' }], x: 0, width: 1 });
  });

  it('does nothing for a layer that is not on the open slide', () => {
    const e = mountEditor();
    const doc = e.editor().studio.doc;
    // The layer exists, but on slide two. The lookup covers the open slide alone and returns
    // before the store is touched, hence the same document object below.
    act(() => applyStyleToAll(e.editor().studio, 'two-a'));
    expect(e.editor().studio.doc).toBe(doc);
  });

  it('picks every listed key, those the layer lacks as absent', () => {
    const look = pick(selectionDoc.posts[0]!.slides[0]!.layers[3]!, ['color', 'stroke']);
    // toEqual treats an undefined property like a missing one, so this check of the keys is what
    // proves that stroke is carried.
    expect(Object.keys(look)).toEqual(['color', 'stroke']);
    expect(look).toEqual({ color: '#1864ab', stroke: undefined });
  });
});

describe('duplicate, delete and reorder', () => {
  it('duplicates layers of two groups into one new group, 0.03 down and right, uncapped, all selected', () => {
    const doc = structuredClone(selectionDoc);
    const one = doc.posts[0]!.slides[0]!.layers;
    // Puts note in a second group and near the right edge: 0.95 + 0.03 gives 0.98, which shows
    // that copying several layers applies no cap.
    Object.assign(one.find((l) => l.id === 'note')!, { groupId: 'g2', x: 0.95 });
    const e = mountEditor(doc);
    e.select('star', 'note');
    act(() => duplicateSelection(e.editor().studio));
    const [starCopy, noteCopy] = e.slideOf('one').layers.slice(-2);
    // Written as sums so that floating-point rounding matches the addition in duplicateSelection
    // exactly.
    expect([starCopy!.x, starCopy!.y]).toEqual([0.05 + 0.03, 0.14 + 0.03]);
    expect(noteCopy!.x).toBeCloseTo(0.98, 9);
    expect(starCopy!.groupId).toBe(noteCopy!.groupId);
    expect(['g1', 'g2']).not.toContain(starCopy!.groupId);
    expect(e.editor().studio.selectedLayerIds).toEqual([starCopy!.id, noteCopy!.id]);
  });

  it('gives the copy of an ungrouped layer no group beside a grouped one', () => {
    const e = mountEditor();
    e.select('dot', 'title');
    act(() => duplicateSelection(e.editor().studio));
    // Copied in the slide's order: the title (lower) first.
    const [titleCopy, dotCopy] = e.slideOf('one').layers.slice(-2);
    expect((titleCopy as { text?: string }).text).toBe('Big news');
    expect(titleCopy!.groupId).toEqual(expect.any(String));
    expect(titleCopy!.groupId).not.toBe('g1');
    // The groupId is taken off each copy and put back only where the original had one, so here the
    // key is absent rather than undefined.
    expect(Object.hasOwn(dotCopy!, 'groupId')).toBe(false);
  });

  it('duplicates one layer through the store: capped, without its group', () => {
    const e = mountEditor();
    e.select('title');
    // A single id is handed to the store's own duplicateLayer, which follows other rules than the
    // copying of several layers above.
    act(() => duplicateSelection(e.editor().studio));
    const copy = e.slideOf('one').layers.at(-1)!;
    expect(copy.groupId).toBeUndefined();
    expect(e.editor().studio.selectedLayerId).toBe(copy.id);
  });

  it('deletes the selection as one undo step and selects nothing', () => {
    const e = mountEditor();
    e.select('note', 'dot');
    act(() => deleteSelection(e.editor().studio));
    expect(e.ids()).not.toContain('note');
    expect(e.ids()).not.toContain('dot');
    expect(selectionIds(e.editor().studio)).toEqual([]);
    // Both layers went in one setSlideLayers call, so one undo restores them, each at its old
    // place in the order.
    act(() => e.editor().studio.undo());
    expect(e.ids()).toEqual(selectionDoc.posts[0]!.slides[0]!.layers.map((l) => l.id));
  });

  // Each row gives the selection, the delta and the first six ids afterwards. Starting from star,
  // note, badge, a delta of 1 takes note past badge and -1 takes it below star; with two layers
  // selected reorderSelection returns early and the order stays.
  it.each([
    [['note'], 1, ['photo', 'title', 'star', 'badge', 'note', 'chat']],
    [['note'], -1, ['photo', 'title', 'note', 'star', 'badge', 'chat']],
    [['note', 'dot'], 1, ['photo', 'title', 'star', 'note', 'badge', 'chat']],
  ])('moves a single selection %j by %i, never a multi-selection', (ids, delta, order) => {
    const e = mountEditor();
    e.select(...ids);
    act(() => reorderSelection(e.editor().studio, delta));
    expect(e.ids().slice(0, 6)).toEqual(order);
  });
});

describe('toggleLock and toggleHide', () => {
  // The flag is taken off only when each layer found already has it. Badge starts locked and note
  // does not, so the first row locks both; badge alone is unlocked.
  it.each([
    ['some locked: locks all and clears the selection', ['badge', 'note'], { badge: true, note: true }, []],
    ['none locked: locks all', ['note', 'dot'], { note: true, dot: true }, []],
    ['all locked: unlocks, keeping the selection', ['badge'], { badge: false }, ['badge']],
  ])('%s', (_, ids, after, selected) => {
    const e = mountEditor();
    e.select(...ids);
    act(() => toggleLock(e.editor().studio));
    for (const [layerId, locked] of Object.entries(after)) {
      expect(e.layer(layerId)!.locked === true).toBe(locked);
      // Unlocking removes the key instead of storing false, so the layer ends up as if it had
      // never been locked.
      if (!locked) expect(Object.hasOwn(e.layer(layerId)!, 'locked')).toBe(false);
    }
    expect(selectionIds(e.editor().studio)).toEqual(selected);
  });

  it('unlocks two locked layers and leaves both selected', () => {
    const doc = structuredClone(selectionDoc);
    // Badge is locked in the fixture already; locking dot as well makes the whole selection
    // locked, which is the condition for unlocking.
    doc.posts[0]!.slides[0]!.layers.find((l) => l.id === 'dot')!.locked = true;
    const e = mountEditor(doc);
    e.select('badge', 'dot');
    act(() => toggleLock(e.editor().studio));
    expect([e.layer('badge')!.locked, e.layer('dot')!.locked]).toEqual([undefined, undefined]);
    expect(selectionIds(e.editor().studio)).toEqual(['badge', 'dot']);
  });

  it('changes nothing when no listed layer is on the open slide, or nothing is listed', () => {
    const e = mountEditor();
    const doc = e.editor().studio.doc;
    // No layer is found, and a test of every item in an empty list is true, so the flag would be
    // taken off. The store callback then finds nothing to change and returns the same list.
    act(() => toggleLock(e.editor().studio, ['two-a']));
    act(() => toggleHide(e.editor().studio, []));
    expect(e.editor().studio.doc).toBe(doc);
  });

  it('hides one row layer and clears the selection; shows a hidden one', () => {
    const e = mountEditor();
    e.select('dot');
    act(() => toggleHide(e.editor().studio, ['dot']));
    expect(e.layer('dot')!.hidden).toBe(true);
    expect(selectionIds(e.editor().studio)).toEqual([]);
    // The ids are passed explicitly, as hiding dot has just emptied the selection that would be
    // the default.
    act(() => toggleHide(e.editor().studio, ['ghost']));
    expect(Object.hasOwn(e.layer('ghost')!, 'hidden')).toBe(false);
  });
});

/**
 * One picture sent over the bridge, with the two handles that let a test answer it when it
 * chooses.
 */
interface Deferred {
  src: string;
  resolve(answer: ImageOpResult): void;
  reject(err: unknown): void;
}

describe('background removal and upscale', () => {
  let fake: FakeBridge;
  let uninstall: () => void;
  let calls: Deferred[];
  // Serves both picture channels: it records the call and leaves the promise pending, so the busy
  // state can be observed and the document edited before the answer.
  const answerLater = (src: string) =>
    new Promise<ImageOpResult>((resolve, reject) => {
      calls.push({ src, resolve, reject });
    });

  beforeEach(() => {
    calls = [];
    fake = createFakeBridge({ answers: { 'studio:remove-background': answerLater, 'studio:upscale-image': answerLater } });
    uninstall = fake.install();
  });
  afterEach(() => uninstall());

  const photoOf = (e: ReturnType<typeof mountEditor>) => e.layer('photo') as unknown as ImageLayer;
  // An empty async act lets queued promise work run, so the fake has had its turn before a test
  // reads calls.
  const settle = () => act(async () => undefined);

  it('marks the layer busy, refuses a second run, and writes the answer by id after the slide changed', async () => {
    const e = mountEditor();
    const oldSrc = photoOf(e).src;
    let running!: Promise<boolean>;
    // The void keeps act from receiving the promise; returned, it would make act wait for an
    // answer that is only given further down.
    act(() => void (running = removeBackground(e.editor().studio, e.editor().ui, photoOf(e))));
    expect(e.editor().ui.busy.get('photo')).toBe('removing-background');
    // The busy mark was set before the first await, so this second run already sees it and returns
    // false without calling the bridge.
    act(() => void removeBackground(e.editor().studio, e.editor().ui, photoOf(e)));
    await settle();
    expect(calls.map((c) => c.src)).toEqual([oldSrc]);
    act(() => e.editor().studio.selectSlide('two'));
    await act(async () => {
      // The answer is resolved and the run awaited within one act, so the picture, the toast and
      // the cleared busy mark are all rendered before the checks.
      calls[0]!.resolve({ ok: true, src: 'data:image/png;base64,CUT' });
      await running;
    });
    expect(e.layer('photo')!.src).toBe('data:image/png;base64,CUT');
    await expect(running).resolves.toBe(true);
    expect(e.editor().ui.busy.size).toBe(0);
    expect(e.editor().ui.toast).toMatchObject({ text: 'Background removed', undo: true });
    act(() => e.editor().studio.undo());
    expect(e.layer('photo')!.src).toBe(oldSrc);
  });

  // An empty error string is falsy, so the action's fallback sentence is shown; a non-empty one is
  // passed on as it is.
  it.each([
    ['remove', 'an empty error', { ok: false, error: '' } as ImageOpResult, "Couldn't remove the background"],
    ['remove', 'its own error', { ok: false, error: 'That picture is too large.' } as ImageOpResult, 'That picture is too large.'],
    ['upscale', 'an empty error', { ok: false, error: '' } as ImageOpResult, "Couldn't upscale the picture"],
  ])('%s answered with %s shows the right sentence and leaves the layer', async (which, _, answer, text) => {
    const e = mountEditor();
    const before = e.layer('photo');
    const run = which === 'remove' ? removeBackground : upscaleImage;
    let running!: Promise<boolean>;
    act(() => void (running = run(e.editor().studio, e.editor().ui, photoOf(e))));
    await settle();
    await act(async () => {
      calls[0]!.resolve(answer);
      await running;
    });
    expect(e.editor().ui.toast?.text).toBe(text);
    expect(e.editor().ui.toast?.undo).toBe(false);
    await expect(running).resolves.toBe(false);
    // The same object as before, so a refused answer did not even rewrite the layer with equal
    // values.
    expect(e.layer('photo')).toBe(before);
    expect(e.editor().ui.busy.size).toBe(0);
  });

  it.each([
    ['a failure with a message', () => Promise.reject(new Error('The service is down.')), 'The service is down.'],
    ['a failure without one', () => Promise.reject(new Error('')), "Couldn't remove the background"],
    [
      'a synchronous throw',
      () => {
        throw new Error('bridge gone');
      },
      'bridge gone',
    ],
  ])('%s ends the busy mark and says so', async (_, call, text) => {
    const e = mountEditor();
    // Replaced on the bridge object itself, since the action looks the method up by name when it
    // runs. The call sits inside its try block, so a synchronous throw takes the same path as a
    // rejection.
    (fake.bridge.studio as unknown as Record<string, unknown>).removeBackground = call;
    let wrote: boolean | undefined;
    await act(async () => void (wrote = await removeBackground(e.editor().studio, e.editor().ui, photoOf(e))));
    expect(wrote).toBe(false);
    expect(e.editor().ui.toast?.text).toBe(text);
    expect(e.editor().ui.busy.size).toBe(0);
  });

  // A width of 0 counts as unknown: the new picture is written and sourceWidth is left out, not
  // stored as 0.
  it.each([
    [1600, { sourceWidth: 1600 }],
    [0, {}],
  ])('upscaling with width %i writes %j beside the new picture', async (width, extra) => {
    const e = mountEditor();
    let running!: Promise<boolean>;
    act(() => void (running = upscaleImage(e.editor().studio, e.editor().ui, photoOf(e))));
    await settle();
    await act(async () => {
      calls[0]!.resolve({ ok: true, src: 'data:image/png;base64,BIG', width });
      await running;
    });
    const layer = e.layer('photo')!;
    expect(layer.src).toBe('data:image/png;base64,BIG');
    expect(Object.hasOwn(layer, 'sourceWidth')).toBe(Object.hasOwn(extra, 'sourceWidth'));
    if ('sourceWidth' in extra) expect(layer.sourceWidth).toBe(extra.sourceWidth);
    expect(e.editor().ui.toast).toMatchObject({ text: 'Picture upscaled', undo: true });
    await expect(running).resolves.toBe(true);
  });

  // Two ways to fail the condition of patchLayerIf: the id no longer exists, or its src differs
  // from the one that was sent.
  it.each([
    ['deleted', (e: ReturnType<typeof mountEditor>) => e.editor().studio.deleteLayer('photo')],
    ['given another picture', (e: ReturnType<typeof mountEditor>) => e.editor().studio.updateLayer('photo', { src: 'data:image/png;base64,NEW' })],
  ])('writes nothing and offers no undo when the layer was %s before the answer', async (_, meanwhile) => {
    const e = mountEditor();
    let running!: Promise<boolean>;
    act(() => void (running = removeBackground(e.editor().studio, e.editor().ui, photoOf(e))));
    await settle();
    act(() => meanwhile(e));
    // Taken after the edit made in between, so the identity check below concerns the late answer
    // alone.
    const doc = e.editor().studio.doc;
    await act(async () => {
      calls[0]!.resolve({ ok: true, src: 'data:image/png;base64,CUT' });
      await running;
    });
    expect(e.editor().studio.doc).toBe(doc);
    await expect(running).resolves.toBe(false);
    // A discarded result counts neither as done nor as failed, so no toast appears, though the
    // busy mark is still cleared.
    expect(e.editor().ui.toast).toBeNull();
    expect(e.editor().ui.busy.size).toBe(0);
  });

  it('does nothing without the bridge call', async () => {
    // With no bridge the action returns before marking the layer busy. The fake is installed again
    // at the end, so afterEach has a current uninstall to call.
    uninstall();
    const e = mountEditor();
    await act(() => removeBackground(e.editor().studio, e.editor().ui, photoOf(e)));
    expect(e.editor().ui.busy.size).toBe(0);
    expect(e.editor().ui.toast).toBeNull();
    uninstall = fake.install();
  });

  it('ends quietly when the editor closed before the answer', async () => {
    const e = mountEditor();
    let running!: Promise<boolean>;
    act(() => void (running = removeBackground(e.editor().studio, e.editor().ui, photoOf(e))));
    await settle();
    e.unmount();
    calls[0]!.resolve({ ok: true, src: 'data:image/png;base64,CUT' });
    // Either boolean will do, because what matters is that the promise settles and does not reject
    // once the hook is unmounted.
    await expect(running).resolves.toEqual(expect.any(Boolean));
  });
});
