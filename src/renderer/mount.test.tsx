/*
 * Mounts the real page entry in the test document against a fake bridge, then looks at the
 * bridge's log and the Studio cache to see what each kind of page started. The bridge and the root
 * element are made afresh for each mounted case, but the Studio cache and click telemetry belong
 * to the page and outlast an unmount. The app page's case therefore comes last and does its two
 * mounts in one test.
 */
import { act, fireEvent } from '@testing-library/react';
import { IPC } from '../shared/ipc';
import { createFakeBridge } from '../../test/support/fakeBridge';
import { cachedStudioDoc } from './app/studioCache';
import { mountPage, MOUNT_ERROR } from './mount';

// Faces are chunks of their own, loaded on first use: on a busy machine the first load can take seconds.
const FACE_LOAD = { timeout: 10_000 };

const post = (id: string) => ({ id, name: id, aspectRatio: '9:16', slides: [] });

// The page primes its Studio document from the bridge's studio area.
function withStudio() {
  const fake = createFakeBridge();
  fake.answer({ [IPC.studioGetDoc]: async () => ({ doc: { posts: [post('first')] }, updatedAt: 1 }) });
  // Filters the log on every call, so a count taken later includes reads made since.
  const reads = () => fake.invoked.filter((c) => c.channel === IPC.studioGetDoc);
  return { fake, reads, change: (doc: unknown) => fake.broadcast(IPC.studioChanged, { doc: doc as never, updatedAt: 2, origin: 'renderer' }) };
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
    // A separate document without the element, so the shared one stays untouched.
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
    // Waiting for the face first gives the zero counts below meaning: by then the mount has done
    // its work.
    await vi.waitFor(() => expect(el.querySelector('[data-face]')?.getAttribute('data-face')).toBe(face), FACE_LOAD);
    const button = document.createElement('button');
    button.textContent = 'Somewhere';
    // Outside the mounted root, so the click bubbles through the document and not through the
    // face.
    document.body.appendChild(button);
    fireEvent.click(button);
    expect([reads().length, clicks(fake).length]).toEqual([0, 0]);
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
    await vi.waitFor(() => expect(cachedStudioDoc()).toEqual({ posts: [post('first')] }));
    change({ posts: [post('second')] });
    // Checked without waiting: the broadcast has to reach the cache synchronously.
    expect(cachedStudioDoc()).toEqual({ posts: [post('second')] });
    // A document whose structure cannot be walked never replaces the last good one.
    change({ posts: 'many' });
    expect(cachedStudioDoc()).toEqual({ posts: [post('second')] });
    // The Suspense fallback is a bare div, so a button appears only once the app face has loaded.
    await vi.waitFor(() => expect(el.querySelector('button')).not.toBeNull(), FACE_LOAD);
    fireEvent.click(el.querySelector('button')!);
    expect(clicks(fake)).toHaveLength(1);
    act(() => first.root.unmount());
    // Mounting again runs the priming call again, yet the log must still hold the single read from
    // the first mount.
    const second = mountPage(document, '');
    expect(reads()).toHaveLength(1);
    act(() => second.root.unmount());
    el.remove();
    remove();
  });
});
