// 200 committed layer edits on a 35-slide document of 20 layers a slide, then every undo and every
// redo, against the same 200 edits through the pure operations alone: the controller's timers,
// steps and snapshots must stay close to the edits themselves.
import { manualClock } from '../test/clock';
import { createStudioDocController } from '../src/renderer/studio/editor/doc/docController';
import { updateLayer } from '../src/renderer/studio/editor/doc/docOps';
import type { EditorDocState } from '../src/renderer/studio/editor/doc/selection';
import type { StudioDoc, StudioLayer } from '../src/shared/studio/model';
import type { Bench } from './harness';

const layer = (s: number, l: number): StudioLayer => ({ id: `l-${s}-${l}`, type: 'shape', shape: 'rect', x: 0.1, y: 0.1, width: 0.2, height: 0.2, rotation: 0, fill: '#111111' }) as StudioLayer;
const doc: StudioDoc = { posts: [{ id: 'p', name: 'Bench', aspectRatio: '9:16', slides: Array.from({ length: 35 }, (_, s) => ({ id: `s-${s}`, background: '#fff', layers: Array.from({ length: 20 }, (_, l) => layer(s, l)) })) }] };
const EDITS = 200;
let sink = 0;

export const bench: Bench = {
  name: 'Studio editor: 200 committed edits with every undo and redo vs the same edits through the operations alone',
  goal: 1.5,
  // Each side takes well under a millisecond: more samples, so the median is not the JIT's warm-up.
  samples: 300,
  async baseline() {
    let state: EditorDocState = { doc, askedPostId: null, selection: { postId: 'p', slideId: 's-3', layerId: null, layerIds: [], linePointIndex: null, appliedPostId: null } };
    for (let i = 0; i < EDITS; i++) state = updateLayer(state, `l-3-${i % 20}`, { x: i / EDITS });
    sink += state.doc.posts.length;
  },
  async subject() {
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
    sink += c.getSnapshot().doc.posts.length;
  },
  async teardown() {
    if (sink < 0) console.log(sink);
  },
};
