/*
 * Runs AgentsPage whole against a fake bridge and checks both what a person sees and which calls
 * leave the page. start sets the answers by channel and has to come before render, because the
 * page reads its status on mounting. settle then lets answered promises reach the DOM, after which
 * a test reads the screen or the calls recorded in fake.invoked. Where the order of answers
 * matters, a test holds one back with deferred or queues one answer per read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AgentKeyAnswer, AgentsStatus } from '../../shared/ipc/agents';
import { createFakeBridge, type FakeBridge } from '../../../test/support/fakeBridge';
import { claudeConnector, cursorInstall } from './agentTables';
import { AGENTS_UNREADABLE, AgentsPage } from './AgentsPage';
import { DEFAULT_MCP_URL } from './outsideAddresses';
import { openAgents } from '../app/places';
import { startAutocapture } from '../app/telemetry';
import { IPC } from '../../shared/ipc';

const MCP = 'https://svc.test/mcp';
const today = new Date();
/**
 * Noon local time, the given number of calendar days before today. The Date constructor rolls a
 * day below 1 into the month before, so iso(6) on 3 March asks for day -3 and still gets a valid
 * February date. Noon keeps a clock change from pushing the value over a day border, which the
 * relative words such as "yesterday" depend on.
 */
const iso = (daysAgo: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo, 12).toISOString();
/**
 * A readable answer with nothing connected and no keys. The spread replaces whole fields and
 * merges nothing inside them, so a test that passes connections must list all it wants.
 */
const status = (over: Partial<AgentsStatus> = {}): AgentsStatus => ({ mcpUrl: MCP, agents: {}, connections: [], keys: [], ...over });

/**
 * A promise that the test settles by hand, to decide when an answer arrives. The executor runs at
 * once inside the constructor, so both functions are assigned before the return; the ! marks tell
 * the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let fake: FakeBridge;
let remove: () => void;
let warn: ReturnType<typeof vi.spyOn>;

/**
 * Call it before render: a page mounted earlier would send its first read without these answers.
 * The remover is kept for afterEach, so no test has to uninstall the bridge itself.
 */
function start(answers: Parameters<FakeBridge['answer']>[0]) {
  fake = createFakeBridge({ platform: 'web', answers });
  remove = fake.install();
}

beforeEach(() => {
  // Silences expected warnings from failing calls, and keeps them readable: the key test searches
  // warn.mock.calls for the secret.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // The ?. covers a test that fails before any start has run, when remove is still undefined.
  remove?.();
  warn.mockRestore();
  // Also undoes the spies that tests put on window.open and scrollIntoView, even when a test stops
  // halfway. It does not undo Object.defineProperty.
  vi.restoreAllMocks();
});

/**
 * An empty async act flushes resolved promises and the state updates they cause. A promise that is
 * still pending stays pending, which the tests with held answers rely on.
 */
const settle = () => act(async () => {});
const calls = (channel: string) => fake.invoked.filter((c) => c.channel === channel);
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Finds the copy field by its place and not by its text: a CODE element inside the ag-link anchor.
 * getByText throws on none or on several, so this also proves that the panel shows exactly one
 * such field.
 */
const field = () => screen.getByText((_, el) => el?.tagName === 'CODE' && el.closest('[data-tour="ag-link"]') !== null);

describe('the Agents page', () => {
  it('draws the title, the sections in order and the seven tabs', async () => {
    start({ 'agents:status': () => status() });
    render(<AgentsPage />);
    await settle();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Agents');
    expect(screen.getByText('Use Pennora from your AI agent: find accounts, study posts and make slideshows.')).toBeTruthy();
    const heads = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(heads).toEqual(['Connect your agent', 'See it in your agent', 'Prompts to copy', 'Connected agents']);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Claude', 'Claude Code', 'ChatGPT', 'Codex', 'Cursor', 'Grok', 'Other agents']);
    expect(tab('Claude').getAttribute('aria-selected')).toBe('true');
    expect(tab('Other agents').querySelector('img')).toBeNull();
    // querySelectorAll answers in document order, so this list fixes the order of the anchors as
    // well as their names. ag-keys-docs is in it although the keys section starts closed.
    const anchors = [...document.querySelectorAll('[data-tour]')].map((el) => el.getAttribute('data-tour'));
    expect(anchors).toEqual(['ag-tabs', 'ag-link', 'ag-steps', 'ag-demo', 'ag-prompts', 'ag-connected', 'ag-keys', 'ag-keys-docs']);
  });

  // Columns: tab name, card title, end of the line under it, value to copy, and the one button
  // besides Copy, or null for none. Claude Code and Codex copy a full command, the others the bare
  // address.
  it.each([
    ['Claude', 'Connect Claude', 'from Claude.', MCP, 'Open in Claude'],
    ['Claude Code', 'Connect Claude Code', 'from Claude Code.', `claude mcp add --transport http pennora --scope user ${MCP}`, null],
    ['ChatGPT', 'Connect ChatGPT', 'from ChatGPT.', MCP, null],
    ['Codex', 'Connect Codex', 'from Codex.', `codex mcp add pennora --url ${MCP}`, null],
    ['Cursor', 'Connect Cursor', 'from Cursor.', MCP, 'Add to Cursor'],
    ['Grok', 'Connect Grok', 'from Grok.', MCP, null],
    ['Other agents', 'Connect another agent', 'from your agent.', MCP, null],
  ])('the %s tab', async (name, title, line, value, button) => {
    start({ 'agents:status': () => status() });
    render(<AgentsPage />);
    await settle();
    fireEvent.click(tab(name));
    const panel = screen.getByRole('tabpanel');
    expect(within(panel).getByRole('heading', { level: 3 }).textContent).toBe(title);
    expect(within(panel).getByText(`Find accounts, study posts and make slideshows ${line}`)).toBeTruthy();
    expect(field().textContent).toBe(value);
    const buttons = within(panel)
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => t !== 'Copy');
    // Compares the full list, so a button that turns up on the wrong tab fails here too, such as
    // "Open in Claude" under Codex.
    expect(buttons).toEqual(button ? [button] : []);
  });

  it('opens Claude in a new window without a way back, and hands Cursor its link in this one', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const assign = vi.fn();
    const location = window.location;
    // Puts an object with a mocked assign in the place of window.location, so the Cursor click
    // records its link and navigates nowhere.
    Object.defineProperty(window, 'location', { configurable: true, value: { ...location, assign } });
    try {
      // The address carries a query with an & in it, to show that both buttons pass on the whole
      // address and do not cut it at the first parameter.
      start({ 'agents:status': () => status({ mcpUrl: 'https://svc.test/mcp?a=1&b=2' }) });
      render(<AgentsPage />);
      await settle();
      fireEvent.click(screen.getByRole('button', { name: 'Open in Claude' }));
      // noopener gives the new window no handle on this one, and noreferrer keeps the page's
      // address from being sent along.
      expect(open).toHaveBeenCalledWith(claudeConnector('https://svc.test/mcp?a=1&b=2'), '_blank', 'noopener,noreferrer');
      fireEvent.click(tab('Cursor'));
      fireEvent.click(screen.getByRole('button', { name: 'Add to Cursor' }));
      expect(assign).toHaveBeenCalledWith(cursorInstall('https://svc.test/mcp?a=1&b=2'));
      // The expected link above comes from cursorInstall itself, so that line would pass whatever
      // the helper built. This one pins the scheme by hand.
      expect(String(assign.mock.calls[0]![0]).startsWith('cursor://anysphere.cursor-deeplink/')).toBe(true);
    } finally {
      // restoreAllMocks does not reach a redefined property, so the real location must be put back
      // here, also when an expectation above throws.
      Object.defineProperty(window, 'location', { configurable: true, value: location });
    }
  });

  // The address becomes part of a command that a person pastes into a shell. There a ; starts a
  // second command and a blank splits the argument, so an address with either is dropped whole for
  // the default one.
  it.each([
    ['; in the address', 'https://svc.test/mcp;rm -rf ~'],
    ['a blank in the address', 'https://svc.test/m cp'],
  ])('uses the default address when the status gives %s', async (_, mcpUrl) => {
    start({ 'agents:status': () => status({ mcpUrl }) });
    render(<AgentsPage />);
    await settle();
    fireEvent.click(tab('Codex'));
    expect(field().textContent).toBe(`codex mcp add pennora --url ${DEFAULT_MCP_URL}`);
  });

  it('marks connected tabs, lists connections and disconnects at once, then reads again', async () => {
    // The status handler reads this variable at each call, so replacing it changes what the next
    // read gets. The three agents differ on purpose: claude has its own tab, gemini has a name but
    // no tab, and newcomer has neither.
    let current = status({
      agents: { claude: true, gemini: true },
      connections: [
        { agent: 'claude', connectedAt: '2026-12-31T10:00:00Z', lastUsedAt: '' },
        { agent: 'gemini', connectedAt: '2026-12-30T10:00:00Z', lastUsedAt: iso(1) },
        { agent: 'newcomer', connectedAt: '2026-12-30T10:00:00Z', lastUsedAt: iso(6) },
      ],
    });
    start({
      'agents:status': () => current,
      'agents:disconnect': () => {
        // Set before the call answers, so the read that follows the disconnect finds the list
        // empty.
        current = status();
        return true;
      },
    });
    render(<AgentsPage />);
    await settle();
    const dotted = screen.getAllByRole('tab').filter((t) => t.querySelector('[data-slot="connected-dot"]'));
    // gemini has no tab of its own, so its dot lands on "Other agents".
    expect(dotted.map((t) => t.textContent)).toEqual(['Claude', 'Other agents']);
    expect(within(screen.getByRole('tabpanel')).getByText('Connected')).toBeTruthy();
    fireEvent.click(tab('Codex'));
    expect(within(screen.getByRole('tabpanel')).queryByText('Connected')).toBeNull();

    const list = screen.getByRole('heading', { name: 'Connected agents' }).closest('section')!;
    const rows = within(list).getAllByRole('listitem');
    // textContent joins name, line and button without blanks. The third row starts at "Connected"
    // because newcomer has no known name, and the row is still listed so that it can be
    // disconnected. An empty lastUsedAt reads "not used yet", iso(1) "yesterday" and iso(6) "6
    // days ago".
    expect(rows.map((r) => r.textContent)).toEqual([
      'ClaudeConnected 31 Dec · not used yetDisconnect',
      'GeminiConnected 30 Dec · last used yesterdayDisconnect',
      'Connected 30 Dec · last used 6 days agoDisconnect',
    ]);
    expect(rows[2]!.querySelector('img')).toBeNull();

    fireEvent.click(within(rows[0]!).getByRole('button', { name: 'Disconnect' }));
    await settle();
    expect(calls('agents:disconnect').map((c) => c.args)).toEqual([['claude']]);
    // One read on mounting and one after the disconnect.
    expect(calls('agents:status')).toHaveLength(2);
    expect(within(list).getByText('No agent yet. Connect one above and it shows here.')).toBeTruthy();
  });

  it('reads again after a failed disconnect and shows what the service still has', async () => {
    const connected = status({ agents: { claude: true }, connections: [{ agent: 'claude', connectedAt: iso(0), lastUsedAt: '' }] });
    start({ 'agents:status': () => connected, 'agents:disconnect': () => Promise.reject(new Error('down')) });
    render(<AgentsPage />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Disconnect' }));
    await settle();
    // The page awaits disconnectAgent before it reads, so a second read shows that the rejected
    // call did not escape from there and stop it.
    expect(calls('agents:status')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Disconnect' })).toBeTruthy();
  });

  // A null answer and a rejection have to end in the same state, since a person can do nothing
  // different about either.
  it.each([
    ['a null answer', () => null],
    ['a rejected call', () => Promise.reject(new Error('503'))],
  ])('an unreadable status (%s) says so, keeps the placeholder and the default addresses', async (_, answer) => {
    start({ 'agents:status': answer });
    render(<AgentsPage />);
    await settle();
    expect(screen.getByText(AGENTS_UNREADABLE)).toBeTruthy();
    const placeholder = document.querySelector('[data-slot="placeholder-row"]')!;
    expect(placeholder.getAttribute('aria-hidden')).toBe('true');
    expect(document.querySelector('[data-slot="connected-dot"]')).toBeNull();
    expect(field().textContent).toBe(DEFAULT_MCP_URL);
    fireEvent.click(screen.getByRole('button', { name: 'Open keys' }));
    // The scripts address comes from the MCP address by swapping the final /mcp for /api/v1, and
    // this holds for the default address as well.
    expect(screen.getByText(DEFAULT_MCP_URL.replace(/\/mcp$/, '/api/v1'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    // the sentence stands above the keys card
    const sentence = screen.getByText(AGENTS_UNREADABLE);
    const keys = document.querySelector('[data-tour="ag-keys"]')!;
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the keys card
    // comes after the sentence.
    expect(sentence.compareDocumentPosition(keys) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('shows its tab strip when openAgents led here, and not otherwise', async () => {
    start({ 'agents:status': () => status() });
    const shown: unknown[] = [];
    // A plain function and not an arrow, because this has to be the element that is scrolled.
    const scroll = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement, arg) {
      shown.push([this.getAttribute('data-tour'), arg]);
    });
    const first = render(<AgentsPage />);
    await settle();
    expect(shown).toEqual([]);
    // The page is mounted, so the ask reaches it through the OPEN_PLACE event.
    act(() => openAgents()); // already open: the page hears it
    expect(shown).toEqual([['ag-tabs', { block: 'nearest' }]]);
    first.unmount();
    // Nothing is mounted to hear the event now. The ask waits until the next mounting takes it,
    // which raises the count from 1 to 2.
    openAgents(); // opened by it
    render(<AgentsPage />);
    await settle();
    expect(shown).toHaveLength(2);
    scroll.mockRestore();
  });

  it('keeps the placeholder row while the first read is on its way, without the sentence', () => {
    // A promise that never settles holds the page in its first read. Loading and unreadable share
    // the placeholder row; the sentence belongs to unreadable alone.
    start({ 'agents:status': () => new Promise<AgentsStatus | null>(() => {}) });
    render(<AgentsPage />);
    expect(document.querySelector('[data-slot="placeholder-row"]')).toBeTruthy();
    expect(screen.queryByText(AGENTS_UNREADABLE)).toBeNull();
  });

  it('a slow opening read that answers after a delete’s read does not bring the key back', async () => {
    const key = { id: 'k1', name: 'Key 1', createdAt: iso(0), lastUsedAt: '' };
    const opening = deferred<AgentsStatus>();
    // One answer per read, in the order the reads start: the opening one, held back; the one after
    // the new key, with Key 1; the one after the delete, empty.
    const reads: Promise<AgentsStatus>[] = [opening.promise, Promise.resolve(status({ keys: [key] })), Promise.resolve(status())];
    start({
      'agents:status': () => reads.shift()!,
      'agents:create-key': () => ({ key: 'pk_secret_1' }),
      'agents:revoke-key': () => true,
    });
    render(<AgentsPage />);
    fireEvent.click(screen.getByRole('button', { name: 'Open keys' }));
    fireEvent.click(screen.getByRole('button', { name: 'New key' }));
    await settle();
    expect(screen.getByText('Key 1')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await settle();
    expect(screen.queryByText('Key 1')).toBeNull();
    // The read started first now answers last, still listing Key 1. It is older than the read
    // already applied, so it must change nothing.
    await act(async () => opening.resolve(status({ keys: [key] })));
    expect(screen.queryByText('Key 1')).toBeNull();
    expect(calls('agents:status')).toHaveLength(3);
  });

  it('two quick deletes both reach the service and the page ends on the read started last', async () => {
    const keys = [
      { id: 'k1', name: 'Key 1', createdAt: iso(0), lastUsedAt: '' },
      { id: 'k2', name: 'Key 2', createdAt: iso(1), lastUsedAt: iso(0) },
    ];
    const afterFirst = deferred<AgentsStatus>();
    // The read after the first delete is held, while the one after the second answers at once with
    // no keys.
    const reads: Promise<AgentsStatus>[] = [Promise.resolve(status({ keys })), afterFirst.promise, Promise.resolve(status())];
    start({ 'agents:status': () => reads.shift()!, 'agents:revoke-key': () => true });
    render(<AgentsPage />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Open keys' }));
    // The filter keeps out list items that are not keys. The expected date is built in local time,
    // as day and short month, because iso(1) moves with the day of the run.
    expect(screen.getAllByRole('listitem').filter((li) => li.textContent?.startsWith('Key')).map((li) => li.textContent)).toEqual([
      'Key 1Made just nowDelete',
      `Key 2Made ${new Date(keys[1]!.createdAt).getDate()} ${new Date(keys[1]!.createdAt).toLocaleString('en-GB', { month: 'short' })} · last used todayDelete`,
    ]);
    const [first, second] = screen.getAllByRole('button', { name: 'Delete' });
    // No await between the clicks: the second delete goes out while the first is still under way.
    fireEvent.click(first!);
    fireEvent.click(second!);
    await settle();
    expect(calls('agents:revoke-key').map((c) => c.args)).toEqual([['k1'], ['k2']]);
    // This late answer still lists Key 2, which was true when its read began. The newer, empty
    // answer has to stand.
    await act(async () => afterFirst.resolve(status({ keys: [keys[1]!] })));
    expect(screen.queryByText('Key 2')).toBeNull();
  });
});

describe('keys for scripts', () => {
  const key = { id: 'k1', name: 'Key 1', createdAt: iso(0), lastUsedAt: '' };

  it('starts closed, opens from the title or the chevron, and shows the scripts address', async () => {
    start({ 'agents:status': () => status() });
    render(<AgentsPage />);
    await settle();
    // While closed, the content is not in the DOM at all, so queries for it find nothing.
    expect(screen.queryByRole('button', { name: 'New key' })).toBeNull();
    expect(screen.queryByText('https://svc.test/api/v1')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Keys for scripts/ }));
    expect(screen.getByText('https://svc.test/api/v1')).toBeTruthy();
    expect(screen.getByText('Your code calls')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close keys' }));
    expect(screen.queryByRole('button', { name: 'New key' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Open keys' }));
    expect(screen.getByRole('button', { name: 'New key' })).toBeTruthy();
  });

  it('makes a key: disabled while making, shown once in a private box, kept across closing, replaced by the next', async () => {
    // Holds the first key request open, so that the disabled button can be seen and clicked in
    // between.
    const made = deferred<AgentKeyAnswer>();
    const answers: (AgentKeyAnswer | Promise<AgentKeyAnswer>)[] = [made.promise, { key: 'pk_second' }];
    let keys: AgentsStatus['keys'] = [];
    start({
      'agents:status': () => status({ keys }),
      'agents:create-key': () => {
        // The key exists from the moment of the request, so the status read after it lists the key
        // without its secret.
        keys = [key];
        return answers.shift()!;
      },
    });
    const { unmount } = render(<AgentsPage />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Open keys' }));
    const button = screen.getByRole('button', { name: 'New key' }) as HTMLButtonElement;
    fireEvent.click(button);
    expect(button.disabled).toBe(true);
    fireEvent.click(button);
    await act(async () => made.resolve({ key: 'pk_first' }));
    expect(button.disabled).toBe(false);
    // One call with no arguments, though the button was clicked twice: the click while disabled
    // sent nothing.
    expect(calls('agents:create-key').map((c) => c.args)).toEqual([[]]);
    const secret = screen.getByText('pk_first');
    expect(secret.closest('[data-private]')?.textContent).toContain('Copy it now. You won\'t see it again.');
    expect(within(secret.closest('[data-private]') as HTMLElement).getByRole('button', { name: 'Copy' })).toBeTruthy();
    expect(screen.getByText('Made just now')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Close keys' }));
    fireEvent.click(screen.getByRole('button', { name: 'Open keys' }));
    expect(screen.getByText('pk_first')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'New key' }));
    await settle();
    expect(screen.queryByText('pk_first')).toBeNull();
    expect(screen.getByText('pk_second')).toBeTruthy();

    // The secret may live in the page's memory and nowhere else: not in storage, a title attribute
    // or a console warning.
    const stored = [...Object.values(localStorage), ...Object.values(sessionStorage)].join('\n');
    expect(stored).not.toContain('pk_');
    expect(document.querySelector('[title*="pk_"]')).toBeNull();
    expect(JSON.stringify(warn.mock.calls)).not.toContain('pk_');
    // A fresh mount reads the list again and shows Key 1, but its secret went with the old page.
    unmount();
    render(<AgentsPage />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Open keys' }));
    expect(screen.getByText('Key 1')).toBeTruthy();
    expect(screen.queryByText('pk_second')).toBeNull();
  });

  it.each([
    ['an error answer', () => ({ error: 'Too many keys.' })],
    ['a failed call', () => Promise.reject(new Error('down'))],
  ])('a key request ending in %s shows nothing and gives the button back', async (_, answer) => {
    start({ 'agents:status': () => status(), 'agents:create-key': answer });
    render(<AgentsPage />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Open keys' }));
    fireEvent.click(screen.getByRole('button', { name: 'New key' }));
    await settle();
    // No private box may appear without a key to show, and the button must come back so that the
    // person can try again.
    expect(document.querySelector('[data-private]')).toBeNull();
    expect(screen.queryByText(/Too many keys/)).toBeNull();
    expect((screen.getByRole('button', { name: 'New key' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('reports clicks in the key box as private and never sends the secret', async () => {
    startAutocapture();
    // Gives the Copy button a clipboard to write to, whatever the test environment has.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async () => {} } });
    start({ 'agents:status': () => status(), 'agents:create-key': () => ({ key: 'pk_private_1' }) });
    render(<AgentsPage />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Open keys' }));
    fireEvent.click(screen.getByRole('button', { name: 'New key' }));
    await settle();
    const box = screen.getByText('pk_private_1').closest('[data-private]') as HTMLElement;
    await act(async () => fireEvent.click(within(box).getByRole('button', { name: 'Copy' })));
    fireEvent.click(screen.getByText('pk_private_1'));
    const clicks = fake.sentOn(IPC.telemetryTrack).filter(([event]) => event === 'ui_click').map(([, props]) => (props as { label: string }).label);
    // Shows that capturing is on and that an ordinary button reports its label; without this, the
    // checks below could pass with nothing recorded.
    expect(clicks).toContain('New key');
    // The last click fell on the secret's own text, whose label would have been the secret.
    expect(clicks.slice(-1)).toEqual(['(private)']);
    expect(JSON.stringify(fake.sent)).not.toContain('pk_private_1');
  });

  it('the Docs button opens the scripts guide', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    start({ 'agents:status': () => status() });
    render(<AgentsPage />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Docs' }));
    // Checks the end of the address and leaves the host open.
    expect(open.mock.calls[0]![0]).toMatch(/\/guides\/use-the-pennora-api$/);
  });
});
