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

/** Room enough for any one number `numText` writes, the widest float included. */
const NUM_ROOM = 32;
const INITIAL_BYTES = 1 << 14;
// Writers work one at a time and are done once read: the next one takes over the last one's
// buffer, so a slide's dozens of outlines do not each allocate and clear a fresh one.
let spare: Uint8Array | null = null;

/**
 * Path text written into one growing buffer of character codes, exactly as `numText` and the
 * command helpers write it. A hand-drawn slide writes tens of thousands of numbers, and as
 * strings of their own, joined, they cost more than the geometry that makes them.
 */
export class PathWriter {
  private bytes: Uint8Array;
  private at = 0;

  constructor() {
    this.bytes = spare ?? new Uint8Array(INITIAL_BYTES);
    spare = null;
  }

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
    this.at = putNum(this.room(NUM_ROOM), this.at, v);
  }

  /** "x,y" */
  pair(x: number, y: number): void {
    const bytes = this.room(2 * NUM_ROOM + 1);
    const at = putNum(bytes, this.at, x);
    bytes[at] = COMMA;
    this.at = putNum(bytes, at + 1, y);
  }

  /** " Qcx,cy ex,ey": one curve, the command most hand-drawn text is made of. */
  q(cx: number, cy: number, ex: number, ey: number): void {
    const bytes = this.room(4 * NUM_ROOM + 5);
    let at = this.at;
    bytes[at++] = CODE.space;
    bytes[at++] = CODE.Q;
    at = putNum(bytes, at, cx);
    bytes[at++] = COMMA;
    at = putNum(bytes, at, cy);
    bytes[at++] = CODE.space;
    at = putNum(bytes, at, ex);
    bytes[at++] = COMMA;
    this.at = putNum(bytes, at, ey);
  }

  /** The text written; the writer is done with, and its buffer serves the next one. */
  toString(): string {
    const text = decoder.decode(this.bytes.subarray(0, this.at));
    if (!spare || spare.length < this.bytes.length) spare = this.bytes;
    this.bytes = EMPTY;
    this.at = 0;
    return text;
  }
}

const EMPTY = new Uint8Array(0);

/** Writes `numText(v)` at `at` (with `NUM_ROOM` free from there); answers where it ends. */
function putNum(bytes: Uint8Array, at: number, v: number): number {
  const hundredths = Math.round(v * 100);
  if (hundredths === 0) {
    bytes[at] = DIGIT_0;
    return at + 1;
  }
  // NaN, the infinities and numbers past small whole hundredths take the string path.
  if (!(hundredths > -SMALL && hundredths < SMALL)) {
    const text = numText(v);
    for (let i = 0; i < text.length; i++) bytes[at++] = text.charCodeAt(i);
    return at;
  }
  let size = hundredths | 0;
  if (size < 0) {
    bytes[at++] = MINUS;
    size = -size;
  }
  const whole = (size / 100) | 0;
  const part = size - whole * 100;
  if (whole < 10) bytes[at++] = DIGIT_0 + whole;
  else if (whole < 100) at = putPair(bytes, at, whole);
  else if (whole < 1000) {
    const high = (whole / 100) | 0;
    bytes[at++] = DIGIT_0 + high;
    at = putPair(bytes, at, whole - high * 100);
  } else if (whole < 10_000) {
    const high = (whole / 100) | 0;
    at = putPair(bytes, at, high);
    at = putPair(bytes, at, whole - high * 100);
  } else {
    let rest = whole;
    const end = at + digitCount(rest);
    for (let i = end - 1; i >= at; i--) {
      const tenth = (rest / 10) | 0;
      bytes[i] = DIGIT_0 + rest - tenth * 10;
      rest = tenth;
    }
    at = end;
  }
  if (part === 0) return at;
  bytes[at++] = POINT;
  bytes[at++] = PAIRS[2 * part]!;
  const ones = PAIRS[2 * part + 1]!;
  if (ones !== DIGIT_0) bytes[at++] = ones;
  return at;
}

/** Two digits of 0 to 99, a leading zero included. */
function putPair(bytes: Uint8Array, at: number, n: number): number {
  bytes[at] = PAIRS[2 * n]!;
  bytes[at + 1] = PAIRS[2 * n + 1]!;
  return at + 2;
}

const digitCount = (n: number): number =>
  n < 10 ? 1 : n < 100 ? 2 : n < 1000 ? 3 : n < 10_000 ? 4 : n < 100_000 ? 5 : n < 1_000_000 ? 6 : n < 10_000_000 ? 7 : n < 100_000_000 ? 8 : n < 1_000_000_000 ? 9 : 10;

export const CODE = { M: 77, Q: 81, Z: 90, space: 32 } as const;
const MINUS = 45;
const POINT = 46;
const COMMA = 44;
const DIGIT_0 = 48;
/** Whole hundredths below this are written in integer arithmetic. */
const SMALL = 2 ** 31;
const PAIRS = Uint8Array.from({ length: 200 }, (_, i) => DIGIT_0 + (i % 2 === 0 ? Math.floor(i / 20) : (i >> 1) % 10));
