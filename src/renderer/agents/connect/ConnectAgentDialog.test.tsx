/*
 * Drives the connect dialog as a person would, against a fake bridge whose status answer the tests
 * replace between reads. The dialog asks for the status at a fixed interval, so tests set a new
 * answer, advance the clock by one interval and look at what is shown. Connection times are
 * offsets from one start moment, because whether a connection counts depends on when the dialog
 * was opened. A small host component holds the open state, so closing and reopening work as they
 * do for a caller.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AgentsStatus } from '../../../shared/ipc/agents';
import { createFakeBridge } from '../../../../test/support/fakeBridge';
import { claudeConnector } from '../agentTables';
import { DEFAULT_MCP_URL } from '../outsideAddresses';
import { ConnectAgentDialog, type ConnectAgentDialogProps } from './ConnectAgentDialog';
import { OTHERS } from './connectTables';
import { WAIT_READ_MS } from './useConnectionWait';

/**
 * The moment at which the clock stands when each test begins; connection times are counted from
 * here.
 */
const START = Date.parse('2026-12-31T10:00:00.000Z');
const MCP = 'https://svc.test/mcp';
/**
 * Reassigned by the tests. The fake bridge reads it at each status request, so a new value takes
 * effect with the next read.
 */
let answer: AgentsStatus | null;
let remove: () => void;
let clip: string[];

/**
 * Takes each connection as an agent and its milliseconds after START, so ['codex', 61_000] means
 * one minute and one second in. lastUsedAt stays empty, as for an agent that has not been used
 * yet.
 */
const status = (agents: Record<string, boolean>, connections: [string, number][] = []): AgentsStatus => ({
  mcpUrl: MCP,
  agents,
  connections: connections.map(([agent, ms]) => ({ agent, connectedAt: new Date(START + ms).toISOString(), lastUsedAt: '' })),
  keys: [],
});

beforeEach(() => {
  // Only the interval and the date are faked. Timeouts stay real, so code that waits on them goes
  // on without the test advancing anything.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(START);
  answer = status({});
  clip = [];
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (t: string) => void clip.push(t) } });
  // Passes a function and not the value, so that `answer` is looked up at request time. install
  // returns the function that takes the bridge away again.
  remove = createFakeBridge({ platform: 'linux', answers: { 'agents:status': () => answer } }).install();
});
// Takes the bridge away and brings back the real clock and the spied functions, so no test starts
// with another's setup.
afterEach(() => {
  remove();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * An empty async act lets waiting promises and their state changes settle, such as the first
 * status read after opening.
 */
const flush = () => act(async () => {});
/**
 * Advances exactly one interval, which fires one status read, and the async act then waits for its
 * answer to be shown.
 */
const nextRead = () => act(async () => void vi.advanceTimersByTime(WAIT_READ_MS));

/** The dialog with its open state held as a caller holds it. */
function Host(props: Partial<ConnectAgentDialogProps> & { onChange?: (open: boolean) => void }) {
  // Starts open, as most tests look at the dialog straight away. Closing reports to onChange first
  // and then sets the state, so a test can see both the call and the dialog going away.
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Reopen
      </button>
      <ConnectAgentDialog
        open={open}
        onOpenChange={(next) => {
          props.onChange?.(next);
          setOpen(next);
        }}
        {...props}
      />
    </>
  );
}

const dialog = () => screen.getByRole('dialog');
const tab = (name: string) => within(dialog()).getByRole('tab', { name });

describe('the connect dialog', () => {
  it('opens on Claude with its steps, its own Close and the waiting line', async () => {
    // Replaces window.open so that the click opens nothing and its arguments can be checked.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<Host />);
    await flush();
    expect(within(dialog()).getByRole('heading', { name: 'Connect your agent' })).toBeTruthy();
    expect(within(dialog()).getByText('Pick the one you use. It takes a minute, and you can add more later.')).toBeTruthy();
    // Claude Code and Cursor are absent from this row although they have instructions of their
    // own; in this dialog they are choices under Other.
    expect(within(dialog()).getAllByRole('tab').map((t) => t.textContent)).toEqual(['Claude', 'ChatGPT', 'Codex', 'Grok', 'Other']);
    expect(tab('Claude').getAttribute('aria-selected')).toBe('true');
    // Exactly one, so a close button built into the dialog frame must not appear next to the
    // dialog's own.
    expect(within(dialog()).getAllByRole('button', { name: 'Close' })).toHaveLength(1);
    expect(within(dialog()).getByText('Add Pennora to Claude')).toBeTruthy();
    expect(within(dialog()).getByText(`Pennora is already filled in. Or add it by hand in Customize › Connectors with ${MCP}.`)).toBeTruthy();
    expect(within(dialog()).getByText('Waiting for Claude to connect…')).toBeTruthy();
    expect(within(dialog()).getByRole('button', { name: 'Read the guide' })).toBeTruthy();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Open in Claude' }));
    expect(opened).toHaveBeenCalledWith(claudeConnector(MCP), '_blank', 'noopener,noreferrer');
  });

  it('shows the built-in link until a read names one', async () => {
    // A null answer stands for a read without a status, which leaves the built-in address in
    // place.
    answer = null;
    render(<Host initial="chatgpt" />);
    await flush();
    expect(within(dialog()).getByText(DEFAULT_MCP_URL).tagName).toBe('CODE');
  });

  it('opens Other on Claude Code, names "your agent" for any MCP app and copies Hermes as three lines', async () => {
    render(<Host />);
    await flush();
    fireEvent.click(tab('Other'));
    const others = within(dialog()).getByRole('radiogroup', { name: 'Other agents' });
    // Compares with OTHERS itself, so the choices must appear in the table's order and none may be
    // missing.
    expect(within(others).getAllByRole('radio').map((r) => r.textContent)).toEqual(OTHERS.map((o) => o.name));
    expect(within(others).getByRole('radio', { name: 'Claude Code' }).getAttribute('aria-checked')).toBe('true');
    expect(within(dialog()).getByText('Waiting for Claude Code to connect…')).toBeTruthy();

    fireEvent.click(within(others).getByRole('radio', { name: 'Any MCP app' }));
    expect(within(dialog()).getByText('Waiting for your agent to connect…')).toBeTruthy();
    expect(within(dialog()).getByText('Add it as a remote MCP server or a connector')).toBeTruthy();

    fireEvent.click(within(others).getByRole('radio', { name: 'Hermes Agent' }));
    const entry = `pennora:\n  url: "${MCP}"\n  auth: oauth`;
    const box = dialog().querySelector('[data-slot="connect-steps"] code')!;
    // The three-line entry sits in the title, while the visible text is squeezed onto one line.
    // The copy check below shows that the clipboard gets the version with line breaks, which YAML
    // needs to keep its nesting.
    expect(box.getAttribute('title')).toBe(entry);
    expect(box.textContent).toBe(`pennora: url: "${MCP}" auth: oauth`);
    await act(async () => fireEvent.click(within(dialog()).getByRole('button', { name: 'Copy' })));
    expect(clip).toEqual([entry]);

    // Leaving Other and coming back forgets the Hermes choice: the list starts on Claude Code
    // again.
    fireEvent.click(tab('Grok'));
    expect(within(dialog()).queryByRole('radiogroup')).toBeNull();
    fireEvent.click(tab('Other'));
    expect(within(dialog()).getByRole('radio', { name: 'Claude Code' }).getAttribute('aria-checked')).toBe('true');
  });

  it('opens on Cursor under Other with its install button', async () => {
    // 'cursor' is not in the top row, so the dialog has to select Other and then Cursor within it.
    render(<Host initial="cursor" />);
    await flush();
    expect(tab('Other').getAttribute('aria-selected')).toBe('true');
    expect(within(dialog()).getByRole('radio', { name: 'Cursor' }).getAttribute('aria-checked')).toBe('true');
    expect(within(dialog()).getByRole('button', { name: 'Add to Cursor' })).toBeTruthy();
    // Cursor is connected by its install button here, so no box with the address is drawn.
    expect(within(dialog()).queryByText(MCP, { selector: 'code' })).toBeNull();
  });

  // The three ways out must behave the same: one report with false, and no dialog left. The
  // functions run inside the test, after rendering, so they find the dialog that is open then.
  it.each([
    ['Escape', () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })],
    ['Close', () => fireEvent.click(within(dialog()).getByRole('button', { name: 'Close' }))],
    ['I’ll do it later', () => fireEvent.click(within(dialog()).getByRole('button', { name: 'I’ll do it later' }))],
  ])('reports closing by %s', async (_, close) => {
    const onChange = vi.fn();
    render(<Host onChange={onChange} />);
    await flush();
    close();
    await flush();
    expect(onChange.mock.calls).toEqual([[false]]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('turns connected with the first ask, and shows the choosing view again on reopening', async () => {
    const onConnected = vi.fn();
    const onNext = vi.fn();
    render(<Host firstAsk="Find 5 viral accounts in my niche" doneLine="You’re all set" nextLabel="Done" onConnected={onConnected} onNext={onNext} />);
    await flush();
    expect(within(dialog()).getByText('Then ask it this first')).toBeTruthy();
    // Connected one second after the dialog opened, so the next read counts it as new.
    answer = status({ claude: true }, [['claude', 1_000]]);
    await nextRead();
    expect(within(dialog()).getByRole('heading', { name: 'Claude is connected' })).toBeTruthy();
    expect(within(dialog()).getByText('Ask it anything Pennora does. Try this first:')).toBeTruthy();
    expect(within(dialog()).getByText('Find 5 viral accounts in my niche')).toBeTruthy();
    expect(within(dialog()).getByText('You’re all set')).toBeTruthy();
    // The same answer a second time. onConnected must still have been called only once, or the
    // caller would handle one connection at every interval.
    await nextRead();
    expect(onConnected.mock.calls).toEqual([['claude']]);
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Done' }));
    expect(onNext).toHaveBeenCalledTimes(1);

    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    await flush();
    // Moves the clock a minute on before reopening, so Claude's connection at one second now lies
    // before the opening. That is why the dialog waits again instead of showing Claude as
    // connected.
    vi.setSystemTime(START + 60_000);
    fireEvent.click(screen.getByRole('button', { name: 'Reopen' }));
    await flush();
    expect(within(dialog()).getByText('Waiting for Claude to connect…')).toBeTruthy();
    // Claude is still in the answer with its old time. Only Codex, at 61 seconds, is later than
    // the reopening at 60 seconds, so it alone is announced.
    answer = status({ claude: true, codex: true }, [['claude', 1_000], ['codex', 61_000]]);
    await nextRead();
    expect(within(dialog()).getByRole('heading', { name: 'Codex is connected' })).toBeTruthy();
    expect(onConnected.mock.calls).toEqual([['claude'], ['codex']]);
  });

  it('without a first ask offers the sample ask and the desktop app next', async () => {
    // Already in the answer at the first read and dated half a second after opening, so it counts
    // without waiting for an interval; the flush is enough.
    answer = status({ any: true }, [['any', 500]]);
    render(<Host />);
    await flush();
    expect(within(dialog()).getByRole('heading', { name: 'Another agent is connected' })).toBeTruthy();
    expect(within(dialog()).getByText('Ask it anything about your niche. Try this one:')).toBeTruthy();
    expect(within(dialog()).getByText('Use Pennora to find 5 viral accounts in my niche')).toBeTruthy();
    expect(within(dialog()).getByText('Step 1 of 4 done')).toBeTruthy();
    expect(within(dialog()).getByRole('button', { name: 'Next: get the desktop app' })).toBeTruthy();
    // The logo must come from the dialog's own table, because MARKS has no entry for 'any' and
    // would give the plain link icon.
    const logo = dialog().querySelector('[data-slot="connect-connected"] img') as HTMLImageElement;
    expect(logo.getAttribute('src')).toBe(OTHERS.find((o) => o.id === 'any')!.picture);
  });
});
