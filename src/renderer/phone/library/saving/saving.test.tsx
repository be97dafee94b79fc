/*
 * Follows a slide from its address to a file, from there to the share sheet or a download, and
 * then through the hook that shows a save's progress; the CSV writer is checked by reading its
 * text back. Network, JPEG encoder, share sheet and time are fakes, so each outcome can be chosen
 * and each delay stepped through. `dom` and `clock` are shared by the whole suite: withDom sets
 * both, and it has to run before shareDeps or mount, which pick them up when called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { manualClock, type ManualClock } from '../../../../../test/clock';
import { fakeJpegEncoder, installPhoneDom, type PhoneDom, type PhoneDomOptions } from '../../../../../test/support/phoneDom';
import { ClockProvider } from '../../../app/clock';
import { csvOf } from './csv';
import { blobOf, fileOf, forPhotos, parseDataAddress } from './pictures';
import { canUseShare, saveFiles, savePictures, type SaveAttempt, type ShareDeps } from './saveFiles';
import { slidePictures } from './slidePictures';
import { DONE_MS, useSaver, type Saver } from './useSaver';

const text = async (blob: Blob) => new TextDecoder().decode(await blob.arrayBuffer());
/**
 * The body is plain text and no real picture, which is enough because nothing here decodes it: the
 * encoder is a fake. btoa throws on characters above U+00FF, so bodies must stay within that
 * range.
 */
const png = (body = 'PNG') => `data:image/png;base64,${btoa(body)}`;
const webp = (body = 'WEBP') => `data:image/webp;base64,${btoa(body)}`;
const fileNamed = (name: string, type = 'image/png') => new File(['x'], name, { type });
/**
 * Passed where an address must be read in place: a call would reject and turn the expected file
 * into an error.
 */
const noFetch = (() => Promise.reject(new Error('nothing is fetched here'))) as typeof fetch;

let dom: PhoneDom;
let clock: ManualClock;
/**
 * Options choose how the fake share sheet behaves; without any, the download test below finds no
 * share at all and falls to links.
 */
const withDom = (options: PhoneDomOptions = {}) => {
  dom = installPhoneDom(options);
  clock = manualClock();
};
// Tests that never call withDom run before the first one that does, hence the `?.`. `dom` is not
// cleared afterwards, so restore can run again on a dom that was already restored and has to bear
// it.
afterEach(() => dom?.restore());

/**
 * Whether share exists is settled when this is called, but the function itself is looked up on
 * navigator at each share. The "Ready to save" test needs that: it replaces navigator.share
 * between the first try and the retry, which use the same deps.
 */
const shareDeps = (): ShareDeps => ({
  share: typeof navigator.share === 'function' ? (d) => navigator.share(d) : undefined,
  canShare: typeof navigator.canShare === 'function' ? (d) => navigator.canShare(d) : undefined,
  createObjectURL: (f) => URL.createObjectURL(f),
  revokeObjectURL: (a) => URL.revokeObjectURL(a),
  document,
  clock,
});

describe('data addresses', () => {
  // The second row proves the split at the first comma only: the body is "one,two%2C%20three",
  // whose own comma survives and whose escapes become ", ". The last two rows name no type and get
  // image/png.
  it.each([
    { address: 'data:image/png;base64,' + btoa('a,b,c'), type: 'image/png', body: 'a,b,c' },
    { address: 'data:text/plain,one,two%2C%20three', type: 'text/plain', body: 'one,two, three' },
    { address: 'data:;base64,' + btoa('x'), type: 'image/png', body: 'x' },
    { address: 'data:,caf%C3%A9', type: 'image/png', body: 'café' },
  ])('$address', async ({ address, type, body }) => {
    const parsed = parseDataAddress(address);
    expect(parsed.type).toBe(type);
    // Reading the bytes as UTF-8 checks the unescaped branch too: caf%C3%A9 is decoded to "café"
    // and encoded again, so é must come back from two bytes.
    expect(new TextDecoder().decode(parsed.bytes)).toBe(body);
  });

  // blobOf has to throw before it reaches fetch. The fake fetch rejects as well, so the rejection
  // alone would prove nothing; the counter staying at 0 does.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', '//other.example/x.png', 'ftp://x/y'])('never fetches %s', async (src) => {
    let fetched = 0;
    await expect(blobOf(src, { fetch: (() => (fetched++, Promise.reject(new Error('no')))) as typeof fetch })).rejects.toThrow();
    expect(fetched).toBe(0);
  });

  it('fetches a web address without a referrer or credentials and fails on a bad answer', async () => {
    const asked: RequestInit[] = [];
    // The comma expression records the request's options, then answers 404. blobOf turns any
    // answer that is not ok into an error carrying the status, so an error page is never saved as
    // a picture.
    const fetchFn = (async (_: unknown, init: RequestInit) => (asked.push(init), new Response('no', { status: 404 }))) as unknown as typeof fetch;
    await expect(blobOf('https://cdn.example/1.jpg', { fetch: fetchFn })).rejects.toThrow('A picture answered 404.');
    expect(asked[0]).toMatchObject({ referrerPolicy: 'no-referrer', credentials: 'omit' });
  });
});

describe('files of pictures', () => {
  // With `false` the fake encodes, so the webp becomes a .jpg. "nothing" yields null and "throws"
  // is caught, and in both cases forPhotos keeps the webp under its own extension. The GIF row
  // shows that name and type are settled apart: the type stays the blob's own, while the extension
  // is whatever extensionOf answers, here jpg.
  it.each([
    { src: webp(), encoder: false as const, name: 'ana-01.jpg', type: 'image/jpeg' },
    { src: webp(), encoder: 'nothing' as const, name: 'ana-01.webp', type: 'image/webp' },
    { src: webp(), encoder: 'throws' as const, name: 'ana-01.webp', type: 'image/webp' },
    { src: png(), encoder: false as const, name: 'ana-01.png', type: 'image/png' },
    { src: 'data:image/gif;base64,' + btoa('G'), encoder: false as const, name: 'ana-01.jpg', type: 'image/gif' },
  ])('$src with encoder $encoder → $name', async ({ src, encoder, name, type }) => {
    const enc = fakeJpegEncoder(encoder);
    const file = await fileOf({ src, name: 'ana-01' }, { fetch: noFetch, encodeJpeg: enc.encode });
    expect([file.name, file.type]).toEqual([name, type]);
    // A webp is encoded once at JPEG_QUALITY, even when the encoder fails, and other pictures
    // never reach it. The type is part of the address, so searching the address for "webp" tells
    // the rows apart.
    expect(enc.calls.map((c) => c.quality)).toEqual(src.includes('webp') ? [0.95] : []);
  });

  it('names a type-less file image/jpeg', async () => {
    // A Response made from a Blob without a type has no content type, so its blob's type is empty.
    // fileOf then falls back to image/jpeg, and the name is expected to agree with it.
    const file = await fileOf({ src: '/pictures/n', name: 'n' }, { fetch: (async () => new Response(new Blob(['b']))) as unknown as typeof fetch, encodeJpeg: fakeJpegEncoder().encode });
    expect(file.type).toBe('image/jpeg');
    expect(file.name).toBe('n.jpg');
  });

  it('passes a non-webp picture unchanged', async () => {
    const blob = new Blob(['p'], { type: 'image/png' });
    // toBe compares identity: the very same Blob comes back, not a copy.
    expect(await forPhotos(blob, fakeJpegEncoder().encode)).toBe(blob);
  });

  // Two digits are a minimum width, so 1 becomes 01 and 100 stays 100. The author's name is
  // reduced to what a file name may hold: "../x" gives x, "a/b" gives ab, and an empty author
  // gives slide.
  it.each([
    { author: 'handle', count: 12, first: 'handle-01', last: 'handle-12' },
    { author: '../x', count: 1, first: 'x-01', last: 'x-01' },
    { author: 'a/b', count: 1, first: 'ab-01', last: 'ab-01' },
    { author: '', count: 1, first: 'slide-01', last: 'slide-01' },
    { author: 'big', count: 100, first: 'big-01', last: 'big-100' },
  ])('slides of $author', ({ author, count, first, last }) => {
    const named = slidePictures(author, Array.from({ length: count }, (_, i) => `s${i}`)).map((p) => p.name);
    expect([named[0], named.at(-1)]).toEqual([first, last]);
  });

  it("saves a handle's 12 webp slides as handle-01.jpg … handle-12.jpg, and png ones as .png", async () => {
    withDom({ share: 'shared' });
    for (const [src, ext] of [
      [webp(), 'jpg'],
      [png(), 'png'],
    ] as const) {
      // Both rounds share into the same dom, so the second round's files are at index 1, not 0.
      const before = dom.shared.length;
      const attempt = await savePictures(slidePictures('handle', Array(12).fill(src)), 'Slides', { ...shareDeps(), fetch: noFetch, encodeJpeg: fakeJpegEncoder().encode });
      expect(attempt.result).toBe('saved');
      const names = (dom.shared[before]?.files ?? []).map((f) => f.name);
      expect(names).toEqual(Array.from({ length: 12 }, (_, i) => `handle-${String(i + 1).padStart(2, '0')}.${ext}`));
    }
  });

  // The PNG is ready, but Promise.all rejects as soon as the other picture answers 500, so nothing
  // reaches the share sheet.
  it('fails the set when one picture fails, with a retry that fetches nothing', async () => {
    withDom({ share: 'shared' });
    let fetched = 0;
    const fetchFn = (async () => (fetched++, new Response('', { status: 500 }))) as unknown as typeof fetch;
    const attempt = await savePictures([{ src: png(), name: 'a' }, { src: 'https://cdn.example/b.png', name: 'b' }], 'T', { ...shareDeps(), fetch: fetchFn, encodeJpeg: fakeJpegEncoder().encode });
    expect(attempt.result).toBe('failed');
    expect(await attempt.retry()).toBe('failed');
    // The PNG is read in place, so only b.png was fetched. Still 1 after the retry, because a
    // failed preparation hands back nothingToRetry, which answers "failed" without work.
    expect(fetched).toBe(1);
    expect(dom.shared).toEqual([]);
  });
});

describe('share or download', () => {
  // A browser with share but no canShare cannot be asked beforehand, so share is tried. An
  // explicit false from canShare rules it out.
  it.each([
    { share: undefined, canShare: undefined, use: false },
    { share: true, canShare: undefined, use: true },
    { share: true, canShare: true, use: true },
    { share: true, canShare: false, use: false },
  ])('share $share, canShare $canShare → $use', ({ share, canShare, use }) => {
    const deps = {
      share: share ? async () => {} : undefined,
      canShare: canShare === undefined ? undefined : () => canShare,
    };
    expect(canUseShare(deps, [fileNamed('a.png')])).toBe(use);
  });

  // AbortError means the person closed the sheet, so no download follows. Any name other than the
  // two handled ones falls through to the download loop, which is why TypeError ends as "saved"
  // with one file.
  it.each([
    { share: 'shared' as const, result: 'saved', downloads: 0 },
    { share: 'AbortError' as const, result: 'cancelled', downloads: 0 },
    { share: 'NotAllowedError' as const, result: 'blocked', downloads: 0 },
    { share: 'TypeError' as const, result: 'saved', downloads: 1 },
  ])('a share that ends $share answers $result', async ({ share, result, downloads }) => {
    withDom({ share });
    // A single file waits for no gap, so this settles without moving the clock, even on the
    // download path.
    expect(await saveFiles([fileNamed('a.png')], 'T', shareDeps())).toBe(result);
    expect(dom.shared[0]).toMatchObject({ title: 'T' });
    expect(dom.downloads).toHaveLength(downloads);
  });

  // The clock is stepped by hand, so both the spacing of the downloads and the life of their
  // addresses can be checked to the millisecond.
  it('downloads three files 250 ms apart without a share sheet and frees their addresses after 30 s', async () => {
    withDom();
    const at: number[] = [];
    const start = clock.now();
    const deps = shareDeps();
    const done = saveFiles([fileNamed('a.png'), fileNamed('b.jpg', 'image/jpeg'), fileNamed('c.csv', 'text/csv')], 'T', {
      ...deps,
      // Notes the time each address is made, which is the moment that file's download starts, then
      // makes it as usual.
      createObjectURL: (f) => (at.push(clock.now() - start), deps.createObjectURL(f)),
    });
    // The wait follows every file, the last one too: files start at 0, 250 and 500, and the
    // promise settles at 750. Two steps would leave `done` pending.
    for (let i = 0; i < 3; i += 1) await clock.advanceAsync(250);
    expect(await done).toBe('saved');
    expect(at).toEqual([0, 250, 500]);
    expect(dom.downloads.map((d) => [d.name, d.type])).toEqual([
      ['a.png', 'image/png'],
      ['b.jpg', 'image/jpeg'],
      ['c.csv', 'text/csv'],
    ]);
    // Each link leaves the page straight after its click; only its address has to live on while
    // the browser reads the file.
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
    expect(dom.liveAddresses()).toHaveLength(3);
    // Each address is freed 30 s after its own start, the last at 30,500 ms. The clock goes from
    // 750 to 30,750, past all three.
    await clock.advanceAsync(30_000);
    expect(dom.liveAddresses()).toHaveLength(0);
  });

  it('answers "failed" for no files', async () => {
    withDom({ share: 'shared' });
    // The empty check comes before the share sheet is tried, so even a working share is not called
    // with an empty list.
    expect(await saveFiles([], 'T', shareDeps())).toBe('failed');
    expect(dom.shared).toEqual([]);
  });
});

describe('the saver', () => {
  let saver: Saver;
  const said: string[] = [];
  function Host() {
    // Reassigned on every render, so tests read the hook's latest result. The arrow passed in is
    // new each time as well, which the hook must bear without changing its callbacks.
    saver = useSaver((t) => said.push(t));
    return (
      <>
        <p data-testid="status">{saver.status}</p>
        {saver.sheet}
      </>
    );
  }
  const mount = () => {
    // `said` outlives a test, so it is emptied here; otherwise an earlier toast would show up in
    // the next test's list.
    said.length = 0;
    return render(
      <ClockProvider clock={clock}>
        <Host />
      </ClockProvider>,
    );
  };
  const status = () => screen.getByTestId('status').textContent;
  // Builds a job that ends at once with the given result. The retry answers "saved" unless a test
  // passes its own.
  const attempt = (result: SaveAttempt['result'], retry: SaveAttempt['retry'] = async () => 'saved') => async (): Promise<SaveAttempt> => ({ result, retry });

  // A cancelled save goes back to idle without a word, as the person chose it; only a failure is
  // told.
  it.each([
    { result: 'saved' as const, status: 'done', said: [] },
    { result: 'cancelled' as const, status: 'idle', said: [] },
    { result: 'failed' as const, status: 'idle', said: ['That did not save. Try again in a moment.'] },
  ])('settles $result as $status', async ({ result, status: to, said: words }) => {
    withDom();
    mount();
    await act(async () => saver.run(attempt(result)));
    expect(status()).toBe(to);
    expect(said).toEqual(words);
  });

  it('returns from "done" to "idle" after 1500 ms and ignores a run while working', async () => {
    withDom();
    mount();
    let finish!: (a: SaveAttempt) => void;
    let jobs = 0;
    // run calls the job before it first awaits, and a Promise runs its executor at once. So
    // `finish` is set and `jobs` is 1 by the time act returns.
    act(() => saver.run(() => (jobs++, new Promise((r) => (finish = r)))));
    expect(status()).toBe('working');
    // Turned away by the hook's working flag before its job is called, so the count stays at 1; it
    // is dropped, not queued.
    act(() => saver.run(async () => (jobs++, { result: 'saved', retry: async () => 'saved' })));
    expect(jobs).toBe(1);
    await act(async () => finish({ result: 'saved', retry: async () => 'saved' }));
    expect(status()).toBe('done');
    // Stops one millisecond short, at 1499, to pin the exact end of "done"; the next step of 1
    // crosses it.
    act(() => clock.advance(DONE_MS - 1));
    expect(status()).toBe('done');
    act(() => clock.advance(1));
    expect(status()).toBe('idle');
  });

  it('counts a job that throws as failed', async () => {
    withDom();
    mount();
    // run catches the rejection and turns it into a "failed" attempt, so a job need not handle its
    // own errors to free the saver.
    await act(async () => saver.run(() => Promise.reject(new Error('boom'))));
    expect(said).toEqual(['That did not save. Try again in a moment.']);
  });

  it('opens "Ready to save" on a blocked share; its button reruns with the prepared files, fetching nothing again', async () => {
    withDom({ share: 'NotAllowedError' });
    mount();
    let fetched = 0;
    const fetchFn = (async () => (fetched++, new Response(new Blob(['p'], { type: 'image/png' })))) as unknown as typeof fetch;
    await act(async () => saver.run(() => savePictures([{ src: 'https://cdn.example/p.png', name: 'ana-01' }], 'Slides', { ...shareDeps(), fetch: fetchFn, encodeJpeg: fakeJpegEncoder().encode })));
    // A blocked share leaves the screen idle rather than working, so the person is not held up by
    // the open sheet.
    expect(status()).toBe('idle');
    expect(screen.getByRole('dialog', { name: 'Ready to save' })).toBeTruthy();
    // The person's fresh tap: the share sheet now takes it.
    Object.defineProperty(navigator, 'share', { configurable: true, writable: true, value: async (d: ShareData) => void dom.shared.push(d) });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save to your phone' })));
    expect(fetched).toBe(1);
    // Takes the last entry, since the blocked first try may have left one of its own.
    expect(dom.shared.at(-1)?.files?.map((f) => f.name)).toEqual(['ana-01.png']);
    expect(status()).toBe('done');
    // The retry was dropped: the sheet, sliding away, saves nothing more.
    const shares = dom.shared.length;
    // The sheet may already be gone, hence a query that can answer null. If the button is still
    // there, its tap finds no stored retry and ends early.
    const still = screen.queryByRole('button', { name: 'Save to your phone' });
    if (still) await act(async () => fireEvent.click(still));
    expect(dom.shared).toHaveLength(shares);
  });

  it('closing "Ready to save" drops the retry without saving', async () => {
    withDom({ share: 'NotAllowedError' });
    mount();
    let retried = 0;
    await act(async () => saver.run(attempt('blocked', async () => (retried++, 'saved'))));
    // Closing only forgets the stored retry. The status was already idle from the moment the share
    // was blocked.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(retried).toBe(0);
    expect(status()).toBe('idle');
  });
});

describe('CSV', () => {
  /** A small RFC 4180 reader, to check the text opens back as the cells it was made of. */
  function parse(csv: string): string[][] {
    const rows: string[][] = [];
    let row: string[] = [];
    let cell = '';
    let quoted = false;
    // The mark would otherwise stick to the first heading and make it differ from "caption".
    const body = csv.replace(/^\uFEFF/, '');
    for (let i = 0; i < body.length; i += 1) {
      const c = body[i];
      // Must be tested before the single quote below. Inside quotes, "" stands for one quote and
      // both characters are used up; taken one by one they would close and reopen the cell and
      // lose the quote.
      if (quoted && c === '"' && body[i + 1] === '"') {
        cell += '"';
        i += 1;
      } else if (c === '"') {
        // Opens or closes a quoted stretch; while one is open, commas and line breaks fall through
        // to the last branch as text.
        quoted = !quoted;
      } else if (!quoted && c === ',') {
        row.push(cell);
        cell = '';
      } else if (!quoted && c === '\r' && body[i + 1] === '\n') {
        // A row is kept only when its CRLF is met, so the table must end with one, as csvOf's
        // does; a last line without it would be dropped.
        row.push(cell);
        rows.push(row);
        row = [];
        cell = '';
        i += 1;
      } else {
        cell += c;
      }
    }
    return rows;
  }

  it('writes a byte-order mark, CRLF rows and cells that read back as they were, formulas kept as text', () => {
    // The formula cell gets both treatments in order: first the leading "'", then quotes around it
    // with the inner ones doubled, giving "'=HYPERLINK(""x"")" in the file. NaN and null become
    // empty cells. The number -5 stays as it is, whereas the text "+1 555" is marked.
    const csv = csvOf([
      ['caption', 'views', 'bio'],
      ['=HYPERLINK("x")', 1200, null],
      ['one, two\nthree', Number.NaN, '+1 555'],
      ['say "hi"', -5, '@me'],
    ]);
    expect(csv.startsWith('\uFEFFcaption,views,bio\r\n')).toBe(true);
    expect(parse(csv)).toEqual([
      ['caption', 'views', 'bio'],
      [`'=HYPERLINK("x")`, '1200', ''],
      ['one, two\nthree', '', "'+1 555"],
      ['say "hi"', '-5', "'@me"],
    ]);
  });

  // "-2" is text here and gets the mark, unlike the number -5 above: the rule looks at strings
  // only.
  it.each([
    ['\tx', "'\tx"],
    ['-2', "'-2"],
    ['plain', 'plain'],
  ])('%j → %j', (cell, out) => {
    expect(parse(csvOf([[cell]]))[0]?.[0]).toBe(out);
  });
});

it('reads a data body as text', async () => {
  // Without ";base64" the body is unescaped, so %2C becomes a comma and no fetch is made.
  expect(await text(await blobOf('data:text/plain,a%2Cb', { fetch: noFetch }))).toBe('a,b');
});
