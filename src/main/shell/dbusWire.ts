// The D-Bus wire format, little-endian, for the few types the desktop's services use. Values map
// to JavaScript as: y n q i u → number, b → boolean, x t → bigint, d → number, s o g → string,
// arrays → arrays, a{kv} → arrays of [key, value], structs → arrays, v → { sig, value }.

export interface Variant {
  /**
   * Has to be one complete type: write and read go by its first character and would ignore
   * anything after a basic type.
   */
  sig: string;
  value: unknown;
}

export const variant = (sig: string, value: unknown): Variant => ({ sig, value });

/**
 * The boundary each type starts on, in bytes. typeEnd also uses the keys as the list of known
 * types, so a new type needs an entry here as well as a case in both Writer and Reader.
 */
const ALIGN: Record<string, number> = { y: 1, b: 4, n: 2, q: 2, i: 4, u: 4, x: 8, t: 8, d: 8, s: 4, o: 4, g: 1, a: 4, '(': 8, '{': 8, v: 1, h: 4 };

/** The complete types of a signature, one by one. */
export function splitSignature(sig: string): string[] {
  const out: string[] = [];
  for (let i = 0; i < sig.length; ) {
    // For "sa{sv}v" the ends are 1, 6 and 7, giving "s", "a{sv}" and "v".
    const end = typeEnd(sig, i);
    out.push(sig.slice(i, end));
    i = end;
  }
  return out;
}

/**
 * Returns the index just past the complete type that begins at `start`.
 */
function typeEnd(sig: string, start: number): number {
  const c = sig[start];
  if (c === undefined) throw new Error(`signature "${sig}" ends early`);
  // An array is the 'a' plus one complete element type, so "aai" from 0 ends at 3.
  if (c === 'a') return typeEnd(sig, start + 1);
  if (c === '(' || c === '{') {
    const close = c === '(' ? ')' : '}';
    let i = start + 1;
    while (sig[i] !== close) {
      // Past the end sig[i] is undefined and never equals the closing bracket, so without this
      // check the missing bracket would be reported less clearly, as a signature that ends early.
      if (i >= sig.length) throw new Error(`signature "${sig}" is not closed`);
      i = typeEnd(sig, i);
    }
    return i + 1;
  }
  if (!(c in ALIGN)) throw new Error(`signature "${sig}" has the unknown type ${c}`);
  return start + 1;
}

/**
 * Builds bytes in a growing buffer. Alignment counts from this writer's own start, so its output
 * may only be placed at an offset that is a multiple of 8.
 */
export class Writer {
  private buf = Buffer.alloc(256);
  length = 0;

  private ensure(n: number) {
    if (this.length + n <= this.buf.length) return;
    // Doubles, or takes the exact need when that is more: with 250 of 256 bytes used, 1000 more
    // give 1250.
    const next = Buffer.alloc(Math.max(this.buf.length * 2, this.length + n));
    this.buf.copy(next, 0, 0, this.length);
    this.buf = next;
  }
  align(n: number) {
    // At length 13 with n = 8 this is (8 - 5) % 8 = 3, reaching 16. The outer remainder turns a
    // full 8 into 0 when already aligned.
    const pad = (n - (this.length % n)) % n;
    this.ensure(pad);
    this.buf.fill(0, this.length, this.length + pad);
    this.length += pad;
  }
  bytes(): Buffer {
    // A view of the buffer, not a copy.
    return this.buf.subarray(0, this.length);
  }
  private u32(v: number) {
    this.align(4);
    this.ensure(4);
    this.buf.writeUInt32LE(v >>> 0, this.length);
    this.length += 4;
  }
  private rawString(s: string, lengthBytes: 1 | 4) {
    // The length on the wire counts UTF-8 bytes, not characters, and leaves out the closing zero:
    // "Pennora ✓" has 9 characters and a length of 11.
    const data = Buffer.from(s, 'utf8');
    if (lengthBytes === 1) {
      this.ensure(1);
      this.buf.writeUInt8(data.length, this.length++);
    } else this.u32(data.length);
    this.ensure(data.length + 1);
    data.copy(this.buf, this.length);
    this.length += data.length;
    this.buf.writeUInt8(0, this.length++);
  }

  write(sig: string, value: unknown): void {
    const c = sig[0];
    switch (c) {
      case 'y':
        this.ensure(1);
        this.buf.writeUInt8(Number(value) & 0xff, this.length++);
        return;
      case 'b':
        return this.u32(value ? 1 : 0);
      case 'n':
      case 'q':
        this.align(2);
        this.ensure(2);
        if (c === 'n') this.buf.writeInt16LE(Number(value), this.length);
        else this.buf.writeUInt16LE(Number(value), this.length);
        this.length += 2;
        return;
      case 'i':
        this.align(4);
        this.ensure(4);
        this.buf.writeInt32LE(Number(value), this.length);
        this.length += 4;
        return;
      case 'u':
      case 'h':
        return this.u32(Number(value));
      case 'x':
      case 't':
        this.align(8);
        this.ensure(8);
        if (c === 'x') this.buf.writeBigInt64LE(BigInt(value as bigint | number), this.length);
        else this.buf.writeBigUInt64LE(BigInt(value as bigint | number), this.length);
        this.length += 8;
        return;
      case 'd':
        this.align(8);
        this.ensure(8);
        this.buf.writeDoubleLE(Number(value), this.length);
        this.length += 8;
        return;
      case 's':
      case 'o':
        return this.rawString(String(value), 4);
      case 'g':
        return this.rawString(String(value), 1);
      case 'v': {
        const v = value as Variant;
        this.rawString(v.sig, 1);
        return this.write(v.sig, v.value);
      }
      case 'a': {
        const inner = sig.slice(1);
        this.u32(0);
        // Taken after the placeholder is written, since u32 may have padded first and the length's
        // position is known only then.
        const lengthAt = this.length - 4;
        // This padding is written even for an empty array and is not part of the array's length,
        // so `start` is taken after it.
        this.align(ALIGN[inner[0] ?? 'y'] ?? 1);
        const start = this.length;
        for (const item of value as unknown[]) this.write(inner, item);
        // Patched through this.buf as it is now, because writing the items may have replaced the
        // buffer. For 'ai' with [5] the length is 4.
        this.buf.writeUInt32LE(this.length - start, lengthAt);
        return;
      }
      case '(':
      case '{': {
        this.align(8);
        // A dictionary entry is written like a struct of two fields, the key and the value.
        const fields = splitSignature(sig.slice(1, -1));
        const values = value as unknown[];
        fields.forEach((f, i) => this.write(f, values[i]));
        return;
      }
      default:
        throw new Error(`cannot write D-Bus type ${sig}`);
    }
  }
}

export class Reader {
  constructor(
    private readonly buf: Buffer,
    public pos = 0,
    /** Where alignment counts from (the start of the message). */
    private readonly base = 0,
  ) {}

  align(n: number) {
    const rel = this.pos - this.base;
    // Same sum as in Writer.align, but counted from `base`, so a message need not begin at index 0
    // of the buffer.
    this.pos += (n - (rel % n)) % n;
  }
  private u32(): number {
    this.align(4);
    const v = this.buf.readUInt32LE(this.pos);
    this.pos += 4;
    return v;
  }
  private rawString(lengthBytes: 1 | 4): string {
    const len = lengthBytes === 1 ? this.buf.readUInt8(this.pos++) : this.u32();
    const s = this.buf.toString('utf8', this.pos, this.pos + len);
    // Steps over the closing zero as well, which the length does not count.
    this.pos += len + 1;
    return s;
  }

  read(sig: string): unknown {
    const c = sig[0];
    switch (c) {
      case 'y':
        return this.buf.readUInt8(this.pos++);
      case 'b':
        return this.u32() !== 0;
      case 'n':
      case 'q': {
        this.align(2);
        const v = c === 'n' ? this.buf.readInt16LE(this.pos) : this.buf.readUInt16LE(this.pos);
        this.pos += 2;
        return v;
      }
      case 'i': {
        this.align(4);
        const v = this.buf.readInt32LE(this.pos);
        this.pos += 4;
        return v;
      }
      case 'u':
      case 'h':
        return this.u32();
      case 'x':
      case 't': {
        this.align(8);
        const v = c === 'x' ? this.buf.readBigInt64LE(this.pos) : this.buf.readBigUInt64LE(this.pos);
        this.pos += 8;
        return v;
      }
      case 'd': {
        this.align(8);
        const v = this.buf.readDoubleLE(this.pos);
        this.pos += 8;
        return v;
      }
      case 's':
      case 'o':
        return this.rawString(4);
      case 'g':
        return this.rawString(1);
      case 'v': {
        const inner = this.rawString(1);
        return { sig: inner, value: this.read(inner) } satisfies Variant;
      }
      case 'a': {
        const inner = sig.slice(1);
        const len = this.u32();
        this.align(ALIGN[inner[0] ?? 'y'] ?? 1);
        // Worked out after the alignment, because the length covers the elements and not the
        // padding before them.
        const end = this.pos + len;
        const out: unknown[] = [];
        while (this.pos < end) out.push(this.read(inner));
        return out;
      }
      case '(':
      case '{': {
        this.align(8);
        // The fields are read from left to right, each read moving `pos` on to the next.
        return splitSignature(sig.slice(1, -1)).map((f) => this.read(f));
      }
      default:
        throw new Error(`cannot read D-Bus type ${sig}`);
    }
  }
}

export type MessageType = 'call' | 'return' | 'error' | 'signal';
const TYPE_CODE: Record<MessageType, number> = { call: 1, return: 2, error: 3, signal: 4 };
/**
 * Has to stay the exact inverse of TYPE_CODE.
 */
const CODE_TYPE: Record<number, MessageType> = { 1: 'call', 2: 'return', 3: 'error', 4: 'signal' };

export interface Message {
  type: MessageType;
  serial: number;
  flags?: number;
  path?: string;
  interface?: string;
  member?: string;
  errorName?: string;
  replySerial?: number;
  destination?: string;
  sender?: string;
  signature?: string;
  body?: unknown[];
}

/**
 * Message property, header field code and wire type. Encoding and decoding both use this table, so
 * a row added here works in both directions.
 */
const FIELDS: [keyof Message, number, string][] = [
  ['path', 1, 'o'],
  ['interface', 2, 's'],
  ['member', 3, 's'],
  ['errorName', 4, 's'],
  ['replySerial', 5, 'u'],
  ['destination', 6, 's'],
  ['sender', 7, 's'],
  ['signature', 8, 'g'],
];

export function encodeMessage(m: Message): Buffer {
  const body = new Writer();
  const types = splitSignature(m.signature ?? '');
  types.forEach((t, i) => body.write(t, m.body?.[i]));
  const head = new Writer();
  // Fields that are not set are left out, and so is an empty signature. Each remaining one becomes
  // a [code, variant] pair, the (yv) struct of the header.
  const fields = FIELDS.filter(([key]) => m[key] !== undefined && !(key === 'signature' && !m.signature)).map(([key, code, sig]) => [code, variant(sig, m[key])]);
  // The fixed start: byte order, type, flags and protocol version in bytes 0 to 3, body length at
  // 4, serial at 8. The field array's length follows at 12, where messageLength looks for it.
  head.write('y', 'l'.charCodeAt(0));
  head.write('y', TYPE_CODE[m.type]);
  head.write('y', m.flags ?? 0);
  head.write('y', 1);
  head.write('u', body.length);
  head.write('u', m.serial);
  head.write('a(yv)', fields);
  // Ends the header on a multiple of 8, so the alignment the body's own writer counted from 0
  // still holds once the two are joined. The body length does not include this padding.
  head.align(8);
  return Buffer.concat([head.bytes(), body.bytes()]);
}

/** The length of the first whole message in `buf`, or null while it is incomplete. */
export function messageLength(buf: Buffer): number | null {
  // Sixteen bytes reach through the field array's length, the last number needed to work out the
  // total.
  if (buf.length < 16) return null;
  if (buf[0] !== 'l'.charCodeAt(0)) throw new Error('only little-endian D-Bus messages are read');
  const bodyLength = buf.readUInt32LE(4);
  const fieldsLength = buf.readUInt32LE(12);
  // With 45 bytes of fields, 16 + 45 = 61 is rounded up to 64; a body of 10 bytes then gives a
  // total of 74.
  const headerEnd = 16 + fieldsLength + ((8 - ((16 + fieldsLength) % 8)) % 8);
  const total = headerEnd + bodyLength;
  return buf.length >= total ? total : null;
}

export function decodeMessage(buf: Buffer): Message {
  const r = new Reader(buf, 0, 0);
  // Skips the byte-order mark, which messageLength checks; this function expects one whole
  // little-endian message.
  r.pos = 1;
  const type = CODE_TYPE[r.read('y') as number] ?? 'call';
  const flags = r.read('y') as number;
  // Jumps over the protocol version and the body length to the serial.
  r.pos = 8;
  const serial = r.read('u') as number;
  const fields = r.read('a(yv)') as [number, Variant][];
  r.align(8);
  const m: Message = { type, serial, flags };
  for (const [code, v] of fields) {
    const field = FIELDS.find(([, c]) => c === code);
    // Field codes missing from the table are passed over, so a header with extra fields still
    // decodes.
    if (field) (m as unknown as Record<string, unknown>)[field[0]] = v.value;
  }
  // The signature comes from the header fields, so they must be read first; without one the body
  // is an empty array.
  m.body = splitSignature(m.signature ?? '').map((t) => r.read(t));
  return m;
}
