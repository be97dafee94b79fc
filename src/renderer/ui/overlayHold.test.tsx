/*
 * Checks the page-wide overlay count through real mounts: a reader shows whether anything is held
 * while a second component mounts a chosen number of holders. The reader's draws are counted too,
 * since it must stay still while the count moves between non-zero values. The count is module
 * state that the tests share, so every holder has to be unmounted again.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { OverlayHold, overlayCount, useOverlayOpen } from './overlayHold';

describe('the overlay hold', () => {
  it('counts holders while they are mounted, and draws its readers again only when the answer changes', () => {
    let draws = 0;
    function Reader() {
      draws++;
      return <p>{useOverlayOpen() ? 'open' : 'closed'}</p>;
    }
    // Filled during the first render of Holders, so the test can change the number of holders from
    // outside.
    let setCount!: (n: number) => void;
    function Holders() {
      const [count, set] = useState(0);
      setCount = set;
      return Array.from({ length: count }, (_, i) => <OverlayHold key={i} />);
    }
    const { container } = render(
      <>
        <Reader />
        <Holders />
      </>,
    );
    expect([overlayCount(), container.textContent, draws]).toEqual([0, 'closed', 1]);
    act(() => setCount(1));
    expect([overlayCount(), container.textContent, draws]).toEqual([1, 'open', 2]);
    act(() => setCount(3));
    // Two more holders run the listeners twice, but the answer stays true, so the reader keeps its
    // 2 draws.
    expect([overlayCount(), draws]).toEqual([3, 2]);
    act(() => setCount(1));
    expect([overlayCount(), container.textContent, draws]).toEqual([1, 'open', 2]);
    act(() => setCount(0));
    expect([overlayCount(), container.textContent, draws]).toEqual([0, 'closed', 3]);
  });

  it('is back where it was after a holder that mounts and unmounts at once', () => {
    const before = overlayCount();
    const { unmount } = render(<OverlayHold />);
    unmount();
    expect(overlayCount()).toBe(before);
  });
});
