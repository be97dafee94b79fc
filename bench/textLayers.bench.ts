// A 1080 × 1920 slide of 40 text layers (runs, cards, outlines) drawn through the text layer view
// in real Chromium and laid out, against 40 placed divs holding the same words.
import { harnessBench } from './studioHarnessBench';

const FRAME = { width: 1080, height: 1920 };
const layers = Array.from({ length: 40 }, (_, i) => ({
  id: `bench-text-${i}`,
  type: 'text',
  x: (i % 4) * 0.25,
  y: Math.floor(i / 4) * 0.1,
  width: 0.24,
  height: 0.09,
  rotation: i % 3 === 0 ? 5 : 0,
  text: `Layer ${i} makes it bold and red`,
  runs: [{ text: `Layer ${i} makes it ` }, { text: 'bold', fontWeight: 900 }, { text: ' and ' }, { text: 'red', color: '#e03131' }],
  fontFamily: 'sans',
  fontSize: 0.02,
  fontWeight: 700,
  color: '#111114',
  align: 'center',
  lineHeight: 1.2,
  background: i % 2 ? '#ffd43b' : null,
  ...(i % 4 === 1 ? { cardMode: 'lines' } : {}),
  ...(i % 5 === 0 ? { stroke: { width: 0.08, color: '#ffffff' } } : {}),
}));

export const bench = harnessBench({
  name: '40 text layers: drawing a slide through the text layer view vs 40 placed divs of the same words',
  goal: 3,
  samples: 20,
  viewport: FRAME,
  kinds: { baseline: 'plain', subject: 'views' },
  draw: (page, kind) =>
    page.evaluate(([k, f, l]) => (window as unknown as { studio: { stage: { drawOnce: (...a: unknown[]) => number } } }).studio.stage.drawOnce(k, f, l), [kind, FRAME, layers] as const),
});
