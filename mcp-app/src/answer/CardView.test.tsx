/*
 * Renders answers through CardView and CardRoot and checks the DOM that comes out. Fixtures are
 * turned into answers by the two real reading steps, so a change in how a tool result is read
 * shows up here as well as a change in drawing. The first two groups render CardView alone with a
 * shared silent host. The last goes through CardRoot, with resize observers installed before each
 * render, because the root reports its size and decides when a card starts afresh.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  CARD_RESULTS,
  downloadedAnswer,
  downloadedPosts,
  slidesAnswer,
  slideshowAnswer,
  type ToolResultFixture,
} from '../../../test/fixtures/cardAnswers';
import { installResizeObservers, type ResizeObservers } from '../../../test/support/resizeObservers';
import { cardVerbs, type CardHost } from '../host/cardHost';
import { CardRoot } from './CardRoot';
import { answerApp, CardView } from './CardView';
import { readToolAnswer, toCardAnswer, WORDS, type CardAnswer } from './readToolAnswer';

const heights: number[] = [];
/**
 * A host that answers nothing: only sizeChanged leaves a trace, in the shared heights list. Tests
 * that care about tool calls spread this object and replace callTool.
 */
const host: CardHost = {
  callTool: async () => undefined,
  openLink: () => {},
  sizeChanged: (h) => heights.push(h),
  displayMode: () => {},
  updateModelContext: () => {},
  sendMessage: async () => false,
};
const verbs = cardVerbs(host);
const answerOf = (result: ToolResultFixture): CardAnswer => toCardAnswer(readToolAnswer(result));

describe('CardView', () => {
  // The third column is the sentence expected on the error card, and null means nothing at all is
  // drawn. A run error is null because CardView leaves runs out of its error branch. The error
  // that is an object fails the string check, falls through to the slideshow case and ends as null
  // there for want of a text slideshow_id.
  it.each<[string, CardAnswer, string | null]>([
    ['a words answer', WORDS, null],
    ['a slides error', answerOf(CARD_RESULTS.slidesError), 'x'],
    ['a run error', answerOf(CARD_RESULTS.runError), null],
    ['a posts record', answerOf(CARD_RESULTS.posts), null],
    ['slides shown a moment ago', answerOf(CARD_RESULTS.slidesRepeat), null],
    ['a slideshow without its id', answerOf(CARD_RESULTS.slideshowWithoutId), null],
    ['a record behind three wrappers', answerOf(CARD_RESULTS.behindThree), 'Three deep'],
    ['a record behind four wrappers', answerOf(CARD_RESULTS.behindFour), null],
    [
      'an error of any other drawn kind',
      answerOf(CARD_RESULTS.longError),
      'Pennora could not reach TikTok from your computer. Check that the app is open and signed in, then ask again.',
    ],
    ['an error of a kind no card draws', toCardAnswer({ card: 'posts', error: 'No posts here' }), 'No posts here'],
    ['an error that is not text', toCardAnswer({ card: 'slideshow', error: { message: 'x' } }), null],
  ])('%s: the error card with %j, or nothing', (_, answer, error) => {
    const { container } = render(<CardView answer={answer} host={host} verbs={verbs} />);
    if (error === null) {
      expect(container.innerHTML).toBe('');
      return;
    }
    expect(screen.getByRole('heading', { name: 'Could not load this' })).toBeTruthy();
    expect(screen.getByText('Something went wrong on our side')).toBeTruthy();
    expect(screen.getByText(error)).toBeTruthy();
    // The tone sits on an ancestor of the icon, so the check climbs from the svg to the nearest
    // element that carries one.
    expect(container.querySelector('svg[data-icon="warning"]')?.closest('[data-tone]')?.getAttribute('data-tone')).toBe('danger');
    expect(container.querySelector('[data-tool]')?.getAttribute('data-tool')).toBe('library');
  });

  it('leaves out the error line when the sentence is empty', () => {
    const { container } = render(<CardView answer={toCardAnswer({ card: 'slides', error: '' })} host={host} verbs={verbs} />);
    expect(screen.getByText('Something went wrong on our side')).toBeTruthy();
    // Counts direct children, so a leftover element without text would fail too.
    expect(container.querySelectorAll('.card-status-text > *')).toHaveLength(1);
  });

  it('draws an error sentence as text, never as markup', () => {
    const { container } = render(<CardView answer={answerOf(CARD_RESULTS.markupError)} host={host} verbs={verbs} />);
    expect(screen.getByText('<img src=x onerror="window.__pwned=1"><b>bold</b>')).toBeTruthy();
    // Images with an inline SVG source are exempt; any other img, or a b element, would mean the
    // sentence had been parsed as HTML.
    expect(container.querySelector('b, img:not([src^="data:image/svg+xml"])')).toBeNull();
  });

  it.each<[string, unknown, string | undefined]>([
    ['an https app', 'https://x.test/app/', 'https://x.test/app/'],
    ['an http app', 'http://127.0.0.1:5173/app', 'http://127.0.0.1:5173/app'],
    ['a javascript: app', 'javascript:alert(1)', undefined],
    ['a data: app', 'data:text/html,hi', undefined],
    ['a relative app', '/app/', undefined],
    ['an unparsable app', 'https://', undefined],
    ['an app that is no text', 7, undefined],
  ])('takes %s as the web app address: %s', (_, app, expected) => {
    // Only the app field is read here; the card kind plays no part in the result.
    expect(answerApp({ card: 'slides', app })).toBe(expected);
  });
});

const SLIDES = ['data:image/jpeg;base64,A', 'data:image/jpeg;base64,B', 'data:image/jpeg;base64,C'];

describe('CardView of the three cards', () => {
  it.each<[string, ToolResultFixture, string]>([
    ['a slides answer', slidesAnswer({ slides: SLIDES }), 'Five habits that changed my mornings'],
    ['a downloaded answer', downloadedAnswer(downloadedPosts(() => SLIDES, 4)), '4 posts downloaded'],
    ['a slideshow answer', slideshowAnswer(SLIDES), 'Five habits for calmer mornings'],
  ])('draws %s as its card', (_, result, title) => {
    render(<CardView answer={answerOf(result)} host={host} verbs={verbs} />);
    // The first heading in document order is taken, which leaves a card free to hold further
    // headings below its title.
    expect(screen.getAllByRole('heading')[0]!.textContent).toBe(title);
  });

  it.each([
    ['a javascript: app', 'javascript:alert(1)'],
    ['a relative app', '/app/'],
  ])('offers no download and opens through open_app with %s', (_, app) => {
    const calls: unknown[] = [];
    // The void makes the callback resolve to undefined, as the shared host's does, instead of the
    // new array length.
    const recording: CardHost = { ...host, callTool: async (name, args) => void calls.push({ name, args }) };
    // The verbs are built again from the recording host, since the shared ones are bound to the
    // silent callTool and would leave calls empty.
    render(<CardView answer={answerOf(slidesAnswer({ slides: SLIDES, app }))} host={recording} verbs={cardVerbs(recording)} />);
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Open in Pennora' }));
    // Comparing the whole list also proves that one click makes exactly one call.
    expect(calls).toEqual([{ name: 'open_app', args: { to: 'post', id: '7461200000000000001' } }]);
  });
});

describe('CardRoot', () => {
  let observers: ResizeObservers;
  beforeEach(() => {
    // Emptied in place because the shared host's sizeChanged pushes into this same array.
    heights.length = 0;
    observers = installResizeObservers();
  });
  afterEach(() => observers.restore());

  it("holds the loading card with its two bars until there is an answer, then the answer's card", () => {
    const { container, rerender } = render(<CardRoot host={host} />);
    expect(screen.getByRole('heading', { name: 'Loading from Pennora' })).toBeTruthy();
    // Reads inline styles, so widths moved into a stylesheet would come back as empty strings.
    const bars = [...container.querySelectorAll<HTMLElement>('[data-placeholder]')].map((b) => b.style.width);
    expect(bars).toEqual(['60%', '40%']);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<CardRoot host={host} answer={answerOf(CARD_RESULTS.slidesError)} />);
    expect(screen.queryByText('Loading from Pennora')).toBeNull();
    expect(screen.getByText('Could not load this')).toBeTruthy();
    rerender(<CardRoot host={host} answer={WORDS} />);
    // The root div stays although CardView returns null, so there is still an element to measure.
    expect(container.querySelector('.card-root')!.innerHTML).toBe('');
  });

  it('starts a card afresh for every new answer, also of the same kind', () => {
    const counter = () => document.querySelector('.slide-counter')?.textContent;
    const first = answerOf(slidesAnswer({ slides: SLIDES }));
    const { rerender } = render(<CardRoot host={host} answer={first} />);
    act(() => void fireEvent.keyDown(document, { key: 'ArrowRight' }));
    expect(counter()).toBe('2 of 3');
    // The same answer object finds its number in CardRoot's WeakMap, so the key is unchanged and
    // the card keeps its state at slide 2.
    rerender(<CardRoot host={host} answer={first} />);
    expect(counter()).toBe('2 of 3');
    // Equal content in a new object gets the next number, so React mounts a new card and the
    // counter is back at 1 of 3. Keys follow object identity, not content.
    rerender(<CardRoot host={host} answer={answerOf(slidesAnswer({ slides: SLIDES }))} />);
    expect(counter()).toBe('1 of 3');
  });
});
