/*
 * Drives the whole images panel inside an editor harness, with a fake bridge whose searches and
 * generations the tests answer by hand. `beforeEach` sets up the shared state: observers, fake
 * timers, the list of open searches and the replaceable `generate`. A typical search test mounts,
 * types, lets 500 ms pass, answers a search by its index, then reads the tiles from the page. The
 * composer tests hold back a generation in the same way, to look at the panel while it runs and
 * after it ends.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { selectionDoc } from '../../../../../test/fixtures/studioDocs';
import { renderInEditor } from '../../../../../test/support/editorHarness';
import { createFakeBridge, type FakeBridge } from '../../../../../test/support/fakeBridge';
import { installIntersectionObservers, type IntersectionObservers } from '../../../../../test/support/intersectionObservers';
import type { ImageOpResult } from '../../../../shared/ipc/studio';
import type { Niche } from '../../../../shared/ipc/niches';
import { WorkspaceProvider } from '../../../app/workspaces';
import type { StudioDoc } from '../../model';
import { ImagesPanel, SLIDESHOW_EMPTY } from './ImagesPanel';
import { resetPhotoSearchForTests } from './photoSearch';
import { SEARCH_HINT } from './SearchResults';
import { addSessionUpload, resetSessionUploadsForTests } from './uploads';

/**
 * One search call still waiting: what was asked, and the `resolve` that lets a test answer it when
 * it chooses.
 */
interface Search {
  words: string;
  cursor: unknown;
  resolve(answer: unknown): void;
}

let fake: FakeBridge;
let observers: IntersectionObservers;
let uninstall: () => void;
let searches: Search[];
/**
 * Tests replace this function. The bridge handler looks it up at each call, so a new one works
 * even after the bridge is installed.
 */
let generate: (request: { prompt: string; aspect: string }) => Promise<ImageOpResult>;

/**
 * Only some fields matter to the panel, hence the cast. The blank-query test expects the search
 * word 'gym' from this niche.
 */
const gym: Niche = { id: 'n1', name: 'Gym', about: '', link: '', keywords: [], archivedAt: null, running: false, accounts: 0, posts: 0, palette: null, app: { niche: 'gym' } } as unknown as Niche;

beforeEach(() => {
  observers = installIntersectionObservers();
  // Only these two timers are faked. Promises still settle on their own, which the awaited `act`
  // calls depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Typed words and uploads are kept outside the component, so without these resets one test's
  // words and pictures would show up in the next.
  resetPhotoSearchForTests();
  resetSessionUploadsForTests();
  searches = [];
  // By default a generation never finishes, so a test that needs an answer must set its own.
  generate = () => new Promise(() => undefined);
  fake = createFakeBridge({
    platform: 'web',
    answers: {
      'studio:generate-image': (request) => generate(request),
      'niches:list': () => [gym],
      'niches:current': () => 'n1',
      'library:runs': () => [],
      'niches:claim-chats': () => 0,
    },
  });
  // Each call is added to `searches` in the order made, so `answer(0, …)` settles the first one.
  // The promise stays open until then.
  (fake.bridge.studio as unknown as Record<string, unknown>).searchImages = (words: string, cursor: unknown) => new Promise((resolve) => searches.push({ words, cursor, resolve }));
  uninstall = fake.install();
});
afterEach(() => {
  observers.restore();
  uninstall();
  vi.useRealTimers();
});

/**
 * Without `workspace` there is no provider around the panel, and a blank query then has no niche
 * words to fall back on.
 */
const mount = (doc: StudioDoc = selectionDoc, options: { workspace?: boolean } = {}) =>
  renderInEditor(options.workspace ? <WorkspaceProvider><ImagesPanel /></WorkspaceProvider> : <ImagesPanel />, doc);
const type = (text: string) => fireEvent.change(screen.getByRole('searchbox'), { target: { value: text } });
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * The async `act` lets the promise's follow-up work and the redraw finish before the test goes on.
 */
const answer = (i: number, value: unknown) => act(async () => searches[i]!.resolve(value));
/**
 * The height grows with `n`, so the pictures have slightly different ratios: picture 1 is 100 by
 * 101, picture 3 is 100 by 103.
 */
const picture = (n: number) => ({ url: `https://i.example/${n}.jpg`, width: 100, height: 100 + n });
/**
 * Addresses come in document order, which is the whole left column and then the right one, not the
 * order of the list.
 */
const tiles = () => [...document.querySelectorAll('[data-asset]')].map((el) => el.getAttribute('data-asset'));

describe('the Search tab', () => {
  it('opens on Search with the hint, and searches typed words once 500 ms after the last letter', async () => {
    mount();
    expect(screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['Search', 'true'],
      ['In this slideshow', 'false'],
      ['Uploads', 'false'],
    ]);
    expect(screen.getByText(SEARCH_HINT)).toBeTruthy();
    type('sunset');
    // The waiting grid appears with the first letters, before any search has been sent.
    expect(document.querySelectorAll('[data-search-placeholder] > div')).toHaveLength(6);
    await wait(500);
    expect(searches.map((s) => s.words)).toEqual(['sunset']);
    await answer(0, { ok: true, images: [], next: null });
    expect(screen.getByText('No photos for “sunset”. Try other words.')).toBeTruthy();
  });

  it('searches the workspace niche words while the query is blank', async () => {
    mount(selectionDoc, { workspace: true });
    // The workspace list arrives over a few answered calls.
    for (let i = 0; i < 10 && !document.querySelector('[data-search-placeholder]'); i++) await act(async () => undefined);
    // The loop above gives up after ten turns, so this line tells a workspace that never loaded
    // from a search that was never sent.
    expect(document.querySelector('[data-search-placeholder]')).toBeTruthy();
    await wait(500);
    expect(searches.map((s) => s.words)).toEqual(['gym']);
  });

  it('shows two columns of tiles and "Loading more…" while the next page loads', async () => {
    mount();
    type('sunset');
    await wait(500);
    await answer(0, { ok: true, images: [picture(1), picture(2), picture(3)], next: 'p2' });
    expect(document.querySelectorAll('[data-masonry-column]')).toHaveLength(2);
    // Picture 1 goes left (1.01 high for a width of 1) and picture 2 right (1.02). The left column
    // is then the shorter one and takes picture 3, so the page reads 1, 3, 2.
    expect(tiles()).toEqual(['https://i.example/1.jpg', 'https://i.example/3.jpg', 'https://i.example/2.jpg']);
    // The end marker comes into view: the next page is asked for.
    act(() => observers.show(document.querySelector('[data-search-end]')!));
    // The first page is asked for with `null`, the second with the `next` value of the first
    // answer.
    expect(searches.map((s) => s.cursor)).toEqual([null, 'p2']);
    expect(screen.getByText('Loading more…')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Uploads' }));
    // Typing brings the Search tab back from Uploads. The added space matters to the input event
    // only, as the panel trims the words.
    type('sunset ');
    expect(screen.getByRole('tab', { name: 'Search' }).getAttribute('aria-selected')).toBe('true');
  });

  it('adds a clicked picture centred on the open slide with its width, and selects it', async () => {
    const e = mount();
    type('sunset');
    await wait(500);
    await answer(0, { ok: true, images: [{ url: 'https://i.example/w.jpg', width: 1600, height: 900 }], next: null });
    fireEvent.click(screen.getByRole('button', { name: 'Add picture' }));
    const added = e.layers().at(-1)! as unknown as Record<string, number | string>;
    expect(added).toMatchObject({ type: 'image', src: 'https://i.example/w.jpg', sourceWidth: 1600 });
    // `x` is the left edge as a share of the slide width, so `x` plus half the width is 0.5 for a
    // centred picture.
    expect((added.x as number) + (added.width as number) / 2).toBeCloseTo(0.5, 6);
    expect(e.selection()).toEqual([added.id]);
  });
});

describe('the other tabs', () => {
  it('lists the slideshow pictures once, or says how they come', () => {
    mount();
    fireEvent.click(screen.getByRole('tab', { name: 'In this slideshow' }));
    // The first and second slides hold the same picture.
    expect(tiles()).toHaveLength(1);
  });

  it('says how pictures come when the slideshow has none', () => {
    // A slideshow with one slide and no layers, so no picture can be collected.
    mount({ posts: [{ id: 'p', name: 'P', aspectRatio: '9:16', slides: [{ id: 's', background: '#fff', layers: [] }] }] });
    fireEvent.click(screen.getByRole('tab', { name: 'In this slideshow' }));
    expect(screen.getByText(SLIDESHOW_EMPTY)).toBeTruthy();
  });

  it('lists generated pictures, then uploads, each address once', () => {
    const e = mount();
    act(() => {
      addSessionUpload({ src: 'https://u.example/b.jpg', aspect: 1 });
      addSessionUpload({ src: 'https://u.example/a.jpg', aspect: 1 });
      // `a.jpg` is both generated and uploaded, to show that it is listed once.
      e.editor().ui.setGenerated([{ src: 'https://u.example/a.jpg', aspect: 1 }, { src: 'https://u.example/g.jpg', aspect: 1 }]);
    });
    fireEvent.click(screen.getByRole('tab', { name: 'Uploads' }));
    expect(screen.getByText('Drop images here')).toBeTruthy();
    // The merged list is a, g, b, with generated pictures first. Equal squares alternate between
    // the columns, so a and b stand left, g right, and the page reads a, b, g.
    expect(tiles()).toEqual(['https://u.example/a.jpg', 'https://u.example/b.jpg', 'https://u.example/g.jpg']);
  });
});

describe('the composer', () => {
  const box = () => screen.getByRole('textbox', { name: 'Describe a photo to generate' }) as HTMLTextAreaElement;

  it('proposes the shape nearest the slideshow and generates on Enter, not Shift+Enter', async () => {
    const asked: { prompt: string; aspect: string }[] = [];
    let finish!: (a: ImageOpResult) => void;
    generate = (request) => {
      asked.push(request);
      return new Promise((resolve) => (finish = resolve));
    };
    // The ratio 2:3 is about 0.667, nearer to 3:4 (0.75) than to 9:16 (0.5625), so 3:4 is proposed
    // without a pick.
    const e = mount({ posts: [{ id: 'p', name: 'P', aspectRatio: '2:3', slides: [{ id: 's', background: '#fff', layers: [] }] }] });
    expect(screen.getByRole('button', { name: 'Photo shape: 3:4' })).toBeTruthy();
    fireEvent.change(box(), { target: { value: ' a red car ' } });
    fireEvent.keyDown(box(), { key: 'Enter', shiftKey: true });
    // Gives a wrongly started generation time to reach `asked` before the empty list is checked.
    await act(async () => undefined);
    expect(asked).toEqual([]);
    fireEvent.keyDown(box(), { key: 'Enter' });
    await act(async () => undefined);
    // One request only, with the spaces around the prompt gone and the proposed shape sent along.
    expect(asked).toEqual([{ prompt: 'a red car', aspect: '3:4' }]);
    expect(e.editor().ui.generating).toBe(true);
    expect(screen.getByText('Generating…')).toBeTruthy();
    expect(box().disabled).toBe(true);
    // The held answer is given only now, after the running state has been checked.
    await act(async () => finish({ ok: true, src: 'https://g.example/car.png', aspect: 0.75 }));
    expect(e.editor().ui.generating).toBe(false);
    expect(box().value).toBe('');
    expect(e.layers().at(-1)).toMatchObject({ type: 'image', src: 'https://g.example/car.png' });
    expect(e.editor().ui.generated[0]).toEqual({ src: 'https://g.example/car.png', aspect: 0.75 });
  });

  it.each([
    ['a refusal', () => Promise.resolve({ ok: false, error: 'Out of credits.' } as ImageOpResult), 'Out of credits.'],
    ['a thrown call', () => Promise.reject(new Error('Network down')), 'Network down'],
  ])('after %s shows a toast, keeps the prompt and is ready again', async (_, answerWith, text) => {
    // Both kinds of failure go through the same checks: the refusal brings its text in `error`,
    // the thrown call in the message of its `Error`.
    generate = answerWith;
    const e = mount();
    fireEvent.change(box(), { target: { value: 'a beach' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Generate' })));
    expect(e.editor().ui.toast?.text).toBe(text);
    expect(e.editor().ui.generating).toBe(false);
    // The prompt is emptied on success alone, so the person can try again without retyping.
    expect(box().value).toBe('a beach');
  });

  it('says generation is not available without the bridge call', () => {
    // Taken away before mounting, so the first render already finds no way to generate.
    delete (fake.bridge.studio as unknown as Record<string, unknown>).generateImage;
    mount();
    expect(box().placeholder).toBe('Generating photos is not available here yet');
    expect(box().disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Generate' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('a picture ready later', () => {
  it('lands on the slide that was open at the ask, unselected once another slide is open', async () => {
    let finish!: (a: ImageOpResult) => void;
    generate = () => new Promise((resolve) => (finish = resolve));
    const e = mount();
    fireEvent.change(screen.getByRole('textbox', { name: 'Describe a photo to generate' }), { target: { value: 'a dog' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Generate' })));
    // The ask was made on slide 'one'. The open slide changes while the answer is still held back.
    act(() => e.editor().studio.selectSlide('two'));
    await act(async () => finish({ ok: true, src: 'https://g.example/dog.png', aspect: 1 }));
    const one = e.editor().studio.selectedPost.slides.find((s) => s.id === 'one')!;
    expect(one.layers.at(-1)).toMatchObject({ src: 'https://g.example/dog.png' });
    // The picture must not appear on the slide now open, and the empty selection below shows that
    // it did not take the focus there either.
    expect(e.layers().some((l) => (l as { src?: string }).src === 'https://g.example/dog.png')).toBe(false);
    expect(e.selection()).toEqual([]);
  });

  it('lands nowhere when that slide has gone, yet joins the Uploads tab', async () => {
    let finish!: (a: ImageOpResult) => void;
    generate = () => new Promise((resolve) => (finish = resolve));
    const e = mount();
    fireEvent.change(screen.getByRole('textbox', { name: 'Describe a photo to generate' }), { target: { value: 'a cat' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Generate' })));
    act(() => e.editor().studio.deleteSlide('one'));
    const doc = e.editor().studio.doc;
    await act(async () => finish({ ok: true, src: 'https://g.example/cat.png', aspect: 1 }));
    // The very same document object: a late picture without its slide makes no edit at all, not
    // even one that changes nothing.
    expect(e.editor().studio.doc).toBe(doc);
    fireEvent.click(screen.getByRole('tab', { name: 'Uploads' }));
    expect(tiles()).toEqual(['https://g.example/cat.png']);
  });
});
