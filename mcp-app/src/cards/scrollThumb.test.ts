/*
 * Checks the thumb's size and place against worked numbers, and that content which fits gives
 * none.
 */
import { THUMB_INSET, thumbOf } from './scrollThumb';

describe('thumbOf', () => {
  it.each([
    ['content shorter than the list', 680, 400, 0],
    ['content as tall as the list', 680, 680, 0],
  ])('gives no thumb for %s', (_, visible, content, offset) => {
    expect(thumbOf(visible, content, offset)).toBeNull();
  });

  // The track is 680 - 8 = 672, so the thumb is 672 * 680 / 1360 = 336. Half way, it has moved
  // half of the 336 left over: 4 + 168 = 172.
  it.each([
    ['not scrolled', 0, 4],
    ['half way', 340, 172],
    ['scrolled to the end', 680, 340],
  ])('1,360 px of content in 680 px, %s: a 336 px thumb at %i', (_, offset, top) => {
    expect(thumbOf(680, 1360, offset)).toEqual({ top, height: 336 });
  });

  it('keeps the inset at the end of the track', () => {
    const visible = 500;
    const content = 2300;
    const end = thumbOf(visible, content, content - visible)!;
    expect(visible - (end.top + end.height)).toBeCloseTo(THUMB_INSET);
  });
});
