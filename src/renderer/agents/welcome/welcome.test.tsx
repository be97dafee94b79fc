/*
 * Checks the welcome from the plain due rule up to the rendered wide and phone forms, with fetch
 * and the bridge replaced by fakes. The setup answer and its read counters live in module state,
 * so the tests that need them import those modules inside the test, after the reset. A test then
 * moves the flow along by answering queued setup reads by index, swapping the agents status and
 * advancing fake time. Results are read from the dialogs on screen, the stored copy and the flag
 * posts.
 */
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AgentsStatus } from '../../../shared/ipc/agents';
import { createFakeBridge } from '../../../../test/support/fakeBridge';
import { MobileRoot } from '../../phone/kit/MobileRoot';
import { WAIT_READ_MS } from '../connect/useConnectionWait';
import { welcomeDue } from './useWelcome';

/**
 * The fake clock starts here, and connection times are given as offsets from it, so they come out
 * later than the start of the test.
 */
const START = Date.parse('2026-12-31T10:00:00.000Z');

/** The web host's same-origin routes: each "/api/setup" read waits for the test; flags answer at once unless held. */
let setupReads: { answer(body: unknown, status?: number): void }[];
let flags: Record<string, unknown>;
/**
 * Resolver of the held flags read. It is null until a read is held, and once it is set later reads
 * pass straight through.
 */
let flagsHeld: ((v: void) => void) | null;
/**
 * Parsed bodies of the flag posts, in order, so a test can prove both that a flag was set and that
 * it was set once.
 */
let posted: unknown[];
/**
 * Read through a closure at each status call, so assigning a new object changes what the next read
 * gets.
 */
let agentsAnswer: AgentsStatus | null;
let remove: () => void;

/**
 * A string goes out as it is, which lets a test send a truly empty body; stringified, '' would
 * become two quote characters.
 */
const json = (body: unknown, status = 200) => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

beforeEach(() => {
  // Makes the next import run the module again, with no kept answer and its counters back at 0.
  vi.resetModules();
  // Has to come before a test's imports, because the last-seen answer is read once, as the module
  // loads.
  localStorage.clear();
  setupReads = [];
  flags = {};
  flagsHeld = null;
  posted = [];
  agentsAnswer = { mcpUrl: 'https://svc.test/mcp', agents: {}, connections: [], keys: [] };
  vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
    // The promise stays open until the test calls answer, so reads can be answered late or out of
    // order.
    if (input === '/api/setup') return new Promise<Response>((resolve) => setupReads.push({ answer: (b, s) => resolve(json(b, s)) }));
    if (input === '/api/flags' && (init?.method ?? 'GET') === 'GET') {
      if (flagsHeld === null && holdFlags) await new Promise<void>((r) => (flagsHeld = r));
      return json({ flags });
    }
    if (input === '/api/flags') {
      posted.push(JSON.parse(String(init?.body)));
      return json({ ok: true });
    }
    return json({}, 404);
  });
  remove = createFakeBridge({ platform: 'web', answers: { 'agents:status': () => agentsAnswer } }).install();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  remove();
  // Reset here because the setup step does not touch it; left on, it would hold the flags of the
  // next test.
  holdFlags = false;
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});
let holdFlags = false;

/**
 * An empty async act gives settled promises and the effects they cause a chance to run before the
 * next check.
 */
const flush = () => act(async () => {});

describe('when the welcome is due', () => {
  // The first two rows differ only in undefined against null: a flag still loading keeps the
  // welcome shut, a loaded absent one opens it.
  it.each([
    [true, undefined, false],
    [true, null, true],
    [true, true, false],
    [false, null, false],
    [false, undefined, false],
  ])('pending %s with the flag %s: %s', (pending, flag, due) => {
    expect(welcomeDue(pending, flag)).toBe(due);
  });
});

describe('the setup answer', () => {
  it('starts from the last-seen answer, reads on start and on focus, and publishes the state', async () => {
    // Written before the import below, or the module would load without it. The extra field shows
    // later whether the stored copy is replaced or merged.
    localStorage.setItem('pennora:seen:setup', JSON.stringify({ fromMac: true, agent: false, extra: 1 }));
    const { useMacToWebAccount } = await import('./useMacToWebAccount');
    const { useMacToWebState } = await import('../../app/macToWeb');
    const view = renderHook(() => ({ setup: useMacToWebAccount(true), shared: useMacToWebState() }));
    expect(view.result.current.setup).toMatchObject({ loaded: true, fromMac: true, agent: false });
    // The shared state is published from an effect, so it is checked after a flush.
    await flush();
    expect(view.result.current.shared).toEqual({ known: true, fromMac: true, pending: true });
    expect(setupReads).toHaveLength(1);
    await act(async () => setupReads[0]!.answer({ fromMac: true, agent: true }));
    expect(view.result.current.shared.pending).toBe(false);
    // The extra field is gone: a new answer replaces the stored copy whole.
    expect(JSON.parse(localStorage.getItem('pennora:seen:setup')!)).toEqual({ fromMac: true, agent: true });
    act(() => void window.dispatchEvent(new Event('focus')));
    expect(setupReads).toHaveLength(2);
  });

  // In both cases readSetup returns before it touches the kept answer.
  it.each([
    ['an error status', (r: (typeof setupReads)[number]) => r.answer({ error: 'no' }, 500)],
    ['an empty body', (r: (typeof setupReads)[number]) => r.answer('')],
  ])('keeps the last answer on %s', async (_, answer) => {
    const { useMacToWebAccount } = await import('./useMacToWebAccount');
    const view = renderHook(() => useMacToWebAccount(true));
    await act(async () => setupReads[0]!.answer({ fromMac: true, agent: false }));
    view.result.current.refresh();
    await act(async () => answer(setupReads[1]!));
    expect(view.result.current).toMatchObject({ loaded: true, fromMac: true, agent: false });
  });

  // Say the start read has number 1 and the focus read 2. The second is answered first, so applied
  // becomes 2; the first then arrives with 1 < 2 and is dropped, and pending stays false.
  it('lets no older answer released after a newer one change pending back', async () => {
    const { useMacToWebAccount, useMacToWeb } = await import('./useMacToWebAccount');
    const view = renderHook(() => useMacToWeb(useMacToWebAccount(true)));
    act(() => void window.dispatchEvent(new Event('focus')));
    expect(setupReads).toHaveLength(2);
    await act(async () => setupReads[1]!.answer({ fromMac: true, agent: true }));
    await act(async () => setupReads[0]!.answer({ fromMac: true, agent: false }));
    expect(view.result.current).toBe(false);
  });

  // With web false the effect returns early, so there is neither a start read nor a focus
  // listener.
  it('asks nothing off the web build', async () => {
    const { useMacToWebAccount } = await import('./useMacToWebAccount');
    const view = renderHook(() => useMacToWebAccount(false));
    await flush();
    expect(setupReads).toHaveLength(0);
    expect(view.result.current.loaded).toBe(false);
  });
});

/**
 * Renders the wide form for a person who is pending, so in the tests using it the flag alone
 * decides whether the dialog opens.
 */
async function wideWelcome() {
  const { useMacToWebAccount } = await import('./useMacToWebAccount');
  const { MacToWebWelcome } = await import('./MacToWebWelcome');
  function Home() {
    return <MacToWebWelcome setup={useMacToWebAccount(true)} />;
  }
  render(<Home />);
  await act(async () => setupReads[0]!.answer({ fromMac: true, agent: false }));
}

describe('the wide welcome', () => {
  it('opens with its words once the flags load unset; closing sets the flag; the event opens it again', async () => {
    // Set before the render, so that the first flags read is the one held.
    holdFlags = true;
    await wideWelcome();
    await flush();
    // Pending is already true here; the dialog is absent because the flag is still unknown.
    expect(screen.queryByRole('dialog')).toBeNull();
    // The released answer has no entry for the welcome, which counts as loaded and absent, so it
    // becomes due.
    await act(async () => flagsHeld!());
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Pennora now works from any agent too' })).toBeTruthy();
    expect(within(dialog).getByText('Claude, ChatGPT, Codex, Cursor or any other. Connect yours once and ask in plain words.')).toBeTruthy();
    expect(within(dialog).getByText('Find 5 viral accounts in my niche')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'I’ll do it later' }));
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(posted).toEqual([{ key: 'macToWeb:welcome', value: true }]);
    const { openWelcome } = await import('./useWelcome');
    // The flag is set by now, so only the window event can open the dialog again.
    act(() => openWelcome());
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('stays open on a connection, reads the setup again and closes on Done', async () => {
    // Timeouts stay real; only the interval and the clock are driven by the test.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(START);
    await wideWelcome();
    await flush();
    agentsAnswer = { ...agentsAnswer!, agents: { claude: true }, connections: [{ agent: 'claude', connectedAt: new Date(START + 500).toISOString(), lastUsedAt: '' }] };
    await act(async () => void vi.advanceTimersByTime(WAIT_READ_MS));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Claude is connected' })).toBeTruthy();
    expect(within(dialog).getByText('You’re all set')).toBeTruthy();
    // One read from the start and one from the refresh on connection.
    expect(setupReads).toHaveLength(2);
    await act(async () => setupReads[1]!.answer({ fromMac: true, agent: true }));
    // The agent is now known and pending is false, yet the dialog must stay until Done.
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(posted).toEqual([{ key: 'macToWeb:welcome', value: true }]);
  });

  // Pending is fromMac without an agent, so true with true and false with false both give false.
  // The flags come back unset, so pending alone keeps the dialog shut.
  it.each([
    ['already has an agent', { fromMac: true, agent: true }],
    ['set up on the web', { fromMac: false, agent: false }],
  ])('does not open for a person who %s', async (_, answer) => {
    const { useMacToWebAccount } = await import('./useMacToWebAccount');
    const { MacToWebWelcome } = await import('./MacToWebWelcome');
    function Home() {
      return <MacToWebWelcome setup={useMacToWebAccount(true)} />;
    }
    render(<Home />);
    await act(async () => setupReads[0]!.answer(answer));
    // Lets the flags answer land first; checked earlier, the absence would prove nothing.
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the phone welcome', () => {
  it('chooses, shows the steps and comes back, then says who connected', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    vi.setSystemTime(START);
    const { useMacToWebAccount } = await import('./useMacToWebAccount');
    const { MacToWebPhone } = await import('./MacToWebPhone');
    function Home() {
      return (
        <MobileRoot>
          <MacToWebPhone setup={useMacToWebAccount(true)} />
        </MobileRoot>
      );
    }
    render(<Home />);
    await act(async () => setupReads[0]!.answer({ fromMac: true, agent: false }));
    // Moves the faked timers and animation frames 300 ms on, so a sheet can finish opening or
    // closing.
    const frames = () => act(async () => void vi.advanceTimersByTime(300));
    await frames();
    // A function, so each use finds the sheet now on screen, which goes away and comes back during
    // the test.
    const chooser = () => screen.getByRole('dialog', { name: 'Pennora now works from any agent too' });
    expect(chooser().getAttribute('data-tour')).toBe('mac-to-web');
    const agents = within(chooser()).getByRole('radiogroup', { name: 'Your agent' });
    expect(within(agents).getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual(['Claude', 'ChatGPT', 'Codex', 'Cursor']);
    expect(within(chooser()).getByText('Then ask it this first')).toBeTruthy();
    expect(within(chooser()).getByRole('button', { name: 'I’ll do it later' })).toBeTruthy();

    fireEvent.click(within(agents).getByRole('radio', { name: 'Cursor' }));
    fireEvent.click(within(chooser()).getByRole('button', { name: 'Connect Cursor' }));
    await frames();
    const steps = () => screen.getByRole('dialog', { name: 'Connect your agent' });
    expect(within(steps()).getByRole('tab', { name: 'Other' }).getAttribute('aria-selected')).toBe('true');
    expect(within(steps()).getByRole('radio', { name: 'Cursor' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(within(steps()).getByRole('button', { name: 'Close' }));
    await frames();
    expect(screen.queryByRole('dialog', { name: 'Connect your agent' })).toBeNull();
    expect(chooser()).toBeTruthy();
    // Leaving the steps only returns to the chooser; the welcome was not closed, so no flag is
    // posted.
    expect(posted).toEqual([]);

    fireEvent.click(within(chooser()).getByRole('radio', { name: 'Claude' }));
    fireEvent.click(within(chooser()).getByRole('button', { name: 'Connect Claude' }));
    await frames();
    // Three moves of 300 ms came before this second opening, so the steps opened at START + 900
    // and a connection at START + 1000 is later than that.
    agentsAnswer = { ...agentsAnswer!, agents: { claude: true }, connections: [{ agent: 'claude', connectedAt: new Date(START + 1_000).toISOString(), lastUsedAt: '' }] };
    await act(async () => void vi.advanceTimersByTime(WAIT_READ_MS));
    await frames();
    const connected = screen.getByRole('dialog', { name: 'Claude is connected' });
    expect(connected.getAttribute('data-tour')).toBe('mac-to-web-connected');
    expect(within(connected).getByText('Ask it anything Pennora does. Try this first:')).toBeTruthy();
    // The chooser and the steps must both be gone, leaving only the connected sheet.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(posted).toEqual([{ key: 'macToWeb:welcome', value: true }]);
    expect(setupReads).toHaveLength(2);
    fireEvent.click(within(connected).getByRole('button', { name: 'Done' }));
    await frames();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('copies the first ask from its prompt row, showing Copied for 1.6 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const clip: string[] = [];
    // Defined as configurable on navigator so that the copy goes into the clip array.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (t: string) => void clip.push(t) } });
    const { PhonePrompt } = await import('./PhonePrompt');
    render(<PhonePrompt text="Find 5 viral accounts in my niche" />);
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(clip).toEqual(['Find 5 viral accounts in my niche']);
    expect(screen.getByRole('button').textContent).toContain('Copied');
    // 1,599 ms is still inside the 1,600 ms span, and the single millisecond after it ends the
    // span.
    await act(async () => void vi.advanceTimersByTime(1_599));
    expect(screen.getByRole('button').textContent).toContain('Copied');
    await act(async () => void vi.advanceTimersByTime(1));
    expect(screen.getByRole('button').textContent).toContain('Copy');
    expect(screen.getByRole('button').textContent).not.toContain('Copied');
  });
});
