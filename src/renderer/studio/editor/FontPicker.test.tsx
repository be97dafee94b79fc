/*
 * Opens the font picker in a page of its own and checks its groups, search, filters, hover
 * previews and choice of a font. `setUp` draws the picker and returns lists that its handlers
 * fill, so a test acts on the rows and then compares the exact order of calls. A preview is a font
 * id, and null stands for its end. The helpers look rows up afresh on each call, because opening,
 * filtering and redrawing change the list.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { StudioPost } from '../model';
import { FontPicker } from './FontPicker';

/**
 * Makes one text layer for each font, from which the group "In this slideshow" is filled. The cast
 * is needed because the layers carry only the fields given here.
 */
const post = (fonts: string[]): StudioPost =>
  ({ id: 'p', name: 'P', aspectRatio: '9:16', slides: [{ id: 's', background: '#fff', layers: fonts.map((fontFamily, i) => ({ id: `t${i}`, type: 'text', fontFamily })) }] }) as unknown as StudioPost;

/**
 * With `preview: false` no preview handler is passed at all, which is a different case from a
 * handler that does nothing. The extra input gives the focus a place outside the picker.
 */
function setUp(options: { value?: string; preview?: boolean } = {}) {
  const calls: { change: string[]; preview: (string | null)[] } = { change: [], preview: [] };
  render(
    <>
      <input aria-label="Elsewhere" />
      <FontPicker
        value={options.value ?? 'sans'}
        post={post(['sans'])}
        onChange={(id) => calls.change.push(id)}
        onPreview={options.preview === false ? undefined : (id) => calls.preview.push(id)}
        trigger={<button type="button">Font</button>}
      />
    </>,
  );
  return calls;
}

const open = () => act(() => fireEvent.click(screen.getByRole('button', { name: 'Font' })));
/**
 * Searches the whole document. The result is null while the picker is closed, in spite of the `!`,
 * and tests use that to see it close.
 */
const list = () => document.querySelector<HTMLElement>('[data-slot="font-list"]')!;
/**
 * A row's name may end in its number of styles, as in "Montserrat 6 styles", so that part is
 * optional. The anchors keep a label from matching a longer font name. The label goes into the
 * pattern unescaped, so it must hold no special characters.
 */
const row = (label: string) => within(list()).getByRole('button', { name: new RegExp(`^${label}( ?\\d+ styles?)?$`) });
/** The number of styles a row shows beside its label, drawn from its attribute. */
const styles = (label: string) => row(label).getAttribute('data-styles');
/**
 * Serves as a sign of fonts being fetched: a rise means that a stylesheet link was added.
 */
const stylesheets = () => document.head.querySelectorAll('link[rel="stylesheet"]').length;

describe('the font picker', () => {
  it('opens on the two groups with the search focused, marked for the text editor', async () => {
    setUp();
    await open();
    const search = screen.getByRole('searchbox', { name: 'Search fonts' });
    expect(search.getAttribute('placeholder')).toBe('Search fonts');
    expect(document.activeElement).toBe(search);
    expect(list().closest('[data-font-picker]')).not.toBeNull();
    // Font rows have a pressed state too, so the class picks out the filter buttons. "All" is
    // missing from the names because it is the pressed one.
    expect(screen.getAllByRole('button', { pressed: false }).filter((b) => b.className.includes('rounded-full')).map((b) => b.textContent)).toEqual(['Sans', 'Serif', 'Display', 'Script']);
    expect(screen.getByRole('button', { name: 'All', pressed: true })).toBeTruthy();
    const labels = within(list()).getAllByText(/^(In this slideshow|Popular on TikTok)$/).map((el) => el.textContent);
    expect(labels).toEqual(['In this slideshow', 'Popular on TikTok']);
    // The current font carries a check, the others their number of styles.
    expect([row('Inter').textContent, styles('Inter')]).toEqual(['Inter', null]);
    expect(row('Inter').getAttribute('aria-pressed')).toBe('true');
    expect([row('Anton').textContent, styles('Anton')]).toEqual(['Anton', '1 style']);
    expect([row('Montserrat').textContent, styles('Montserrat')]).toEqual(['Montserrat', '6 styles']);
  });

  it('searches, says when nothing matches, and comes back to the groups when reopened', async () => {
    setUp();
    await open();
    const search = screen.getByRole('searchbox', { name: 'Search fonts' });
    fireEvent.change(search, { target: { value: 'qqqzzz' } });
    expect(within(list()).getByText('No fonts match.')).toBeTruthy();
    fireEvent.change(search, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Script' }));
    // With a filter chosen the group headings are gone.
    expect(within(list()).queryByText('In this slideshow')).toBeNull();
    expect(row('Caveat')).toBeTruthy();
    // Focus moving elsewhere leaves it open; Escape closes it.
    act(() => screen.getByRole('textbox', { name: 'Elsewhere' }).focus());
    expect(list()).not.toBeNull();
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(list()).toBeNull();
    // Reopening must reset both the search text and the Script filter set above.
    await open();
    expect(screen.getByRole<HTMLInputElement>('searchbox', { name: 'Search fonts' }).value).toBe('');
    expect(screen.getByRole('button', { name: 'All', pressed: true })).toBeTruthy();
    expect(within(list()).getByText('Popular on TikTok')).toBeTruthy();
  });

  it('previews each hovered font and ends with one null when the pointer leaves', async () => {
    const calls = setUp();
    await open();
    for (const label of ['Anton', 'Bebas Neue', 'Montserrat']) fireEvent.pointerEnter(row(label));
    fireEvent.pointerLeave(list());
    // The second leave adds nothing, since the first has already ended the preview.
    fireEvent.pointerLeave(list());
    expect(calls.preview).toEqual(['anton', 'bebas-neue', 'montserrat', null]);
  });

  it('chooses a hovered font without a null after it, and closes', async () => {
    const calls = setUp();
    await open();
    fireEvent.pointerEnter(row('Anton'));
    fireEvent.click(row('Anton'));
    // No null follows the choice, although the picker closes with a preview running. The caller
    // would otherwise be told to end a preview whose font has just been chosen.
    expect(calls).toEqual({ change: ['anton'], preview: ['anton'] });
    expect(list()).toBeNull();
  });

  it('sends a hover and a choice to the handlers of the latest drawing, with the check moved to the new font', async () => {
    const seen: string[] = [];
    // The tag goes into each recorded call and so shows which drawing's handlers received it.
    const picker = (value: string, tag: string) => (
      <FontPicker value={value} post={post(['sans'])} onChange={(id) => seen.push(`${tag} change ${id}`)} onPreview={(id) => seen.push(`${tag} preview ${id}`)} trigger={<button type="button">Font</button>} />
    );
    const { rerender } = render(picker('sans', 'first'));
    await open();
    fireEvent.pointerEnter(row('Anton'));
    // The caller draws again while the picker is open (a preview shown on the text), with new handlers.
    rerender(picker('anton', 'second'));
    expect(row('Anton').getAttribute('aria-pressed')).toBe('true');
    expect(styles('Inter')).toMatch(/^\d+ styles?$/);
    fireEvent.pointerEnter(row('Oswald'));
    fireEvent.click(row('Oswald'));
    // The first hover came before the redraw and the other two calls after it, so only the first
    // entry has the old tag. A row holding on to its first handlers would show up here.
    expect(seen).toEqual(['first preview anton', 'second preview oswald', 'second change oswald']);
  });

  it('ends a running preview when it closes', async () => {
    const calls = setUp();
    await open();
    fireEvent.pointerEnter(row('Anton'));
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    // Escape chooses nothing, so the null is what tells the caller to put the old font back.
    expect(calls.preview).toEqual(['anton', null]);
  });

  it('fetches nothing on hover without a preview handler', async () => {
    const calls = setUp({ preview: false });
    await open();
    // Counted after opening, so stylesheets added by the opening itself do not matter.
    const before = stylesheets();
    fireEvent.pointerEnter(row('TikTok Sans'));
    expect(stylesheets()).toBe(before);
    expect(calls.preview).toEqual([]);
  });

  it('keeps the keys typed into the search from the editor', async () => {
    setUp();
    await open();
    const reached: string[] = [];
    const listener = (event: KeyboardEvent) => reached.push(event.key);
    // Listening on the window shows whether the key gets all the way up from the search field,
    // where the editor's shortcuts could pick it up.
    window.addEventListener('keydown', listener);
    try {
      fireEvent.keyDown(screen.getByRole('searchbox', { name: 'Search fonts' }), { key: 'z' });
      expect(reached).toEqual([]);
    } finally {
      // Removed in `finally`, so a failed expectation does not leave the listener behind for later
      // tests.
      window.removeEventListener('keydown', listener);
    }
  });
});
