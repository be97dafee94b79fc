// Path text for every drawing builder: absolute commands, each letter directly followed by its
// numbers, pairs written "x,y", commands separated by single spaces, every number rounded by `fix`.

export interface Pt {
  x: number;
  y: number;
}

/** Two decimals, halves upwards (Math.round rounds them towards +∞), negative zero as 0. */
export function fix(v: number): number {
  const r = Math.round(v * 100) / 100;
  return r === 0 ? 0 : r;
}

/**
 * The one number writer: the shortest plain decimal form of `fix(v)`, never with an exponent.
 * Written from the whole hundredths, which is also much quicker than formatting the float.
 */
export function numText(v: number): string {
  const hundredths = Math.round(v * 100);
  if (hundredths === 0) return '0';
  if (!Number.isFinite(hundredths)) return String(hundredths);
  const size = Math.abs(hundredths);
  const whole = Math.floor(size / 100);
  const part = size % 100;
  const digits = part === 0 ? String(whole) : part % 10 === 0 ? `${whole}.${part / 10}` : `${whole}.${part < 10 ? '0' : ''}${part}`;
  return hundredths < 0 ? `-${digits}` : digits;
}
export const pair = (p: Pt): string => `${numText(p.x)},${numText(p.y)}`;

export const M = (p: Pt): string => `M${pair(p)}`;
export const L = (p: Pt): string => `L${pair(p)}`;
export const H = (x: number): string => `H${numText(x)}`;
export const V = (y: number): string => `V${numText(y)}`;
export const Q = (c: Pt, e: Pt): string => `Q${pair(c)} ${pair(e)}`;
export const C = (c1: Pt, c2: Pt, e: Pt): string => `C${pair(c1)} ${pair(c2)} ${pair(e)}`;
/** An axis-aligned arc: radii, rotation 0, the two flags, the end. */
export const A = (rx: number, ry: number, large: 0 | 1, sweep: 0 | 1, e: Pt): string => `A${numText(rx)},${numText(ry)} 0 ${large} ${sweep} ${pair(e)}`;
export const Z = 'Z';

export const path = (commands: readonly string[]): string => commands.join(' ');
