import { fireEvent, render, screen } from '@testing-library/react';
import { installIntersectionObservers, type IntersectionObservers } from '../../../../test/support/intersectionObservers';
import * as links from '../../app/links';
import type { CoverFiller } from '../card/coverFiller';
import { CoverFillerContext } from '../card/useFilledCover';
import { Fan } from './Fan';
import { SlideCover, type CoverPost } from './SlideCover';

/** A filler that answers covers the test names, and records what was asked. */
function filler(covers: Record<string, string> = {}) {
  const asked: string[] = [];
  // An id has no outcome until it was asked for, and the version grows with each ask. `subscribe`
  // never calls back, so a test has to render again to see an answer.
  const f: CoverFiller = {
    ask: (id) => void asked.push(id),
    flush: () => undefined,
    outcome: (id) => (asked.includes(id) ? (covers[id] ?? null) : null),
    version: () => asked.length,
    subscribe: () => () => undefined,
  };
  return { f, asked };
}

/**
 * The default has a valid TikTok address and no picture, so each test adds just the field it is
 * about.
 */
const post = (fields: Partial<CoverPost> = {}): CoverPost => ({ id: 'p', url: 'https://www.tiktok.com/@a/photo/1', slides: [], thumb: null, ...fields });
const img = () => document.querySelector('img')?.getAttribute('src') ?? null;

describe('SlideCover', () => {
  let sight: IntersectionObservers;
  beforeEach(() => (sight = installIntersectionObservers()));
  afterEach(() => sight.restore());

  // The cover may stand in for index 0 but not for a later slide: index 2 with a single slide
  // shows nothing, even though the post has a cover. An address of a form not allowed counts as no
  // picture.
  it.each([
    ['the cover with thumb', post({ thumb: 'https://c/t', slides: ['https://c/1'] }), { thumb: true }, 'https://c/t'],
    ['the first slide with thumb and no cover', post({ slides: ['https://c/1'] }), { thumb: true }, 'https://c/1'],
    ['the slide at its index', post({ thumb: 'https://c/t', slides: ['https://c/1', 'https://c/2'] }), { index: 1 }, 'https://c/2'],
    ['the cover for index 0 without slides', post({ thumb: 'https://c/t' }), { index: 0 }, 'https://c/t'],
    ['nothing for index 2 without its slide', post({ thumb: 'https://c/t', slides: ['https://c/1'] }), { index: 2 }, null],
    ['nothing for a picture of no allowed form', post({ thumb: 'javascript:alert(1)' }), { thumb: true }, null],
  ])('shows %s', (_, p, props, src) => {
    render(<SlideCover post={p} {...props} />);
    expect(img()).toBe(src);
  });

  // Index 2 is past the point where the cover could stand in, so the words must appear, counted
  // from 1 as slide 3. The first row also passes `arriving` as true, which proves that "deleted"
  // comes before the spinner.
  it.each([
    ['a deleted post', { deleted: true }, true, 'This post was deleted from TikTok'],
    ['a slide on its way', {}, true, /Loading slide\s*3/],
    ['a slide given up', {}, false, 'This slide could not be loaded.'],
  ])('without a picture shows %s', (_, fields, arriving, words) => {
    render(<SlideCover post={post(fields)} index={2} arriving={arriving} />);
    expect(screen.getByText(words)).toBeTruthy();
  });

  // The link sits inside a box with its own click. If the event bubbled up, one click would both
  // open the post and trigger the cover's action.
  it('"See it on TikTok" opens the post and does not reach the cover’s own click', () => {
    const open = vi.spyOn(links, 'openLink').mockImplementation(() => undefined);
    const onClick = vi.fn();
    render(<SlideCover post={post()} index={1} arriving={false} onClick={onClick} />);
    fireEvent.click(screen.getByRole('link', { name: 'See it on TikTok' }));
    expect(onClick).not.toHaveBeenCalled();
    expect(open.mock.calls).toEqual([['https://www.tiktok.com/@a/photo/1']]);
    open.mockRestore();
  });

  it('asks the cover filler once the box comes near the screen, and shows its answer', () => {
    const { f, asked } = filler({ p: 'https://c/filled' });
    const view = render(
      <CoverFillerContext.Provider value={f}>
        <SlideCover post={post()} thumb />
      </CoverFillerContext.Provider>,
    );
    // Rendering alone must not ask; the request waits until the box is reported in view.
    expect(asked).toEqual([]);
    sight.show(document.querySelector('[data-slot="slide-cover"]')!);
    view.rerender(
      <CoverFillerContext.Provider value={f}>
        <SlideCover post={post()} thumb />
      </CoverFillerContext.Provider>,
    );
    expect(asked).toEqual(['p']);
    expect(img()).toBe('https://c/filled');
  });
});

describe('Fan', () => {
  let sight: IntersectionObservers;
  beforeEach(() => (sight = installIntersectionObservers()));
  afterEach(() => sight.restore());
  const slides = () => [...document.querySelectorAll<HTMLElement>('[data-slot="fan-slide"]')];

  // Covers given without a `fan` list carry no post ids, so there is nothing to ask the filler
  // for. The second box still takes its place, without a picture, even once it is in view.
  it('draws two covers without a fan list in places 1 and 2, and never fills them', () => {
    const { f, asked } = filler();
    render(
      <CoverFillerContext.Provider value={f}>
        <Fan collection={{ id: 'c', covers: ['https://c/a', ''] }} />
      </CoverFillerContext.Provider>,
    );
    sight.show(...slides());
    expect(slides().map((s) => s.style.transform)).toEqual(['translate(-45px, 1px) rotate(-7deg)', 'translate(-12px, -2px)']);
    expect(slides()[1]!.querySelector('img')).toBeNull();
    expect(asked).toEqual([]);
  });

  // The z-index rises with the position, 1 to 3, so each slide lies over the one before it.
  it('draws only the first three of five entries, later ones above, filling one without a cover', () => {
    const { f, asked } = filler();
    const fan = ['1', '2', '3', '4', '5'].map((id) => ({ id, url: `https://www.tiktok.com/@a/photo/${id}`, cover: id === '2' ? null : `https://c/${id}` }));
    render(
      <CoverFillerContext.Provider value={f}>
        <Fan collection={{ id: 'c', covers: [], fan }} />
      </CoverFillerContext.Provider>,
    );
    expect(slides()).toHaveLength(3);
    expect(slides().map((s) => Number(s.style.zIndex))).toEqual([1, 2, 3]);
    expect(slides()[2]!.style.transform).toBe('translate(20px, 7px) rotate(7deg)');
    sight.show(...slides());
    // All three drawn slides came into view, yet only entry 2 lacked a cover, so it alone is
    // requested.
    expect(asked).toEqual(['2']);
  });
});
