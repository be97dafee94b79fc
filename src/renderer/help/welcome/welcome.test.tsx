/*
 * Drives the welcome card, its dialog and the new-feature note against a fake bridge, with real
 * flag reads and writes in between. The flags are loaded once, by the first test, and stay shared
 * by the whole file. Later tests therefore clear their own flag before rendering and compare write
 * counts with an earlier count. The rules for opening the note are also checked directly through
 * `noteOpens`, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createFakeBridge } from '../../../../test/support/fakeBridge';
import { IPC } from '../../../shared/ipc';
import type { Flags } from '../../../shared/ipc/flags';
import { clearFlag, flagNow, setFlag } from '../../app/flags';
import { WelcomeDialog } from './WelcomeDialog';
import { noteOpens, NewThing, type NoteGate } from './NewThing';
import { WelcomeCard } from './WelcomeCard';
import { lineOf, WELCOMES } from './welcomes';

/**
 * Resolves the promise given for the latest `flagsGet`. It has a value only after the flags have
 * been asked for, so a test must let that happen before calling it.
 */
let loadFlags: (flags: Flags) => void;
/**
 * `flagsGet` stays pending until a test calls `loadFlags`, which makes the loading state visible.
 * Writes are answered with nothing and can be read back from `fake.invoked`.
 */
const fake = createFakeBridge({ platform: 'win32', answers: { [IPC.flagsGet]: () => new Promise<Flags>((r) => (loadFlags = r)), [IPC.flagsSet]: () => undefined } });
let uninstall: () => void;
beforeAll(() => (uninstall = fake.install()));
afterAll(() => uninstall());

/**
 * Counts the writes that set this key to true, over the whole file so far. Writes of other keys or
 * values are left out.
 */
const writes = (key: string) => fake.invoked.filter((c) => c.channel === IPC.flagsSet && (c.args[0] as Flags)[key] === true).length;
/**
 * Finds a dialog by its accessible name, which is the welcome's title, and gives null while it is
 * closed.
 */
const card = (name: string) => screen.queryByRole('dialog', { name });

describe('WelcomeCard', () => {
  // Two conditions are released one at a time: first the flags arrive while `show` is still false,
  // then `show` turns true. Neither alone may open the card.
  it('opens only once the flags say it is absent and its host lets it, and stays open when held back', async () => {
    const view = render(<WelcomeCard section="home" show={false} />);
    await act(async () => {});
    expect(card('Welcome to Pennora')).toBeNull();
    await act(async () => loadFlags({}));
    expect(card('Welcome to Pennora')).toBeNull();
    view.rerender(<WelcomeCard section="home" show />);
    expect(card('Welcome to Pennora')).not.toBeNull();
    // The card's effect only ever opens, so turning `show` off leaves an open card alone.
    view.rerender(<WelcomeCard section="home" show={false} />);
    expect(card('Welcome to Pennora')).not.toBeNull();
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    await act(async () => {});
    expect(card('Welcome to Pennora')).toBeNull();
    expect(flagNow('welcome:home')).toBe(true);
    // The effect runs again with `show` true, but the flag is now true and no longer null, so
    // nothing opens.
    view.rerender(<WelcomeCard section="home" show />);
    expect(card('Welcome to Pennora')).toBeNull();
    view.unmount();
  });

  // The two controls take different paths: the band's Close calls `onClose`, while the button goes
  // through the card's `onAction`, which closes first. Both must end in a single write.
  it.each([
    ['the band’s Close', 'Close'],
    ['the button', 'Got it'],
  ])('writes its flag once when closed by %s', async (_, control) => {
    clearFlag('welcome:library');
    const before = writes('welcome:library');
    const view = render(<WelcomeCard section="library" />);
    fireEvent.click(screen.getByRole('button', { name: control }));
    await act(async () => {});
    expect(card('Everything you find lives here')).toBeNull();
    expect(writes('welcome:library')).toBe(before + 1);
    view.unmount();
  });

  // The host's action records the flag as it finds it. True shows that `close` ran first and that
  // `setFlag` takes effect at once, without waiting for the bridge.
  it('closes, remembering itself, before the host acts on its button', async () => {
    clearFlag('welcome:agents');
    const seen: unknown[] = [];
    const view = render(<WelcomeCard section="agents" onAction={() => seen.push(flagNow('welcome:agents'))} />);
    fireEvent.click(screen.getByRole('button', { name: 'Connect my agent' }));
    await act(async () => {});
    expect(seen).toEqual([true]);
    expect(card('Use Pennora from your agent')).toBeNull();
    view.unmount();
  });

  it('writes nothing when its flag was set elsewhere while it was open', async () => {
    clearFlag('welcome:make');
    const view = render(<WelcomeCard section="make" />);
    setFlag('welcome:make', true);
    // Counted after the write from elsewhere, so any further write would be the card's own.
    // `close` reads `flagNow` at that moment and skips the write when the flag is no longer null.
    const before = writes('welcome:make');
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    await act(async () => {});
    expect(card('Make slideshows for your app')).toBeNull();
    expect(writes('welcome:make')).toBe(before);
    view.unmount();
  });
});

describe('WelcomeDialog', () => {
  it('shows a picture and no Watch pill when the welcome has one, and is described by its row labels', () => {
    render(<WelcomeDialog welcome={WELCOMES.agents} open onClose={() => {}} />);
    const dialog = screen.getByRole('dialog', { name: 'Use Pennora from your agent' });
    // Follows `aria-describedby` to the hidden description, which holds the labels joined by
    // commas and not the rows' lines.
    expect(document.getElementById(dialog.getAttribute('aria-describedby')!)?.textContent).toBe('Connect once, Ask in plain words, Edit it while it runs');
    expect(dialog.querySelector('[data-slot="welcome-band"] img')).not.toBeNull();
    expect(screen.queryByRole('button', { name: /^Watch/ })).toBeNull();
  });

  it('plays its video over the card from the band’s pill when it has no picture, and closes by its button without an action', async () => {
    const closed: string[] = [];
    render(<WelcomeDialog welcome={WELCOMES.library} open onClose={() => closed.push('close')} />);
    fireEvent.click(screen.getByRole('button', { name: 'Watch, 34 s' }));
    expect(await screen.findByRole('dialog', { name: 'Your Library' })).toBeTruthy();
    // Holds while the welcome's video has no address; with one, the dialog would render the player
    // instead of these words.
    expect(screen.getByText('The video is on its way')).toBeTruthy();
    // The card's band has a Close as well. The video dialog comes later in the document, so the
    // last match is its own.
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    await act(async () => {});
    expect(screen.queryByRole('dialog', { name: 'Your Library' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    // A single entry proves two things: closing the video did not close the card, and the button
    // fell back to `onClose` when no action was given.
    expect(closed).toEqual(['close']);
  });

  it("names the person's computer in the activity welcome's first row when it is read", () => {
    expect(lineOf(WELCOMES.activity.rows[0])).toBe('Searches and downloads, from here, your PC or your agent.');
  });
});

describe('NewThing', () => {
  // The base gate lets the note open, so each row below changes only what it tests. Null means the
  // flag is known to be absent; undefined means it is still loading.
  const gate = (over: Partial<NoteGate>): NoteGate => ({ seen: null, setupSeen: null, setupDismissed: null, web: true, macToWeb: { known: true, fromMac: false, pending: false }, ...over });
  it.each<[string, Partial<NoteGate>, boolean]>([
    ['never seen, flags in, settled', {}, true],
    ['already seen', { seen: true }, false],
    ['flags still loading', { seen: undefined }, false],
    ['during the setup', { setupSeen: true }, false],
    ['after the setup was put away', { setupSeen: true, setupDismissed: true }, true],
    ['on the web before the mac-to-web state is known', { macToWeb: { known: false, fromMac: false, pending: false } }, false],
    ['on the web while it is pending', { macToWeb: { known: true, fromMac: true, pending: true } }, false],
    ['on the desktop whatever that state', { web: false, macToWeb: { known: false, fromMac: false, pending: false } }, true],
  ])('%s: %s', (_, over, opens) => expect(noteOpens(gate(over))).toBe(opens));

  // The dismissals are functions so that they look up their element when called, once the note is
  // on screen.
  it.each([
    ['its Close', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['Escape', () => fireEvent.keyDown(document.querySelector('[data-slot="new-thing"]')!, { key: 'Escape' })],
  ])('is put away for good by %s, without acting; watching its video is no dismissal', async (_, dismiss) => {
    clearFlag('new:numbers-test');
    const acted: string[] = [];
    render(
      <NewThing id="numbers-test" video={{ title: 'Numbers', length: '14 s', tone: 'sunset' }} title="A new thing" line="Its line." action="Try it" onAction={() => acted.push('try')} web={false}>
        <button type="button">Pill</button>
      </NewThing>,
    );
    await act(async () => {});
    // The note's pill carries the bare length, without the "Watch," of the welcome card's.
    fireEvent.click(screen.getByRole('button', { name: '14 s' }));
    expect(await screen.findByRole('dialog', { name: 'Numbers' })).toBeTruthy();
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    await act(async () => {});
    // The video dialog has opened and closed, yet the flag is still null and the note still shows,
    // because the dialog is rendered inside the note's content.
    expect([flagNow('new:numbers-test'), screen.queryByText('A new thing') !== null]).toEqual([null, true]);
    await act(async () => dismiss());
    // The flag is set and the note gone, while `acted` stays empty: only the action button calls
    // `onAction`.
    expect([flagNow('new:numbers-test'), screen.queryByText('A new thing'), acted]).toEqual([true, null, []]);
  });

  it('opens beside its control without taking focus; Try it remembers it and acts, and it never comes back', async () => {
    clearFlag('new:tiktok-numbers');
    const acted: string[] = [];
    const note = (
      <NewThing id="tiktok-numbers" video={{ title: 'Numbers', length: '14 s', tone: 'sunset' }} title="Numbers on every TikTok post" line="Every post shows its views." action="Try it" onAction={() => acted.push('try')} web={false}>
        <button type="button">Pill</button>
      </NewThing>
    );
    const view = render(note);
    await act(async () => {});
    expect(screen.getByText('Numbers on every TikTok post')).toBeTruthy();
    // The note prevents the popover's own focus on opening, so focus stays on the body, where it
    // was.
    expect(document.activeElement).toBe(document.body);
    fireEvent.click(screen.getByRole('button', { name: 'Try it' }));
    await act(async () => {});
    expect(acted).toEqual(['try']);
    expect(flagNow('new:tiktok-numbers')).toBe(true);
    expect(screen.queryByText('Numbers on every TikTok post')).toBeNull();
    view.unmount();
    // A fresh mount has no state from the first one, so it is the stored flag that keeps the note
    // closed.
    render(note);
    await act(async () => {});
    expect(screen.queryByText('Numbers on every TikTok post')).toBeNull();
    // The control is the popover's anchor, not part of its content, so it stays on the page when
    // the note does not open.
    expect(screen.getByRole('button', { name: 'Pill' })).toBeTruthy();
  });
});
