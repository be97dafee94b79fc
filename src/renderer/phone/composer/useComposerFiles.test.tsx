/*
 * Checks how chosen files become the composer's list of ready pictures: filtered, read together
 * and added in one step, or not at all. Most ordering and failure cases pass in a reader that the
 * test finishes by hand; the others use the real FileReader. The hook's result is replaced on each
 * render, so assertions read `result.current` afresh after an `act`.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { readAsDataUrl, useComposerFiles, type ComposerFiles } from './useComposerFiles';

/** Reads that finish when the test says, one per file, in the order asked. */
function heldReads() {
  // One list for all calls of `read`, so its indexes run on from one choice to the next within a
  // test.
  const asked: { file: File; finish(url: string): void; fail(): void }[] = [];
  const read = (file: File) =>
    new Promise<string>((resolve, reject) => {
      asked.push({ file, finish: resolve, fail: () => reject(new Error('unreadable')) });
    });
  return { read, asked };
}

const file = (name: string, type = 'image/png') => new File([new Uint8Array([1, 2, 3])], name, { type });
const names = (files: ComposerFiles) => files.ready.map((p) => p.name);

describe('useComposerFiles', () => {
  it('keeps the order chosen when the reads finish the other way round', async () => {
    const reads = heldReads();
    const { result } = renderHook(() => useComposerFiles({ read: reads.read }));
    let done!: Promise<void>;
    // The promise is stored and not awaited, since `add` cannot finish before the test settles the
    // reads; awaiting it here would hang.
    act(() => void (done = result.current.add([file('a.png'), file('b.jpg', 'image/jpeg')])));
    await act(async () => {
      reads.asked[1]!.finish('data:image/jpeg;base64,Qg==');
      await Promise.resolve();
    });
    // b.jpg has been read, but nothing may show until a.png is too. `Promise.all` then gives the
    // addresses in the order asked, not the order finished.
    expect(result.current.ready).toEqual([]);
    await act(async () => {
      reads.asked[0]!.finish('data:image/png;base64,QQ==');
      await done;
    });
    expect(result.current.ready).toEqual([
      { mediaType: 'image/png', url: 'data:image/png;base64,QQ==', name: 'a.png' },
      { mediaType: 'image/jpeg', url: 'data:image/jpeg;base64,Qg==', name: 'b.jpg' },
    ]);
  });

  it('adds none of a choice when one of its reads fails, and keeps what was there', async () => {
    const reads = heldReads();
    const { result } = renderHook(() => useComposerFiles({ read: reads.read }));
    let done!: Promise<void>;
    act(() => void (done = result.current.add([file('kept.png')])));
    await act(async () => {
      reads.asked[0]!.finish('data:image/png;base64,AA==');
      await done;
    });
    act(() => void (done = result.current.add([file('a.png'), file('b.png')])));
    await act(async () => {
      // Index 0 was kept.png, so 1 and 2 are this choice. a.png reads well and is still dropped,
      // because b.png fails.
      reads.asked[1]!.finish('data:image/png;base64,QQ==');
      reads.asked[2]!.fail();
      await done;
    });
    expect(names(result.current)).toEqual(['kept.png']);
  });

  it('adds the same file chosen twice twice, leaves a PDF out and types an untyped file as PNG', async () => {
    const { result } = renderHook(() => useComposerFiles());
    const same = file('cat.png');
    await act(() => result.current.add([same]));
    await act(() => result.current.add([same]));
    await act(() => result.current.add([file('notes.pdf', 'application/pdf'), file('clip.mp4', 'video/mp4'), file('raw', '')]));
    // The PDF and the video are filtered out before reading. The file with an empty type counts as
    // a picture and falls back to PNG.
    expect(result.current.ready.map((p) => [p.name, p.mediaType, p.url.startsWith('data:')])).toEqual([
      ['cat.png', 'image/png', true],
      ['cat.png', 'image/png', true],
      ['raw', 'image/png', true],
    ]);
  });

  it('adds nothing for an empty choice or one without pictures, and asks for no read', async () => {
    const reads = heldReads();
    const { result } = renderHook(() => useComposerFiles({ read: reads.read }));
    await act(() => result.current.add([]));
    await act(() => result.current.add(null));
    await act(() => result.current.add([file('a.pdf', 'application/pdf')]));
    // `asked` staying empty shows that the hook returned before calling the reader, even for the
    // PDF.
    expect([result.current.ready, reads.asked.length, result.current.thumbs]).toEqual([[], 0, null]);
  });

  it('draws a thumbnail per picture; "Remove picture" takes that one, and clear empties the list', async () => {
    let files!: ComposerFiles;
    // The thumbnails are React nodes, so a host has to draw them before they can be seen and
    // pressed.
    function Host() {
      files = useComposerFiles();
      return <>{files.thumbs}</>;
    }
    render(<Host />);
    await act(() => files.add([file('a.png'), file('b.png'), file('c.png')]));
    expect(screen.getAllByRole('img').map((i) => i.getAttribute('alt'))).toEqual(['a.png', 'b.png', 'c.png']);
    // Index 1 is b.png. Removal goes by the picture's own id, so two pictures with one name could
    // still be told apart.
    fireEvent.click(screen.getAllByRole('button', { name: 'Remove picture' })[1]!);
    expect(names(files)).toEqual(['a.png', 'c.png']);
    act(() => files.clear());
    expect([files.ready, document.querySelector('[data-slot="composer-thumbs"]')]).toEqual([[], null]);
  });
});

describe('readAsDataUrl', () => {
  it('reads the whole file as a data URL', async () => {
    expect(await readAsDataUrl(file('a.png'))).toBe('data:image/png;base64,AQID');
  });
});
