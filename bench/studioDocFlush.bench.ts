// Taking in a page's whole Studio document and writing it (35 slides of 20 layers, every picture
// already in the store) against merely serialising the same document and writing it the one way
// a document may be written here: under a temporary name, its bytes on the disk, then moved over
// the file. The floor once wrote the file in place and left the disk alone, which no write of the
// document may do; what stays above it is the shape check, the picture pass and the store's own
// bookkeeping.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { systemClock } from '../src/main/base/clock';
import { writeFileAtomicSync } from '../src/main/base/jsonFile';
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
mkdirSync(join(dir, 'plain'));
const plainFile = join(dir, 'plain', 'doc.json');
const given = doc();

export const bench: Bench = {
  name: 'Studio document set and write (35 slides × 20 layers) vs JSON.stringify and the same safe write, bare',
  goal: 1.5,
  samples: 30,
  async baseline() {
    writeFileAtomicSync(plainFile, JSON.stringify(given), { tempName: 'doc.json.tmp' });
  },
  async subject() {
    store.setStudioDoc(given, 'renderer');
    store.flush();
  },
  async teardown() {
    rmSync(dir, { recursive: true, force: true });
  },
};
