/*
 * Checks the slide inspector's size labels, chosen backdrop chip, picker start and every-slide
 * note by calling the functions directly, without rendering.
 */
import { chosenBackdrop, customSizeName, everySlideNote, pickerStart, sizeName } from './slideInspector';

describe('size labels', () => {
  // Heights come from a width of 1080: 16:9 gives 607.5, shown as 608, and 1.91:1 gives 565.4,
  // shown as 565. The unlisted 7:3 falls back to 9:16.
  it.each([
    ['9:16', '9:16 · TikTok, 1080 × 1920'],
    ['4:5', '4:5 · Portrait, 1080 × 1350'],
    ['3:4', '3:4, 1080 × 1440'],
    ['2:3', '2:3 · Pinterest, 1080 × 1620'],
    ['1:1', '1:1 · Square, 1080 × 1080'],
    ['5:4', '5:4, 1080 × 864'],
    ['4:3', '4:3, 1080 × 810'],
    ['16:9', '16:9 · Landscape, 1080 × 608'],
    ['1.91:1', '1.91:1 · Link, 1080 × 565'],
    ['7:3', '9:16 · TikTok, 1080 × 1920'],
  ])('%s reads %s', (ratio, label) => {
    expect(sizeName(ratio)).toBe(label);
  });

  it('names a pixel size, and nothing without one', () => {
    expect(customSizeName({ size: { width: 1200, height: 1500 } })).toBe('Custom, 1200 × 1500');
    expect(customSizeName({})).toBeNull();
  });
});

describe('the chosen backdrop chip', () => {
  const gradient = 'linear-gradient(180deg, #fde68a 0%, #f472b6 100%)';
  const texture = 'url("data:image/svg+xml;base64,AAAA") 0 0 / 22% auto repeat, #ffffff';
  // "#fffffe" is near enough to white, while "#ff0000" is near no chip. The texture contains
  // "#ffffff" but starts with "url", so it is never tried for a near match.
  it.each([
    ['#ffffff', '#ffffff'],
    ['#FFF', '#ffffff'],
    ['#fffffe', '#ffffff'],
    ['#ff5c8a', '#ff5c8a'],
    ['#ff0000', null],
    [gradient, null],
    [texture, null],
    ['url(http://127.0.0.1:9/x.png)', null],
  ])('%s chooses %s', (background, chip) => {
    expect(chosenBackdrop(background)).toBe(chip);
  });

  it('opens the picker on white for anything but a "#" colour', () => {
    expect([pickerStart('#ff0000'), pickerStart(gradient), pickerStart(texture)]).toEqual(['#ff0000', '#ffffff', '#ffffff']);
  });
});

describe('the note under the style copy', () => {
  // The count includes the current slide, so 5 slides leave 4 others and 2 take the singular
  // wording.
  it.each([
    [1, 'There are no other slides yet.'],
    [2, 'Backdrop and text looks go to the other slide.'],
    [5, 'Backdrop and text looks go to the other 4 slides.'],
  ])('%s slides: %s', (count, note) => {
    expect(everySlideNote(count)).toBe(note);
  });
});
