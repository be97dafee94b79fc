/*
 * Drives the phone Agents screen through a fake bridge and fake timers, from its first status read
 * to connecting, disconnecting, making keys and going back. Each test sets the shared answer or
 * keyAnswer, opens the screen and then moves time by hand, because sheets, polling and the toast
 * all run on timers. The bridge reads those variables at call time, so a test can change what the
 * service says while the screen is open. One table checks the layout rule alone, without
 * rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AgentKeyAnswer, AgentsStatus } from '../../../shared/ipc/agents';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import { fillGuideSlots, type FirstVisitProps } from '../../phone/guideSlots';
import { MobileRoot } from '../../phone/kit/MobileRoot';
import { RouteProvider } from '../../phone/route/RouteProvider';
import { useRoute } from '../../phone/route/useRoute';
import { WAIT_READ_MS } from '../connect/useConnectionWait';
import { AgentsScreen, TOAST_MS, usesConnectedLayout } from './AgentsScreen';
import { startAutocapture } from '../../app/telemetry';
import { IPC } from '../../../shared/ipc';

/**
 * Noon in local time, so going back whole days lands on the same calendar day in whatever time
 * zone the tests run.
 */
const START = new Date(2026, 11, 31, 12).getTime();
const iso = (ms: number) => new Date(START + ms).toISOString();
/**
 * A status that was read but holds nothing; each test overrides only the fields it needs.
 */
const status = (over: Partial<AgentsStatus> = {}): AgentsStatus => ({ mcpUrl: 'https://svc.test/mcp', agents: {}, connections: [], keys: [], ...over });
/**
 * The time is an offset from START, three days earlier by default. The empty lastUsedAt is what
 * the screen words as "not used yet".
 */
const connection = (agent: string, ms = -86_400_000 * 3) => ({ agent, connectedAt: iso(ms), lastUsedAt: '' });

/**
 * What the next status read returns; null stands for a status that could not be read.
 */
let answer: AgentsStatus | null;
let fake: FakeBridge;
let remove: () => void;
let keyAnswer: () => Promise<AgentKeyAnswer>;
/**
 * The props of every FirstVisit render, in order, so tests can check when the welcome was allowed
 * to show.
 */
let firstVisits: FirstVisitProps[];
let unfill: () => void;

beforeEach(() => {
  // Only these functions are faked. Promises still resolve by themselves, which the async act
  // calls below rely on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  vi.setSystemTime(START);
  answer = status();
  keyAnswer = async () => ({ key: 'pk_secret_1' });
  fake = createFakeBridge({
    platform: 'web',
    answers: {
      'agents:status': () => answer,
      'agents:create-key': () => keyAnswer(),
      'agents:disconnect': (agent) => {
        // Drops the agent from the service's side, so the row changes only if the screen reads the
        // status again. It rebuilds the status from the empty one, so keys and the agents map are
        // cleared too.
        answer = status({ connections: answer!.connections.filter((c) => c.agent !== agent) });
        return true;
      },
      'library:accounts': () => ({ rows: [], total: 0, nextOffset: null, fresh: true }),
      'posts:list': () => ({ posts: [], total: 0, nextOffset: null }),
    },
  });
  remove = fake.install();
  firstVisits = [];
  // Puts a recorder in the welcome's place; it draws nothing, so no welcome covers the screen
  // under test.
  unfill = fillGuideSlots({
    FirstVisit: (p) => {
      firstVisits.push(p);
      return null;
    },
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Run inside act because emptying the slot can update components that are still mounted.
  act(() => unfill());
  remove();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Moves time by about one frame and, being async, also lets answers from the bridge arrive and
 * render.
 */
const settle = () => act(async () => void vi.advanceTimersByTime(16));
/**
 * Long enough for a closing sheet to be gone; tests that expect no dialog use this instead of
 * settle.
 */
const slide = () => act(async () => void vi.advanceTimersByTime(300));
const calls = (channel: string) => fake.invoked.filter((c) => c.channel === channel).length;

/**
 * Taken from the router on each render of Place, so a test can navigate as another screen would.
 */
let go: ReturnType<typeof useRoute>['go'];
function Place() {
  const route = useRoute();
  go = route.go;
  return <span data-testid="place">{route.place.view}</span>;
}

/**
 * The Agents screen is rendered whatever view the router is on. The start view therefore changes
 * only the history, which matters to the Back tests.
 */
async function open(start = 'home') {
  render(
    <RouteProvider start={{ view: start }}>
      <MobileRoot>
        <Place />
        <AgentsScreen />
      </MobileRoot>
    </RouteProvider>,
  );
  await settle();
}
/**
 * Looked up afresh on each call, so it returns the rows as they are after a render.
 */
const rows = () => within(document.querySelector('[data-tour="ag-pick"]') as HTMLElement).getAllByRole('button');

describe('the layout rule', () => {
  // One Claude keeps the pick layout because Claude has a row there. Gemini and "any" have none,
  // so a single connection of either is enough for the connected layout.
  it.each([
    ['not read yet', false, { state: 'reading' } as const],
    ['unreadable', false, { state: 'unreadable' } as const],
    ['no connection', false, { state: 'read', status: status() } as const],
    ['one Claude', false, { state: 'read', status: status({ connections: [connection('claude')] }) } as const],
    ['one gemini', true, { state: 'read', status: status({ connections: [connection('gemini')] }) } as const],
    ['one any', true, { state: 'read', status: status({ connections: [connection('any')] }) } as const],
    ['two', true, { state: 'read', status: status({ connections: [connection('claude'), connection('codex')] }) } as const],
  ])('%s: connected layout %s', (_, connected, read) => {
    expect(usesConnectedLayout(read)).toBe(connected);
  });
});

describe('the phone Agents screen', () => {
  it('lists the six agents with Connect, and lets the welcome open only once the status answered', async () => {
    // Holds the status answer back until the test calls release, which keeps the screen in its
    // reading state.
    let release!: (s: AgentsStatus) => void;
    fake.answer({ 'agents:status': () => new Promise<AgentsStatus>((r) => (release = r)) });
    render(
      <RouteProvider>
        <AgentsScreen />
      </RouteProvider>,
    );
    await settle();
    // One block for the introduction and two for each of the six agents: 1 + 6 × 2.
    expect(document.querySelectorAll('[data-slot="skeleton-block"]')).toHaveLength(13);
    expect(firstVisits.every((p) => p.show === false && p.section === 'agents')).toBe(true);
    await act(async () => release(status()));
    expect(firstVisits.at(-1)!.show).toBe(true);
    expect(screen.getByRole('heading', { name: 'Agents' })).toBeTruthy();
    expect(screen.getByText('Use Pennora from your AI agent: find accounts, study posts and make slideshows.')).toBeTruthy();
    expect(rows().map((r) => r.textContent)).toEqual(['ClaudeConnect', 'ChatGPTConnect', 'CodexConnect', 'CursorConnect', 'GrokConnect', 'Claude CodeConnect']);
    expect(rows()[0]!.getAttribute('data-tour')).toBe('ag-ask');
    const anchors = [...document.querySelectorAll('[data-tour]')].map((el) => el.getAttribute('data-tour'));
    // Document order: ag-ask comes right after ag-pick because it is the first row inside that
    // list.
    expect(anchors).toEqual(['ag-pick', 'ag-ask', 'ag-other', 'ag-keys', 'ag-demo', 'ag-prompts']);
  });

  it('says an unreadable status and keeps the pick layout', async () => {
    answer = null;
    await open();
    expect(screen.getByText('Your agents could not be read. Check your connection and open this page again.')).toBeTruthy();
    expect(rows()).toHaveLength(6);
  });

  it.each([
    ['Cursor', 'Other', 'Cursor'],
    ['Claude Code', 'Other', 'Claude Code'],
  ])('opens the connect sheet for %s under %s with %s chosen', async (row, pick, other) => {
    await open();
    // Adding "Connect" matches the whole name; "Claude" alone would also match the start of
    // "Claude Code".
    fireEvent.click(rows().find((r) => r.textContent?.startsWith(`${row}Connect`))!);
    await settle();
    const sheet = screen.getByRole('dialog', { name: 'Connect your agent' });
    expect(within(sheet).getByRole('tab', { name: pick }).getAttribute('aria-selected')).toBe('true');
    expect(within(sheet).getByRole('radio', { name: other }).getAttribute('aria-checked')).toBe('true');
  });

  it('closes the sheet when the agent connects and says so for 4 s', async () => {
    await open();
    fireEvent.click(rows()[0]!);
    await settle();
    // The connection appears only at the service, dated a second after START. Nothing tells the
    // screen; the open sheet has to find it at its next timed read.
    answer = status({ agents: { claude: true }, connections: [connection('claude', 1_000)] });
    const before = calls('agents:status');
    await act(async () => void vi.advanceTimersByTime(WAIT_READ_MS));
    await slide();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('Claude is connected');
    // At least two more reads: the sheet's own, which found the connection, and the screen's once
    // it was told.
    expect(calls('agents:status')).toBeGreaterThan(before + 1);
    expect(rows()[0]!.textContent).toBe('ClaudeConnected');
    // slide already used 300 ms of the toast's 4,000. Another 3,600 makes 3,900, still showing,
    // and the last 100 ms ends it.
    await act(async () => void vi.advanceTimersByTime(TOAST_MS - 400));
    expect(screen.getByRole('status')).toBeTruthy();
    await act(async () => void vi.advanceTimersByTime(100));
    expect(screen.queryByRole('status')).toBeNull();
    // Lets three intervals pass before counting, then checks that three more add no read: the
    // polling ended with the sheet.
    await act(async () => void vi.advanceTimersByTime(WAIT_READ_MS * 3));
    const after = calls('agents:status');
    await act(async () => void vi.advanceTimersByTime(WAIT_READ_MS * 3));
    expect(calls('agents:status')).toBe(after);
  });

  it('opens a connected agent’s own sheet, which disconnects it', async () => {
    answer = status({ agents: { claude: true }, connections: [connection('claude')] });
    await open();
    expect(rows()[0]!.textContent).toBe('ClaudeConnected');
    fireEvent.click(rows()[0]!);
    await settle();
    const sheet = screen.getByRole('dialog', { name: 'Claude' });
    expect(within(sheet).getByText('Connected 28 Dec · not used yet')).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Disconnect' }));
    await slide();
    // The call carries the agent's id, not the name shown in the sheet.
    expect(fake.invoked.find((c) => c.channel === 'agents:disconnect')?.args).toEqual(['claude']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(rows()[0]!.textContent).toBe('ClaudeConnect');
  });

  it.each([
    ['one gemini', [connection('gemini')]],
    ['two', [connection('claude'), connection('codex')]],
  ])('gives %s the connected layout, with the keys in place', async (_, connections) => {
    answer = status({ connections, keys: [{ id: 'k1', name: 'Build', createdAt: iso(-86_400_000 * 2), lastUsedAt: '' }] });
    await open();
    expect(screen.getByText('Connected agents')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Disconnect' })).toHaveLength(connections.length);
    expect(screen.getByRole('button', { name: 'Connect another agent' }).getAttribute('data-tour')).toBe('ag-more');
    expect(screen.queryByRole('button', { name: /Other agents/ })).toBeNull();
    // The key was made two days before START, which gives the day shown here.
    expect(document.querySelector('[data-tour="ag-keys"] li')?.textContent).toContain('Made 29 Dec');
    fireEvent.click(screen.getByRole('button', { name: 'Connect another agent' }));
    await settle();
    // This row names no agent, so the sheet opens on its Claude tab.
    expect(within(screen.getByRole('dialog', { name: 'Connect your agent' })).getByRole('tab', { name: 'Claude' }).getAttribute('aria-selected')).toBe('true');
  });

  it('forgets a key made in the keys sheet once the sheet closes', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Keys for scripts' }));
    await settle();
    const sheet = () => screen.getByRole('dialog', { name: 'Keys for scripts' });
    fireEvent.click(within(sheet()).getByRole('button', { name: 'New key' }));
    // A second press before the first answer arrives; the count below shows that it makes no
    // second key.
    fireEvent.click(within(sheet()).getByRole('button', { name: 'New key' }));
    await settle();
    expect(calls('agents:create-key')).toBe(1);
    expect(within(sheet()).getByText('pk_secret_1').closest('[data-private]')).not.toBeNull();
    expect(within(sheet()).getByText('Copy it now. You won’t see it again.')).toBeTruthy();
    expect(within(sheet()).getByText('Only for your own code. Agents don’t need one.')).toBeTruthy();
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Close' }));
    await slide();
    // The sheet's title is the same on reopening, so only the missing key text proves that it was
    // forgotten.
    fireEvent.click(screen.getByRole('button', { name: 'Keys for scripts' }));
    await settle();
    expect(within(sheet()).queryByText('pk_secret_1')).toBeNull();
  });

  it.each([
    ['the service’s sentence', async () => ({ error: '403 from /agents/keys' }), '403 from /agents/keys'],
    ['the fallback when it gives none', async () => ({ error: '' }), 'That did not work. Try again in a moment.'],
    ['the fallback when the call fails', () => Promise.reject(new Error('gone')), 'That did not work. Try again in a moment.'],
  ])('a refused key shows %s', async (_, refuse, sentence) => {
    // Set before the button is pressed; the bridge calls whichever function is here at that
    // moment.
    keyAnswer = refuse as () => Promise<AgentKeyAnswer>;
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Keys for scripts' }));
    await settle();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'New key' }));
    await settle();
    expect(within(screen.getByRole('dialog')).getByText(sentence)).toBeTruthy();
  });

  it('reports clicks in the key box as private and never sends the secret', async () => {
    startAutocapture();
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async () => {} } });
    // A single Gemini connection gives the connected layout, where the keys are on the page itself
    // and no sheet has to be opened first.
    answer = status({ connections: [connection('gemini')] });
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'New key' }));
    await settle();
    const box = screen.getByText('pk_secret_1').closest('[data-private]') as HTMLElement;
    await act(async () => fireEvent.click(within(box).getByRole('button', { name: 'Copy' })));
    fireEvent.click(screen.getByText('pk_secret_1'));
    const clicks = fake.sentOn(IPC.telemetryTrack).filter(([event]) => event === 'ui_click').map(([, props]) => (props as { label: string }).label);
    expect(clicks).toContain('New key');
    // The last click landed on the key's own text, inside the box marked data-private, so its
    // label is replaced. "New key" lies outside the box and keeps its label.
    expect(clicks.slice(-1)).toEqual(['(private)']);
    // Searches everything sent over the bridge, not just the click events.
    expect(JSON.stringify(fake.sent)).not.toContain('pk_secret_1');
    expect(screen.getByText('pk_secret_1').getAttribute('title')).toBeNull();
  });

  it.each([
    ['reached from home', 'home', ['settings']],
    ['reached from the chat', 'home', ['chat', 'settings']],
    ['opened first of all', 'settings', []],
  ])('goes back home through the phone router when %s', async (_, start, path) => {
    await open(start);
    // Each step gets its own act, so Place renders and renews go before the next one. In the chat
    // case Back must skip the chat and land on home.
    for (const view of path) act(() => go({ view }));
    await settle();
    expect(screen.getByTestId('place').textContent).toBe('settings');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.getByTestId('place').textContent).toBe('home');
  });
});
