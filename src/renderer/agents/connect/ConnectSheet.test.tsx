/*
 * Renders the phone's connect sheet against a fake bridge and checks what a user sees and what the
 * caller is told. Each test opens the sheet through `show`, lets the first status answer arrive
 * with `flush`, and then queries inside the dialog. The bridge reads the shared `answer` at the
 * time of each request, so a test makes an agent connect by replacing that variable and moving the
 * faked clock past the next reading.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AgentsStatus } from '../../../shared/ipc/agents';
import { createFakeBridge } from '../../../../test/support/fakeBridge';
import { MobileRoot } from '../../phone/kit/MobileRoot';
import { GUIDES } from '../../app/links';
import { DEFAULT_MCP_URL } from '../outsideAddresses';
import { ConnectSheet } from './ConnectSheet';
import { OTHERS, type AgentPick } from './connectTables';
import { MARKS } from '../agentTables';
import { WAIT_READ_MS } from './useConnectionWait';

/**
 * The wait deals in connection times, so the clock starts at a fixed moment and every
 * `connectedAt` is an offset from it.
 */
const START = Date.parse('2026-12-31T10:00:00.000Z');
/**
 * Differs from the `mcpUrl` in the status answer, so finding it on screen proves that the sheet
 * shows its caller's link and not the one the bridge gives.
 */
const URL_GIVEN = 'https://given.test/mcp';
let answer: AgentsStatus | null;
let remove: () => void;

beforeEach(() => {
  // Only the interval functions and the date are faked. Promises and `setTimeout` stay real, so
  // awaiting the bridge's answers works without moving the clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(START);
  answer = { mcpUrl: 'https://from-status.test/mcp', agents: {}, connections: [], keys: [] };
  // The answer is a function over `answer`, not a copy, which is why a later assignment reaches
  // the next reading.
  remove = createFakeBridge({ platform: 'web', answers: { 'agents:status': () => answer } }).install();
});
afterEach(() => {
  remove();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * An empty async `act` gives pending promises their turn and applies the state updates they cause
 * before the test goes on.
 */
const flush = () => act(async () => {});
const sheet = () => screen.getByRole('dialog', { name: 'Connect your agent' });

/**
 * The spread keeps `rerender` available. A rerender has to repeat the `MobileRoot` wrapper, or the
 * sheet would be mounted anew instead of updated.
 */
function show(initial: AgentPick, onConnected = vi.fn(), url = URL_GIVEN) {
  const onClose = vi.fn();
  const view = render(
    <MobileRoot>
      <ConnectSheet open initial={initial} url={url} onClose={onClose} onConnected={onConnected} />
    </MobileRoot>,
  );
  return { ...view, onClose, onConnected };
}

describe('the connect sheet', () => {
  it('shows its caller’s link, the numbered steps and the waiting footer', async () => {
    // Stubbed so that the guide button opens no window and its arguments can be checked.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    show({ pick: 'claude' });
    await flush();
    expect(sheet().getAttribute('data-tour')).toBe('ag-sheet');
    expect(within(sheet()).getAllByRole('tab').map((t) => t.textContent)).toEqual(['Claude', 'ChatGPT', 'Codex', 'Grok', 'Other']);
    expect(within(sheet()).getByText('Copy your Pennora link')).toBeTruthy();
    expect(within(sheet()).getByText(URL_GIVEN).closest('[data-tour="ag-link"]')).not.toBeNull();
    // `textContent` joins the number, title and line without blanks, hence "1In Claude, open
    // Settings › ConnectorsThen Add…".
    expect([...sheet().querySelectorAll('ol > li')].map((li) => li.textContent)).toEqual([
      '1In Claude, open Settings › ConnectorsThen Add custom connector, and paste the link.',
      '2Sign in to Pennora when Claude asksThat is all. It shows up here the moment it connects.',
    ]);
    expect(within(sheet()).getByText('Waiting for Claude to connect…')).toBeTruthy();
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Read the guide' }));
    expect(opened).toHaveBeenCalledWith(GUIDES.agent, '_blank', 'noopener,noreferrer');
  });

  it.each([
    [{ pick: 'cursor' }, 'Cursor'],
    [{ pick: 'other', other: null }, 'Claude Code'],
    [{ pick: 'other', other: 'gemini' }, 'Gemini'],
  ])('opened at %j lands under Other on %s', async (initial, chosen) => {
    show(initial);
    await flush();
    expect(within(sheet()).getByRole('tab', { name: 'Other' }).getAttribute('aria-selected')).toBe('true');
    expect(within(sheet()).getByRole('radio', { name: chosen }).getAttribute('aria-checked')).toBe('true');
  });

  it('gives Cursor its install button as the link control, and Claude Code its own picture', async () => {
    show({ pick: 'cursor' });
    await flush();
    // Cursor has no value field, so the `ag-link` marker has to sit on its button instead.
    expect(within(sheet()).getByRole('button', { name: 'Add to Cursor' }).getAttribute('data-tour')).toBe('ag-link');
    const claudeCode = within(sheet()).getByRole('radio', { name: 'Claude Code' }).querySelector('img')!;
    expect(claudeCode.getAttribute('src')).toBe(OTHERS[0].picture);
    expect(claudeCode.getAttribute('src')).not.toBe(MARKS.claude!.src);
  });

  // The quote and the words after it make this address fail `plainWebAddress`, so the command must
  // carry the default address and nothing of the given one.
  it('puts only a plain web address into its commands', async () => {
    show({ pick: 'codex' }, vi.fn(), "https://evil.test/mcp'; rm -rf ~ #");
    await flush();
    expect(within(sheet()).getByText(`codex mcp add pennora --url ${DEFAULT_MCP_URL}`)).toBeTruthy();
  });

  it('reports a connection once and restarts the wait when its caller’s pick changes', async () => {
    const onConnected = vi.fn();
    const view = show({ pick: 'claude' }, onConnected);
    await flush();
    answer = { ...answer!, agents: { claude: true }, connections: [{ agent: 'claude', connectedAt: new Date(START + 1_000).toISOString(), lastUsedAt: '' }] };
    // Two reading periods pass over the same connected answer, yet only one call is expected.
    await act(async () => void vi.advanceTimersByTime(WAIT_READ_MS * 2));
    expect(onConnected.mock.calls).toEqual([['claude']]);
    // The sheet has no connected view, so it still shows its waiting line after the report.
    expect(within(sheet()).getByText('Waiting for Claude to connect…')).toBeTruthy();

    // Moves the clock on before the new pick restarts the wait, leaving Claude's connection at one
    // second in the past of a wait that begins at ten.
    vi.setSystemTime(START + 10_000);
    view.rerender(
      <MobileRoot>
        <ConnectSheet open initial={{ pick: 'grok' }} url={URL_GIVEN} onClose={view.onClose} onConnected={onConnected} />
      </MobileRoot>,
    );
    await flush();
    expect(within(sheet()).getByRole('tab', { name: 'Grok' }).getAttribute('aria-selected')).toBe('true');
    // Claude's entry stays in the answer beside Grok's, so the final check also shows that the
    // restarted wait doesn't report Claude a second time.
    answer = { ...answer!, agents: { claude: true, grok: true }, connections: [...answer!.connections, { agent: 'grok', connectedAt: new Date(START + 11_000).toISOString(), lastUsedAt: '' }] };
    await act(async () => void vi.advanceTimersByTime(WAIT_READ_MS));
    expect(onConnected.mock.calls).toEqual([['claude'], ['grok']]);
  });

  it('calls onClose from its close button', async () => {
    const { onClose } = show({ pick: 'claude' });
    await flush();
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
