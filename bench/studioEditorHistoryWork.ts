// Both sides of the editor's history bench, loaded as one bundle (see the bench).
import { manualClock } from '../test/clock';
import { createStudioDocController } from '../src/renderer/studio/editor/doc/docController';
import { updateLayer } from '../src/renderer/studio/editor/doc/docOps';
import type { EditorDocState } from '../src/renderer/studio/editor/doc/selection';
import type { StudioDoc, StudioLayer } from '../src/shared/studio/model';

const layer = (s: number, l: number): StudioLayer => ({ id: `l-${s}-${l}`, type: 'shape', shape: 'rect', x: 0.1, y: 0.1, width: 0.2, height: 0.2, rotation: 0, fill: '#111111' }) as StudioLayer;
const doc: StudioDoc = { posts: [{ id: 'p', name: 'Bench', aspectRatio: '9:16', slides: Array.from({ length: 35 }, (_, s) => ({ id: `s-${s}`, background: '#fff', layers: Array.from({ length: 20 }, (_, l) => layer(s, l)) })) }] };
const EDITS = 200;

/** The edits through the pure operations alone; answers something of the result, so none of it is dropped. */
export function editsAlone(): number {
  let state: EditorDocState = { doc, askedPostId: null, selection: { postId: 'p', slideId: 's-3', layerId: null, layerIds: [], linePointIndex: null, appliedPostId: null } };
  for (let i = 0; i < EDITS; i++) state = updateLayer(state, `l-3-${i % 20}`, { x: i / EDITS });
  return state.doc.posts.length;
}

/** The edits through the editor's controller, each its own step, then every undo and every redo. */
export function editsUndoneAndRedone(): number {
  const clock = manualClock();
  const c = createStudioDocController({ bridge: () => undefined, clock, storage: null, cache: { cached: () => doc, remember: () => undefined }, isWeb: false, initialPostId: null });
  c.start();
  c.getSnapshot().selectSlide('s-3');
  for (let i = 0; i < EDITS; i++) {
    c.getSnapshot().updateLayer(`l-3-${i % 20}`, { x: i / EDITS });
    clock.advance(450);
  }
  while (c.getSnapshot().canUndo) c.getSnapshot().undo();
  while (c.getSnapshot().canRedo) c.getSnapshot().redo();
  c.stop();
  return c.getSnapshot().doc.posts.length;
}
