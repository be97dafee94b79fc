// PNG bytes made of a signature and a header chunk: a picture's size as its header claims it, for
// tests of what is read before anything decodes. `tail` follows the header (distinct files).

export function pngHeaderClaiming(width: number, height: number, tail: Uint8Array = new Uint8Array()): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(33 + tail.length);
  const view = new DataView(bytes.buffer);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 0);
  view.setUint32(8, 13);
  bytes.set([0x49, 0x48, 0x44, 0x52], 12);
  view.setUint32(16, width);
  view.setUint32(20, height);
  bytes.set([8, 2, 0, 0, 0], 24);
  bytes.set(tail, 33);
  return bytes;
}
