/*
 * Checks the card of one post in three groups: getting its slides, moving through them, and the
 * actions under them. Records come from `toFetch`, whose sample has no slides, so a plain draw
 * starts a `post_slides` call that stays pending until the test answers or refuses it. Tests about
 * viewing or actions mostly pass slides in, which keeps that call out of the way. The fake host
 * records tool calls, opened addresses and messages, and these are compared whole, so an extra
 * call fails the test too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { readToolAnswer } from '../answer/readToolAnswer';
import { SAMPLE_APP, SAMPLE_POST_ID, slidesAnswer } from '../../../test/fixtures/cardAnswers';
import { fakeCardHost, type FakeCardHost } from '../../../test/support/fakeCardHost';
import { cardVerbs } from '../host/cardHost';
import type { PlainRecord } from '../host/plainData';
import { SlidesCard, type SlidesCardProps } from './SlidesCard';

/**
 * Numbered from 1, so `SEVEN[0]` ends in `S1`.
 */
const SEVEN = Array.from({ length: 7 }, (_, i) => `data:image/jpeg;base64,S${i + 1}`);
/**
 * The address the make-like message is expected to carry for the sample post.
 */
const POST_URL = `https://www.tiktok.com/@ana/photo/${SAMPLE_POST_ID}`;

/** The sample answer's record: a post to fetch, by ana, 48,000 views, 7 slides. */
const toFetch = (fields: Record<string, unknown> = {}): PlainRecord => readToolAnswer(slidesAnswer(fields))!;

let host: FakeCardHost;
// A new host for each test, so its lists of calls, opened addresses and messages start empty.
beforeEach(() => {
  host = fakeCardHost();
});

/**
 * `props` is spread last, so `{ app: undefined }` really takes the sample app away.
 */
function draw(record: PlainRecord, props: Partial<SlidesCardProps> = {}) {
  return render(<SlidesCard record={record} verbs={cardVerbs(host)} app={SAMPLE_APP} host={host} {...props} />);
}

/**
 * Undefined when no viewer is drawn, which differs from the "0 of 0" of a viewer without slides.
 */
const counter = () => document.querySelector('.slide-counter')?.textContent;
/**
 * Throws unless exactly one button has the name, so each use also checks that the button is there.
 * Thumbnail images share their button's name but have the image role.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
/**
 * Sent to the document itself and not to a focused element, because the viewer listens for the
 * whole page.
 */
const key = (k: string) => act(() => void fireEvent.keyDown(document, { key: k }));

describe('SlidesCard fetching', () => {
  it('fetches the missing slides once, by the post id, and shows the first once they arrive', async () => {
    const { rerender } = draw(toFetch());
    // The post's id goes out under both argument names.
    expect(host.toolCalls).toEqual([{ name: 'post_slides', args: { id: SAMPLE_POST_ID, post_id: SAMPLE_POST_ID } }]);
    // While fetching: the post's own count in the subtitle, nothing in the viewer.
    expect(screen.getByText('@ana · 48K views · 7 slides')).toBeTruthy();
    // The place is already 0 here; the counter takes the smaller of 0 + 1 and the count 0.
    expect(counter()).toBe('0 of 0');
    expect(button('Previous slide').disabled).toBe(true);
    expect(button('Next slide').disabled).toBe(true);
    expect(document.querySelector('[data-stage] img')).toBeNull();
    // Keys pressed on an empty viewer must not move the place, or the slides would arrive with a
    // later one showing, or none.
    key('ArrowRight');
    key('ArrowLeft');
    expect(counter()).toBe('0 of 0');

    // `toFetch()` builds a new record object with equal content, so this shows that a new object
    // on a rerender does not start a second fetch.
    rerender(<SlidesCard record={toFetch()} verbs={cardVerbs(host)} app={SAMPLE_APP} host={host} />);
    // The answer has nine members; the number and the empty text are dropped, which leaves seven
    // slides.
    await act(() => host.answerTool({ slides: [...SEVEN, 7, ''] }));
    expect(counter()).toBe('1 of 7');
    expect(document.querySelector<HTMLImageElement>('[data-stage] img')!.getAttribute('src')).toBe(SEVEN[0]);
    // The pattern matches the thumbnails and leaves out "Previous slide" and "Next slide".
    expect(screen.getAllByRole('button', { name: /^Slide \d$/ })).toHaveLength(7);
    expect(host.toolCalls).toHaveLength(1);
  });

  // The fields replace the sample's whole `post`, so a `post` written without `id` has none. The
  // last row shows that a top-level `post_id` does not stand in for it when fetching.
  it.each<[string, Record<string, unknown>]>([
    ['given slides', { slides: SEVEN.slice(0, 2) }],
    ['no post id', { post: { author: 'ana', slides: 7 } }],
    ['only a top-level post id', { post_id: 'p9', post: { author: 'ana', slides: 7 } }],
  ])('fetches nothing with %s', (_, fields) => {
    draw(toFetch(fields));
    expect(host.toolCalls).toEqual([]);
  });

  it('fetches by an empty post id too, and then opens the posts list, never the post', async () => {
    draw(toFetch({ post: { id: '', author: 'ana', slides: 7 } }), { app: undefined });
    expect(host.toolCalls).toEqual([{ name: 'post_slides', args: { id: '', post_id: '' } }]);
    await act(() => host.answerTool({ slides: SEVEN }));
    fireEvent.click(button('Open in Pennora'));
    // The fetch was call 0, so the open is call 1; its arguments hold no `id` at all.
    expect(host.toolCalls[1]).toEqual({ name: 'open_app', args: { to: 'post' } });
  });

  it('draws given slides at once, and nothing for a list with no text member', () => {
    const { container, unmount } = draw(toFetch({ slides: SEVEN.slice(0, 3) }));
    expect(counter()).toBe('1 of 3');
    // The count follows the 3 slides given, not the 7 the sample post states.
    expect(screen.getByText('@ana · 48K views · 3 slides')).toBeTruthy();
    unmount();
    // A list was given, but neither member is text, so no slide is left and the card draws
    // nothing.
    const empty = draw(toFetch({ slides: [3, null] }));
    expect(empty.container.innerHTML).toBe('');
    expect(container.innerHTML).toBe('');
  });

  // Each row settles the pending call in its own way. A refusal and an answer without a usable
  // list must end alike, with an empty container.
  it.each<[string, (h: FakeCardHost) => Promise<void>]>([
    ['refused', (h) => h.refuseTool('The host refused the request')],
    ['timed out', (h) => h.refuseTool('tools/call timed out')],
    ['answered without a list', (h) => h.answerTool({ slides: 'seven' })],
    ['answered with no record', (h) => h.answerTool(undefined)],
  ])('draws nothing once the fetch is %s', async (_, settle) => {
    const { container } = draw(toFetch());
    // Shows that the card was drawn while the call was pending, so the empty container below is a
    // change and not the starting state.
    expect(counter()).toBe('0 of 0');
    await act(() => settle(host));
    expect(container.innerHTML).toBe('');
  });

  it('changes nothing when the answer comes after the card has gone', async () => {
    // React logs its warnings through `console.error`, so the spy would catch one caused by the
    // late answer.
    const errors = vi.spyOn(console, 'error');
    const { unmount } = draw(toFetch());
    unmount();
    await act(() => host.answerTool({ slides: SEVEN }));
    expect(document.body.textContent).toBe('');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('SlidesCard viewing', () => {
  it('moves with the arrow keys anywhere on the page, stopping at both ends', () => {
    draw(toFetch({ slides: SEVEN.slice(0, 3) }));
    expect(counter()).toBe('1 of 3');
    key('ArrowLeft');
    expect(counter()).toBe('1 of 3');
    key('ArrowRight');
    expect(counter()).toBe('2 of 3');
    expect(document.querySelector('[data-stage] img')!.getAttribute('alt')).toBe('Slide 2');
    // The second of these two presses has nowhere to go: the place is already 2, the last of
    // three.
    key('ArrowRight');
    key('ArrowRight');
    expect(counter()).toBe('3 of 3');
    expect(button('Next slide').disabled).toBe(true);
    key('Enter');
    expect(counter()).toBe('3 of 3');
    // One step back reaches slide 2 at once, so the extra press was not stored. A place of 3 would
    // still have read "3 of 3" after this click.
    fireEvent.click(button('Previous slide'));
    expect(counter()).toBe('2 of 3');
  });

  it('shows the slide of a thumbnail, marks it current, and keeps identical slides apart', () => {
    // React reports repeated keys through `console.error`. The two equal addresses get the keys
    // `0:same` and `1:same`, so nothing should be logged.
    const errors = vi.spyOn(console, 'error');
    draw(toFetch({ slides: ['same', 'same', 'other'] }));
    fireEvent.click(button('Slide 2'));
    expect(counter()).toBe('2 of 3');
    // The current mark goes by place, so slide 1 stays unmarked although its address is the same.
    expect(button('Slide 2').getAttribute('aria-current')).toBe('true');
    expect(button('Slide 1').getAttribute('aria-current')).toBeNull();
    const thumbs = [...document.querySelectorAll<HTMLImageElement>('.slide-thumb img')];
    expect(thumbs.map((t) => [t.alt, t.getAttribute('loading'), t.getAttribute('draggable')])).toEqual([
      ['Slide 1', 'lazy', 'false'],
      ['Slide 2', 'lazy', 'false'],
      ['Slide 3', 'lazy', 'false'],
    ]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('stops hearing the keys once the viewer has gone', () => {
    const added = vi.spyOn(document, 'addEventListener');
    const removed = vi.spyOn(document, 'removeEventListener');
    const { unmount } = draw(toFetch({ slides: SEVEN }));
    // The listener must be taken from the recorded call, because `removeEventListener` works just
    // for the same function that was added.
    const listener = added.mock.calls.find(([type]) => type === 'keydown')![1];
    unmount();
    expect(removed).toHaveBeenCalledWith('keydown', listener);
    added.mockRestore();
    removed.mockRestore();
  });

  // The rows follow the order of fallbacks: the caption, then the author's name, then a fixed
  // title. An empty text counts as missing.
  it.each<[string, Record<string, unknown>, string]>([
    ['a caption over lines', {}, 'Five habits that changed my mornings'],
    ['no caption', { caption: '' }, "@ana's post"],
    ['neither caption nor author', { caption: '', author: '' }, 'A post'],
  ])('titles the card with %s', (_, fields, title) => {
    draw(toFetch(fields));
    expect(screen.getByRole('heading').textContent).toBe(title);
  });
});

describe('SlidesCard actions', () => {
  // Slides are given so that no fetch is recorded, and `toolCalls` holds just what the buttons
  // cause.
  const given = (fields: Record<string, unknown> = {}) => toFetch({ slides: SEVEN, ...fields });
  const actions = () => [...document.querySelectorAll('.card-actions button')].map((b) => b.textContent);

  // Download needs an app and a post id; make-like needs `make` and a web address for the post.
  // Each row removes one of these and expects the other action to stay. In the "no post address"
  // row the new `post` replaces the sample's, and the address goes with it.
  it.each<[string, Record<string, unknown>, Partial<SlidesCardProps>, string[]]>([
    ['an app, make and a post address', {}, {}, ['Download', 'Make one like this']],
    ['no app', {}, { app: undefined }, ['Make one like this']],
    ['no post id', { post: { author: 'ana', url: POST_URL } }, {}, ['Make one like this']],
    ['make not asked', { make: false }, {}, ['Download']],
    ['make but no post address', { post: { id: 'p1' } }, {}, ['Download']],
    ['make with an address that is no web address', { url: 'javascript:alert(1)' }, {}, ['Download']],
  ])('offers the actions for %s', (_, fields, props, expected) => {
    draw(given(fields), props);
    expect(actions()).toEqual(expected);
  });

  it('has no action row when neither action is offered', () => {
    draw(given({ make: false }), { app: undefined });
    expect(document.querySelector('.card-actions')).toBeNull();
  });

  it('downloads from the service beside the web app, the id encoded', () => {
    // The slash and the question mark would otherwise split the path or begin a query; encoded as
    // `%2F` and `%3F` they stay within one path segment.
    draw(given({ post_id: 'a/b?c' }));
    fireEvent.click(button('Download'));
    expect(host.opened).toEqual(['https://x.test/api/posts/a%2Fb%3Fc/download']);
  });

  it.each<[string, Record<string, unknown>, string | undefined, unknown]>([
    ['on the web app', {}, SAMPLE_APP, `https://x.test/app/library/posts/${SAMPLE_POST_ID}`],
    ['through open_app without an app', {}, undefined, { name: 'open_app', args: { to: 'post', id: SAMPLE_POST_ID } }],
    [
      'the posts list through open_app without an id',
      { post: { author: 'ana' } },
      undefined,
      { name: 'open_app', args: { to: 'post' } },
    ],
  ])('opens the post %s', (_, fields, app, expected) => {
    draw(given(fields), { app });
    fireEvent.click(button('Open in Pennora'));
    // A text is an address opened through the host, and an object is a tool call.
    if (typeof expected === 'string') expect(host.opened).toEqual([expected]);
    else expect(host.toolCalls).toEqual([expected]);
  });

  it('offers the make-like message through the host, once at a time, and again once it has settled', async () => {
    draw(given());
    fireEvent.click(button('Make one like this'));
    // The first message has not settled yet, so this click sends nothing and one message is
    // recorded.
    fireEvent.click(button('Make one like this'));
    expect(host.messages).toEqual([`Make a slideshow like this one for my app: ${POST_URL}`]);
    // Settled with false, so the button comes free again after a message that did not succeed too.
    await act(() => host.settleMessage(false));
    fireEvent.click(button('Make one like this'));
    expect(host.messages).toHaveLength(2);
    // The card shows nothing of the outcome.
    expect(screen.queryByText(/sent|failed/i)).toBeNull();
  });
});
