/*
 * Drives the text panel through the DOM and checks which style tiles it lists and which layers its
 * buttons put on the slide. Each test mounts the panel inside a harness editor holding a small
 * document, clicks by role or title, and reads the result back from the editor's selected slide.
 * The harness sits in a module variable that `mount` refills, so `mount` has to run before the
 * slide's layers are read.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { docOf, textEditorHarness, type TextEditorHarness } from '../../../../../test/support/textEditor';
import type { ImageLayer } from '../../model';
import { TextPanel } from './TextPanel';

let h: TextEditorHarness;
/**
 * The slide's colour decides the ink of added text: the dark default yields white letters, and
 * tests that expect dark ink pass '#ffffff'.
 */
function mount(background = '#121214', layers: ImageLayer[] = []) {
  h = textEditorHarness(docOf(layers, {}, background));
  return render(<h.Editor>{() => <TextPanel />}</h.Editor>);
}
const layers = () => h.editor().studio.selectedSlide.layers as unknown as Record<string, unknown>[];
/**
 * `getAllByTitle` throws when nothing matches, so a panel without tiles fails here and not as an
 * empty list.
 */
const tiles = () => screen.getAllByTitle(/^Add text in the .* style$/).map((el) => el.getAttribute('title'));
const stylesheets = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => decodeURIComponent(l.href));

describe('the text panel', () => {
  it('is titled "Text", shows six styles, all thirteen after "See all", and six again after "Show less"', () => {
    mount();
    expect(screen.getByRole('heading', { name: 'Text' })).toBeTruthy();
    expect(screen.getByText('Styles that work on TikTok')).toBeTruthy();
    expect(tiles()).toEqual(['Classic', 'Card', 'Highlight', 'Impact', 'Elegant', 'Handwritten'].map((n) => `Add text in the ${n} style`));
    fireEvent.click(screen.getByRole('button', { name: 'See all' }));
    expect(tiles()).toHaveLength(13);
    expect(tiles().at(-1)).toBe('Add text in the Gradient style');
    fireEvent.click(screen.getByRole('button', { name: 'Show less' }));
    expect(tiles()).toHaveLength(6);
  });

  it('closes "See all" when shown anew, and asks for the styles\u2019 web fonts', () => {
    const first = mount();
    fireEvent.click(screen.getByRole('button', { name: 'See all' }));
    // Unmounting is what drops the open state; rendering the same panel again would keep all
    // thirteen tiles.
    first.unmount();
    mount();
    expect(tiles()).toHaveLength(6);
    // `decodeURIComponent` leaves "+" as it is, so the family is searched with its spaces turned
    // into "+", as in "family=Geist+Mono:".
    for (const family of ['TikTok Sans', 'Geist Mono', 'Instrument Serif']) expect(stylesheets().some((href) => href.includes(`family=${family.replace(/ /g, '+')}:`))).toBe(true);
  });

  it('adds a white heading on a dark slide, and the newer of two adds sits on top, selected', () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'Add a heading' }));
    expect(layers()[0]).toMatchObject({ text: 'Add a heading', color: '#ffffff', fontFamily: 'tiktok-sans', fontWeight: 700, fontSize: 0.05, lineHeight: 1.1 });
    fireEvent.click(screen.getByRole('button', { name: 'Add body text' }));
    // Layers are listed from bottom to top, so the newer text comes last.
    expect(layers().map((l) => l.text)).toEqual(['Add a heading', 'Add body text']);
    expect(h.editor().studio.selectedLayerId).toBe(layers()[1]!.id);
  });

  it('adds a heading in #111114 on a white slide without a full-bleed picture', () => {
    mount('#ffffff');
    fireEvent.click(screen.getByRole('button', { name: 'Add a subheading' }));
    expect(layers()[0]).toMatchObject({ text: 'Add a subheading', color: '#111114', fontSize: 0.034 });
  });

  it.each<[string, string, ImageLayer[], Record<string, unknown>]>([
    ['Classic on a white slide', 'Classic', [], { color: '#121214', fontFamily: 'tiktok-sans' }],
    [
      'Classic on a slide a visible picture covers',
      'Classic',
      [{ id: 'p', type: 'image', x: 0, y: 0, width: 1, height: 1, rotation: 0, src: 'data:,', zoom: 1, panX: 0, panY: 0 }],
      { color: '#ffffff' },
    ],
    ['Outline', 'Outline', [], { color: '#ffffff00', stroke: { width: 0.06, color: '#ffffff' } }],
    ['Highlight', 'Highlight', [], { background: '#ffdb33', cardMode: 'lines', cardPadding: 0.15 }],
  ])('adds %s as "Your hook here" in the heading box, without runs', (_name, style, under, fields) => {
    mount('#ffffff', under);
    fireEvent.click(screen.getByRole('button', { name: 'See all' }));
    fireEvent.click(screen.getByTitle(`Add text in the ${style} style`));
    // In the covered slide's case the picture takes index 0, so the added text is found from the
    // end.
    const added = layers().at(-1)!;
    // The box is centred on the slide: 0.1 + 0.8 / 2 and 0.42 + 0.16 / 2 are both 0.5.
    expect(added).toMatchObject({ text: 'Your hook here', fontSize: 0.05, x: 0.1, y: 0.42, width: 0.8, height: 0.16, ...fields });
    // `toMatchObject` lets extra fields pass, so unwanted ones are looked for by key; a key held
    // with undefined would fail too.
    expect(Object.keys(added)).not.toContain('runs');
    expect(Object.keys(added).filter((k) => ['italic', 'uppercase', 'lowercase', 'cardRadius'].includes(k))).toEqual([]);
  });
});
