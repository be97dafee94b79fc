/*
 * Checks the downloaded posts as a list, as one opened post and as nothing at all. `draw` sends
 * the posts through `readToolAnswer`, so the card gets its record the way the page would hand it
 * over, and a fake host records what the card opens, calls or says. Most cases click or key a row
 * and then read the heading and the slide counter, which tell which post is open and at which
 * slide. The sample posts have differing slide counts, so a wrong post shows up in the counter.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { readToolAnswer } from '../answer/readToolAnswer';
import { downloadedAnswer, downloadedPosts, SAMPLE_APP } from '../../../test/fixtures/cardAnswers';
import { fakeCardHost, type FakeCardHost } from '../../../test/support/fakeCardHost';
import { installResizeObservers, type ResizeObservers } from '../../../test/support/resizeObservers';
import { cardVerbs } from '../host/cardHost';
import { DownloadedCard } from './DownloadedCard';

/**
 * Gives 3, 4 or 5 slides in turn: place 0 has 3, place 1 has 4, place 2 has 5 and place 3 has 3
 * again. Each address holds the post's place and the slide's number, so no two are equal.
 */
const slidesOf = (place: number) => Array.from({ length: 3 + (place % 3) }, (_, n) => `data:image/jpeg;base64,P${place}S${n}`);
const TEN = downloadedPosts(slidesOf);

let host: FakeCardHost;
let observers: ResizeObservers;
beforeEach(() => {
  host = fakeCardHost();
  observers = installResizeObservers();
});
afterEach(() => observers.restore());

/**
 * The app comes in an object so that a test can leave it out: `{}` draws without an app, while
 * omitting the argument gives the sample one. A plain default parameter would turn undefined back
 * into the sample.
 */
function draw(posts: unknown[], fields: Record<string, unknown> = {}, { app }: { app?: string } = { app: SAMPLE_APP }) {
  const record = readToolAnswer(downloadedAnswer(posts, fields))!;
  return render(<DownloadedCard record={record} verbs={cardVerbs(host)} app={app} host={host} />);
}

/**
 * The header's open button and the back row have the button role too, so the class picks out the
 * rows. The query gives an empty list instead of throwing when one post is open.
 */
const rows = () => screen.queryAllByRole('button').filter((b) => b.classList.contains('post-row'));
const heading = () => screen.getAllByRole('heading')[0]!.textContent;
const counter = () => document.querySelector('.slide-counter')?.textContent;

describe('DownloadedCard', () => {
  it("lists the posts in the answer's order under their title, with every row reachable by Tab", () => {
    draw(TEN);
    expect(heading()).toBe('10 posts downloaded');
    expect(screen.getByText('@ana · most viewed first')).toBeTruthy();
    expect(rows()).toHaveLength(10);
    expect(rows().every((r) => r.tabIndex === 0)).toBe(true);
    const first = within(rows()[0]!);
    expect(first.getByText('Five habits that changed my mornings')).toBeTruthy();
    expect(first.getByText('@ana · 1.2M views · 3 slides')).toBeTruthy();
    expect(first.getAllByRole('img').map((i) => [i.getAttribute('alt'), i.getAttribute('loading')])).toEqual([
      ['Slide 1', 'lazy'],
      ['Slide 2', 'lazy'],
      ['Slide 3', 'lazy'],
    ]);
    expect(within(rows()[9]!).getByText('@ana · 120K views · 3 slides')).toBeTruthy();
  });

  it('counts the accounts when the posts have several authors', () => {
    // Places 0 to 2 get three different authors, so the subtitle counts accounts where a single
    // author would be named.
    draw(downloadedPosts(slidesOf, 3, (place) => ['ana', 'bo', 'cy'][place]!));
    expect(heading()).toBe('3 posts downloaded');
    expect(screen.getByText('3 accounts · most viewed first')).toBeTruthy();
  });

  it.each<[string, string | undefined, unknown]>([
    ['on the web app', SAMPLE_APP, { opened: ['https://x.test/app/library/posts'] }],
    ['through open_app without an app', undefined, { toolCalls: [{ name: 'open_app', args: { to: 'posts' } }] }],
  ])('opens the Library %s', (_, app, expected) => {
    draw(TEN, {}, { app });
    fireEvent.click(screen.getByRole('button', { name: 'Open in your Library' }));
    expect(host).toMatchObject(expected as object);
  });

  it.each([
    ['Enter', true],
    [' ', true],
    ['a', false],
    ['ArrowDown', false],
  ])('%j on a focused row opens its post: %s', (key, opens) => {
    draw(TEN);
    const row = rows()[3]!;
    row.focus();
    // Built by hand so that `defaultPrevented` can be read after the dispatch. It must bubble to
    // reach React's listener at the root, and be cancelable or `preventDefault` would have no
    // effect.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    act(() => void row.dispatchEvent(event));
    expect(event.defaultPrevented).toBe(opens);
    if (!opens) {
      expect(rows()).toHaveLength(10);
      return;
    }
    // The row at place 3 was keyed, so this is the fourth post, with 3 + 3 % 3 = 3 slides.
    expect(heading()).toBe('How I plan a week of posts');
    expect(screen.getByText('@ana · 840K views · 3 slides')).toBeTruthy();
  });

  it('opens a post at its first slide with a back row to the list, at the offset it had', () => {
    draw(TEN);
    const list = document.querySelector<HTMLElement>('[data-post-list]')!;
    // The offset has to be noted before the row is clicked, because opening a post unmounts the
    // list together with its element.
    list.scrollTop = 420;
    fireEvent.scroll(list);
    fireEvent.click(rows()[1]!);
    expect(document.querySelector('[data-tool]')?.getAttribute('data-tool')).toBe('download');
    // The post at place 1 has 3 + 1 % 3 = 4 slides.
    expect(counter()).toBe('1 of 4');
    act(() => void fireEvent.keyDown(document, { key: 'ArrowRight' }));
    expect(counter()).toBe('2 of 4');
    // Its slides were given: nothing is fetched.
    expect(host.toolCalls).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'All 10 posts' }));
    expect(rows()).toHaveLength(10);
    // This is a new list element, so the offset can only come from the ref that `DownloadedCard`
    // keeps while a post is open.
    expect(document.querySelector<HTMLElement>('[data-post-list]')!.scrollTop).toBe(420);
    // Another post opens at its own first slide.
    fireEvent.click(rows()[2]!);
    // The viewer was left at its second slide. The key made from the chosen place mounts a new
    // one, so the post at place 2 starts at the first of its 5 slides.
    expect(counter()).toBe('1 of 5');
  });

  it("offers the post view's actions from the answer: Download with the app, Make with make and the post's address", () => {
    draw(TEN);
    fireEvent.click(rows()[0]!);
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    expect(host.opened).toEqual([`https://x.test/api/posts/${TEN[0]!.post_id}/download`]);
    fireEvent.click(screen.getByRole('button', { name: 'Make one like this' }));
    expect(host.messages).toEqual([`Make a slideshow like this one for my app: ${TEN[0]!.url}`]);
  });

  it('opens a post without the app through open_app, by its own id', () => {
    // With `make` false and no app there is neither a make-like nor a download action, so the
    // whole action row is absent.
    draw(TEN, { make: false }, {});
    fireEvent.click(rows()[4]!);
    expect(document.querySelector('.card-actions')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Open in Pennora' }));
    expect(host.toolCalls).toEqual([{ name: 'open_app', args: { to: 'post', id: TEN[4]!.post_id } }]);
  });

  it('opens each row by its place, whatever its id', () => {
    // Two rows share an id and the third has a number for one. A lookup by id would open the first
    // post for the second row; the place tells them apart.
    const posts = [
      { ...TEN[0]!, post_id: 'same' },
      { ...TEN[1]!, post_id: 'same' },
      { ...TEN[2]!, post_id: 12 },
    ];
    draw(posts);
    fireEvent.click(rows()[1]!);
    expect(heading()).toBe(TEN[1]!.caption);
    fireEvent.click(screen.getByRole('button', { name: 'All 3 posts' }));
    fireEvent.click(rows()[2]!);
    expect(heading()).toBe(TEN[2]!.caption);
  });

  it('opens the only post with slides at once, with the download tile and no back row', () => {
    // The first post has an empty slide list and the last has none, so one post is left and opens
    // without a list. It is place 5 of the sample, hence 3 + 5 % 3 = 5 slides.
    draw([{ ...TEN[0]!, slides: [] }, TEN[5]!, { post_id: 'x' }]);
    expect(heading()).toBe(TEN[5]!.caption);
    expect(document.querySelector('[data-tool]')?.getAttribute('data-tool')).toBe('download');
    expect(screen.queryByRole('button', { name: /^All / })).toBeNull();
    expect(counter()).toBe('1 of 5');
  });

  it.each([
    ['no posts', []],
    [
      'no post with slides',
      [
        { ...TEN[0]!, slides: [] },
        { post_id: 'x', slides: 'many' },
      ],
    ],
  ])('draws nothing with %s', (_, posts) => {
    const { container } = draw(posts);
    expect(container.innerHTML).toBe('');
  });
});
