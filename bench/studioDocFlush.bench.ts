// Taking in a page's whole Studio document and writing it (35 slides of 20 layers, every picture
// already in the store) against merely serialising and writing the same document: the shape
// check, the picture pass and the safe write must stay close to the plain write.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { systemClock } from '../src/main/base/clock';
import { createStudioDocStore } from '../src/main/studio/docStore';
import { createImageStore } from '../src/main/studio/imageStore';
import type { StudioDoc, StudioLayer } from '../src/shared/studio/model';
import type { Bench } from './harness';

const dir = mkdtempSync(join(tmpdir(), 'pn-bench-studio-'));
const images = createImageStore(dir);
const picture = images.storeImage(`data:image/png;base64,${Buffer.alloc(2048, 7).toString('base64')}`);

const layer = (s: number, l: number): StudioLayer =>
  (l % 2
    ? { id: `t-${s}-${l}`, type: 'text', x: 0.1, y: 0.1 * (l % 9), width: 0.8, height: 0.1, rotation: 0, text: `Line ${l} of slide ${s}`, fontFamily: 'sans', fontSize: 0.05, fontWeight: 700, color: '#111114', align: 'center', lineHeight: 1.2 }
    : { id: `i-${s}-${l}`, type: 'image', x: 0, y: 0, width: 1, height: 0.5, rotation: 0, src: picture, aspect: 1, zoom: 1, panX: 0, panY: 0 }) as StudioLayer;
const doc = (): StudioDoc => ({
  posts: [{ id: 'post', name: 'Bench', aspectRatio: '9:16', slides: Array.from({ length: 35 }, (_, s) => ({ id: `s-${s}`, background: '#ffffff', layers: Array.from({ length: 20 }, (_, l) => layer(s, l)) })) }],
});

const store = createStudioDocStore({ dataRoot: dir, clock: systemClock, broadcast: () => undefined, images, log: { warn: () => undefined } });
const plainFile = join(dir, 'plain.json');
const given = doc();

export const bench: Bench = {
  name: 'Studio document set and write (35 slides × 20 layers) vs JSON.stringify and writeFileSync',
  goal: 1.5,
  samples: 30,
  async baseline() {
    writeFileSync(plainFile, JSON.stringify(given));
  },
  async subject() {
    store.setStudioDoc(given, 'renderer');
    store.flush();
  },
  async teardown() {
    rmSync(dir, { recursive: true, force: true });
  },
};
