import { act } from '@testing-library/react';
import { mountPage, MOUNT_ERROR } from './mount';

describe('the page entry', () => {
  it('fails without a #root element and mounts nothing', () => {
    const doc = document.implementation.createHTMLDocument('x');
    expect(() => mountPage(doc, '')).toThrow(MOUNT_ERROR);
    expect(MOUNT_ERROR).toBe('Renderer mounted without a #root element');
  });

  it.each([
    ['#render', 'render'],
    ['#browser-overlay:save', 'overlay:save'],
  ])('%s mounts its face alone', async (hash, face) => {
    const el = document.createElement('div');
    el.id = 'root';
    document.body.appendChild(el);
    const { root } = mountPage(document, hash);
    await act(async () => {});
    await vi.waitFor(() => expect(el.querySelector('[data-face]')?.getAttribute('data-face')).toBe(face));
    act(() => root.unmount());
    el.remove();
  });
});
