// Drawing helpers of the icon table: absolute move, line, curve and close commands only, so
// circles, ellipses and arcs are cubic curves; every colour is the surrounding text's.

/** The two shared attribute sets. */
export const STROKE = 'stroke="currentColor" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"';
export const FILL = 'fill="currentColor"';

/** How far a cubic's handle reaches for a quarter circle. */
const K = 0.5523;

export const n = (v: number): string => String(Math.round(v * 100) / 100);

/** A stroked path with the stroke set. */
export const s = (d: string): string => `<path d="${d}" ${STROKE}/>`;
/** A filled path with the fill set. */
export const f = (d: string): string => `<path d="${d}" ${FILL}/>`;
/** A stroked path of its own width, round caps and joins. */
export const sw = (d: string, width: number): string =>
  `<path d="${d}" stroke="currentColor" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
/** The stroke set with a dash pattern. */
export const dashed = (d: string): string => `<path d="${d}" ${STROKE} stroke-dasharray="1.6 2.4"/>`;

export function ellipse(cx: number, cy: number, rx: number, ry: number): string {
  const kx = rx * K;
  const ky = ry * K;
  return (
    `M${n(cx - rx)} ${n(cy)}C${n(cx - rx)} ${n(cy - ky)} ${n(cx - kx)} ${n(cy - ry)} ${n(cx)} ${n(cy - ry)}` +
    `C${n(cx + kx)} ${n(cy - ry)} ${n(cx + rx)} ${n(cy - ky)} ${n(cx + rx)} ${n(cy)}` +
    `C${n(cx + rx)} ${n(cy + ky)} ${n(cx + kx)} ${n(cy + ry)} ${n(cx)} ${n(cy + ry)}` +
    `C${n(cx - kx)} ${n(cy + ry)} ${n(cx - rx)} ${n(cy + ky)} ${n(cx - rx)} ${n(cy)}Z`
  );
}

export const circle = (cx: number, cy: number, r: number): string => ellipse(cx, cy, r, r);

/** Quarters of a circle clockwise from an angle in degrees (0 at the right, 90 at the bottom). */
export function arc(cx: number, cy: number, r: number, fromDeg: number, quarters: number): string {
  const pt = (deg: number) => [cx + r * Math.cos((deg * Math.PI) / 180), cy + r * Math.sin((deg * Math.PI) / 180)] as const;
  const tan = (deg: number) => [-Math.sin((deg * Math.PI) / 180), Math.cos((deg * Math.PI) / 180)] as const;
  const [x0, y0] = pt(fromDeg);
  let d = `M${n(x0)} ${n(y0)}`;
  for (let q = 0; q < quarters; q++) {
    const a = fromDeg + q * 90;
    const [ax, ay] = pt(a);
    const [bx, by] = pt(a + 90);
    const [tax, tay] = tan(a);
    const [tbx, tby] = tan(a + 90);
    d += `C${n(ax + K * r * tax)} ${n(ay + K * r * tay)} ${n(bx - K * r * tbx)} ${n(by - K * r * tby)} ${n(bx)} ${n(by)}`;
  }
  return d;
}

export function rrect(x: number, y: number, w: number, h: number, r: number): string {
  const k = r * (1 - K);
  return (
    `M${n(x + r)} ${n(y)}H${n(x + w - r)}C${n(x + w - k)} ${n(y)} ${n(x + w)} ${n(y + k)} ${n(x + w)} ${n(y + r)}` +
    `V${n(y + h - r)}C${n(x + w)} ${n(y + h - k)} ${n(x + w - k)} ${n(y + h)} ${n(x + w - r)} ${n(y + h)}` +
    `H${n(x + r)}C${n(x + k)} ${n(y + h)} ${n(x)} ${n(y + h - k)} ${n(x)} ${n(y + h - r)}` +
    `V${n(y + r)}C${n(x)} ${n(y + k)} ${n(x + k)} ${n(y)} ${n(x + r)} ${n(y)}Z`
  );
}

/** The Studio's tool-rail glyphs: drawn on an 18-unit grid with 1.8 outlines, scaled to fill 20. */
export const TOOL_SCALE = 1.11111;
export const s18 = (d: string): string => sw(d, 1.8);
export const tool = (...paths: string[]): string => `<g transform="scale(${TOOL_SCALE})">${paths.join('')}</g>`;
