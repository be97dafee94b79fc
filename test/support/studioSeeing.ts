// Stand-ins for the render window's paint-and-measure calls, for the fit, align, snap and seeing
// tools on the in-memory shell: a painter that lays text out by a fixed character width (so a
// tight box really re-wraps), and fixture answers for the picture measures, each call recorded.
import type { StudioToolsDeps } from '../../src/main/studio-tools/table';
import type { ImageAnalysis, LayerGeometry, MeasuredRender, PhotoRegion, SheetCell, TextBlock } from '../../src/shared/studio/measures';
import { exportDims, type StudioPost, type StudioSlide } from '../../src/shared/studio/model';

/** Every character paints this wide and every line this tall, in px of the frame. */
export const CHAR_PX = 20;
export const LINE_PX = 40;
/** The text body's padding on each side: the words wrap at the box width less twice this. */
export const BODY_PAD_PX = 4;

/** Words laid into lines no wider than `room`, greedily; a word wider than the room stands alone. */
function wrap(text: string, room: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const next = line ? `${line} ${word}` : word;
      if (line && next.length * CHAR_PX > room) {
        lines.push(line);
        line = word;
      } else line = next;
    }
    lines.push(line);
  }
  return lines;
}

/** Where each layer of the slide paints: the stored box, and for a text its wrapped lines centred in the box. */
export function layoutOf(post: StudioPost, slide: StudioSlide): LayerGeometry[] {
  const frame = exportDims(post);
  return slide.layers
    .filter((layer) => !layer.hidden)
    .map((layer) => {
      const box = { x: layer.x * frame.width, y: layer.y * frame.height, width: layer.width * frame.width, height: layer.height * frame.height };
      if (layer.type !== 'text') return { id: layer.id, ...box, text: null };
      const room = box.width - 2 * BODY_PAD_PX;
      const words = wrap(layer.text, room);
      const top = box.y + box.height / 2 - (words.length * LINE_PX) / 2;
      const lines = words.map((text, i) => {
        const width = text.length * CHAR_PX;
        const x = layer.align === 'left' ? box.x + BODY_PAD_PX : layer.align === 'right' ? box.x + box.width - BODY_PAD_PX - width : box.x + (box.width - width) / 2;
        return { x, y: top + i * LINE_PX, width, height: LINE_PX, text };
      });
      const widest = Math.max(...lines.map((l) => l.width));
      return { id: layer.id, ...box, text: { lines, bodyWidth: room, bodyHeight: box.height, scrollWidth: Math.max(room, widest), clientWidth: room } };
    });
}

export interface PaintSeen {
  slideId: string;
  boxes: Record<string, { x: number; y: number; width: number; height: number }>;
}

export interface SeeingStandIns {
  render: Partial<StudioToolsDeps['studio']['render']>;
  /** Each layout paint, with the boxes it was given in px. */
  paints: PaintSeen[];
  /** The arguments of every call by name. */
  calls: Record<string, unknown[][]>;
  analysis: ImageAnalysis;
  photos: PhotoRegion[];
  blocks: TextBlock[];
  /** Slide ids whose sheet paint fails. */
  failing: Set<string>;
  /** When set, every layout paint fails with this sentence. */
  layoutFails: string | null;
}

export const picture = (name: string, type = 'image/jpeg') => `data:${type};base64,${Buffer.from(name).toString('base64')}`;

/** A measured block with the given box; the other fields plain. */
export const block = (box: TextBlock['box'], extra: Partial<TextBlock> = {}): TextBlock => ({
  box,
  lines: 1,
  lineBoxes: [box],
  capHeightPx: 30,
  fontSizePx: 42,
  align: 'center',
  color: '#ffffff',
  lineHeight: 1.2,
  strokeRatio: 0.1,
  weightEstimate: 700,
  underline: false,
  halo: null,
  crop: picture(`crop ${box.y}`),
  ...extra,
});

export function seeingStandIns(): SeeingStandIns {
  const calls: Record<string, unknown[][]> = {};
  const note = (name: string, args: unknown[]) => void (calls[name] ??= []).push(args);
  const s: SeeingStandIns = {
    paints: [],
    calls,
    analysis: { width: 1080, height: 1920, aspect: 0.5625, background: '#101010', palette: [{ hex: '#101010', share: 0.8 }], regions: [['#101010', '#101010', '#101010'], ['#101010', '#ffffff', '#101010'], ['#202020', '#202020', '#202020']] },
    photos: [],
    blocks: [],
    failing: new Set(),
    layoutFails: null,
    render: {},
  };
  s.render = {
    renderSlideWithLayout: async (post, slide, width): Promise<MeasuredRender> => {
      if (s.layoutFails) throw new Error(s.layoutFails);
      const layers = layoutOf(post, slide);
      s.paints.push({ slideId: slide.id, boxes: Object.fromEntries(layers.map((l) => [l.id, { x: l.x, y: l.y, width: l.width, height: l.height }])) });
      return { pngDataUrl: picture(`paint ${slide.id}`), width, height: exportDims(post).height, layers };
    },
    rasterizeSlide: async (post, slide, width, options) => {
      note('rasterizeSlide', [slide.id, width, options]);
      if (s.failing.has(slide.id)) throw new Error('The slide render timed out.');
      return { pngDataUrl: picture(`slide ${slide.id}`, options?.format === 'png' ? 'image/png' : 'image/jpeg'), width, height: width };
    },
    analyzeImage: async (dataUrl) => {
      note('analyzeImage', [dataUrl]);
      return structuredClone(s.analysis);
    },
    gridOverlay: async (dataUrl) => {
      note('gridOverlay', [dataUrl]);
      return picture('grid');
    },
    detectPhotoRegions: async (...args) => {
      note('detectPhotoRegions', args);
      return structuredClone(s.photos);
    },
    detectTextBlocks: async (...args) => {
      note('detectTextBlocks', args);
      return structuredClone(s.blocks);
    },
    zoomRegion: async (...args) => {
      note('zoomRegion', args);
      return picture(`zoom ${(calls.zoomRegion ?? []).length}`);
    },
    markCropWindow: async (...args) => {
      note('markCropWindow', args);
      return picture('marked', 'image/png');
    },
    contactSheet: async (cells: readonly SheetCell[], cellPx?: number) => {
      note('contactSheet', [cells, cellPx]);
      return picture('sheet');
    },
    sideBySide: async (...args) => {
      note('sideBySide', args);
      return picture('side by side');
    },
    fontProofSheet: async (...args) => {
      note('fontProofSheet', args);
      return picture('proof');
    },
  };
  return s;
}
