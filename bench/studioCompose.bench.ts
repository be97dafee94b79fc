// studio_compose of a six-layer slide (two pictures taken in from a loopback picture server and
// stored, two texts, two shapes, one document edit) against a bare PNG paint of the slide it
// built, in the same run.
import { rasterizeSlide } from '../src/main/studio/render/paintSlide';
import { runStudioTool } from '../src/main/studio-tools/table';
import { pictureServer, pictureUrl, type PictureServer } from '../test/support/studioPictures';
import type { Bench } from './harness';
import { openStudioToolsBench, type StudioToolsBench } from './studioToolsSupport';

let b: StudioToolsBench;
let pictures: PictureServer;

const layers = [
  { url: pictureUrl('/gradient.jpg') },
  { shape: 'rect', box: { x: 0.05, y: 0.05, width: 0.9, height: 0.3 }, fill: '#ffffff', opacity: 0.8, radius: 0.1 },
  { url: pictureUrl('/photo.jpg'), box: { x: 0.1, y: 0.4, width: 0.8, height: 0.35 }, focus: { x: 0.6, y: 0.4 }, filters: { contrast: 1.1 } },
  { text: 'The hook that stops the scroll', fontSizePx: 84, color: '#111111', box: { x: 0.1, y: 0.08, width: 0.8, height: 0.24 }, stroke: { width: 0.01, color: '#ffffff' } },
  { shape: 'star', box: { x: 0.75, y: 0.8, width: 0.15, height: 0.08 }, gradient: { from: '#ff0000', to: '#ffcc00' } },
  { text: 'Save this', fontSizePx: 48, color: '#ffffff', align: 'left', box: { x: 0.1, y: 0.85, width: 0.6, height: 0.08 }, runs: [{ text: 'Save ', fontWeight: 900 }, { text: 'this' }] },
];

export const bench: Bench = {
  name: 'studio_compose of a six-layer slide from served pictures vs a bare PNG paint of it',
  // The first honest run: 0.06x on a busy machine; a compose that paints or waits would pass 0.5.
  goal: 0.5,
  samples: 5,
  async setup() {
    pictures = await pictureServer();
    b = await openStudioToolsBench(1, { testRoutes: pictures.routes });
    // Composed once first, so the baseline paints the very slide compose builds.
    await compose();
  },
  async baseline() {
    const post = b.store.getStudioDoc().doc!.posts.find((p) => p.id === b.post.id)!;
    await rasterizeSlide(b.jobs.queue, post, post.slides[0]!, 1080, { format: 'png' });
  },
  subject: () => compose(),
  async teardown() {
    await b?.close();
    await pictures?.close();
  },
};

async function compose(): Promise<void> {
  const answer = await runStudioTool('studio_compose', b.tools.tools.studio_compose, { postId: b.post.id, slideId: b.post.slides[0]!.id, background: '#fdf6e3', layers });
  if (typeof answer.error === 'string') throw new Error(answer.error);
  if ((answer.warnings as string[]).length > 0) throw new Error((answer.warnings as string[]).join(' '));
  if ((answer.layers as unknown[]).length !== layers.length) throw new Error('Not every layer landed.');
}
