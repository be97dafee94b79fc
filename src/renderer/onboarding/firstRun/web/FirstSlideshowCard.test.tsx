/*
 * Checks the first slideshow card and the helpers that decide which addresses it may use. The main
 * table renders the card from answers shaped like the service's, then reads each list item's
 * data-place together with the title and progress line. cardModel, editorPath and slidePicture are
 * also called directly, where the returned value matters more than the markup.
 */
import { render, screen } from '@testing-library/react';
import { cardModel, FirstSlideshowCard } from './FirstSlideshowCard';
import { editorPath, slidePicture, type FirstSlideshow } from './firstSlideshow';

const img = (n: number) => `https://cdn.example/slide-${n}.jpg`;
/**
 * The array length is the planned total and made is how many entries have a picture: slides(3, 7)
 * gives seven places with the first three filled.
 */
const slides = (made: number, of: number) => Array.from({ length: of }, (_, i) => (i < made ? img(i + 1) : ''));

describe('the first slideshow card', () => {
  // Two rows pin down how the 'next' place is chosen. With 3 of 3 made but the state still
  // 'making', the index is held at the last place, so that slide shows as 'next' instead of
  // 'made'. In the row of mixed addresses only '/media/slide.jpg' is accepted, so one place is
  // filled and index 1 becomes 'next': the choice goes by the count of filled places, not by where
  // they sit.
  it.each<[string, FirstSlideshow | null, string[], string, string]>([
    ['no answer yet', null, ['next', 'empty', 'empty', 'empty', 'empty', 'empty'], 'Your first slideshow', 'Making slide 1 of 6'],
    ['an answer without a slideshow', { product: 'Cleaner' }, ['next', 'empty', 'empty', 'empty', 'empty', 'empty'], 'Your first slideshow', 'Making slide 1 of 6'],
    [
      '3 of 7 made',
      { slideshow: { state: 'making', slides: slides(3, 7), title: 'Five gym myths' } },
      ['made', 'made', 'made', 'next', 'empty', 'empty', 'empty'],
      'Five gym myths',
      'Making slide 4 of 7',
    ],
    ['every slide made, still making', { slideshow: { state: 'making', slides: slides(3, 3) } }, ['made', 'made', 'next'], 'Your first slideshow', 'Making slide 3 of 3'],
    [
      'ready, with the product slide',
      { slideshow: { state: 'ready', slides: slides(4, 4), ratio: '4:5' }, product: 'Cleaner', productSlide: 3 },
      ['made', 'made', 'made', 'made'],
      'Your first slideshow',
      '4 slides · 4:5 · Cleaner on slide 3',
    ],
    ['ready, without the product slide', { slideshow: { state: 'ready', slides: slides(2, 2) }, product: 'Cleaner' }, ['made', 'made'], 'Your first slideshow', '2 slides · 9:16'],
    ['in an unknown state', { slideshow: { state: 'failed', slides: slides(1, 3) } }, ['made', 'empty', 'empty'], 'Your first slideshow', '3 slides · 9:16'],
    [
      'with pictures the page must not draw',
      { slideshow: { state: 'making', slides: ['http://cdn.example/a.jpg', 'javascript:alert(1)', '/media/slide.jpg', '//evil.example/x.jpg'] } },
      ['empty', 'next', 'made', 'empty'],
      'Your first slideshow',
      'Making slide 2 of 4',
    ],
  ])('%s', (_name, first, places, title, line) => {
    render(<FirstSlideshowCard first={first} />);
    const items = screen.getAllByRole('listitem');
    expect(items.map((li) => li.getAttribute('data-place'))).toEqual(places);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    for (const picture of screen.queryAllByRole('img', { hidden: true })) {
      expect(picture.getAttribute('referrerpolicy')).toBe('no-referrer');
      expect(picture.getAttribute('draggable')).toBe('false');
    }
  });

  it('keeps a made place that turns out unsafe empty', () => {
    // A rejected address keeps its position as null instead of being dropped, so the number of
    // places still equals the number of slides.
    expect(cardModel({ slideshow: { state: 'ready', slides: ['ftp://x/a.jpg'] } }).places).toEqual([null]);
  });
});

describe('editorPath', () => {
  const origin = 'http://127.0.0.1:5173';
  // The double-slash row returns null because its pathname, '//evil.example/x', would be read as
  // another host if navigated to. Script and data addresses do parse, but their pathnames have no
  // leading slash.
  it.each([
    ['an absolute address on another host', 'https://x/app/studio/1', '/app/studio/1'],
    ['with a query and fragment', 'https://x/app/make/s1?tab=text#slide-2', '/app/make/s1?tab=text#slide-2'],
    ['a protocol-relative address', '//evil.example/x', '/x'],
    ['a path with a double slash', 'https://x//evil.example/x', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:text/html,<b>hi</b>', null],
    ['nothing', undefined, null],
  ])('%s gives %s', (_name, url, path) => {
    expect(editorPath(url, origin)).toBe(path);
  });
});

describe('slidePicture', () => {
  // No base is given when parsing, so '//cdn.example/a.jpg' fails to parse, while the http address
  // parses and is turned down for its protocol.
  it.each([
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['/media/a.jpg', '/media/a.jpg'],
    ['http://cdn.example/a.jpg', null],
    ['//cdn.example/a.jpg', null],
    ['data:image/png;base64,AAAA', null],
    ['', null],
  ])('%s gives %s', (src, answer) => {
    expect(slidePicture(src)).toBe(answer);
  });
});
