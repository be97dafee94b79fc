/*
 * Draws a small component that hands its root to the hook, and collects the heights passed to
 * `sizeChanged`. The element's box is mocked and reads `height` at each call, so a test sets that
 * variable and then fires an observation through the fake observers.
 */
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { installResizeObservers, type ResizeObservers } from '../../../test/support/resizeObservers';
import { useSizeReport } from './useSizeReport';

let observers: ResizeObservers;
let reported: number[];
let height: number;

function Stack() {
  const root = useRef<HTMLDivElement>(null);
  useSizeReport(root, { sizeChanged: (h) => reported.push(h) });
  return <div ref={root} data-testid="stack" />;
}

beforeEach(() => {
  observers = installResizeObservers();
  reported = [];
  height = 301.2;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({
    height,
    width: 640,
    x: 0,
    y: 0,
    top: 0,
    left: 0,
    right: 640,
    bottom: height,
    toJSON: () => ({}),
  }));
});
afterEach(() => {
  observers.restore();
  vi.restoreAllMocks();
});

describe('useSizeReport', () => {
  it('reports the stack height rounded up when drawn and at every observation, the same height included', () => {
    const { getByTestId } = render(<Stack />);
    expect(reported).toEqual([302]);
    const stack = getByTestId('stack');
    observers.resize(stack, 640, 301.2);
    // Set before the observation so that the mocked box and the observed size agree.
    height = 120;
    observers.resize(stack, 520, 120);
    observers.resize(stack, 340, 120);
    // One report from drawing, where 301.2 becomes 302, then one for each of the three
    // observations.
    expect(reported).toEqual([302, 302, 120, 120]);
  });

  it('releases its observer when the root goes away', () => {
    const { unmount } = render(<Stack />);
    expect(observers.observed()).toBe(1);
    unmount();
    expect(observers.observed()).toBe(0);
  });
});
