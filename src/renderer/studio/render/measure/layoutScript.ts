// Where every layer of the painted slide landed, read in the render page right after the paint:
// each "data-layer-id" element's box and, for a text body, each painted line with the extent of
// its letters. Ink tops and trailing spaces are measured in the body's own font, centred in the
// line box; the line's left and right come from the painted character boxes themselves.
import type { InkLine, LayerGeometry, TextGeometry } from '../../../../shared/studio/measures';

interface Collected {
  top: number;
  bottom: number;
  left: number;
  right: number;
  text: string;
}

const LINE_FEED = 10;

function collectLines(body: Element): Collected[] {
  const doc = body.ownerDocument;
  const lines: Collected[] = [];
  const walker = doc.createTreeWalker(body, NodeFilter.SHOW_TEXT);
  const range = doc.createRange();
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const data = node.data;
    for (let i = 0; i < data.length; i++) {
      if (data.charCodeAt(i) === LINE_FEED) continue;
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const box = range.getBoundingClientRect();
      if (box.height <= 0) continue;
      const last = lines[lines.length - 1];
      // A line keeps its first character's top; a larger styled run nearby stays on it.
      if (last && Math.abs(box.top - last.top) < box.height / 2) {
        last.left = Math.min(last.left, box.left);
        last.right = Math.max(last.right, box.right);
        last.bottom = Math.max(last.bottom, box.bottom);
        last.text += data[i];
      } else {
        lines.push({ top: box.top, bottom: box.bottom, left: box.left, right: box.right, text: data[i]! });
      }
    }
  }
  return lines;
}

function textGeometry(body: HTMLElement, ctx: CanvasRenderingContext2D): TextGeometry {
  const style = getComputedStyle(body);
  ctx.font = [style.fontStyle, style.fontWeight, style.fontSize, style.fontFamily].join(' ');
  // Capitals are set only for measuring: the line's text stays as the layer holds it.
  const upper = style.textTransform === 'uppercase';
  const cased = (text: string) => (upper ? text.toUpperCase() : text);
  const lines: InkLine[] = collectLines(body).map((line) => {
    const shown = cased(line.text).trimEnd();
    const m = ctx.measureText(shown || ' ');
    const A = m.fontBoundingBoxAscent || 0;
    const D = m.fontBoundingBoxDescent || 0;
    const baseline = line.top + (line.bottom - line.top - (A + D)) / 2 + A;
    const inkTop = baseline - (m.actualBoundingBoxAscent || 0);
    const inkBottom = baseline + (m.actualBoundingBoxDescent || 0);
    const trimmed = shown ? ctx.measureText(shown).width : 0;
    const full = ctx.measureText(cased(line.text)).width;
    const inkRight = line.right - Math.max(0, full - trimmed);
    return { x: line.left, y: inkTop, width: inkRight - line.left, height: inkBottom - inkTop, text: line.text };
  });
  const box = body.getBoundingClientRect();
  return { lines, bodyWidth: box.width, bodyHeight: box.height, scrollWidth: body.scrollWidth, clientWidth: body.clientWidth };
}

/** One entry per "data-layer-id" element, in document order; a repeated id answers each of its elements. */
export function layerLayout(doc: Document = document): LayerGeometry[] {
  const ctx = doc.createElement('canvas').getContext('2d');
  if (!ctx) throw new Error('The render page has no drawing surface');
  return [...doc.querySelectorAll<HTMLElement>('[data-layer-id]')].map((el) => {
    const box = el.getBoundingClientRect();
    const body = el.querySelector<HTMLElement>('[data-text-body]');
    return { id: el.getAttribute('data-layer-id') ?? '', x: box.left, y: box.top, width: box.width, height: box.height, text: body ? textGeometry(body, ctx) : null };
  });
}
