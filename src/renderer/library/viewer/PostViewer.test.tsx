/*
 * Drives the rendered post viewer through its dialogs: paging slides, waiting for pictures, the
 * full view, saving, captions, comments and the asks for the assistant. Tests start with `setup`,
 * which wraps the viewer in fake app answers, a clock moved by hand and pictures decoded by hand,
 * and returns the controls for them. The viewer's clock moves through `settle` and a picture
 * becomes ready through `decode`, so a test can look at the page between two states. The shared
 * `s` holds the running setup, and the hook after each test needs it to take the fake bridge away
 * again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { manualClock } from '../../../../test/clock';
import { libraryPost } from '../../../../test/fixtures/libraryPosts';
import { createFakeBridge } from '../../../../test/support/fakeBridge';
import { IPC } from '../../../shared/ipc';
import type { CommentsWhere, KeptComment, LibraryPost } from '../../../shared/ipc/library';
import { ClockProvider } from '../../app/clock';
import * as links from '../../app/links';
import { DONE_SHOWN_MS } from '../lightbox/useLastSuccess';
import { PostViewer, SLIDES_WAIT_MS } from './PostViewer';
import type { ShownPost } from './useOpenSlideshow';
import { ImageMakerContext } from './usePreloaded';

/**
 * Id, author, likes and text all follow the index, so a row can be told by its text: `comment(19)`
 * reads "comment 19" and is the twentieth of a list counted from 0.
 */
const comment = (i: number): KeptComment => ({
  id: `c${i}`,
  postId: 'p',
  postCaption: '',
  author: `fan${i}`,
  authorAvatar: null,
  text: `comment ${i}`,
  likes: i,
  writtenAt: null,
  readAt: '',
});

/** Pictures that decode when the test says; `held` ones are complete before the first draw. */
function pictures(held: string[] = []) {
  // Holds the resolver of each decode still waiting, keyed by link. A second decode of the same
  // link replaces the first resolver, so only the later one can then be finished.
  const pending = new Map<string, () => void>();
  const make = () => {
    const img = { complete: false, naturalWidth: 0, referrerPolicy: '', decoding: '', src: '' } as unknown as HTMLImageElement & { src: string };
    let src = '';
    // `src` is an accessor so that setting a held link marks the picture complete at once, in the
    // same call. A plain field could not react, and the code under test would see no picture
    // before its first draw.
    Object.defineProperty(img, 'src', {
      get: () => src,
      set: (v: string) => {
        src = v;
        if (held.includes(v)) Object.assign(img, { complete: true, naturalWidth: 10 });
      },
    });
    // The link is read when `decode` is called, so `src` has to be set before it; otherwise the
    // resolver is filed under the empty starting value and the test cannot reach it by link.
    img.decode = () => new Promise<void>((resolve) => pending.set(src, resolve));
    return img;
  };
  // Resolving inside an async `act` lets the promise's followers and the state they set reach the
  // page before the test goes on. A link nobody asked to decode is passed over without an error.
  return { make, decode: (link: string) => act(async () => pending.get(link)?.()) };
}

/**
 * The bridge is installed before the render so that the reads made on mounting find their answers.
 * The viewer gets the clock and the picture maker through context, and `onAsk` and `onSend` stay
 * undefined unless a test passes them, which is itself a case under test.
 */
function setup(post: ShownPost, { comments = [] as KeptComment[], onAsk, onSend, held = [] as string[] }: { comments?: KeptComment[]; onAsk?: (t: string) => void; onSend?: (t: string) => void; held?: string[] } = {}) {
  const asked: CommentsWhere[] = [];
  const remove = createFakeBridge({
    answers: {
      // The comma expression records the query and then answers with the comments, so `asked`
      // shows both what was read and how often.
      [IPC.commentsList]: (where) => (asked.push(where), comments),
      [IPC.libraryAccounts]: () => ({ rows: [], total: 0, nextOffset: null, fresh: true }),
    },
  }).install();
  const clock = manualClock();
  const pics = pictures(held);
  const onClose = vi.fn();
  const wrap = (p: ShownPost) => (
    <ClockProvider clock={clock}>
      <ImageMakerContext.Provider value={pics.make}>
        <PostViewer post={p} onClose={onClose} onAsk={onAsk} onSend={onSend} />
      </ImageMakerContext.Provider>
    </ClockProvider>
  );
  const view = render(wrap(post));
  // `rerender` wraps the new post in the same clock and picture maker, so only the post changes.
  // `settle()` with no time still lets waiting answers land: the comment skeletons give way to
  // rows after it.
  return { ...pics, clock, onClose, asked, remove, rerender: (p: ShownPost) => view.rerender(wrap(p) as ReactNode as never), settle: (ms = 0) => act(() => clock.advanceAsync(ms)) };
}

/**
 * The name pattern keeps this query apart from the full view, whose dialog is named "Slide 2 of 5"
 * and may be open at the same time.
 */
const viewer = () => screen.getByRole('dialog', { name: /^Post by/ });
const dots = () => viewer().querySelectorAll('[data-slot="slide-dots"] > span').length;
const next = () => fireEvent.click(within(viewer()).getByRole('button', { name: 'Next slide' }));
const slideImg = () => viewer().querySelector<HTMLImageElement>('[data-slot="slide-picture"]');

describe('PostViewer', () => {
  // Each test must assign this through `setup`, since the cleanup below calls `s.remove()` without
  // a check.
  let s: ReturnType<typeof setup>;
  afterEach(() => {
    s.remove();
    vi.restoreAllMocks();
  });

  // Two pictures and a slide count of 5 give max(2, 5, 1) = 5 dots. Slides 3 to 5 have no link of
  // their own and must show the waiting text instead of borrowing a neighbour's picture.
  it('counts the largest of pictures and slide count, and never shows slide 2’s picture on slide 3', async () => {
    const post = libraryPost('p', { slides: ['s1', 's2'], slideCount: 5 });
    s = setup(post);
    await s.settle();
    expect(dots()).toBe(5);
    expect(within(viewer()).getByRole('button', { name: 'Previous slide' })).toHaveProperty('disabled', true);
    expect(screen.getByText(/Loading slide\s*1/)).toBeTruthy(); // not decoded yet
    await s.decode('s1');
    await s.decode('s2');
    expect(slideImg()?.getAttribute('src')).toBe('s1');
    next();
    expect(slideImg()?.getAttribute('src')).toBe('s2');
    next();
    expect(slideImg()).toBeNull();
    expect(screen.getByText(/Loading slide\s*3/)).toBeTruthy();
    next();
    next();
    expect(within(viewer()).getByRole('button', { name: 'Next slide' })).toHaveProperty('disabled', true);
    // The index is already 4, the last of five. The button is disabled, so this extra click must
    // leave the fifth dot current.
    next();
    expect(viewer().querySelector('[data-current]')).toBe(viewer().querySelectorAll('[data-slot="slide-dots"] > span')[4]);
  });

  // No slides, a count of 0 and no cover still give one slide, because the count never falls below
  // 1; both ends are then reached at once.
  it('gives up after 3 minutes with a link to TikTok, and starts again for another post', async () => {
    const post = libraryPost('p', { slides: [], slideCount: 0, thumb: null });
    s = setup(post);
    await s.settle();
    expect(dots()).toBe(1);
    expect(within(viewer()).getByRole('button', { name: 'Next slide' })).toHaveProperty('disabled', true);
    // One millisecond short of the limit the slide must still be loading; the single millisecond
    // that follows tips it over.
    await s.settle(SLIDES_WAIT_MS - 1);
    expect(screen.getByText(/Loading slide\s*1/)).toBeTruthy();
    await s.settle(1);
    expect(screen.getByText('This slide could not be loaded.')).toBeTruthy();
    const see = screen.getByRole('link', { name: 'See it on TikTok' });
    expect(see.getAttribute('href')).toBe(post.url);
    expect(see.getAttribute('target')).toBe('_blank');
    expect(see.getAttribute('rel')).toBe('noopener noreferrer');

    // A different post id changes the key of the viewer's body, which mounts anew: the given-up
    // state is gone and a full wait has to pass again.
    s.rerender(libraryPost('q', { slides: [], slideCount: 0, url: 'javascript:alert(1)' }));
    await s.settle();
    expect(screen.getByText(/Loading slide\s*1/)).toBeTruthy();
    await s.settle(SLIDES_WAIT_MS);
    expect(screen.getByText('This slide could not be loaded.')).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'See it on TikTok' })).toBeNull(); // an unchecked address is never linked
  });

  it('keeps the settled picture while a changed link decodes, with no placeholder between', async () => {
    s = setup(libraryPost('p', { slides: ['live1', 'live2'], slideCount: 2 }));
    await s.decode('live1');
    expect(slideImg()?.getAttribute('src')).toBe('live1');
    // The id stays "p", so the body is kept and remembers "live1" for slide 1. That picture stands
    // in until "kept1" has decoded.
    s.rerender(libraryPost('p', { slides: ['kept1', 'kept2'], slideCount: 2 }));
    expect(slideImg()?.getAttribute('src')).toBe('live1');
    await s.decode('kept1');
    expect(slideImg()?.getAttribute('src')).toBe('kept1');
  });

  // There is no `settle` or `decode` here on purpose: the picture has to be on the page straight
  // after the render.
  it('shows a picture the page already holds before the first draw', () => {
    s = setup(libraryPost('p', { slides: ['held'], slideCount: 1 }), { held: ['held'] });
    expect(slideImg()?.getAttribute('src')).toBe('held');
  });

  // The viewer hands the cover no click handler for a deleted post, so clicking its words must
  // open nothing.
  it('marks a deleted post and does not open it full size', async () => {
    s = setup({ ...libraryPost('p', { slides: [], slideCount: 3 }), deleted: true });
    await s.settle();
    fireEvent.click(screen.getByText('This post was deleted from TikTok'));
    expect(screen.queryByRole('dialog', { name: /^Slide/ })).toBeNull();
  });

  // Both views share one slide index: the full view opens on slide 2, where the viewer stood, and
  // its own button moves that index to slide 3.
  it('opens the full view over the viewer; Escape closes it first, then the viewer', async () => {
    s = setup(libraryPost('p', { slides: ['s1', 's2'], slideCount: 5 }));
    await s.decode('s1');
    await s.decode('s2');
    next();
    fireEvent.click(slideImg()!);
    const full = screen.getByRole('dialog', { name: 'Slide 2 of 5' });
    expect(within(full).getByText('2 / 5')).toBeTruthy();
    expect(full.querySelector('[data-slot="full-slide"]')?.className).toContain('h-[82vh]');
    fireEvent.click(within(full).getByRole('button', { name: 'Next slide' }));
    expect(screen.getByRole('dialog', { name: 'Slide 3 of 5' })).toBeTruthy();
    // Slide 3 has no link: nothing to copy or save.
    expect(within(screen.getByRole('dialog', { name: 'Slide 3 of 5' })).getByRole('button', { name: 'Copy slide' })).toHaveProperty('disabled', true);
    // The first Escape must be used up by the full view, so `onClose` is checked between the two
    // key presses. The second starts at the focused element and bubbles up to the viewer's dialog.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByRole('dialog', { name: /^Slide/ })).toBeNull();
    expect(s.onClose).not.toHaveBeenCalled();
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(s.onClose).toHaveBeenCalledTimes(1);
  });

  it('shows "Saved" after a save until 1,500 ms after the last success', async () => {
    // Each call builds a new `Response`, since a body can be read only once and this test saves
    // twice.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(() => Promise.resolve(new Response(new Uint8Array([1]), { headers: { 'content-type': 'image/webp' } })));
    const names: string[] = [];
    s = setup(libraryPost('p', { author: 'ab.cd', slides: ['https://cdn.example/1', 'https://cdn.example/2', 'https://cdn.example/3'], slideCount: 3 }));
    // The first bridge has no answer for the export, so it is replaced after the render.
    // `s.remove` is reassigned as well, so that the cleanup takes away the bridge now installed.
    s.remove();
    s.remove = createFakeBridge({
      answers: {
        [IPC.exportImage]: (name) => (names.push(name), { saved: true, path: '/x' }),
        [IPC.commentsList]: () => [],
      },
    }).install();
    await s.decode('https://cdn.example/1');
    fireEvent.click(slideImg()!);
    // Looked up afresh at each use, because the dialog's name changes with the slide.
    const full = () => screen.getByRole('dialog', { name: /^Slide/ });
    fireEvent.click(within(full()).getByRole('button', { name: 'Next slide' }));
    fireEvent.click(within(full()).getByRole('button', { name: 'Next slide' }));
    fireEvent.click(within(full()).getByRole('button', { name: 'Download slide' }));
    expect(await within(full()).findByRole('button', { name: 'Saved' })).toBeTruthy();
    // The file name joins the author, the slide number counted from 1 and an ending that matches
    // the answer's content type: index 2 with image/webp gives "ab.cd-3.webp".
    expect(names).toEqual(['ab.cd-3.webp']);
    expect(fetchSpy).toHaveBeenCalledWith('https://cdn.example/3', { referrerPolicy: 'no-referrer' });
    // The second save comes 500 ms before the first "Saved" would run out. Another 500 ms
    // completes the first span but is only 500 ms into the second, so the label must stay; the
    // last step completes the second span.
    await s.settle(DONE_SHOWN_MS - 500);
    fireEvent.click(within(full()).getByRole('button', { name: 'Saved' }));
    await vi.waitFor(() => expect(names).toHaveLength(2));
    await s.settle(500);
    expect(within(full()).getByRole('button', { name: 'Saved' })).toBeTruthy(); // counted from the last success
    await s.settle(DONE_SHOWN_MS - 500);
    expect(within(full()).getByRole('button', { name: 'Download slide' })).toBeTruthy();
  });

  it.each([
    ['"This post has no caption." for a caption of blanks', '   ', 'This post has no caption.'],
    ['a caption as text, never markup', '<b>bold</b>', '<b>bold</b>'],
  ])('shows %s', async (_, caption, text) => {
    s = setup(libraryPost('p', { caption }));
    await s.settle();
    expect(within(viewer()).getByText(text)).toBeTruthy();
    expect(viewer().querySelector('b')).toBeNull();
  });

  it('shows the first 20 of 25 comments under "Top comments", read 50 for the post', async () => {
    s = setup(libraryPost('p'), { comments: Array.from({ length: 25 }, (_, i) => comment(i)) });
    // Before anything settles the comments are still null, which draws two skeleton rows, not the
    // empty state.
    expect(viewer().querySelectorAll('[data-slot="comment-skeleton"]')).toHaveLength(2);
    await s.settle();
    // Comparing the whole list also proves that the comments were read just once.
    expect(s.asked).toEqual([{ postId: 'p', limit: 50 }]);
    expect(within(viewer()).getByText('Top comments')).toBeTruthy();
    // The rows stop at index 19 of 0 to 24, although all 25 comments were handed over.
    expect(viewer().querySelectorAll('[data-slot="comment-row"]')).toHaveLength(20);
    expect(within(viewer()).getByText('comment 19')).toBeTruthy();
    expect(within(viewer()).queryByText('comment 20')).toBeNull();
  });

  // The third value says whether the button is expected. It needs some way to send, and `onAsk`
  // alone is enough because the viewer falls back to it.
  it.each([
    ['with onAsk only: the ask serves for sending', { onAsk: true, onSend: false }, true],
    ['with onSend', { onAsk: true, onSend: true }, true],
    ['without either', { onAsk: false, onSend: false }, false],
  ])('without comments shows the empty state; "Read comments" %s', async (_, given, reads) => {
    const asks: string[] = [];
    const sends: string[] = [];
    s = setup(libraryPost('p', { author: 'x', url: '', caption: 'Plants' }), {
      onAsk: given.onAsk ? (t) => asks.push(t) : undefined,
      onSend: given.onSend ? (t) => sends.push(t) : undefined,
    });
    await s.settle();
    expect(within(viewer()).getByText('Comments show up here')).toBeTruthy();
    expect(within(viewer()).getByText('Ask the assistant to read what people say under this post.')).toBeTruthy();
    const button = within(viewer()).queryByRole('button', { name: 'Read comments' });
    expect(!!button).toBe(reads);
    // The row with the two ask buttons depends on `onAsk`, not on there being comments.
    expect(!!viewer().querySelector('[data-tour="post-actions"]')).toBe(!!given.onAsk);
    if (!button) return;
    fireEvent.click(button);
    // Joining both lists checks that exactly one message went out, whichever of the two callbacks
    // carried it.
    expect([...asks, ...sends]).toEqual(['Read the comments under this post by @x: "Plants"']);
  });

  it('the asks: "Download slides" sends, the ask button puts the question in the composer', async () => {
    const asks: string[] = [];
    const sends: string[] = [];
    s = setup(libraryPost('p', { author: 'x', url: 'https://www.tiktok.com/@x/photo/1' }), { onAsk: (t) => asks.push(t), onSend: (t) => sends.push(t) });
    await s.settle();
    fireEvent.click(within(viewer()).getByRole('button', { name: 'Download slides' }));
    fireEvent.click(within(viewer()).getByRole('button', { name: 'Ask assistant' }));
    expect(sends).toEqual(['Download the slides of this post by @x: https://www.tiktok.com/@x/photo/1']);
    // The question ends in a colon and a space, left open for the user to finish in the composer.
    expect(asks).toEqual(['About this post by @x (https://www.tiktok.com/@x/photo/1): ']);
  });

  // An address that is not a post on TikTok must not be opened; the author's profile takes its
  // place.
  it.each([
    ['a TikTok post address', 'https://www.tiktok.com/@ab.cd/photo/1', 'https://www.tiktok.com/@ab.cd/photo/1'],
    ['a javascript: address: the profile', 'javascript:alert(1)', 'https://www.tiktok.com/@ab.cd'],
  ])('the author button closes the viewer, then opens %s', async (_, url, opened) => {
    const open = vi.spyOn(links, 'openLink').mockImplementation(() => undefined);
    s = setup(libraryPost('p', { author: 'ab.cd', url } as Partial<LibraryPost>));
    await s.settle();
    fireEvent.click(within(viewer()).getByRole('button', { name: /@ab\.cd/ }));
    expect(s.onClose).toHaveBeenCalled();
    // The full call list is compared, so a second opening or an extra argument would fail too.
    expect(open.mock.calls).toEqual([[opened]]);
  });
});
