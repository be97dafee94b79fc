// A 1080 × 1920 slide of 40 mixed layers (pictures with a look and a cast, hand-drawn shapes with
// outlines, chat stacks) drawn through the layer views in real Chromium and laid out, against 40
// absolutely placed <img> and <div> elements of the same boxes.
import sharp from 'sharp';
import { harnessBench } from './studioHarnessBench';

const FRAME = { width: 1080, height: 1920 };
let layers: Record<string, unknown>[] = [];

function mixed(picture: string): Record<string, unknown>[] {
  return Array.from({ length: 40 }, (_, i) => {
    const box = { id: `mixed-${i}`, x: (i % 5) * 0.2, y: Math.floor(i / 5) * 0.125, width: 0.19, height: 0.12, rotation: i % 4 === 0 ? 6 : 0 };
    switch (i % 3) {
      case 0:
        return { ...box, type: 'image', src: picture, aspect: 1, zoom: 1.3, panX: 0.1, panY: 0, filters: { contrast: 1.2, saturate: 1.2, fade: 0.2, vignette: 0.5, grain: 0.3, warmth: 0.8 } };
      case 1:
        return { ...box, type: 'shape', shape: i % 2 ? 'star' : 'rect', fill: '#e03131', gradient: null, sketch: 0.5, stroke: { width: 0.05, color: '#212529', align: 'center' } };
      default:
        return { ...box, type: 'chat', style: i % 2 ? 'dark' : 'light', messages: [{ text: 'you coming?', from: 'them' }, { text: 'on my way', from: 'me' }] };
    }
  });
}

export const bench = harnessBench({
  name: '40 mixed layers: a slide of pictures, hand-drawn shapes and chats through the layer views vs 40 placed img and div elements',
  goal: 4,
  samples: 20,
  viewport: FRAME,
  kinds: { baseline: 'plain', subject: 'views' },
  async prepare() {
    const png = await sharp({ create: { width: 256, height: 256, channels: 3, background: '#2a9d8f' } }).png().toBuffer();
    layers = mixed(`data:image/png;base64,${png.toString('base64')}`);
  },
  draw: (page, kind) =>
    page.evaluate(([k, f, l]) => (window as unknown as { studio: { mixedOnce: (...a: unknown[]) => number } }).studio.mixedOnce(k, f, l), [kind, FRAME, layers] as const),
});
