/*
 * Tests the agent row and the main-agent hook through a fake bridge whose detect and connect
 * answers a test sets. The row tests compare the row's whole text after detection and after a
 * click on Connect. The hook tests look at which agent is returned and which detect channels were
 * called, since the search must stop early and must not run when a choice is stored. Local storage
 * is emptied before each test because the choice lives there.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { IPC } from '../../../shared/ipc';
import type { AgentDetect, ConnectorResult } from '../../../shared/ipc/connectors';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import { AGENTS } from './agents';
import { AgentRow } from './AgentRow';
import { PRIMARY_AGENT_KEY, setPrimaryAgent, usePrimaryAgent } from './usePrimaryAgent';

/**
 * Second in the list, which is why the main-agent tests expect Claude Code to be asked before it.
 */
const codex = AGENTS[1]!;
const detect = (installed: boolean, connected: boolean) => ({ installed, connected }) as AgentDetect;
const ok = { ok: true, output: 'Connected.' } as ConnectorResult;

let fake: FakeBridge;
let remove: () => void;
beforeEach(() => {
  localStorage.clear();
  // A failed detect or connect logs a warning, and some cases fail on purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  fake = createFakeBridge({ platform: 'darwin' });
  remove = fake.install();
});
afterEach(() => {
  remove();
  vi.restoreAllMocks();
});

/**
 * Text content joins the name, the status line and the badge or button with nothing between them,
 * so "CodexConnectedConnected" is the name, the status and the badge.
 */
const row = () => document.querySelector('[data-agent="codex"]')!.textContent;

describe('an agent row', () => {
  it.each<[string, () => Promise<AgentDetect>, string, string | null]>([
    ['not installed', async () => detect(false, false), 'CodexNot on this Mac', null],
    ['installed', async () => detect(true, false), 'CodexOne click, nothing to copy', 'Connect'],
    ['connected', async () => detect(true, true), 'CodexConnectedConnected', null],
    ['a detect that fails', async () => Promise.reject(new Error('no')), 'CodexNot on this Mac', null],
  ])('%s', async (_case, answer, text, button) => {
    fake.answer({ [IPC.codexDetect]: answer });
    render(<AgentRow agent={codex} />);
    await act(async () => {});
    expect(row()).toBe(text + (button ?? ''));
  });

  // The third column is what detection answers after the click. In the two failing cases it says
  // connected, yet the row must stay on Connect, which shows that a failed connect does not lead
  // to a second detect.
  it.each<[string, () => Promise<ConnectorResult>, AgentDetect, string]>([
    ['connect ok, then connected', async () => ok, detect(true, true), 'CodexConnected just nowConnected'],
    ['connect ok, then still not connected', async () => ok, detect(true, false), 'CodexOne click, nothing to copyConnect'],
    ['connect not ok', async () => ({ ok: false, output: 'Codex refused.' }) as ConnectorResult, detect(true, true), 'CodexOne click, nothing to copyConnect'],
    ['connect rejecting', async () => Promise.reject(new Error('gone')), detect(true, true), 'CodexOne click, nothing to copyConnect'],
  ])('%s', async (_case, connect, after, text) => {
    let detects = 0;
    let finish!: () => void;
    // Keeps the connect call open until the test calls finish, so the busy button can be seen
    // before the answer arrives.
    const held = new Promise<void>((r) => (finish = r));
    fake.answer({
      // The first detect makes the Connect button appear; later ones give the case's own answer.
      [IPC.codexDetect]: async () => (detects++ === 0 ? detect(true, false) : after),
      [IPC.codexConnect]: async () => {
        await held;
        return connect();
      },
    });
    render(<AgentRow agent={codex} />);
    await act(async () => {});
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Connect' })));
    expect(screen.getByRole('button', { name: 'Connecting…' }).hasAttribute('disabled')).toBe(true);
    await act(async () => finish());
    expect(row()).toBe(text);
  });
});

describe('the main agent', () => {
  it('is the first connected one in order, asked one after the other', async () => {
    const asked: string[] = [];
    fake.answer({
      [IPC.claudeDetect]: async () => (asked.push('claude'), { installed: true, connected: false, version: null, installCommand: '' }) as never,
      [IPC.codexDetect]: async () => (asked.push('codex'), detect(true, true)),
      [IPC.cursorDetect]: async () => (asked.push('cursor'), detect(true, true)),
    });
    const { result } = renderHook(() => usePrimaryAgent());
    // Before any detect has answered, the hook falls back to the first agent of the list.
    expect(result.current.name).toBe('Claude Code');
    await act(async () => {});
    // Cursor would also answer connected, but the search ends at Codex and never asks it.
    expect([result.current.name, asked]).toEqual(['Codex', ['claude', 'codex']]);
  });

  it('is the stored one whatever detection says, and follows a new choice', async () => {
    localStorage.setItem(PRIMARY_AGENT_KEY, 'cursor');
    fake.answer({ [IPC.codexDetect]: async () => detect(true, true) });
    const { result } = renderHook(() => usePrimaryAgent());
    await act(async () => {});
    expect(result.current.name).toBe('Cursor');
    // A stored choice skips the search altogether, so not one bridge call is made.
    expect(fake.invoked).toEqual([]);
    // No remount is needed: setting the choice notifies the mounted hook, which reads storage
    // again.
    act(() => setPrimaryAgent('codex'));
    expect(result.current.name).toBe('Codex');
  });

  it('looks for one when the stored value is not an agent of the list', async () => {
    // An unknown id counts as no choice, so the search runs and stops at the first agent, which is
    // connected.
    localStorage.setItem(PRIMARY_AGENT_KEY, 'gemini');
    fake.answer({ [IPC.claudeDetect]: async () => ({ installed: true, connected: true, version: '1', installCommand: '' }) as never });
    const { result } = renderHook(() => usePrimaryAgent());
    await act(async () => {});
    expect(result.current.id).toBe('claude');
    expect(fake.invoked.map((c) => c.channel)).toEqual([IPC.claudeDetect]);
  });

  it('drops its search when the screen goes, and answers Claude Code without agent areas', async () => {
    let answer!: (d: AgentDetect) => void;
    fake.answer({ [IPC.claudeDetect]: () => new Promise((r) => (answer = r as never)), [IPC.codexDetect]: async () => detect(true, true) });
    const { unmount } = renderHook(() => usePrimaryAgent());
    unmount();
    // Claude answers not connected after the unmount. A live search would go on to Codex, so the
    // single recorded call shows that it stopped.
    await act(async () => answer(detect(false, false)));
    expect(fake.invoked.map((c) => c.channel)).toEqual([IPC.claudeDetect]);
    // With the bridge uninstalled, detection has no area to ask and answers null for each agent,
    // which leaves the fallback.
    remove();
    const { result } = renderHook(() => usePrimaryAgent());
    await act(async () => {});
    expect(result.current.name).toBe('Claude Code');
  });
});
