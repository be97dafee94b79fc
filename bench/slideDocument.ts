// The 35-slide document the slide benches draw: each slide a picture, a shape and a text layer in
// a bundled font, with its own words.
import type { StudioPost, StudioSlide } from '../src/shared/studio/model';

export const SLIDE_COUNT = 35;

export function benchPost(pictureSrc: string): StudioPost {
  const slides: StudioSlide[] = Array.from({ length: SLIDE_COUNT }, (_, i) => ({
    id: `bench-slide-${i}`,
    background: i % 2 ? '#f4e9d8' : '#1d3557',
    layers: [
      { id: `photo-${i}`, type: 'image', x: 0, y: 0.3, width: 1, height: 0.5, rotation: 0, src: pictureSrc, aspect: 1, zoom: 1.2, panX: 0.05, panY: 0 },
      { id: `badge-${i}`, type: 'shape', x: 0.6, y: 0.82, width: 0.3, height: 0.08, rotation: 4, shape: 'rect', fill: '#e76f51', gradient: null, radius: 0.3 },
      { id: `hook-${i}`, type: 'text', x: 0.08, y: 0.08, width: 0.84, height: 0.18, rotation: 0, text: `Slide ${i + 1}: the morning habit that changed everything`, fontFamily: i % 3 ? 'anton' : 'poppins', fontSize: 0.045, fontWeight: 700, color: '#ffffff', align: 'center', lineHeight: 1.15, background: null },
    ] as StudioSlide['layers'],
  }));
  return { id: 'bench-post', name: 'Bench', aspectRatio: '9:16', slides };
}
