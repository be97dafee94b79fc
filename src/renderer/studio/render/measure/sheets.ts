// Sheets for looking at pictures: a fraction grid over a reference, an enlarged region, a crop
// window marked on its picture, a numbered sheet of candidates, and two pictures side by side.
// Each answers a data address; the white ground goes down first, so see-through parts show white.
import { nearest } from '../../../../shared/studio/measures';
import { decodePicture } from './workingCopy';

/**
 * The exact long side of the grid and zoom sheets; for a side-by-side sheet it is only the upper
 * limit of the picture height.
 */
export const SHEET_LONG_PX = 896;
/**
 * A limit, not a target: smaller pictures keep their own size on the crop sheet.
 */
export const CROP_SHEET_MOST_PX = 768;
const JPEG_QUALITY = 0.85;
/**
 * Bare channels, so that each set of grid lines can put its own opacity into rgba().
 */
const MAGENTA = '255, 0, 200';
const CROP_BLUE = '#00c2ff';
const MOST_CELLS = 12;
const CELLS_ACROSS = 4;
const CELL_GAP_PX = 2;
const PAIR_GAP_PX = 24;
const LABEL_BAND_PX = 40;

/**
 * The ground has to be painted before anything else, since JPEG stores no alpha. The fill colour
 * is still white on return, so callers set their own before drawing text.
 */
function sheet(w: number, h: number, smoothing: 'plain' | 'high' = 'plain') {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('The render page has no drawing surface');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, w, h);
  if (smoothing === 'high') {
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
  }
  return { canvas, ctx };
}

const jpeg = (canvas: HTMLCanvasElement) => canvas.toDataURL('image/jpeg', JPEG_QUALITY);

/** A size whose long side is exactly `long` px, up or down. */
const scaledTo = (width: number, height: number, long: number) => {
  // The fallback to 1 avoids dividing by zero for an empty picture, which then comes out 1 × 1. A
  // 4000 × 3000 picture gets s = 0.224 and becomes 896 × 672.
  const s = long / (Math.max(width, height) || 1);
  return { w: Math.max(1, nearest(width * s)), h: Math.max(1, nearest(height * s)) };
};

export async function gridOverlay(dataUrl: string): Promise<string> {
  const img = await decodePicture(dataUrl);
  const { w, h } = scaledTo(img.naturalWidth, img.naturalHeight, SHEET_LONG_PX);
  const { canvas, ctx } = sheet(w, h);
  ctx.drawImage(img, 0, 0, w, h);
  ctx.lineWidth = 1;
  const lines = (fractions: number[], opacity: number) => {
    ctx.strokeStyle = `rgba(${MAGENTA}, ${opacity})`;
    for (const f of fractions) {
      // Half a pixel in, so the 1 px line covers exactly one column (or row).
      const x = nearest(f * w) + 0.5;
      const y = nearest(f * h) + 0.5;
      // A fresh path for each fraction; otherwise every stroke would repaint the earlier
      // translucent lines and darken them.
      ctx.beginPath();
      ctx.moveTo(x, 0);
      ctx.lineTo(x, h);
      ctx.moveTo(0, y);
      ctx.lineTo(w, y);
      ctx.stroke();
    }
  };
  const tenths = Array.from({ length: 9 }, (_, i) => (i + 1) / 10);
  // Odd twentieths only, 0.05, 0.15 up to 0.95, so the faint lines fall between the tenths and
  // never under them.
  lines(Array.from({ length: 10 }, (_, i) => (2 * i + 1) / 20), 0.3);
  lines(tenths, 0.7);
  ctx.font = 'bold 14px monospace';
  ctx.textBaseline = 'top';
  // Set after the grid is drawn, because the lines use the same width and stroke colour. Each
  // label is stroked white first and filled black on top, which keeps it readable on dark and
  // light pictures.
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#ffffff';
  ctx.fillStyle = '#000000';
  for (const f of tenths) {
    const label = f.toFixed(1);
    // Each tenth is labelled twice: along the top edge beside its vertical line and down the left
    // edge below its horizontal one.
    for (const [x, y] of [[f * w + 2, 2], [2, f * h + 2]] as const) {
      ctx.strokeText(label, x, y);
      ctx.fillText(label, x, y);
    }
  }
  return jpeg(canvas);
}

export async function zoomRegion(dataUrl: string, x: number, y: number, width: number, height: number): Promise<string> {
  const img = await decodePicture(dataUrl);
  const W = img.naturalWidth;
  const H = img.naturalHeight;
  const clamp = (v: number, hi: number) => Math.min(Math.max(v, 0), Math.max(0, hi));
  // The start stops at the last pixel so that at least one column and row remain, and the size is
  // then cut to what is left. With W = 1000, x = 0.9 and width = 0.3, sx is 900 and sw is 100, not
  // 300.
  const sx = clamp(nearest(x * W), W - 1);
  const sy = clamp(nearest(y * H), H - 1);
  const sw = Math.max(1, Math.min(W - sx, nearest(width * W)));
  const sh = Math.max(1, Math.min(H - sy, nearest(height * H)));
  const { w, h } = scaledTo(sw, sh, SHEET_LONG_PX);
  const { canvas, ctx } = sheet(w, h, 'high');
  ctx.drawImage(img, sx, sy, sw, sh, 0, 0, w, h);
  return jpeg(canvas);
}

export async function markCropWindow(dataUrl: string, window: { x: number; y: number; width: number; height: number }): Promise<string> {
  const img = await decodePicture(dataUrl);
  const W = img.naturalWidth || 1;
  const H = img.naturalHeight || 1;
  const long = Math.max(W, H);
  // Shrinks only: 4000 × 2000 gets s = 0.192 and becomes 768 × 384, while 500 × 400 stays as it
  // is.
  const s = long > CROP_SHEET_MOST_PX ? CROP_SHEET_MOST_PX / long : 1;
  const outW = Math.max(1, nearest(W * s));
  const outH = Math.max(1, nearest(H * s));
  const { canvas, ctx } = sheet(outW, outH, 'high');
  ctx.drawImage(img, 0, 0, outW, outH);
  // The window comes in fractions of the picture, so it scales by the sheet's size and not by the
  // natural one.
  const wx = window.x * outW;
  const wy = window.y * outH;
  const ww = window.width * outW;
  const wh = window.height * outH;
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, outW, outH);
  ctx.rect(wx, wy, ww, wh);
  // Under the even-odd rule the window lies inside both rectangles and drops out of the clip, so
  // the dark fill lands only around it. The restore below lifts the clip, which would otherwise
  // cut into the frame and the centre cross.
  ctx.clip('evenodd');
  ctx.fillStyle = 'rgba(0, 0, 0, 0.55)';
  ctx.fillRect(0, 0, outW, outH);
  ctx.restore();
  // Marks grow with the sheet but have a floor: at 768 px wide the line is 3 px and each arm 16
  // px.
  const line = Math.max(2, nearest(outW / 256));
  const arm = Math.max(8, nearest(outW / 48));
  const cx = wx + ww / 2;
  const cy = wy + wh / 2;
  ctx.strokeStyle = CROP_BLUE;
  ctx.lineWidth = line;
  ctx.strokeRect(wx, wy, ww, wh);
  ctx.beginPath();
  ctx.moveTo(cx - arm, cy);
  ctx.lineTo(cx + arm, cy);
  ctx.moveTo(cx, cy - arm);
  ctx.lineTo(cx, cy + arm);
  ctx.stroke();
  return canvas.toDataURL('image/png');
}

export async function contactSheet(images: readonly { dataUrl: string; label: unknown }[], cellPx = 220): Promise<string> {
  // Pictures past the twelfth are dropped without notice.
  const cells = images.slice(0, MOST_CELLS);
  const cell = Math.min(512, Math.max(120, nearest(cellPx)));
  const n = cells.length;
  // An empty list still gives one blank cell. Five pictures at 220 px make 4 columns and 2 rows, a
  // sheet of 886 × 442 with the gaps.
  const cols = Math.min(CELLS_ACROSS, Math.max(1, n));
  const rows = Math.max(1, Math.ceil(n / CELLS_ACROSS));
  const { canvas, ctx } = sheet(cols * cell + (cols - 1) * CELL_GAP_PX, rows * cell + (rows - 1) * CELL_GAP_PX);
  for (const [i, { dataUrl, label }] of cells.entries()) {
    const left = (i % CELLS_ACROSS) * (cell + CELL_GAP_PX);
    const top = Math.floor(i / CELLS_ACROSS) * (cell + CELL_GAP_PX);
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(left, top, cell, cell);
    try {
      const img = await decodePicture(dataUrl);
      const iw = img.naturalWidth || 1;
      const ih = img.naturalHeight || 1;
      // The smaller ratio fits the whole picture into its cell, enlarging it if need be: 440 × 220
      // in a 220 px cell is drawn 220 × 110, with 55 px of white above and below.
      const s = Math.min(cell / iw, cell / ih);
      const dw = Math.max(1, nearest(iw * s));
      const dh = Math.max(1, nearest(ih * s));
      ctx.drawImage(img, left + (cell - dw) / 2, top + (cell - dh) / 2, dw, dh);
    } catch {
      // An unreadable picture leaves its cell white; the badge keeps the numbering whole.
    }
    const text = String(label);
    // The font must be set before measureText below, which sizes the badge to the label plus 8 px
    // on either side.
    ctx.font = 'bold 22px sans-serif';
    ctx.fillStyle = '#000000';
    ctx.beginPath();
    ctx.roundRect(left + 6, top + 6, ctx.measureText(text).width + 16, 30, 8);
    ctx.fill();
    ctx.fillStyle = '#ffffff';
    ctx.textBaseline = 'middle';
    ctx.fillText(text, left + 6 + 8, top + 6 + 16);
  }
  return jpeg(canvas);
}

export async function sideBySide(leftDataUrl: string, rightDataUrl: string, leftLabel: unknown, rightLabel: unknown): Promise<string> {
  // Unlike the contact sheet, nothing is caught here: if either picture fails to decode, the whole
  // call fails.
  const left = await decodePicture(leftDataUrl);
  const right = await decodePicture(rightDataUrl);
  // Both pictures share the taller one's height, up to the limit, and keep their proportions. For
  // 800 × 600 beside 600 × 1200, H is 896 and the widths are 1195 and 448.
  const H = Math.min(SHEET_LONG_PX, Math.max(left.naturalHeight, right.naturalHeight)) || 1;
  const widthAt = (img: HTMLImageElement) => Math.max(1, nearest((img.naturalWidth * H) / (img.naturalHeight || 1)));
  const lw = widthAt(left);
  const rw = widthAt(right);
  // The band sits above both pictures, so the labels never cover them.
  const { canvas, ctx } = sheet(lw + PAIR_GAP_PX + rw, LABEL_BAND_PX + H, 'high');
  ctx.drawImage(left, 0, LABEL_BAND_PX, lw, H);
  ctx.drawImage(right, lw + PAIR_GAP_PX, LABEL_BAND_PX, rw, H);
  ctx.font = 'bold 24px sans-serif';
  ctx.fillStyle = '#000000';
  ctx.textBaseline = 'middle';
  ctx.fillText(String(leftLabel), 4, LABEL_BAND_PX / 2);
  ctx.fillText(String(rightLabel), lw + PAIR_GAP_PX + 4, LABEL_BAND_PX / 2);
  return jpeg(canvas);
}
