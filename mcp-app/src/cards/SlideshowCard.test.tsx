/*
 * Draws SlideshowCard in a DOM and checks what a person would see, from the header's words to the
 * pictures in the reel. A record normally goes through the fixture answer and `readToolAnswer`
 * before it reaches the card, while the cases that expect nothing drawn hand the card a plain
 * record directly. The host is made anew before each test, so the addresses it was asked to open
 * belong to that test alone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { readToolAnswer } from '../answer/readToolAnswer';
import { slideshowAnswer } from '../../../test/fixtures/cardAnswers';
import { fakeCardHost, type FakeCardHost } from '../../../test/support/fakeCardHost';
import { cardVerbs } from '../host/cardHost';
import { SlideshowCard } from './SlideshowCard';

const SIX = Array.from({ length: 6 }, (_, i) => `data:image/jpeg;base64,R${i + 1}`);

let host: FakeCardHost;
beforeEach(() => {
  host = fakeCardHost();
});

const draw = (slides: unknown[], fields: Record<string, unknown> = {}) =>
  render(<SlideshowCard record={readToolAnswer(slideshowAnswer(slides, fields))!} verbs={cardVerbs(host)} />);
const pictures = () => [...document.querySelectorAll<HTMLImageElement>('[data-reel] img')];

describe('SlideshowCard', () => {
  it('shows the reel with its Ready badge, and opens the editor', () => {
    draw(SIX);
    expect(screen.getByRole('heading').textContent).toBe('Five habits for calmer mornings');
    expect(screen.getByText('6 slides · 9:16')).toBeTruthy();
    const badge = screen.getByText('Ready');
    expect(badge.getAttribute('data-tone')).toBe('success');
    expect(badge.querySelector('.card-badge-dot')).toBeTruthy();
    expect(document.querySelector('[data-tool]')?.getAttribute('data-tool')).toBe('make');
    // The card sets the aspect as the text "0.5625" for 9:16, and the style reads back as "0.5625
    // / 1", hence the "/ 1" in the expected value.
    expect(pictures().map((p) => [p.getAttribute('alt'), p.getAttribute('draggable'), p.style.aspectRatio])).toEqual(
      SIX.map((_, i) => [`Slide ${i + 1}`, 'false', `${9 / 16} / 1`]),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Open in the editor' }));
    expect(host.opened).toEqual(['https://x.test/app/make/s1']);
  });

  // The count is taken after `slideAddresses` has filtered the list: of 'a', 7, an object and null
  // only 'a' stays, which gives "1 slide", singular. A missing or empty ratio drops the dot along
  // with it.
  it.each<[string, unknown[], Record<string, unknown>, string, number]>([
    ['two addresses and an empty text', ['a', '', 'b'], {}, '2 slides · 9:16', 2],
    ['members that are no text', ['a', 7, { src: 'b' }, null], {}, '1 slide · 9:16', 1],
    ['one slide and no ratio', ['a'], { ratio: undefined }, '1 slide', 1],
    ['an empty ratio', ['a', 'b'], { ratio: '' }, '2 slides', 2],
  ])('counts the slides drawn with %s', (_, slides, fields, subtitle, count) => {
    draw(slides, fields);
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(pictures()).toHaveLength(count);
  });

  // Subtitle and frame read the ratio separately. "4:5:6" splits into three parts and "0:5" has a
  // zero width, so neither sizes a picture, yet the subtitle repeats both.
  it.each<[string, string | undefined]>([
    ['4:5', `${4 / 5} / 1`],
    ['1080x1920', `${1080 / 1920} / 1`],
    ['4:5:6', undefined],
    ['0:5', undefined],
  ])('sizes the pictures for the ratio %s, and still writes it as given', (ratio, aspect) => {
    draw(SIX.slice(0, 2), { ratio });
    expect(screen.getByText(`2 slides · ${ratio}`)).toBeTruthy();
    // An unset style reads as an empty string, which is turned into undefined to match the table.
    expect(pictures().map((p) => p.style.aspectRatio || undefined)).toEqual([aspect, aspect]);
  });

  // The keys are "0:same" and "1:same". With the address alone as key, React would report a
  // duplicate through `console.error`, so the spy has to be in place before drawing.
  it('keeps two identical slides apart', () => {
    const errors = vi.spyOn(console, 'error');
    draw(['same', 'same']);
    expect(pictures()).toHaveLength(2);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a relative address', '/app/make/s1'],
    ['no address', undefined],
  ])('has no open button for %s', (_, editor_url) => {
    draw(SIX, { editor_url });
    expect(screen.queryByRole('button')).toBeNull();
  });

  // 'six' is no list and gives undefined, while the two empty texts filter down to an empty list;
  // both end in null before the frame is drawn.
  it.each([
    ['an empty list', []],
    ['only empty members', ['', '']],
    ['no list', 'six'],
  ])('draws nothing with %s', (_, slides) => {
    const { container } = render(
      <SlideshowCard record={{ card: 'slideshow', slideshow_id: 's1', slides }} verbs={cardVerbs(host)} />,
    );
    expect(container.innerHTML).toBe('');
  });
});
