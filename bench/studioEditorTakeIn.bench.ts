// A tool's change taken in on the desktop (a 35-slide document of 20 layers a slide, one slideshow
// changed by the tool, the person's unsent edit on another) against merely parsing the payload:
// the content comparison of the rebase must stay a small multiple of reading the document.
import { rebaseDesktop } from '../src/renderer/studio/editor/doc/rebaseDesktop';
import type { StudioDoc, StudioLayer, StudioPost } from '../src/shared/studio/model';
import type { Bench } from './harness';

const layer = (p: number, s: number, l: number): StudioLayer =>
  ({ id: `l-${p}-${s}-${l}`, type: 'text', x: 0.1, y: 0.05 * (l % 18), width: 0.8, height: 0.05, rotation: 0, text: `Line ${l}`, fontFamily: 'sans', fontSize: 0.04, fontWeight: 700, color: '#111114', align: 'center', lineHeight: 1.2 }) as StudioLayer;
const post = (p: number, name: string): StudioPost => ({ id: `p-${p}`, name, aspectRatio: '9:16', slides: Array.from({ length: p === 0 ? 35 : 5 }, (_, s) => ({ id: `s-${p}-${s}`, background: '#fff', layers: Array.from({ length: 20 }, (_, l) => layer(p, s, l)) })) });
const handed: StudioDoc = { posts: [post(0, 'main'), post(1, 'second'), post(2, 'third')] };
const live: StudioDoc = { posts: [handed.posts[0]!, { ...handed.posts[1]!, name: 'edited here' }, handed.posts[2]!] };
const payload = JSON.stringify({ doc: { posts: [handed.posts[0], handed.posts[1], { ...handed.posts[2], name: 'by the tool' }] }, updatedAt: 1, origin: 'ai' });
let sink = 0;

export const bench: Bench = {
  name: 'Studio editor: a tool change taken in with the desktop rebase vs JSON.parse of the payload',
  goal: 2,
  samples: 30,
  async baseline() {
    sink += (JSON.parse(payload) as { doc: StudioDoc }).doc.posts.length;
  },
  async subject() {
    const incoming = (JSON.parse(payload) as { doc: StudioDoc }).doc;
    sink += rebaseDesktop(incoming, handed, live).doc.posts.length;
  },
  async teardown() {
    if (sink < 0) console.log(sink);
  },
};
