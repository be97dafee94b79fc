/*
 * Renders the header's parts against a fake bridge and checks what they draw and which calls they
 * send. The Numbers and theme tests mount the whole shell, since the state they check comes from
 * its hooks; the account button and the update pill are rendered alone. A test installs its fake
 * before rendering, flushes so that pending answers land, then acts by a press or a broadcast and
 * reads the page again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { callsOn, createBrowserBridge, NO_OVERLAY } from '../../../test/support/browserBridge';
import type { AppUser } from '../../shared/ipc/auth';
import type { UpdateState } from '../../shared/ipc/update';
import { UpdatePill } from '../update/UpdatePill';
import { BrowserShell } from './BrowserShell';
import { isDrawablePicture, PennoraAccountButton } from './HeaderButtons';

/**
 * An empty async act lets settled promises and the state updates they cause run before the next
 * check.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  // Returns an id without running the callback, so no frame work happens during a test.
  vi.stubGlobal('requestAnimationFrame', () => 1);
  vi.stubGlobal('cancelAnimationFrame', () => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  // The window outlives a single test, so the property is removed to keep one test's bridge from
  // reaching the next.
  delete (window as { pennora?: unknown }).pennora;
});

describe('the Numbers button', () => {
  it('shows as on before it knows, reads again on focus and when its menu closes', async () => {
    // A promise that never settles holds the first read open, which shows the button's look before
    // any answer. The handler reads the variable at call time, so later assignments change the
    // next answer.
    let hidden: boolean | Promise<boolean> = new Promise(() => {});
    const fake = createBrowserBridge({ answers: { 'preferences:post-stats-hidden:get': () => hidden } });
    fake.install();
    render(<BrowserShell />);
    await flush();
    // Only the lit look has an inline style, so a colour there means on and a null style attribute
    // means off.
    expect(screen.getByText('Numbers').closest('button')?.getAttribute('style')).toContain('color');
    hidden = true;
    act(() => void window.dispatchEvent(new Event('focus')));
    await flush();
    expect(screen.getByText('Numbers').closest('button')?.getAttribute('style')).toBeNull();
    hidden = false;
    // Opening the menu alone must not read again; the broadcast after it, with no menu, is what
    // triggers the third read.
    act(() => fake.broadcast('browser:overlay-state', { ...NO_OVERLAY, menu: { kind: 'numbers', right: 1, top: 1 } }));
    act(() => fake.broadcast('browser:overlay-state', NO_OVERLAY));
    await flush();
    expect(screen.getByText('Numbers').closest('button')?.getAttribute('style')).toContain('color');
    // One read on mount, one on focus and one when the menu closed.
    expect(callsOn(fake, 'preferences:post-stats-hidden:get')).toHaveLength(3);
  });
});

describe('the theme button', () => {
  it('switches to the other look, never to system', async () => {
    const fake = createBrowserBridge();
    fake.install();
    render(<BrowserShell />);
    await flush();
    // The label names the look a press leads to, so finding 'Switch to light' next proves the
    // first press took effect.
    fireEvent.click(screen.getByLabelText('Switch to dark'));
    await flush();
    fireEvent.click(screen.getByLabelText('Switch to light'));
    await flush();
    expect(callsOn(fake, 'theme:set')).toEqual([['dark'], ['light']]);
  });
});

describe('the product account button', () => {
  // The name has spaces around it on purpose: the initial must come from the trimmed text, giving
  // 'A' and not a blank.
  const user = (more: Partial<AppUser>): AppUser => ({ id: 'u', email: 'zed@example.com', name: ' ana ', image: null, createdAt: null, beta: false, chromeLogin: false, ...more });
  it.each([
    ['https://cdn.example.com/a.png', true],
    ['pn-avatar://cdn/a.png', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    [null, false],
  ])('%s is drawn: %s', (url, drawn) => expect(isDrawablePicture(url)).toBe(drawn));

  it('draws the picture without a referrer, and the initial once it failed', () => {
    render(<PennoraAccountButton user={user({ image: 'https://cdn.example.com/a.png' })} open={false} onPress={() => {}} />);
    const img = document.querySelector('img')!;
    expect(img.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(img.getAttribute('draggable')).toBe('false');
    // jsdom loads no pictures by default, so the failure is fired by hand.
    fireEvent.error(img);
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByText('A')).toBeTruthy();
  });

  it('uses the e-mail’s initial without a name, and never draws an unsafe picture', () => {
    render(<PennoraAccountButton user={user({ name: '', image: 'javascript:alert(1)' })} open={false} onPress={() => {}} />);
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByText('Z')).toBeTruthy();
  });
});

describe('the update pill', () => {
  // Defaults to an update that is ready with no run going; a case names only what differs.
  const state = (more: Partial<UpdateState>): UpdateState => ({ status: 'ready', newVersion: '2.1.0', percent: null, waiting: false, restarting: false, problem: null, runGoing: false, currentVersion: '2.0.0', ...more });
  // Columns are the case name, the changed fields, the expected words and the expected
  // aria-pressed. Null words mean no pill at all; a null aria-pressed means the attribute is
  // absent, as when no run is going. The last case has both a run and a restart, and the restart
  // wins.
  it.each([
    ['downloading', { status: 'downloading', percent: 40 }, null, null],
    ['ready', {}, 'Update', null],
    ['after a run', { runGoing: true }, 'Update after this run', 'false'],
    ['waiting', { runGoing: true, waiting: true }, 'Update after this run', 'true'],
    ['restarting', { restarting: true, runGoing: true }, 'Restarting…', null],
  ] as const)('%s', async (_name, more, words, pressed) => {
    const fake = createBrowserBridge({ answers: { 'update:state': () => state(more as Partial<UpdateState>), 'update:install': () => undefined } });
    fake.install();
    render(<UpdatePill />);
    await flush();
    const button = document.querySelector('button');
    // While downloading there is no button, so the checks below would have nothing to read.
    if (!words) return expect(button).toBeNull();
    expect(button?.textContent).toBe(words);
    expect(button?.getAttribute('aria-pressed')).toBe(pressed);
    expect(button?.title).toBe('Pennora 2.1.0 is ready');
    expect(button?.disabled).toBe(words === 'Restarting…');
  });

  it('installs on a press and only reflects the broadcast that follows', async () => {
    const fake = createBrowserBridge({ answers: { 'update:state': () => state({ runGoing: true }), 'update:install': () => undefined } });
    fake.install();
    render(<UpdatePill />);
    await flush();
    fireEvent.click(screen.getByText('Update after this run'));
    expect(callsOn(fake, 'update:install')).toHaveLength(1);
    // The press was sent, yet the pill stays unpressed: its state changes with the update event,
    // not with the click.
    expect(screen.getByRole('button').getAttribute('aria-pressed')).toBe('false');
    act(() => fake.broadcast('update:event', state({ runGoing: true, waiting: true })));
    expect(screen.getByRole('button').getAttribute('aria-pressed')).toBe('true');
  });
});
