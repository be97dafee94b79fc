/*
 * Renders the phone composer inside a small host and checks what a person would meet: the round
 * button's forms, the stopping state, the chips' delay and the field's height and labels. The host
 * owns the text as a real screen does, and copies it to a module variable that the tests read
 * beside the DOM. Time comes from a manual clock, so a delay passes only when a test advances it.
 * Each test mounts, fires events or moves the clock, then reads the text, the send count or the
 * button. The order matters, since chips ignore presses until their delay has run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { composerWorld, type ComposerWorld } from '../../../../test/support/composerBridge';
import { ClockProvider } from '../../app/clock';
import { WorkspaceProvider } from '../../app/workspaces';
import { STOP_GUARD_MS } from '../../parts/composer/stopGuard';
import { CHIPS_ARM_MS, MobileComposer, MOBILE_FIELD_MAX_PX, type MobileComposerProps } from './MobileComposer';

/**
 * Installed once for the whole file, while the clock, the text and the send count start fresh
 * before each test.
 */
let world: ComposerWorld;
let clock: ManualClock;
let uninstall: () => void;
/**
 * The whole text as the host last rendered it, a mode's word included: with Find picked and
 * nothing else typed it is "Find " while the field itself shows nothing.
 */
let text = '';
let sends = 0;

beforeAll(() => {
  world = composerWorld();
  uninstall = world.fake.install();
});
afterAll(() => uninstall());
beforeEach(() => {
  // Made before the mount because Host reads it while rendering. It stays the same object through
  // a test's rerenders, so the composer's effects that depend on the clock do not restart their
  // timers.
  clock = manualClock();
  text = '';
  sends = 0;
});

type Props = Partial<MobileComposerProps> & { initial?: string };

/**
 * The initial text counts at the first render only, since useState ignores it afterwards; a
 * rerender keeps whatever has been typed. The props are spread last, so a test can replace any
 * default, the send handler included.
 */
function Host({ initial = '', ...props }: Props) {
  const [value, setValue] = useState(initial);
  text = value;
  return (
    <ClockProvider clock={clock}>
      <WorkspaceProvider>
        <MobileComposer value={value} onChange={setValue} onSend={() => sends++} placeholder="Ask anything" {...props} />
      </WorkspaceProvider>
    </ClockProvider>
  );
}

/**
 * An empty async act lets promises that are already resolved run their callbacks and renders the
 * state they set.
 */
const settle = () => act(async () => {});
const advance = (ms: number) => act(() => clock.advance(ms));
const field = () => screen.getByRole('textbox') as HTMLTextAreaElement;
/**
 * Replaces the field's whole value rather than adding to it. In a mode these are the words beside
 * the tag; the composer puts the mode's word back in front before the host sees the text.
 */
const type = (value: string) => fireEvent.change(field(), { target: { value } });
const sendButton = () => document.querySelector('[data-tour="composer-send"]') as HTMLButtonElement;
const look = () => {
  const b = sendButton();
  return { label: b.getAttribute('aria-label'), icon: b.querySelector('[data-icon]')?.getAttribute('data-icon'), enabled: !b.disabled, fill: b.dataset.fill };
};

/**
 * The returned again() rerenders the same host, so typed text and the stopping state survive. It
 * replaces the whole set of props: one left out falls back to its default instead of keeping its
 * last value.
 */
async function mount(props: Props = {}) {
  const view = render(<Host {...props} />);
  await settle();
  await settle();
  return { ...view, again: (next: Props) => view.rerender(<Host {...next} />) };
}

/** Picks Find once the chips take touches, then erases the ask: the tag alone is left. */
async function tagOnly() {
  await advance(CHIPS_ARM_MS);
  fireEvent.click(screen.getByRole('button', { name: 'Find' }));
  // Erasing the words does not leave the mode. The text is then not an empty string, yet the
  // composer must still count it as nothing to send.
  type('');
  expect(text).toBe('Find ');
}

describe('the phone composer’s round button', () => {
  // Columns: name, props, words to type, a step to run first, and the expected button. Anything
  // sendable gives Send, also during a turn; Stop needs a busy turn with nothing to send.
  it.each([
    ['idle, nothing typed', { busy: false }, '', null, { label: 'Send', icon: 'send', enabled: false, fill: 'muted' }],
    ['idle, only blanks', { busy: false }, '  \n ', null, { label: 'Send', icon: 'send', enabled: false, fill: 'muted' }],
    ['idle, words', { busy: false }, 'hi', null, { label: 'Send', icon: 'send', enabled: true, fill: 'primary' }],
    ['idle, a picture and no words', { busy: false, canSendEmpty: true }, '', null, { label: 'Send', icon: 'send', enabled: true, fill: 'primary' }],
    ['busy, nothing typed', { busy: true }, '', null, { label: 'Stop', icon: 'stop', enabled: true, fill: 'primary' }],
    ['busy, words', { busy: true }, 'and more', null, { label: 'Send', icon: 'send', enabled: true, fill: 'primary' }],
    ['busy, a picture and no words', { busy: true, canSendEmpty: true }, '', null, { label: 'Send', icon: 'send', enabled: true, fill: 'primary' }],
    ['idle, only the Find tag', { busy: false, actions: true }, '', tagOnly, { label: 'Send', icon: 'send', enabled: false, fill: 'muted' }],
    ['busy, only the Find tag', { busy: true, actions: true }, '', tagOnly, { label: 'Stop', icon: 'stop', enabled: true, fill: 'primary' }],
  ])('%s', async (_name, props: Props, typed, setup, expected) => {
    await mount(props);
    // Setup goes before the typing because it clears the field at its end.
    if (setup) await setup();
    if (typed) type(typed);
    expect(look()).toEqual(expected);
  });

  it('sends only by the button', async () => {
    await mount({ initial: 'hi' });
    fireEvent.click(sendButton());
    expect(sends).toBe(1);
  });

  it('turns back into Stop when the words typed during a turn are erased', async () => {
    await mount({ busy: true });
    type('a');
    expect(look().label).toBe('Send');
    type('');
    expect(look().label).toBe('Stop');
  });
});

describe('stopping', () => {
  // The last column is the milliseconds still to pass after the rerender. With 0 the guard timer
  // is one millisecond short, so the changed prop alone must end the state; with 1 the timer
  // itself does.
  it.each([
    ['the turn ending', { busy: false }, 0],
    ['another chat on screen, still busy', { busy: true, stopScope: 'chat-2' }, 0],
    ['three minutes passing', {}, 1],
  ])('ends on %s', async (_name, change: Props, last) => {
    const onStop = vi.fn();
    const base = { busy: true, stopScope: 'chat-1', onStop };
    const view = await mount(base);
    fireEvent.click(sendButton());
    expect(onStop).toHaveBeenCalledTimes(1);
    expect(look()).toEqual({ label: 'Stopping', icon: 'spinner', enabled: false, fill: 'primary' });
    expect(sendButton().querySelector('[data-icon="spinner"]')!.getAttribute('class')).toContain('animate-spin');
    await advance(STOP_GUARD_MS - 1);
    expect(look().label).toBe('Stopping');
    // In the third case nothing changes, which also shows that a plain rerender does not restart
    // the guard: if it did, the one millisecond left would not be enough.
    view.again({ ...base, ...change });
    await advance(last);
    expect(look().label).toBe(change.busy === false ? 'Send' : 'Stop');
  });

  it('leaves no timer behind once the composer is gone', async () => {
    const view = await mount({ busy: true });
    // Taken before the press, so the difference of one is the guard timer alone. Unmounting then
    // has to cancel everything, through the cleanup the effect returns.
    const before = clock.pending();
    fireEvent.click(sendButton());
    expect(clock.pending()).toBe(before + 1);
    view.unmount();
    expect(clock.pending()).toBe(0);
  });
});

describe('the chips', () => {
  it('take no tap for 400 ms after they show, again after actions go off and on', async () => {
    const view = await mount({ actions: true });
    const row = () => document.querySelector('[data-slot="chip-row"]') as HTMLElement;
    const find = () => screen.getByRole('button', { name: 'Find' });
    await advance(CHIPS_ARM_MS - 1);
    // fireEvent dispatches the click whatever the row's pointer-events style says, so it is the
    // row's capture handler that has to swallow it.
    fireEvent.click(find());
    expect(text).toBe('');
    expect(row().dataset.armed).toBe('false');
    await advance(1);
    fireEvent.click(find());
    expect(text).toBe('Find accounts in my niche');
    fireEvent.click(screen.getByRole('button', { name: 'Leave Find' }));
    expect(text).toBe('');

    // Turning actions off removes the row and disarms it. Once back, the full wait starts over:
    // presses at 0 and 399 ms do nothing, the one at 400 ms picks Find.
    view.again({ actions: false });
    expect(document.querySelector('[data-slot="chip-row"]')).toBeNull();
    view.again({ actions: true });
    fireEvent.click(find());
    expect(text).toBe('');
    await advance(CHIPS_ARM_MS - 1);
    fireEvent.click(find());
    expect(text).toBe('');
    await advance(1);
    fireEvent.click(find());
    expect(text).toBe('Find accounts in my niche');
  });

  it('are off while disabled: the field is dimmed and disabled, the button still follows the text and busy', async () => {
    const view = await mount({ actions: true, disabled: true, initial: 'hi' });
    expect(document.querySelector('[data-slot="chip-row"]')).toBeNull();
    expect(document.querySelector('[data-slot="example-line"]')).toBeNull();
    expect(field().disabled).toBe(true);
    expect(document.querySelector('[data-slot="writing-row"]')!.className).toContain('opacity-50');
    expect(look()).toEqual({ label: 'Send', icon: 'send', enabled: true, fill: 'primary' });
    // Busy with words in the field still means Send, and disabling the field does not block the
    // button, so the press below counts as one send.
    view.again({ actions: true, disabled: true, busy: true, initial: 'hi' });
    expect(look().label).toBe('Send');
    fireEvent.click(sendButton());
    expect(sends).toBe(1);
  });

  it('a Backspace at the start of an empty field in a mode leaves it', async () => {
    await mount({ actions: true });
    await tagOnly();
    // fireEvent returns false when a handler prevented the default, which shows that the composer
    // took the key itself.
    expect(fireEvent.keyDown(field(), { key: 'Backspace' })).toBe(false);
    expect(text).toBe('');
    expect(screen.queryByRole('button', { name: 'Leave Find' })).toBeNull();
  });
});

describe('the field', () => {
  it('adds a line on Enter and sends nothing', async () => {
    await mount({ initial: 'hi' });
    // True means that nothing prevented the default, so the browser is left to add the new line.
    expect(fireEvent.keyDown(field(), { key: 'Enter' })).toBe(true);
    expect(sends).toBe(0);
  });

  it('names itself by the ghost line and leaves the placeholder empty while one shows; veiled, its own text is hidden', async () => {
    await mount({ actions: true });
    // The field is found by the ghost line as its accessible name. The placeholder must be empty
    // then, or two hints would lie on top of each other.
    const idle = screen.getByRole('textbox', { name: 'Find accounts in my niche' }) as HTMLTextAreaElement;
    expect(idle.placeholder).toBe('');
    const ghost = document.querySelector('[data-slot="example-line"]') as HTMLElement;
    expect([ghost.dataset.veiled, ghost.className.includes('text-fg-subtle')]).toEqual([undefined, true]);

    await advance(CHIPS_ARM_MS);
    fireEvent.click(screen.getByRole('button', { name: 'Find' }));
    const veiled = document.querySelector('[data-slot="example-line"]') as HTMLElement;
    // Veiled, the example is the field's real value. The line above draws the same words while the
    // field's own text and caret are transparent, so they are not seen twice.
    expect([veiled.dataset.veiled, veiled.textContent, veiled.className.includes('text-fg-subtle')]).toEqual(['true', 'accounts in my niche', false]);
    expect(field().getAttribute('aria-label')).toBe('accounts in my niche');
    expect(field().getAttribute('wrap')).toBe('off');
    expect(field().className).toContain('text-transparent');
    expect(field().className).toContain('caret-transparent');

    type('small ones');
    expect(document.querySelector('[data-slot="example-line"]')).toBeNull();
    expect([field().placeholder, field().getAttribute('aria-label')]).toEqual(['Ask anything', null]);
  });

  it('grows with its text up to 120 px, then scrolls, and measures again when the veil lifts', async () => {
    // Here a line is 24 px and wraps after 10 characters; one line when the field does not wrap.
    const proto = HTMLTextAreaElement.prototype;
    const had = Object.getOwnPropertyDescriptor(proto, 'scrollHeight');
    const lines = (el: HTMLTextAreaElement) => (el.getAttribute('wrap') === 'off' ? 1 : el.value.split('\n').reduce((n, l) => n + Math.max(1, Math.ceil(l.length / 10)), 0));
    Object.defineProperty(proto, 'scrollHeight', {
      configurable: true,
      get(this: HTMLTextAreaElement) {
        // Gives a height only while the style is "auto". A composer that measured without
        // resetting first would read 0 and fail the heights below.
        return this.style.height === 'auto' ? lines(this) * 24 : 0;
      },
    });
    try {
      await mount({ actions: true });
      expect([field().style.height, field().style.overflowY]).toEqual(['24px', 'hidden']);
      type('a\nb\nc');
      expect([field().style.height, field().style.overflowY]).toEqual(['72px', 'hidden']);
      // Seven lines make 168 px, over the limit of 120, so the height stops there and the field
      // scrolls; the three lines before made 72 and needed no scrolling.
      type('1\n2\n3\n4\n5\n6\n7');
      expect([field().style.height, field().style.overflowY]).toEqual([`${MOBILE_FIELD_MAX_PX}px`, 'auto']);
      type('');
      expect(field().style.height).toBe('24px');
      // "accounts in my niche" is two lines once it wraps: veiled, one; a press lifts the veil.
      await advance(CHIPS_ARM_MS);
      fireEvent.click(screen.getByRole('button', { name: 'Find' }));
      expect(field().style.height).toBe('24px');
      // The press changes no text. The new height comes from the veil being one of the things the
      // measuring effect depends on.
      fireEvent.pointerDown(field());
      expect([field().getAttribute('wrap'), field().style.height]).toEqual(['soft', '48px']);
    } finally {
      if (had) Object.defineProperty(proto, 'scrollHeight', had);
      else delete (proto as { scrollHeight?: number }).scrollHeight;
    }
  });

  // The 19 characters of "small accounts here" fit one line of 20 but need two of 10, hence 24 and
  // 48 px. The field's own value is the same before and after the press, so an effect that watched
  // only the shown words would keep the old height.
  it.each([
    ['a mode picked around the words typed narrows the field to two lines', false, 'Find', '24px', '48px'],
    ['leaving the mode widens it back to one line', true, 'Leave Find', '48px', '24px'],
  ])('measures again when the same words change only their mode: %s', async (_name, inMode, press, before, after) => {
    // A line is 24 px and holds 20 characters, 10 beside a mode's tag.
    const proto = HTMLTextAreaElement.prototype;
    const had = Object.getOwnPropertyDescriptor(proto, 'scrollHeight');
    Object.defineProperty(proto, 'scrollHeight', {
      configurable: true,
      get(this: HTMLTextAreaElement) {
        if (this.style.height !== 'auto') return 0;
        // Looks for the tag in the DOM at the moment of measuring, which works because a layout
        // effect runs after the new elements are in place.
        const tagged = this.closest('[data-slot="writing-row"]')?.querySelector('[data-tour="composer-mode"]') != null;
        return Math.max(1, Math.ceil(this.value.length / (tagged ? 10 : 20))) * 24;
      },
    });
    try {
      await mount({ actions: true });
      await advance(CHIPS_ARM_MS);
      if (inMode) fireEvent.click(screen.getByRole('button', { name: 'Find' }));
      // Replaces the example words that picking Find put in the field, so both cases measure the
      // same text.
      type('small accounts here');
      expect(field().style.height).toBe(before);
      fireEvent.click(screen.getByRole('button', { name: press }));
      expect([text, field().value]).toEqual([inMode ? 'small accounts here' : 'Find small accounts here', 'small accounts here']);
      expect(field().style.height).toBe(after);
    } finally {
      if (had) Object.defineProperty(proto, 'scrollHeight', had);
      else delete (proto as { scrollHeight?: number }).scrollHeight;
    }
  });

  it('tells the screen when it gains the focus', async () => {
    const onFocus = vi.fn();
    await mount({ onFocus });
    fireEvent.focus(field());
    expect(onFocus).toHaveBeenCalledTimes(1);
  });

  it('shows the plus button only with onTools, named for what it does', async () => {
    const onTools = vi.fn();
    const view = await mount();
    expect(screen.queryByRole('button', { name: 'Add to your message' })).toBeNull();
    // Rerendered with onTools alone; the composer's own tour mark checked at the end is therefore
    // its default.
    view.again({ onTools });
    fireEvent.click(screen.getByRole('button', { name: 'Add to your message' }));
    expect(onTools).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-tour="composer-tools"]')).not.toBeNull();
    expect(document.querySelector('[data-tour="composer"]')).not.toBeNull();
  });
});
