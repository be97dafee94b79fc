import { act, fireEvent } from '@testing-library/react';
import { IPC } from '../shared/ipc';
import { createFakeBridge } from '../../test/support/fakeBridge';
import { cachedStudioDoc } from './app/studioCache';
import { mountPage, MOUNT_ERROR } from './mount';

// The Studio's bridge area lands with the Studio; the page primes from it when it is there.
function withStudio() {
  const fake = createFakeBridge();
  const changes = new Set<(c: { doc: Record<string, unknown> | null }) => void>();
  const reads: number[] = [];
  Object.assign(fake.bridge, {
    studio: {
      getDoc: async () => (reads.push(1), { doc: { slides: 1 }, updatedAt: 1 }),
      subscribe: (l: (c: { doc: Record<string, unknown> | null }) => void) => (changes.add(l), () => changes.delete(l)),
    },
  });
  return { fake, reads, change: (doc: Record<string, unknown>) => changes.forEach((l) => l({ doc })) };
}

function rootElement() {
  const el = document.createElement('div');
  el.id = 'root';
  document.body.appendChild(el);
  return el;
}

const clicks = (fake: ReturnType<typeof createFakeBridge>) => fake.sentOn(IPC.telemetryTrack).filter(([e]) => e === 'ui_click');

describe('the page entry', () => {
  it('fails without a #root element and mounts nothing', () => {
    const doc = document.implementation.createHTMLDocument('x');
    expect(() => mountPage(doc, '')).toThrow(MOUNT_ERROR);
    expect(MOUNT_ERROR).toBe('Renderer mounted without a #root element');
  });

  // These run before the app page's case: click telemetry, once started, lasts for the page.
  it.each([
    ['#render', 'render'],
    ['#browser-overlay:save', 'overlay:save'],
  ])('%s mounts its face alone, without priming the Studio or reporting clicks', async (hash, face) => {
    const { fake, reads } = withStudio();
    const remove = fake.install();
    const el = rootElement();
    const { root } = mountPage(document, hash);
    await vi.waitFor(() => expect(el.querySelector('[data-face]')?.getAttribute('data-face')).toBe(face));
    const button = document.createElement('button');
    button.textContent = 'Somewhere';
    document.body.appendChild(button);
    fireEvent.click(button);
    expect([reads.length, clicks(fake).length]).toEqual([0, 0]);
    button.remove();
    act(() => root.unmount());
    el.remove();
    remove();
  });

  it('primes the Studio document once on the app page, follows its changes, and reports clicks', async () => {
    const { fake, reads, change } = withStudio();
    fake.answer({ [IPC.authUser]: async () => null, [IPC.themeGet]: async () => ({ choice: 'system', dark: false }), [IPC.cloudFromWebGet]: async () => false });
    const remove = fake.install();
    const el = rootElement();
    const first = mountPage(document, '');
    await vi.waitFor(() => expect(cachedStudioDoc()).toEqual({ slides: 1 }));
    change({ slides: 2 });
    expect(cachedStudioDoc()).toEqual({ slides: 2 });
    await vi.waitFor(() => expect(el.querySelector('button')).not.toBeNull());
    fireEvent.click(el.querySelector('button')!);
    expect(clicks(fake)).toHaveLength(1);
    act(() => first.root.unmount());
    const second = mountPage(document, '');
    expect(reads).toHaveLength(1);
    act(() => second.root.unmount());
    el.remove();
    remove();
  });
});
