/*
 * Checks which pictures are measured for a subject box and what comes back when measuring fails. A
 * real render queue runs over a fake shell, and each test supplies the function that answers for
 * the render page, so no picture is decoded. The scripts recorded by the window show whether the
 * page was asked at all.
 */
import { manualClock } from '../../../../test/clock';
import { createFakeShell } from '../../../../test/support/fakeShell';
import { createLogger } from '../../base/log';
import { createRenderQueue } from '../render/renderQueue';
import { subjectBoundsFor } from './subjectBounds';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const STORED = (ext: string) => `pn-image://studio/${'ab'.repeat(32)}.${ext}`;

async function setUp(page: (script: string) => unknown) {
  const shell = createFakeShell();
  const queue = createRenderQueue({ shell, bridge: shell.bridge, clock: manualClock(), log: createLogger('studio') });
  const win = await shell.renderWindow();
  win.evaluateWith = page;
  // Stored addresses become one fixed PNG data address; everything else passes through unchanged.
  const images = { imageDataUrl: (src: string) => (src.startsWith('pn-image:') ? PNG : src) };
  return { bounds: (src: string) => subjectBoundsFor({ queue, images }, src), win };
}

describe('the subject box of a picture', () => {
  // The page would answer with a full box, so null proves it was not asked. The web address passes
  // the check on its ending and is turned away later, because it does not resolve to image data.
  it.each([STORED('jpg'), 'data:image/jpeg;base64,AAAA', STORED('svg'), 'https://cdn.pennora.example/a.png'])('answers nothing for %s, measuring nothing', async (src) => {
    const { bounds, win } = await setUp(() => ({ x: 0, y: 0, width: 1, height: 1 }));
    expect(await bounds(src)).toBeNull();
    expect(win.scripts).toEqual([]);
  });

  it.each([STORED('png'), STORED('webp'), 'data:image/gif;base64,R0lGOD=='])('measures %s in the render page', async (src) => {
    const box = { x: 0.1, y: 0.2, width: 0.5, height: 0.6 };
    const { bounds, win } = await setUp(() => box);
    expect(await bounds(src)).toEqual(box);
    expect(win.scripts).toHaveLength(1);
  });

  // The page's null is passed on as the answer, while its error must not reach the caller.
  it.each([
    ['too little transparency', () => null],
    ['a picture the page cannot decode', () => {
      throw new Error('EncodingError: The source image cannot be decoded.');
    }],
  ])('answers nothing for %s', async (_, page) => {
    const { bounds } = await setUp(page);
    expect(await bounds(STORED('png'))).toBeNull();
  });
});
