// A browser's recorder leaves the WebM without a duration, so players show no length and seek
// poorly. This writes a Duration element into the segment's Info, whose size grows to match; the
// recorder writes no seek index that would need moving.
const INFO_ID = [0x15, 0x49, 0xa9, 0x66];
const DURATION_ID = [0x44, 0x89];

function find(bytes: Uint8Array, id: number[], from = 0): number {
  outer: for (let i = from; i <= bytes.length - id.length; i++) {
    for (let j = 0; j < id.length; j++) if (bytes[i + j] !== id[j]) continue outer;
    return i;
  }
  return -1;
}

/** The length of an EBML size field from its first byte. */
const sizeLength = (first: number): number => {
  for (let n = 1; n <= 8; n++) if (first & (0x80 >> (n - 1))) return n;
  throw new Error('bad EBML size');
};

export function withDuration(webm: Uint8Array, ms: number): Uint8Array {
  const info = find(webm, INFO_ID);
  if (info < 0) throw new Error('no Info element in the recording');
  const sizeAt = info + INFO_ID.length;
  const width = sizeLength(webm[sizeAt]!);
  let size = webm[sizeAt]! & (0xff >> width);
  for (let k = 1; k < width; k++) size = size * 256 + webm[sizeAt + k]!;
  const body = sizeAt + width;
  if (find(webm.subarray(body, body + size), DURATION_ID) >= 0) return webm;
  const duration = new Uint8Array(11);
  duration.set(DURATION_ID, 0);
  duration[2] = 0x88; // 8 bytes follow
  new DataView(duration.buffer).setFloat64(3, ms); // in TimecodeScale units (1 ms by default)
  const grown = size + duration.length;
  // The new size in 8 bytes, whatever width the old one took.
  const sizeField = new Uint8Array(8);
  sizeField[0] = 0x01;
  for (let k = 7, v = grown; k >= 1; k--, v = Math.floor(v / 256)) sizeField[k] = v % 256;
  const out = new Uint8Array(webm.length + duration.length + (8 - width));
  out.set(webm.subarray(0, sizeAt), 0);
  out.set(sizeField, sizeAt);
  out.set(duration, sizeAt + 8);
  out.set(webm.subarray(body), sizeAt + 8 + duration.length);
  return out;
}
