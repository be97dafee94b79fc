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
  const size = hundredths < 0 ? -hundredths : hundredths;
  const part = size % 100;
  const digits = String((size - part) / 100) + DECIMALS[part]!;
  return hundredths < 0 ? '-' + digits : digits;
}

/** The decimals of each whole number of hundredths, trailing zeros dropped: "", ".01", …, ".1", …, ".99". */
const DECIMALS: readonly string[] = Array.from({ length: 100 }, (_, part) => (part === 0 ? '' : part % 10 === 0 ? `.${part / 10}` : `.${part < 10 ? '0' : ''}${part}`));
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

const decoder = new TextDecoder();

/**
 * Path text written into one growing buffer of character codes, exactly as `numText` and the
 * command helpers write it. A hand-drawn slide writes tens of thousands of numbers, and as
 * strings of their own, joined, they cost more than the geometry that makes them.
 */
export class PathWriter {
  private bytes = new Uint8Array(1 << 14);
  private at = 0;

  get empty(): boolean {
    return this.at === 0;
  }

  /** How many characters are written. */
  get length(): number {
    return this.at;
  }

  /** Drops what was written past `length`. */
  truncate(length: number): void {
    this.at = Math.min(this.at, length);
  }

  private room(n: number): Uint8Array {
    if (this.at + n > this.bytes.length) {
      const grown = new Uint8Array(Math.max(2 * this.bytes.length, this.at + n));
      grown.set(this.bytes.subarray(0, this.at));
      this.bytes = grown;
    }
    return this.bytes;
  }

  /** One character of path text (a command letter, a space, a comma). */
  char(code: number): void {
    this.room(1)[this.at++] = code;
  }

  /** Plain path text, as it stands. */
  text(text: string): void {
    const bytes = this.room(text.length);
    for (let i = 0; i < text.length; i++) bytes[this.at++] = text.charCodeAt(i);
  }

  num(v: number): void {
    const hundredths = Math.round(v * 100);
    const size = hundredths < 0 ? -hundredths : hundredths;
    // Zero, NaN, the infinities and numbers past exact whole hundredths take the string path.
    if (hundredths === 0 || !(size < 1e15)) return this.text(numText(v));
    const bytes = this.room(20);
    if (hundredths < 0) bytes[this.at++] = MINUS;
    const part = size % 100;
    const whole = (size - part) / 100;
    if (whole < 2 ** 31) {
      // Small whole numbers, in integer arithmetic.
      let rest = whole | 0;
      const end = this.at + digitCount(rest);
      for (let i = end - 1; i >= this.at; i--) {
        const tenth = (rest / 10) | 0;
        bytes[i] = DIGIT_0 + rest - tenth * 10;
        rest = tenth;
      }
      this.at = end;
    } else this.text(String(whole));
    if (part === 0) return;
    bytes[this.at++] = POINT;
    const ones = part % 10;
    bytes[this.at++] = DIGIT_0 + (part - ones) / 10;
    if (ones) bytes[this.at++] = DIGIT_0 + ones;
  }

  /** "x,y" */
  pair(x: number, y: number): void {
    this.num(x);
    this.char(COMMA);
    this.num(y);
  }

  toString(): string {
    return decoder.decode(this.bytes.subarray(0, this.at));
  }
}

const digitCount = (n: number): number =>
  n < 10 ? 1 : n < 100 ? 2 : n < 1000 ? 3 : n < 10_000 ? 4 : n < 100_000 ? 5 : n < 1_000_000 ? 6 : n < 10_000_000 ? 7 : n < 100_000_000 ? 8 : n < 1_000_000_000 ? 9 : 10;

export const CODE = { M: 77, Q: 81, Z: 90, space: 32 } as const;
const MINUS = 45;
const POINT = 46;
const COMMA = 44;
const DIGIT_0 = 48;
