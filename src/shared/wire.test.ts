import { schemeAddress, schemePath } from './appOrigin';
import { decodeWire, encodeWire } from './wire';

describe('bridge wire format', () => {
  it('carries byte arrays through JSON inside nested data', () => {
    const bytes = new Uint8Array(70_000).map((_, i) => i % 251);
    const sent = { name: 'slide.png', parts: [bytes, { more: new Uint8Array([0, 255]) }], gone: undefined };
    const back = decodeWire(JSON.parse(JSON.stringify(encodeWire(sent)))) as typeof sent;
    expect(back.name).toBe('slide.png');
    expect(back.parts[0]).toEqual(bytes);
    expect(back).not.toHaveProperty('gone');
    expect((back.parts[1] as { more: Uint8Array }).more).toEqual(new Uint8Array([0, 255]));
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

  it('turns a path back into the scheme form, and refuses other paths', () => {
    expect(schemeAddress('/pn-image/studio/abc.png')).toBe('pn-image://studio/abc.png');
    expect(schemeAddress('/assets/app.js')).toBeNull();
  });
});
