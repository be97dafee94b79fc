// Bridge payloads are plain data plus byte arrays. The transport carries JSON, so byte arrays
// travel as tagged base64 and come back as Uint8Array on the other side.

const BYTES_TAG = '__pennoraBytes';

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export function encodeWire(value: unknown): unknown {
  if (value instanceof Uint8Array) return { [BYTES_TAG]: toBase64(value) };
  if (value instanceof ArrayBuffer) return { [BYTES_TAG]: toBase64(new Uint8Array(value)) };
  if (Array.isArray(value)) return value.map(encodeWire);
  if (value && typeof value === 'object') {
    if (value instanceof Date) return value.toISOString();
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) if (v !== undefined) out[k] = encodeWire(v);
    return out;
  }
  return value;
}

export function decodeWire(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeWire);
  if (value && typeof value === 'object') {
    const rec = value as Record<string, unknown>;
    const tagged = rec[BYTES_TAG];
    if (typeof tagged === 'string' && Object.keys(rec).length === 1) return fromBase64(tagged);
    const out: Record<string, unknown> = {};
    // JSON.parse makes "__proto__" an own key; assigned here it would set the copy's prototype.
    for (const [k, v] of Object.entries(rec)) if (k !== '__proto__') out[k] = decodeWire(v);
    return out;
  }
  return value;
}

/**
 * Whether JSON alone would write the value differently from `encodeWire`: bytes, or anything with
 * a `toJSON` of its own (a Date, a Node buffer). It reads without copying, so most values, which
 * hold none, are written in one pass of `JSON.stringify` instead of a copy and then a pass.
 */
function needsEncoding(value: unknown): boolean {
  if (typeof value === 'function') return typeof (value as { toJSON?: unknown }).toJSON === 'function';
  if (value === null || typeof value !== 'object') return false;
  if (value instanceof Uint8Array || value instanceof ArrayBuffer || typeof (value as { toJSON?: unknown }).toJSON === 'function')
    return true;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) if (needsEncoding(value[i])) return true;
    return false;
  }
  for (const key in value) if (Object.hasOwn(value, key) && needsEncoding((value as Record<string, unknown>)[key])) return true;
  return false;
}

/**
 * A message as the one text the page binding carries. A string crosses Playwright's binding as it
 * is, where an object is walked and re-encoded by it several times on each side.
 */
export function toWireText(value: unknown): string {
  return JSON.stringify(needsEncoding(value) ? encodeWire(value) : value) ?? 'null';
}

/**
 * Only a text that names a tag or a "__proto__" key, or writes a key in escapes, needs the walk
 * of `decodeWire`: for any other, its copy would equal what JSON.parse made.
 */
const needsDecoding = (text: string): boolean => text.includes('__') || text.includes('\\u');

/** The values of a wire text, byte arrays back as Uint8Array. */
export function fromWireText(text: string): unknown {
  const value: unknown = JSON.parse(text);
  return needsDecoding(text) ? decodeWire(value) : value;
}
