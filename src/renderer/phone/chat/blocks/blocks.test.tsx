/*
 * Draws the three chat blocks against a fake bridge and checks what a person sees and what the
 * bridge is asked. Each test starts with a new bridge and a fetch that answers every address with
 * a picture; tests then replace single answers to steer a save, a Library read or an export. Saves
 * run from a tap through fetch to the share sheet or the image export, and the button's text tells
 * the outcome. The made slideshow reads from a store on a manual clock, so its status changes only
 * when a test moves that clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { madeSlide, madeSlideshow } from '../../../../../test/fixtures/madeSlideshows';
import { manualClock } from '../../../../../test/clock';
import { createFakeBridge, type FakeBridge } from '../../../../../test/support/fakeBridge';
import { drawClocked } from '../../../../../test/support/feedbackDesk';
import { installPhoneDom, type PhoneDom } from '../../../../../test/support/phoneDom';
import { atTestEnd } from '../../../../../test/support/testEnd';
import { IPC } from '../../../../shared/ipc';
import type { ExportAnswer } from '../../../../shared/ipc/core';
import type { LibraryPost, PostPage, PostQuery } from '../../../../shared/ipc/library';
import type { MakeSlideshow } from '../../../parts/makeSlideshow';
import { createSlideshowsStore, POLL_MS } from '../../../make/slideshows';
import { EXPORTED_LINE } from '../../../studio/export/exportTexts';
import { ChatSlideshow } from './ChatSlideshow';
import { KeptByJob } from './KeptByJob';
import { SlidesBlock, type SlideShow } from './SlidesBlock';

/**
 * Each field tests a rule: the blank description makes the handle the title, the handle has
 * nothing usable for a file name, so files are called "slideshow", and the `data:` picture in the
 * middle must be dropped without leaving a gap in the numbers.
 */
const SHOW: SlideShow = {
  author: '✨',
  url: 'https://www.tiktok.com/@x/photo/1',
  description: '  ',
  images: ['https://cdn.example.com/1.png', 'data:image/png;base64,AAAA', 'https://cdn.example.com/2.png'],
};

let fake: FakeBridge;
let dom: PhoneDom | null = null;
beforeEach(() => {
  fake = createFakeBridge({ platform: 'web', web: {} });
  const remove = fake.install();
  // Each answer's body is its own address, with a PNG type.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => new Response(new Blob([url]), { status: 200, headers: { 'content-type': 'image/png' } })),
  );
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Reads `dom` when the test ends, so a phone DOM installed halfway through is restored too.
  // Setting it to null keeps the next test from restoring it again.
  atTestEnd(() => {
    remove();
    dom?.restore();
    dom = null;
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
});

/** The bridge's image export answers as the test says, one answer per file, each held until released. */
function exportWith(...answers: ExportAnswer[]) {
  // Returned before any export has run and filled as they happen, so a test reads it after the
  // tap.
  const names: string[] = [];
  fake.answer({
    [IPC.exportImage]: (name) => {
      names.push(name);
      // Once the given answers are used up, every further file counts as saved; `exportWith()`
      // therefore saves them all.
      return answers.shift() ?? { saved: true, path: `/photos/${name}` };
    },
  });
  return names;
}

/**
 * Found by its tour mark because its text changes with the state, and looked up at each use so it
 * is the button now on the page.
 */
const downloadButton = () => document.querySelector<HTMLButtonElement>('[data-tour="chat-download"]')!;
/**
 * The async `act` lets promises that are already settled run on, so a save with nothing held back
 * is finished when this returns.
 */
const tapDownload = () => act(async () => void fireEvent.click(downloadButton()));

describe('the slides block', () => {
  it('titles a blank caption with the handle, draws only web slides and asks to make one like it', async () => {
    const sent: string[] = [];
    await drawClocked(<SlidesBlock show={SHOW} onSend={(t) => sent.push(t)} />);
    expect(screen.getByText('@✨')).toBeTruthy();
    // The third picture given is called slide 2, since numbering follows the filtered list.
    expect(screen.getAllByRole('button', { name: /^Open slide/ }).map((b) => b.getAttribute('aria-label'))).toEqual(['Open slide 1', 'Open slide 2']);
    expect(screen.getByRole('button', { name: 'Open slide 1' }).getAttribute('data-tour')).toBe('chat-slide');
    fireEvent.click(screen.getByRole('button', { name: 'Make one like this' }));
    expect(sent).toEqual(['Make a slideshow like this one for my app: https://www.tiktok.com/@x/photo/1']);
  });

  it('clamps a caption to two lines', async () => {
    await drawClocked(<SlidesBlock show={{ ...SHOW, description: '  Three hooks that work  ' }} onSend={() => {}} />);
    expect(screen.getByText('Three hooks that work').className).toContain('line-clamp-2');
  });

  it('hands "slideshow-1.png" and "slideshow-2.png" in order to the share sheet', async () => {
    dom = installPhoneDom({ share: 'shared' });
    const names = exportWith();
    await drawClocked(<SlidesBlock show={SHOW} onSend={() => {}} />);
    await tapDownload();
    // One inner list means one share call that carries both files, not one call per slide.
    expect(dom.shared.map((d) => (d.files ?? []).map((f) => f.name))).toEqual([['slideshow-1.png', 'slideshow-2.png']]);
    // A share that went through must not save the slides a second time through the bridge.
    expect(names).toEqual([]);
    expect(downloadButton().textContent).toBe('Saved');
  });

  // The refused share hands over the same files one by one, and the button reads "Saved" as both
  // exports answer so.
  it('falls through to the image export in slide order when the share is refused', async () => {
    dom = installPhoneDom({ share: 'NotAllowedError' });
    const names = exportWith();
    await drawClocked(<SlidesBlock show={SHOW} onSend={() => {}} />);
    await tapDownload();
    expect(names).toEqual(['slideshow-1.png', 'slideshow-2.png']);
    expect(downloadButton().textContent).toBe('Saved');
  });

  // With a single slide, each finished tap uses one fetch and one export answer, so the answers
  // below line up with the taps in order.
  it('goes through every state of the button: busy, failed, closed, saved', async () => {
    let release: (() => void) | null = null;
    const fetches = vi.fn(
      (url: string) =>
        new Promise<Response>((resolve) => {
          // Overwritten by every fetch, so `release` ends the newest one; until then the button
          // stays busy.
          release = () => resolve(new Response(new Blob([url]), { status: 200, headers: { 'content-type': 'image/png' } }));
        }),
    );
    vi.stubGlobal('fetch', fetches);
    exportWith({ saved: false, error: 'The disk is full.' }, { saved: false }, { saved: true, path: '/a' }, { saved: true, path: '/b' });
    await drawClocked(<SlidesBlock show={{ ...SHOW, images: ['https://cdn.example.com/1.png'] }} onSend={() => {}} />);
    expect(downloadButton().textContent).toBe('Download');

    await tapDownload();
    expect([downloadButton().textContent, downloadButton().disabled]).toEqual(['Saving…', true]);
    // A tap during a save starts nothing, which the single fetch below shows.
    await tapDownload();
    expect(fetches).toHaveBeenCalledTimes(1);
    await act(async () => release!());
    // The first answer carries an error, which counts as a failure and offers another try.
    expect([downloadButton().textContent, downloadButton().disabled]).toEqual(['Try again', false]);

    await tapDownload();
    await act(async () => release!());
    // The second answer is unsaved but has no error: the person closed the dialog, so the button
    // goes back to its first text and not to "Try again".
    expect(downloadButton().textContent).toBe('Download');

    await tapDownload();
    await act(async () => release!());
    expect(downloadButton().textContent).toBe('Saved');
  });

  it('reads "Try again" when a slide cannot be fetched', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('gone', { status: 410 })));
    const names = exportWith();
    await drawClocked(<SlidesBlock show={SHOW} onSend={() => {}} />);
    await tapDownload();
    // No slide reaches the export when fetching fails, so nothing is saved in part.
    expect([downloadButton().textContent, names]).toEqual(['Try again', []]);
  });
});

/**
 * The cast stands in for the fields left out; the ones filled here are those `KeptByJob` reads.
 */
const post = (id: string): LibraryPost => ({ ...({} as LibraryPost), id, author: `author.${id}`, url: `https://www.tiktok.com/@a/photo/${id}`, caption: `Caption ${id}`, slides: [`https://cdn.example.com/${id}.jpg`] });

describe('the kept slideshows of a job', () => {
  it('reads the job downloaded posts, 24 at most, and drops an answer for a job it no longer shows', async () => {
    const asked: PostQuery[] = [];
    // Keeps each read open in the order asked, so the test can answer the first job after the
    // second is on screen.
    const answers: ((page: PostPage) => void)[] = [];
    fake.answer({
      [IPC.postsList]: (query) => {
        asked.push(query);
        return new Promise<PostPage>((resolve) => answers.push(resolve));
      },
    });
    const view = await drawClocked(<KeptByJob job="job_1" onSend={() => {}} />);
    view.rerender(<KeptByJob job="job_2" onSend={() => {}} />);
    expect(asked).toEqual([
      { job: 'job_1', downloaded: true, limit: 24 },
      { job: 'job_2', downloaded: true, limit: 24 },
    ]);
    // The answer for job_1 comes when job_2 is shown and must draw nothing, or one run's
    // slideshows would appear under another.
    await act(async () => answers[0]!({ posts: [post('old')], total: 1, nextOffset: null }));
    expect(document.querySelectorAll('[data-slot="slides-block"]')).toHaveLength(0);
    await act(async () => answers[1]!({ posts: [post('p1'), post('p2')], total: 2, nextOffset: null }));
    expect(screen.getAllByText(/^Caption/).map((e) => e.textContent)).toEqual(['Caption p1', 'Caption p2']);
  });

  it('draws nothing when the read fails', async () => {
    fake.answer({ [IPC.postsList]: () => Promise.reject(new Error('offline')) });
    await drawClocked(<KeptByJob job="job_1" onSend={() => {}} />);
    // Lets the rejection arrive first, so the check is of a failed read and not of one still
    // waiting.
    await act(async () => {});
    expect(document.querySelector('[data-slot="kept-by-job"]')).toBeNull();
  });
});

describe('a made slideshow in the chat', () => {
  // Each read of the store takes the next list, and the last one repeats when none are left. With
  // `[]`, `[making]`, `[draft]`, the first read finds nothing, the first poll finds it being made
  // and the second finds a draft.
  function storeOf(...lists: MakeSlideshow[][]) {
    const clock = manualClock();
    let last: MakeSlideshow[] = [];
    const store = createSlideshowsStore({ clock, list: async () => (last = lists.shift() ?? last) });
    return { store, clock };
  }

  it('draws the fallback until the slideshow is listed, and no buttons while it is being made', async () => {
    const making = madeSlideshow('s1', { name: 'Gym hooks', status: 'making', slides: [madeSlide('a'), madeSlide('b')] });
    // Only the status differs, so the buttons that appear later can come from nothing else.
    const draft = { ...making, status: 'draft' };
    const { store, clock } = storeOf([], [making], [draft]);
    const opened: string[] = [];
    const view = await drawClocked(<ChatSlideshow id="s1" onOpen={(id) => opened.push(id)} fallback={<p>Preparing</p>} store={store} />);
    await act(async () => {});
    expect(screen.getByText('Preparing')).toBeTruthy();

    await act(() => clock.advanceAsync(POLL_MS));
    expect(screen.getByText('Making · 2 slides')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Export' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit in Make' })).toBeNull();
    // Slides open the slideshow even while it is being made, and the second slide still passes
    // just the id "s1".
    fireEvent.click(screen.getByRole('button', { name: 'Open Gym hooks, slide 2' }));
    expect(opened).toEqual(['s1']);

    await act(() => clock.advanceAsync(POLL_MS));
    expect(screen.getByText('Draft · 2 slides')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Edit in Make' }));
    expect(opened).toEqual(['s1', 's1']);
    view.unmount();
  });

  it('exports from its sheet: "Export 1 slide", then "1 slide saved" with the line and Done', async () => {
    const { store } = storeOf([madeSlideshow('s1', { name: 'One', status: 'ready', slides: [madeSlide('a')] })]);
    // The count answered here is what the "1 slide saved" title shows.
    fake.answer({ [IPC.studioExportSlides]: () => ({ ok: true, count: 1, folder: '/photos' }) });
    // Takes this call off the bridge; the export has to reach its end without it.
    fake.without('studio.saveNow');
    const view = await drawClocked(<ChatSlideshow id="s1" onOpen={() => {}} store={store} />);
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    await view.advance(400);
    // Looked up at each use, because the sheet's content changes after the save.
    const sheet = () => document.querySelector('[data-tour="chat-export-sheet"]')!;
    expect(sheet().textContent).toContain('Export 1 slide');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Save to your phone' })));
    expect(sheet().textContent).toContain('1 slide saved');
    expect(sheet().textContent).toContain(EXPORTED_LINE);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // The sheet is checked for only after the clock has moved 400 ms past the tap on Done.
    await view.advance(400);
    expect(document.querySelector('[data-tour="chat-export-sheet"]')).toBeNull();
  });
});
