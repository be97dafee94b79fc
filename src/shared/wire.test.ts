/*
 * Checks that values survive the trip to wire text and back, and that the shortcuts taken in both
 * directions agree with the full walk. encodeWire and decodeWire serve as the reference: the
 * tables compare toWireText and fromWireText with them, so a value or text wrongly sent down the
 * short path shows as a difference. The last group covers the mapping between scheme addresses and
 * paths.
 */
import { schemeAddress, schemePath } from './appOrigin';
import { decodeWire, encodeWire, fromWireText, toWireText } from './wire';

describe('bridge wire format', () => {
  it('carries byte arrays through JSON inside nested data', () => {
    // 70,000 bytes span three of the 32,768-byte slices toBase64 works in. The pattern repeats
    // every 251 bytes, which does not divide the slice size, so a lost or swapped slice changes
    // the result.
    const bytes = new Uint8Array(70_000).map((_, i) => i % 251);
    const sent = { name: 'slide.png', parts: [bytes, { more: new Uint8Array([0, 255]) }], gone: undefined };
    const back = decodeWire(JSON.parse(JSON.stringify(encodeWire(sent)))) as typeof sent;
    expect(back.name).toBe('slide.png');
    expect(back.parts[0]).toEqual(bytes);
    expect(back).not.toHaveProperty('gone');
    expect((back.parts[1] as { more: Uint8Array }).more).toEqual(new Uint8Array([0, 255]));
  });

  it('sends a message as one text that reads back to its values, a Node buffer as bytes', () => {
    const sent = {
      t: 'invoke',
      id: 7,
      args: ['x', Buffer.from([9, 8, 7]), { at: new Date(Date.UTC(2026, 0, 2)), gone: undefined }],
    };
    const text = toWireText(sent);
    expect(typeof text).toBe('string');
    const back = fromWireText(text) as { args: [string, Uint8Array, Record<string, unknown>] };
    expect(back.args[0]).toBe('x');
    expect(back.args[1]).toBeInstanceOf(Uint8Array);
    expect([...back.args[1]]).toEqual([9, 8, 7]);
    expect(back.args[2]).toEqual({ at: '2026-01-02T00:00:00.000Z' });
  });

  it('keeps a "__proto__" key of a page\'s text from giving the value a prototype', () => {
    const back = fromWireText('{"name":"a","__proto__":{"admin":true},"inner":[{"__proto__":{"admin":true}}]}') as Record<
      string,
      unknown
    > & {
      inner: Record<string, unknown>[];
    };
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(back.admin).toBeUndefined();
    expect(back.inner[0]!.admin).toBeUndefined();
    expect(back.name).toBe('a');
  });
});

describe('a wire text written in one pass where it can be', () => {
  // The class has a toJSON, so needsEncoding sends it through encodeWire, which copies own fields
  // and never calls that method: Stamp(4) is written as {"at":4}, not as "stamp 4".
  class Stamp {
    constructor(readonly at: number) {}
    toJSON() {
      return `stamp ${this.at}`;
    }
  }
  // Each value reads back as the slower copy-then-write path wrote it.
  it.each([
    ['plain data', { ok: true, value: { rows: [{ handle: 'aloe', n: 3, tags: ['a'], none: null }], total: 1 } }],
    ['values left out', { a: undefined, list: [1, undefined, 3], fn: () => 1 }],
    ['bytes deep inside', { value: { pictures: [{ name: 'a', bytes: new Uint8Array([1, 2, 3]) }] } }],
    ['an array buffer', [new Uint8Array([7]).buffer]],
    ['a date', { at: new Date(Date.UTC(2026, 0, 2)) }],
    ['a value of its own form', { stamp: new Stamp(4) }],
    ['nothing', undefined],
  ])('%s', (_case, value) => {
    // JSON.stringify gives undefined for undefined, so the reference needs the same 'null'
    // fallback that toWireText has.
    expect(toWireText(value)).toBe(JSON.stringify(encodeWire(value)) ?? 'null');
  });

  it.each([
    ['plain text', '{"ok":true,"value":{"echo":"x"}}'],
    ['a tag', '{"v":{"__pennoraBytes":"AQID"}}'],
    ['a tag in escapes', '{"v":{"\\u005f_pennoraBytes":"AQID"}}'],
    ['a prototype key in escapes', '{"a":{"\\u005f_proto__":{"admin":true}}}'],
    ['text of two underscores', '{"t":"__bold__"}'],
  ])('reads %s as the walk would', (_case, text) => {
    expect(fromWireText(text)).toEqual(decodeWire(JSON.parse(text)));
  });

  it('never leaves a prototype key written in escapes for a later assign to follow', () => {
    const back = fromWireText('{"a":{"\\u005f_proto__":{"admin":true}}}') as { a: object };
    expect(Object.keys(back.a)).toEqual([]);
    // Object.assign sets keys by plain assignment, so an own "__proto__" key left in the parsed
    // value would become the prototype of the new object here.
    expect((Object.assign({}, back.a) as { admin?: boolean }).admin).toBeUndefined();
  });
});

describe('scheme addresses', () => {
  it.each([
    ['pn-image://studio/abc.png', '/pn-image/studio/abc.png'],
    ['PN-AVATAR://cdn/aGk?u=plants', '/pn-avatar/cdn/aGk?u=plants'],
    ['https://example.com/a.png', 'https://example.com/a.png'],
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
  ])('%s draws from %s', (address, path) => {
    expect(schemePath(address)).toBe(path);
  });

  // The way back starts from a path, and one that belongs to no known scheme gives null rather
  // than an address.
  it('turns a path back into the scheme form, and refuses other paths', () => {
    expect(schemeAddress('/pn-image/studio/abc.png')).toBe('pn-image://studio/abc.png');
    expect(schemeAddress('/assets/app.js')).toBeNull();
  });
});
