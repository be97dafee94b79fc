import { createFakeBridge } from '../../../../test/support/fakeBridge';
import { IPC } from '../../../shared/ipc';
import type { ExportAnswer } from '../../../shared/ipc/core';
import { extensionOf, savePicture } from './pictures';

describe('extensionOf', () => {
  it.each([
    ['image/png', 'png'],
    ['image/webp', 'webp'],
    ['image/jpeg', 'jpg'],
    ['image/avif', 'jpg'],
    [null, 'jpg'],
  ])('%s is saved as %s', (type, ext) => {
    expect(extensionOf(type)).toBe(ext);
  });
});

describe('savePicture', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a saved file', 200, { saved: true, path: '/tmp/ana-3.png' } as ExportAnswer, true],
    ['a cancelled save', 200, { saved: false } as ExportAnswer, false],
    ['a picture the server refuses', 404, { saved: true, path: '/tmp/x' } as ExportAnswer, false],
  ])('answers %s with %s', async (_, status, answer, ok) => {
    const names: string[] = [];
    const remove = createFakeBridge({ answers: { [IPC.exportImage]: (name) => (names.push(name), answer) } }).install();
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Uint8Array([1]), { status, headers: { 'content-type': 'image/png' } }));
    expect(await savePicture('https://cdn.example/3.png', 'ana-3')).toBe(ok);
    expect(names).toEqual(status === 200 ? ['ana-3.png'] : []);
    remove();
  });
});
