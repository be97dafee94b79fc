/*
 * Drives saveSlides with fakes for its three outside calls, and checks both the outcome it returns
 * and what the fakes were handed. fetchOf, shareThat and exportThat each return a function
 * together with a log or mock, so a case can prove that a step was never reached. Passing null for
 * share or exportImage takes that route away, which is how a case tests the bridge or the share
 * sheet alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { saveSlides, type SaveSlidesDeps } from './saveSlides';

const A = 'https://cdn.example.com/a';
const B = 'https://cdn.example.com/b';

interface Served {
  status?: number;
  type?: string | null;
}

/**
 * An address that is not listed answers 200 with image/png, so a case names only the slide that
 * differs. The body is the address itself, which lets a later check tell which slide the bytes
 * came from.
 */
function fetchOf(served: Record<string, Served> = {}) {
  const asked: { url: string; init: RequestInit }[] = [];
  const fetch: SaveSlidesDeps['fetch'] = async (url, init) => {
    asked.push({ url, init });
    // Only an undefined type takes the default; null survives it and means an answer without a
    // content-type header.
    const { status = 200, type = 'image/png' } = served[url] ?? {};
    const headers = new Headers(type === null ? {} : { 'content-type': type });
    return { ok: status >= 200 && status < 300, headers, blob: async () => new Blob([url]) };
  };
  return { fetch, asked };
}

/**
 * The files are logged before the throw, so a refused share still shows what it was offered. An
 * outcome other than 'resolve' becomes the DOMException's name, which saveSlides reads to tell a
 * closed sheet from a refusal.
 */
const shareThat = (outcome: 'resolve' | string) => {
  const shared: File[][] = [];
  const share = async (files: File[]) => {
    shared.push(files);
    if (outcome !== 'resolve') throw new DOMException('share', outcome);
  };
  return { share, shared };
};

/**
 * Answers are given in turn and the last one repeats: a single answer serves both slides, two are
 * used one per call.
 */
const exportThat = (...answers: unknown[]) => {
  const names: string[] = [];
  const exportImage = vi.fn(async (name: string) => {
    names.push(name);
    return answers.length > 1 ? answers.shift() : answers[0];
  });
  return { exportImage, names };
};

describe('saveSlides', () => {
  it('fetches every slide at once, anonymously and without a referrer, and hands the files to the share sheet in order', async () => {
    const { fetch, asked } = fetchOf();
    const { share, shared } = shareThat('resolve');
    expect(await saveSlides([A, B], 'slideshow', { fetch, share, exportImage: null })).toBe('shared');
    expect(asked).toEqual([
      { url: A, init: { credentials: 'omit', referrerPolicy: 'no-referrer' } },
      { url: B, init: { credentials: 'omit', referrerPolicy: 'no-referrer' } },
    ]);
    expect(shared[0]!.map((f) => [f.name, f.type])).toEqual([
      ['slideshow-1.png', 'image/png'],
      ['slideshow-2.png', 'image/png'],
    ]);
  });

  // AbortError ends the save with the bridge untouched. The other two names fall through, and both
  // slides are exported, hence 2 calls.
  it.each([
    ['the person closing the share sheet', 'AbortError', 'closed', 0],
    ['a refused share (the tap expired) falling through to the bridge', 'NotAllowedError', 'saved', 2],
    ['any other share failure falling through to the bridge', 'TypeError', 'saved', 2],
  ])('%s', async (_name, error, outcome, exported) => {
    const { fetch } = fetchOf();
    const { share } = shareThat(error);
    const { exportImage, names } = exportThat({ saved: true, path: '/x' });
    expect(await saveSlides([A, B], 'Ana', { fetch, share, exportImage })).toBe(outcome);
    expect(exportImage).toHaveBeenCalledTimes(exported);
    if (exported) expect(names).toEqual(['Ana-1.png', 'Ana-2.png']);
  });

  // A cancel on the second file still reports 'saved' because the count is already 1; at 0 it
  // reports 'closed'. Neither undefined nor 'ok' carries a boolean `saved`, so both add to the
  // count.
  it.each([
    ['every file saved', [{ saved: true, path: '/a' }, { saved: true, path: '/b' }], 'saved', 2],
    ['a cancel before anything was saved stops the handing over', [{ saved: false }], 'closed', 1],
    ['a cancel after one was saved', [{ saved: true, path: '/a' }, { saved: false }], 'saved', 2],
    ['a failed write', [{ saved: false, error: 'Disk full' }], 'failed', 1],
    ['an answer of no known shape counts as handed over', [undefined, 'ok'], 'saved', 2],
  ])('the bridge: %s', async (_name, answers, outcome, calls) => {
    const { fetch } = fetchOf();
    const { exportImage } = exportThat(...answers);
    expect(await saveSlides([A, B], 'Ana', { fetch, share: null, exportImage })).toBe(outcome);
    expect(exportImage).toHaveBeenCalledTimes(calls);
  });

  // Promise.all rejects when one slide does, so neither the share sheet nor the bridge is given a
  // partial slideshow.
  it.each([
    ['one slide that cannot be fetched', { [B]: { status: 404 } }],
    ['a page answered in place of a picture', { [B]: { type: 'text/html; charset=utf-8' } }],
    ['a JSON error answered in place of a picture', { [A]: { type: 'application/json' } }],
  ])('fails the whole save on %s', async (_name, served) => {
    const { fetch } = fetchOf(served);
    const { share, shared } = shareThat('resolve');
    const { exportImage } = exportThat({ saved: true, path: '/a' });
    expect(await saveSlides([A, B], 'Ana', { fetch, share, exportImage })).toBe('failed');
    expect(shared).toEqual([]);
    expect(exportImage).not.toHaveBeenCalled();
  });

  // The first three parse as URLs with another protocol; '/api/slide/1' has no base to resolve
  // against, so new URL throws and the address is refused.
  it.each([['data:image/png;base64,AAAA'], ['blob:https://x/1'], ['javascript:alert(1)'], ['/api/slide/1']])('never fetches %s', async (address) => {
    const { fetch, asked } = fetchOf();
    expect(await saveSlides([address], 'Ana', { fetch, share: null, exportImage: exportThat({ saved: true }).exportImage })).toBe('failed');
    expect(asked).toEqual([]);
  });

  // Without a header both the name and the file type fall back to JPEG; application/octet-stream
  // keeps its own type and only the extension falls back.
  it.each([
    ['image/png', 'Ana-1.png', 'image/png'],
    ['image/webp', 'Ana-1.webp', 'image/webp'],
    [null, 'Ana-1.jpg', 'image/jpeg'],
    ['application/octet-stream', 'Ana-1.jpg', 'application/octet-stream'],
  ])('a picture of type %s saves as %s (%s)', async (type, name, fileType) => {
    const { fetch } = fetchOf({ [A]: { type } });
    const { share, shared } = shareThat('resolve');
    await saveSlides([A], 'Ana', { fetch, share, exportImage: null });
    expect([shared[0]![0]!.name, shared[0]![0]!.type]).toEqual([name, fileType]);
  });

  it('hands the bytes to the bridge in slide order', async () => {
    const { fetch } = fetchOf();
    const got: string[] = [];
    const exportImage = async (name: string, bytes: Uint8Array) => {
      // Decoding the bytes gives back the slide's address, which proves that each name is paired
      // with its own slide.
      got.push(`${name}:${new TextDecoder().decode(bytes)}`);
      return { saved: true, path: name };
    };
    expect(await saveSlides([A, B], 'slideshow', { fetch, share: null, exportImage })).toBe('saved');
    expect(got).toEqual([`slideshow-1.png:${A}`, `slideshow-2.png:${B}`]);
  });
});
