/*
 * Drives the real composer through a DOM, with a fake bridge standing in for the main process and
 * a hand-moved clock for the timers. A small stateful parent holds the text, since the composer is
 * controlled; what that parent last rendered and what was submitted land in two module variables
 * that the checks read. The bridge is installed once for the whole run, so its data and its call
 * log are reset before each test, and a test sets its own data before mounting. Time moves when a
 * test advances the clock, and answers from the bridge need an awaited `act` before they show on
 * screen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { IPC } from '../../../shared/ipc';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { accountsNamed, collectionOf, composerWorld, postOf, type ComposerWorld } from '../../../../test/support/composerBridge';
import { ClockProvider } from '../../app/clock';
import { clearFlag } from '../../app/flags';
import { WorkspaceProvider } from '../../app/workspaces';
import { TOUR_LEAVE } from '../../help/ExplainHover';
import { COMMENTS_HIDDEN_FLAG } from '../../parts/composer/actionModes';
import { STOP_GUARD_MS } from '../../parts/composer/stopGuard';
import { Composer, type ComposerProps, type ComposerSubmit } from './Composer';

let world: ComposerWorld;
let clock: ManualClock;
let uninstall: () => void;
/**
 * Read at the moment the card is measured, so a test that wants another width sets it before it
 * mounts. The usual 800 is above the 719.5 at which the chips appear.
 */
let cardWidth = 800;
let text = '';
let submits: ComposerSubmit[] = [];

/**
 * Kept from before the spy goes in; calling the method by its name inside the mock would call the
 * mock again without end.
 */
const realRect = HTMLElement.prototype.getBoundingClientRect;
beforeAll(() => {
  world = composerWorld();
  uninstall = world.fake.install();
  // A test DOM does no layout and would report a width of 0, so the chips would not show in any
  // test. The card, known by its `data-tour` value, gets a made-up box, and other elements fall
  // through to the real method with their own `this`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.dataset.tour === 'composer') return { x: 0, y: 400, left: 0, top: 400, right: cardWidth, bottom: 520, width: cardWidth, height: 120, toJSON: () => ({}) } as DOMRect;
    return realRect.call(this);
  });
});
afterAll(() => uninstall());

beforeEach(() => {
  clock = manualClock();
  cardWidth = 800;
  text = '';
  submits = [];
  world.accounts = [];
  world.collections = [];
  world.posts = [];
  world.total = null;
  // Emptied in place, so the fake, which lives through the whole run, goes on writing to the same
  // array.
  world.fake.invoked.length = 0;
});
afterEach(() => {
  // Hiding Comments sets a flag that outlives the unmounted composer; left set, it would take the
  // chip away from later tests.
  clearFlag(COMMENTS_HIDDEN_FLAG);
});

/**
 * The parent that makes typing work: `onChange` feeds the state and the state comes back as
 * `value`. Writing `text` during the render means it holds the whole text, verb included, as of
 * the last render. The props are spread last, so a test can replace `onSubmit` or any other
 * default.
 */
function Host({ initial = '', ...props }: Partial<ComposerProps> & { initial?: string }) {
  const [value, setValue] = useState(initial);
  text = value;
  return (
    <ClockProvider clock={clock}>
      <WorkspaceProvider>
        <Composer value={value} onChange={setValue} onSubmit={(s) => submits.push(s)} {...props} />
      </WorkspaceProvider>
    </ClockProvider>
  );
}

/**
 * An empty async `act` lets promises that are already resolved run their callbacks and flushes the
 * state they set. It does not move the manual clock.
 */
const settle = () => act(async () => {});
const field = () => screen.getByRole('textbox') as HTMLTextAreaElement;
const line = () => document.querySelector('[data-slot="example-line"]');
/**
 * Sets the value and the caret in one event, because the composer looks for a mention at
 * `selectionStart` and not at the end of the text. A caret short of the length plays someone
 * writing in mid-sentence.
 */
const type = (value: string, caret = value.length) => {
  const el = field();
  fireEvent.change(el, { target: { value, selectionStart: caret, selectionEnd: caret } });
};
/**
 * Synchronous, so it fits timers whose callbacks set state directly. Where a timer starts a bridge
 * call, the mention tests await `advanceAsync` instead, so the answer is in before they look.
 */
const advance = (ms: number) => act(() => clock.advance(ms));

async function mount(props: Partial<ComposerProps> & { initial?: string } = {}) {
  const view = render(<Host {...props} />);
  await settle();
  // The second round takes in work that starts from state set during the first.
  await settle();
  return view;
}

describe('action modes in the composer', () => {
  it('Find on an empty composer shows the tag, a veiled first ask with three dots, and rotates', async () => {
    await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Find' }));
    // The message holds the verb and the ask, while the example line below holds the ask without
    // the verb, which the tag already shows.
    expect(text).toBe('Find accounts in my niche');
    // A string name must match in full, so "Find" finds the chip and "Leave Find" finds the tag,
    // and neither query trips over the other.
    expect(screen.getByRole('button', { name: 'Leave Find' })).toBeTruthy();
    expect(line()?.textContent).toBe('accounts in my niche');
    expect(line()?.getAttribute('data-veiled')).toBe('true');
    expect(field().className).toContain('caret-transparent');
    expect(screen.getAllByRole('button', { name: /^Example \d of 3$/ })).toHaveLength(3);

    // One millisecond short of the 3000 ms wait, then the last one: the pair pins the interval
    // from both sides.
    advance(2999);
    expect(line()?.textContent).toBe('accounts in my niche');
    advance(1);
    expect(line()?.textContent).toBe('accounts in my niche with posts over 100K views');
    expect(text).toBe('Find accounts in my niche with posts over 100K views');

    // Hovering the writing row holds it; leaving starts a full wait again.
    const row = document.querySelector('[data-slot="writing-row"]')!;
    fireEvent.pointerEnter(row);
    // Two full waits pass while the pointer is over the row, which would have meant two more asks
    // without the hold.
    advance(6000);
    expect(line()?.textContent).toBe('accounts in my niche with posts over 100K views');
    fireEvent.pointerLeave(row);
    // Had the wait gone on from where the hover stopped it, or run on underneath, the next ask
    // could show before these 2999 ms are over.
    advance(2999);
    expect(line()?.textContent).toBe('accounts in my niche with posts over 100K views');
    advance(1);
    expect(line()?.textContent).toBe('small accounts that went viral this month');

    // A press on the field stops it and makes the text editable.
    fireEvent.pointerDown(field());
    expect(line()).toBeNull();
    expect(field().value).toBe('small accounts that went viral this month');
    expect(field().className).not.toContain('caret-transparent');
    // Three more waits prove that the press ended the rotation for good and did not just hold it.
    // The ask on screen has become ordinary text under the verb.
    advance(9000);
    expect(text).toBe('Find small accounts that went viral this month');
  });

  it('own words move under the verb and stay when the chip is pressed again', async () => {
    await mount();
    // The typed words already begin with the verb, in lower case. Picking the mode takes that word
    // as the verb, so the result is "Find small accounts" and not "Find find small accounts".
    type('find small accounts');
    fireEvent.click(screen.getByRole('button', { name: 'Find' }));
    expect(text).toBe('Find small accounts');
    expect(screen.queryAllByRole('button', { name: /^Example / })).toHaveLength(0);
    // The person's own words are not an example, so two waits leave them alone.
    advance(6000);
    expect(text).toBe('Find small accounts');
    // Pressing the chip of the current mode leaves the mode: the verb goes and the words after it
    // stay.
    fireEvent.click(screen.getByRole('button', { name: 'Find' }));
    expect(text).toBe('small accounts');
    expect(screen.queryByRole('button', { name: 'Leave Find' })).toBeNull();
  });

  it('Backspace at the start of an empty field in a mode leaves the mode and deletes nothing', async () => {
    await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Find' }));
    // Emptying the field does not leave the mode. The whole text keeps the verb and a space, and
    // that is the state from which Backspace is tried.
    type('');
    expect(text).toBe('Find ');
    field().setSelectionRange(0, 0);
    // `fireEvent` returns false when a handler called `preventDefault`, so `taken` is true when
    // the composer handled the key itself and the browser has nothing left to delete.
    const taken = !fireEvent.keyDown(field(), { key: 'Backspace' });
    expect(taken).toBe(true);
    expect(text).toBe('');
    expect(screen.queryByRole('button', { name: 'Leave Find' })).toBeNull();
  });

  it('names the Library accounts with the best typical views in the idle asks', async () => {
    // Set before mounting, because the first ask for accounts goes out as the composer starts.
    world.accounts = accountsNamed('a.one', 'b.two', 'c.three');
    await mount({ examples: true });
    // Three accounts are enough: the asks collected below name one handle each in three of the
    // four lines, in the order the accounts came back.
    expect(world.libraryAsks()[0]).toEqual({ runIds: ['r1', 'r2'], sort: 'typical_views', offset: 0, limit: 3 });
    // Starts with the line shown before any time passes; three waits then add three more, which
    // gives the four lines compared below.
    const seen = [line()?.textContent];
    for (let i = 0; i < 3; i++) {
      advance(3000);
      seen.push(line()?.textContent);
    }
    expect(seen).toEqual([
      'Find accounts in my niche',
      'Download the 10 best slideshows from @a.one',
      "Analyze why @b.two's slideshows get so many views",
      "Read what people ask in the comments of @c.three's best post",
    ]);
    // The example is drawn beside the textarea and is not its value, so the label carries it to a
    // screen reader. The placeholder is emptied so that two texts do not lie over each other.
    expect(field().getAttribute('aria-label')).toBe(seen[3]);
    expect(field().placeholder).toBe('');
  });

  it('idle examples hold while the field has the focus and never become the message', async () => {
    await mount({ examples: true });
    // Focus holds the rotation through three full waits, so the line does not change under someone
    // about to write.
    fireEvent.focus(field());
    advance(9000);
    expect(line()?.textContent).toBe('Find accounts in my niche');
    // The example on screen is not part of the value. Enter therefore finds nothing to send, and
    // the Send button is disabled for the same reason.
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(submits).toEqual([]);
    expect((screen.getByRole('button', { name: 'Send' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('without handles Analyze has one ask: no dots and no rotation', async () => {
    await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Analyze' }));
    expect(text).toBe('Analyze the hooks that work best in my niche');
    // With a single ask there is nothing to pick between, so no dots are drawn, and the 9000 ms
    // below change nothing.
    expect(screen.queryAllByRole('button', { name: /^Example / })).toHaveLength(0);
    advance(9000);
    expect(text).toBe('Analyze the hooks that work best in my niche');
  });

  it('under reduced motion nothing rotates, and a picked mode still shows its first ask and dots', async () => {
    const original = window.matchMedia;
    // Answers yes to queries that contain "reduce". The listener methods do nothing, as the
    // setting does not change during the test. It is in place before the mount, so the first
    // render already sees it.
    window.matchMedia = ((q: string) => ({ matches: q.includes('reduce'), media: q, addEventListener() {}, removeEventListener() {} })) as unknown as typeof window.matchMedia;
    try {
      await mount({ examples: true });
      advance(9000);
      expect(line()?.textContent).toBe('Find accounts in my niche');
      fireEvent.click(screen.getByRole('button', { name: 'Find' }));
      expect(line()?.textContent).toBe('accounts in my niche');
      expect(screen.getAllByRole('button', { name: /^Example / })).toHaveLength(3);
      advance(9000);
      expect(text).toBe('Find accounts in my niche');
    } finally {
      // `window` is shared with the tests that follow, so the real function goes back even when an
      // expectation above throws.
      window.matchMedia = original;
    }
  });

  it('a dot picks its ask and stops the rotation', async () => {
    await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    // Download has two asks here. Picking the second by hand counts as a choice, so the waits
    // below must not move on to the first again.
    fireEvent.click(screen.getByRole('button', { name: 'Example 2 of 2' }));
    expect(text).toBe('Download any slideshow: paste its TikTok link');
    advance(9000);
    expect(text).toBe('Download any slideshow: paste its TikTok link');
  });

  it('hiding Comments in Comments leaves the mode and writes the flag; Show Comments removes it', async () => {
    await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Comments' }));
    expect(text).toBe('Read what people ask for under the best posts in my niche');
    // The selected chip has no hide button; leave and hide from outside the mode.
    expect(screen.queryByRole('button', { name: 'Hide Comments' })).toBeNull();
    // Moves straight from one mode to another, after which the Comments chip is no longer the
    // selected one and offers its hide button.
    fireEvent.click(screen.getByRole('button', { name: 'Find' }));
    fireEvent.click(screen.getByRole('button', { name: 'Hide Comments' }));
    await settle();
    // The last write is the one that counts, as earlier steps may have written flags too.
    expect(world.flagWrites().at(-1)).toMatchObject({ [COMMENTS_HIDDEN_FLAG]: true });
    expect(screen.queryByRole('button', { name: 'Comments' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Show Comments' }));
    await settle();
    // Showing the chip again takes the key out of the flags altogether; a key left with the value
    // false would fail here.
    expect(world.flagWrites().at(-1)).not.toHaveProperty(COMMENTS_HIDDEN_FLAG);
    expect(screen.getByRole('button', { name: 'Comments' })).toBeTruthy();
  });

  it('shows the chips from a card width of 719.5 px', async () => {
    // Half a pixel below the limit there are no chips, and at exactly 719.5 there are, so the
    // comparison includes the limit. The width is measured on mounting, hence the unmount and the
    // second mount.
    cardWidth = 719;
    const view = await mount();
    expect(screen.queryByRole('button', { name: 'Find' })).toBeNull();
    view.unmount();
    cardWidth = 719.5;
    await mount();
    expect(screen.getByRole('button', { name: 'Find' })).toBeTruthy();
  });
});

describe('mentions', () => {
  // Runs after the outer `beforeEach`, which has just emptied the same lists, so these values are
  // the ones the tests see.
  beforeEach(() => {
    world.accounts = accountsNamed('ana', 'abe', 'bo', 'cy', 'dee');
    world.total = 1204;
    world.collections = [collectionOf('c1', 'Hooks'), collectionOf('c2', 'Covers'), collectionOf('c3', 'Made', { area: 'make', posts: 0 })];
    world.posts = [postOf('p1'), postOf('p2')];
  });

  // Reads the main text of a row from its `.truncate` element, which keeps any further text in the
  // row out of the comparison.
  const options = () => screen.getAllByRole('option').map((o) => o.querySelector('.truncate')?.textContent);
  // Types, then lets the 120 ms search delay pass and awaits the answer, so the menu is up to date
  // when this returns.
  const typeQuery = async (value: string, caret = value.length) => {
    type(value, caret);
    await act(() => clock.advanceAsync(120));
  };

  it('"@" opens the menu with its four groups in order; a typed letter searches the Library 120 ms later', async () => {
    await mount({ chatAccounts: ['zed'] });
    world.accounts = [...world.accounts, ...accountsNamed('zed')];
    type('@');
    await settle();
    const menu = screen.getByRole('listbox', { name: 'Mention' });
    // The third entry is not a fifth group but the hint under Library, which shares the headings'
    // role. It formats the total of 1204 with a thousands separator.
    expect(within(menu).getAllByRole('presentation').map((h) => h.textContent)).toEqual(['In this chat', 'Library', 'Type to search all 1,204 accounts', 'Collections', 'Posts']);
    // One account from the chat, three from the Library, two collections and two posts: eight
    // rows, although the Library holds six accounts and there are three collections.
    expect(options()).toHaveLength(1 + 3 + 2 + 2);

    type('@a');
    await settle();
    // Filtering by the search word sets aside the ask made when the menu opened. At this point the
    // letter is typed but its delay has not passed, so nothing may have gone out for it.
    const asksBefore = world.libraryAsks().filter((q) => q.search === 'a');
    expect(asksBefore).toEqual([]);
    expect(screen.queryByText('Collections')).toBeNull();
    await act(() => clock.advanceAsync(120));
    // Exactly one ask for the letter. It wants up to 20 rows, against the three that the idle
    // examples ask for.
    expect(world.libraryAsks().filter((q) => q.search === 'a')).toEqual([{ runIds: ['r2', 'r1'], search: 'a', sort: 'found', offset: 0, limit: 20 }]);
    expect(options()).toEqual(['@ana', '@abe']);
  });

  it('an "@" inside a word opens nothing; a hyphen after the query closes the menu', async () => {
    await mount();
    // The sign follows a letter, as in a mail address, and so does not begin a mention.
    type('mail@x');
    await settle();
    expect(screen.queryByRole('listbox')).toBeNull();
    await typeQuery('@a');
    expect(screen.getByRole('listbox')).toBeTruthy();
    // The menu was open for the query "a" a moment ago; the hyphen ends the query, so the open
    // menu has to go as well.
    type('@a-');
    await settle();
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('arrow keys wrap; Enter and Tab insert the active row without sending; Escape keeps the text', async () => {
    await mount();
    type('@');
    await settle();
    const selected = () => screen.getAllByRole('option').findIndex((o) => o.getAttribute('aria-selected') === 'true');
    // Taken from the screen and not written as a number, so the wrap check still holds when the
    // fixtures gain or lose rows.
    const n = screen.getAllByRole('option').length;
    fireEvent.keyDown(field(), { key: 'ArrowUp' });
    expect(selected()).toBe(n - 1);
    fireEvent.keyDown(field(), { key: 'ArrowDown' });
    expect(selected()).toBe(0);
    fireEvent.keyDown(field(), { key: 'ArrowDown' });
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(text).toBe('@abe ');
    // The same Enter that picks a row would send the message if it went on to the second check in
    // the key handler.
    expect(submits).toEqual([]);
    await typeQuery('@abe @c', 7);
    fireEvent.keyDown(field(), { key: 'Tab' });
    expect(text).toBe('@abe @cy ');
    type('@abe @cy @');
    await settle();
    fireEvent.keyDown(field(), { key: 'Escape' });
    expect(screen.queryByRole('listbox')).toBeNull();
    // Escape closes the menu and leaves the bare "@" in the text.
    expect(text).toBe('@abe @cy @');
  });

  it('picking the collection Hooks writes its words; an account in mid-sentence leaves the caret after its space', async () => {
    await mount();
    type('@');
    await settle();
    // The row is picked on mouse down, without waiting for the click that would follow it.
    fireEvent.mouseDown(screen.getByRole('option', { name: /Hooks/ }));
    // A collection is written as words: the "@" that opened the menu is replaced too, not kept in
    // front.
    expect(text).toBe('the collection "Hooks" ');

    await typeQuery('ask @an about hooks', 7);
    fireEvent.mouseDown(screen.getByRole('option', { name: /@ana/ }));
    expect(text).toBe('ask @ana  about hooks');
    // The caret is set in an animation frame after the new text has rendered, so the test has to
    // wait for it.
    await waitFor(() => expect(field().selectionStart).toBe(9));
    expect(document.activeElement).toBe(field());
  });

  it('Enter during an input-method composition neither sends nor inserts', async () => {
    await mount();
    type('@');
    await settle();
    // Two signs of a running composition are tried, the `isComposing` flag and key code 229, and
    // either must be enough. The menu is open, so a missed sign would insert a row.
    fireEvent.keyDown(field(), { key: 'Enter', isComposing: true });
    fireEvent.keyDown(field(), { key: 'Enter', keyCode: 229 });
    expect(text).toBe('@');
    // With plain words there is no menu to take the key, so this covers the other branch, in which
    // Enter would send.
    type('hello');
    fireEvent.keyDown(field(), { key: 'Enter', isComposing: true });
    expect(submits).toEqual([]);
  });

  it('the Mention button adds "@" and opens the menu; a tour leaving the mention step puts the text back', async () => {
    await mount({ initial: 'hi' });
    fireEvent.click(screen.getByRole('button', { name: 'Mention' }));
    // The button puts a space before the sign. Without it "hi@" would be a sign inside a word,
    // which opens nothing.
    expect(text).toBe('hi @');
    await settle();
    expect(screen.getByRole('listbox')).toBeTruthy();
    // The event of another tour step, which must leave the menu and the text alone.
    act(() => void window.dispatchEvent(new CustomEvent(TOUR_LEAVE, { detail: 'filters' })));
    expect(screen.getByRole('listbox')).toBeTruthy();
    act(() => void window.dispatchEvent(new CustomEvent(TOUR_LEAVE, { detail: 'mention' })));
    expect(screen.queryByRole('listbox')).toBeNull();
    // The text goes back to what it was before the button was pressed, so the added space is gone
    // as well as the sign.
    expect(text).toBe('hi');
  });

  it('drops a late Library answer of an older query', async () => {
    // Holds the resolvers for the query "a", so the test decides when that answer arrives.
    const slow: Array<() => void> = [];
    world.fake.answer({
      [IPC.libraryAccounts]: (q) =>
        new Promise((resolve) => {
          const rows = world.accounts.filter((r) => !q.search || r.username.includes(q.search));
          const page = { rows, total: rows.length, nextOffset: null, fresh: true };
          if (q.search === 'a') slow.push(() => resolve(page));
          else resolve(page);
        }),
    });
    try {
      await mount();
      type('@a');
      await act(() => clock.advanceAsync(120));
      // This query is answered at once, so the newer answer is on screen while the older one is
      // still open.
      type('@ab');
      await act(() => clock.advanceAsync(120));
      expect(options()).toEqual(['@abe']);
      await act(async () => slow.forEach((f) => f()));
      expect(options()).toEqual(['@abe']);
    } finally {
      // The fake outlives this test, so a plain immediate answer replaces the one that holds "a"
      // back; later searches for "a" would otherwise hang.
      world.fake.answer({ [IPC.libraryAccounts]: (q) => ({ rows: world.accounts.filter((r) => !q.search || r.username.includes(q.search)), total: 0, nextOffset: null, fresh: true }) });
    }
  });
});

// A 1 × 1 PNG: what a picture's read gives unless a test says otherwise.
const PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

describe('pictures, sending and stopping', () => {
  // Reads that finish when the test says, to show the order of finishing is kept.
  class HeldReader {
    /**
     * Readers in the order they were made, which is the order the files were offered. A test
     * finishes them by index in whatever order it wants.
     */
    static all: HeldReader[] = [];
    result: string | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    file: File | null = null;
    constructor() {
      HeldReader.all.push(this);
    }
    readAsDataURL(file: File) {
      // Nothing is read here. The file is kept so that `finish` can take its type and a test can
      // check its name.
      this.file = file;
    }
    /**
     * By default the file's own type with the bytes of a one-pixel picture; a test for refusals
     * passes its own data URL. The default needs `readAsDataURL` to have been called first, since
     * it reads `this.file`.
     */
    finish(url = `data:${this.file!.type};base64,${PIXEL_PNG}`) {
      // `onload` sets state in the composer, so it runs inside `act` and the new row is rendered
      // when this returns.
      act(() => {
        this.result = url;
        this.onload?.();
      });
    }
  }
  // Taken while the tests are being collected, before any `beforeEach` has put the held reader in
  // its place.
  const realReader = globalThis.FileReader;
  beforeEach(() => {
    HeldReader.all = [];
    globalThis.FileReader = HeldReader as unknown as typeof FileReader;
  });
  afterEach(() => {
    globalThis.FileReader = realReader;
  });

  // The content does not matter, because the held reader does not look at it; what the composer
  // gets comes from `finish`.
  const png = (name: string) => new File(['x'], name, { type: 'image/png' });
  const thumbs = () => screen.queryAllByRole('img').map((i) => i.getAttribute('alt'));
  const card = () => document.querySelector('[data-tour="composer"]') as HTMLElement;

  it('sends the trimmed text and the pictures in the order their reads finished, then empties the row', async () => {
    await mount();
    const chooser = document.querySelector('[data-slot="file-chooser"]') as HTMLInputElement;
    fireEvent.change(chooser, { target: { files: [png('one.png'), new File(['%PDF'], 'notes.pdf', { type: 'application/pdf' }), png('two.png')] } });
    // Two readers for three files: the PDF is dropped before any reading starts.
    expect(HeldReader.all.map((r) => r.file?.name)).toEqual(['one.png', 'two.png']);
    // The second file finishes first, and the thumbnails and the submitted files below follow that
    // order and not the order of choosing.
    HeldReader.all[1]!.finish();
    HeldReader.all[0]!.finish();
    HeldReader.all.push(new HeldReader()); // an empty read is left out
    expect(thumbs()).toEqual(['two.png', 'one.png']);
    type('  look at these \n');
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(submits).toEqual([
      {
        text: 'look at these',
        files: [
          { mediaType: 'image/png', url: `data:image/png;base64,${PIXEL_PNG}`, name: 'two.png' },
          { mediaType: 'image/png', url: `data:image/png;base64,${PIXEL_PNG}`, name: 'one.png' },
        ],
      },
    ]);
    expect(thumbs()).toEqual([]);
    // The composer leaves the text to the caller.
    expect(text).toBe('  look at these \n');
  });

  it.each([
    ['an empty file', 'data:image/png;base64,', 'That file is empty or not a picture.'],
    ['words named as a picture', `data:image/png;base64,${btoa('not a picture')}`, 'That file is empty or not a picture.'],
    // 20,000 × 20,000 in a header of 33 bytes, no pixel behind it.
    ['a tiny file whose header claims 20,000 × 20,000', 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAATiAAAE4gCAIAAAAAAAAA', 'That picture is too large: it has more than 100 million pixels.'],
  ])('refuses %s at attach with its sentence, gone with the next picture', async (_name, url, sentence) => {
    await mount();
    fireEvent.change(document.querySelector('[data-slot="file-chooser"]')!, { target: { files: [png('bad.png')] } });
    HeldReader.all[0]!.finish(url);
    expect(thumbs()).toEqual([]);
    expect(screen.getByRole('alert').textContent).toBe(sentence);
    fireEvent.change(document.querySelector('[data-slot="file-chooser"]')!, { target: { files: [png('good.png')] } });
    // Index 1, because the refused file used up the first reader. Its success also clears the
    // sentence that the refusal put up.
    HeldReader.all[1]!.finish();
    expect(thumbs()).toEqual(['good.png']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a mode with one picture and no words sends the verb alone; a removed picture is not sent', async () => {
    await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Find' }));
    type('');
    // A verb with nothing after it is not enough to send, while the same verb with one picture is.
    expect((screen.getByRole('button', { name: 'Send' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(document.querySelector('[data-slot="file-chooser"]')!, { target: { files: [png('a.png'), png('b.png')] } });
    HeldReader.all.forEach((r) => r.finish());
    // The reads finished as a, then b, so the first remove button belongs to a.png.
    fireEvent.click(screen.getAllByRole('button', { name: 'Remove image' })[0]!);
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The text is "Find" without the space that follows the verb while the mode is open.
    expect(submits.map((s) => [s.text, s.files.map((f) => f.name)])).toEqual([['Find', ['b.png']]]);
  });

  it('a paste holding a picture inserts no text; a plain paste goes on as usual', async () => {
    await mount();
    const items = [
      { kind: 'string', type: 'text/plain', getAsFile: () => null },
      { kind: 'file', type: 'image/png', getAsFile: () => png('pasted.png') },
    ];
    // False means the paste was stopped, so the text item on the same clipboard is not inserted
    // beside the picture.
    expect(fireEvent.paste(field(), { clipboardData: { items } })).toBe(false);
    HeldReader.all[0]!.finish();
    expect(thumbs()).toEqual(['pasted.png']);
    // The same text item on its own: no picture is found, and the browser's paste goes ahead.
    expect(fireEvent.paste(field(), { clipboardData: { items: [items[0]] } })).toBe(true);
  });

  it('a drop of a PDF and a PNG attaches the PNG; dragging over the card’s children keeps the highlight', async () => {
    await mount();
    const files = { types: ['Files'], files: [new File(['%PDF'], 'a.pdf', { type: 'application/pdf' }), png('b.png')] };
    fireEvent.dragEnter(card(), { dataTransfer: files });
    // This event bubbles from the field to the card and is counted there: two enters and one leave
    // make one, so the highlight stays.
    fireEvent.dragEnter(field(), { dataTransfer: files });
    fireEvent.dragLeave(card(), { dataTransfer: files });
    expect(card().dataset.dragOver).toBe('true');
    // False means the default was prevented. The drop also resets the count to 0, although one
    // enter had no leave.
    expect(fireEvent.drop(field(), { dataTransfer: files })).toBe(false);
    expect(card().dataset.dragOver).toBeUndefined();
    HeldReader.all.forEach((r) => r.finish());
    expect(thumbs()).toEqual(['b.png']);
  });

  it('a restore replaces the pictures and is taken at once', async () => {
    const restored = vi.fn();
    const view = render(<Host onRestored={restored} />);
    await settle();
    fireEvent.change(document.querySelector('[data-slot="file-chooser"]')!, { target: { files: [png('a.png'), png('b.png')] } });
    HeldReader.all.forEach((r) => r.finish());
    // The record comes after two pictures are already attached, which shows that it replaces the
    // row and does not add to it.
    view.rerender(<Host onRestored={restored} restore={{ key: 1, files: [{ mediaType: 'image/jpeg', url: 'data:image/jpeg;base64,AA', name: 'kept.jpg' }] }} />);
    await settle();
    expect(thumbs()).toEqual(['kept.jpg']);
    expect(restored).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['busy ending', (r: (p: Partial<ComposerProps>) => void) => r({ busy: false }), 0],
    ['the chat changing, the other chat still busy', (r: (p: Partial<ComposerProps>) => void) => r({ busy: true, stopScope: 'chat-2' }), 0],
    ['three minutes passing', () => {}, STOP_GUARD_MS],
  ])('the Stop guard ends on %s', async (_name, end, wait) => {
    const stop = vi.fn();
    const view = render(<Host busy stopScope="chat-1" onStop={stop} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Stop' }));
    expect(stop).toHaveBeenCalledTimes(1);
    const guard = screen.getByRole('button', { name: 'Stopping' }) as HTMLButtonElement;
    expect(guard.disabled).toBe(true);
    expect(guard.title).toBe('Stopping');
    // One millisecond before the limit the guard still stands, so in the first two cases it is the
    // changed prop that ends it and not the time.
    advance(STOP_GUARD_MS - 1);
    expect(screen.getByRole('button', { name: 'Stopping' })).toBeTruthy();
    // The props handed over by the case come last and win over the busy state and chat it began
    // with.
    end((p) => view.rerender(<Host busy stopScope="chat-1" onStop={stop} {...p} />));
    // Only the third case needs the last millisecond; the others must already be over with no time
    // passing.
    advance(wait ? 1 : 0);
    expect(screen.queryByRole('button', { name: 'Stopping' })).toBeNull();
  });

  it('while busy, one typed character turns Stop into Send', async () => {
    await mount({ busy: true });
    expect(screen.getByRole('button', { name: 'Stop' })).toBeTruthy();
    type('a');
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
  });

  it('the guard’s timer is gone with the composer', async () => {
    const view = render(<Host busy />);
    await settle();
    // Other timers may be waiting, so the check is on the difference: one more after Stop, and the
    // old number again after the unmount.
    const before = clock.pending();
    fireEvent.click(screen.getByRole('button', { name: 'Stop' }));
    expect(clock.pending()).toBe(before + 1);
    view.unmount();
    expect(clock.pending()).toBe(before);
  });

  it('a click on the card focuses the field, but not one on a button', async () => {
    await mount();
    fireEvent.click(card());
    expect(document.activeElement).toBe(field());
    // Takes the focus away first, or the check after the button click would find it left over from
    // the click on the card.
    field().blur();
    fireEvent.click(screen.getByRole('button', { name: 'Add image' }));
    expect(document.activeElement).not.toBe(field());
  });

  it.each([
    [{ status: 'running', stopping: false, label: 'Claude' }, 'Claude working', ['Pause', 'Stop'], ['pause', 'stop']],
    [{ status: 'paused', stopping: false, label: 'Claude' }, 'Paused', ['Resume', 'Stop'], ['resume', 'stop']],
    [{ status: 'running', stopping: true, label: 'Claude' }, 'Stopping, letting the browser go', ['Stopping'], []],
  ])('the run bar of %j', async (run, words, buttons, pressed) => {
    const onRun = vi.fn();
    await mount({ run, onRun });
    const bar = screen.getByRole('status');
    expect(bar.textContent).toContain(words);
    const found = within(bar).getAllByRole('button');
    expect(found.map((b) => b.textContent)).toEqual(buttons);
    // Clicks whatever buttons the bar shows. In the stopping case there is one, and pressing it
    // must report no action.
    found.forEach((b) => fireEvent.click(b));
    expect(onRun.mock.calls.map(([a]) => a)).toEqual(pressed);
    // The orb follows the status alone, so a run that is being stopped but still counts as running
    // keeps it.
    expect(!!bar.querySelector('[data-slot="activity-orb"]')).toBe(run.status === 'running');
  });

  it.each([
    ['Add image', 'Attach', 'Add pictures or a link. Pennora reads them with your ask.'],
    ['Mention', '@ Mention', 'Point to an account, a post or a collection, so the answer is about it.'],
  ])('the hover card of %s opens after 450 ms and closes 150 ms after leaving', async (name, title, words) => {
    await mount();
    const button = screen.getByRole('button', { name });
    fireEvent.pointerEnter(button);
    // Both delays are checked at one millisecond before and then at the limit: 449 and 450 to
    // open, 149 and 150 to close.
    advance(449);
    expect(screen.queryByRole('tooltip')).toBeNull();
    advance(1);
    // The title and the line are separate elements, so their texts join without a space.
    expect(screen.getByRole('tooltip').textContent).toBe(title + words);
    fireEvent.pointerLeave(button);
    advance(149);
    expect(screen.getByRole('tooltip')).toBeTruthy();
    advance(1);
    expect(screen.queryByRole('tooltip')).toBeNull();
    fireEvent.pointerEnter(button);
    advance(450);
    // A press closes the card at once, without the 150 ms that leaving takes.
    fireEvent.pointerDown(button);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
