/*
 * Drives the live card through a fake bridge, with the test deciding when the first document read
 * settles and when changes arrive. Rendering asks for the document, and the request is parked in
 * `reads` until a test answers or fails it. Changes are broadcast with their own `updatedAt`, so a
 * read and a push can land in either order. The assertions look at what is on screen and at the
 * calls `onOpen` received.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { madeSlide } from '../../../../test/fixtures/madeSlideshows';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import { installResizeObservers, type ResizeObservers } from '../../../../test/support/resizeObservers';
import { IPC } from '../../../shared/ipc';
import type { StudioDoc } from '../../../shared/ipc/studio';
import type { StudioPost } from '../../../shared/studio/model';
import { StudioLive } from './StudioLive';

const post = (slides: number, name = 'Morning routine'): StudioPost => ({
  id: 'p1',
  name,
  aspectRatio: '4:5',
  slides: Array.from({ length: slides }, (_, i) => madeSlide(`s${i + 1}`)),
});
const docOf = (...posts: StudioPost[]): StudioDoc => ({ posts });

let fake: FakeBridge;
let remove: () => void;
let observers: ResizeObservers;
/**
 * Requests still waiting, in the order they were made; `reads[0]` is the card's first read.
 */
let reads: { answer(doc: StudioDoc | null, updatedAt: number): void; fail(): void }[];

beforeEach(() => {
  reads = [];
  observers = installResizeObservers();
  fake = createFakeBridge({
    answers: {
      // The promise settles only when a test calls `answer` or `fail`, which lets a push overtake
      // the read.
      [IPC.studioGetDoc]: () =>
        new Promise((resolve, reject) => reads.push({ answer: (doc, updatedAt) => resolve({ doc, updatedAt }), fail: () => reject(new Error('gone')) })),
    },
  });
  remove = fake.install();
});
afterEach(() => {
  remove();
  observers.restore();
});

/**
 * An empty async act lets the promise callbacks run and React apply their updates, so it must be
 * awaited after a read is answered or failed.
 */
const settle = () => act(async () => {});
const push = (doc: StudioDoc, updatedAt: number) => act(() => fake.broadcast(IPC.studioChanged, { doc, updatedAt, origin: 'ai' }));
const preparing = () => screen.queryByText('Preparing the slideshow');
const slideButtons = () => screen.queryAllByRole('button', { name: 'Open this slide in Make' }) as HTMLButtonElement[];
/**
 * Looked up by its slot because `aria-hidden` keeps the tile out of role queries.
 */
const growing = () => document.querySelector('[data-slot="studio-live-growing"]');

/**
 * `redraw` renders into the same root with the same `onOpen`, so the mounted card carries on and
 * only `building` changes.
 */
function draw(building: boolean) {
  const onOpen = vi.fn();
  const view = render(<StudioLive postId="p1" building={building} onOpen={onOpen} />);
  return { ...view, onOpen, redraw: (b: boolean) => view.rerender(<StudioLive postId="p1" building={b} onOpen={onOpen} />) };
}

describe('StudioLive', () => {
  it('goes from preparing to building to done, following the document', async () => {
    const card = draw(true);
    expect(preparing()).toBeTruthy();
    expect(fake.invoked.map((c) => c.channel)).toEqual([IPC.studioGetDoc]);
    // The document has arrived but its one post has another id, so the card still finds nothing
    // for `p1`.
    reads[0]!.answer(docOf({ ...post(0), id: 'other' }), 1);
    await settle();
    expect(preparing()).toBeTruthy();

    // Times climb from 1 to 5 through this test, so no push counts as older than what is shown.
    push(docOf(post(1)), 2);
    expect(screen.getByText('Morning routine')).toBeTruthy();
    expect(screen.getByText('1 slide')).toBeTruthy();
    expect(slideButtons().map((b) => b.disabled)).toEqual([true]);
    expect(slideButtons()[0]!.style.width).toBe('192px');
    expect(screen.queryByText('Open in Make')).toBeNull();
    // The growing tile follows the last slide, hidden from assistive technology, with the breathing orb.
    expect(slideButtons()[0]!.nextElementSibling).toBe(growing());
    expect(growing()?.getAttribute('aria-hidden')).toBe('true');
    expect(growing()?.className).toContain('aspect-[9/16]');
    expect(growing()?.querySelector('[data-slot="activity-orb"]')?.getAttribute('data-state')).toBe('breathing');
    // A disabled button passes no click on, so nothing opens mid-build.
    fireEvent.click(slideButtons()[0]!);
    expect(card.onOpen).not.toHaveBeenCalled();

    push(docOf(post(3)), 3);
    expect(screen.getByText('3 slides')).toBeTruthy();
    card.redraw(false);
    expect(growing()).toBeNull();
    expect(slideButtons().map((b) => b.disabled)).toEqual([false, false, false]);
    fireEvent.click(screen.getByRole('button', { name: 'Open in Make' }));
    fireEvent.click(slideButtons()[1]!);
    // The header button gives the post id alone; the second slide's button adds its own id.
    expect(card.onOpen.mock.calls).toEqual([['p1'], ['p1', 's2']]);

    // A change after the turn ended still redraws it; a post removed turns it back.
    push(docOf(post(2, 'Evening routine')), 4);
    expect(screen.getByText('Evening routine')).toBeTruthy();
    push(docOf(), 5);
    expect(preparing()).toBeTruthy();
  });

  it('leaves the pushed document on screen when the first read answers after it', async () => {
    draw(false);
    push(docOf(post(3, 'Fresh')), 200);
    // The read answers with time 100 after a push with time 200, so the older document must not
    // replace the newer one.
    reads[0]!.answer(docOf(post(1, 'Stale')), 100);
    await settle();
    expect(screen.getByText('Fresh')).toBeTruthy();
    expect(screen.queryByText('Stale')).toBeNull();
  });

  it('keeps the later of two pushed documents, and stays on "Preparing" after a failed read until a change comes', async () => {
    draw(false);
    reads[0]!.fail();
    await settle();
    expect(preparing()).toBeTruthy();
    push(docOf(post(2, 'Later')), 300);
    // Time 250 arrives after 300 and is dropped: order of arrival does not decide, `updatedAt`
    // does.
    push(docOf(post(1, 'Earlier')), 250);
    expect(screen.getByText('Later')).toBeTruthy();
  });

  it('ends its subscription when it leaves the screen, and drops a read that answers after', async () => {
    const card = draw(true);
    expect(fake.listeners(IPC.studioChanged)).toBe(1);
    // Unmounting with the read still open takes the listener count from 1 to 0.
    card.unmount();
    expect(fake.listeners(IPC.studioChanged)).toBe(0);
    reads[0]!.answer(docOf(post(1)), 1);
    await settle();
  });

  it('stays on "Preparing the slideshow" on a host without the Studio area', async () => {
    remove();
    const shape = { ...fake.bridge } as Record<string, unknown>;
    // The deletion touches a shallow copy, so `fake` can still report that nothing was invoked or
    // subscribed.
    delete shape.studio;
    window.pennora = shape as unknown as typeof window.pennora;
    render(<StudioLive postId="p1" building={false} onOpen={vi.fn()} />);
    await settle();
    expect(preparing()).toBeTruthy();
    expect(fake.invoked).toHaveLength(0);
    expect(fake.listeners(IPC.studioChanged)).toBe(0);
  });
});
