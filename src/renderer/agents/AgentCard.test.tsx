/*
 * Renders the agent card over a fake bridge and a stubbed fetch, and checks when it shows, hides
 * and reads the status again. Status reads stay pending in a list until a test resolves or rejects
 * them by index, which lets answers land out of order. Flag reads can be held back too, and flag
 * writes are collected for checking. Each test starts with fresh modules, so the card is imported
 * inside show and not at the top.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AgentsStatus } from '../../shared/ipc/agents';
import { createFakeBridge, type FakeBridge } from '../../../test/support/fakeBridge';

/** Each status read waits for the test, which answers them in any order. */
let reads: { resolve(s: AgentsStatus | null): void; reject(e: unknown): void }[];
let flags: Record<string, unknown>;
let posted: unknown[];
/**
 * Releases the flags request that is waiting; set only once such a request was made with holdFlags
 * on.
 */
let flagsHeld: (() => void) | null;
let holdFlags: boolean;
let fake: FakeBridge;
let remove: () => void;

/**
 * Only the connections vary between tests; an empty list is the one answer that lets the card
 * show.
 */
const status = (agents: string[]): AgentsStatus => ({ agents: {}, connections: agents.map((agent) => ({ agent, connectedAt: '2026-12-01T00:00:00Z', lastUsedAt: '' })), keys: [] });

beforeEach(() => {
  // Drops cached modules, so state kept at module level by one test can't reach the next.
  vi.resetModules();
  reads = [];
  flags = {};
  posted = [];
  flagsHeld = null;
  holdFlags = false;
  vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
    if ((init?.method ?? 'GET') === 'GET') {
      // The flags are read after this wait, so a test may change them while the request is held
      // and the answer carries the new value.
      if (holdFlags) await new Promise<void>((r) => (flagsHeld = r));
      return new Response(JSON.stringify({ flags }), { status: 200 });
    }
    posted.push(JSON.parse(String(init?.body)));
    return new Response('{"ok":true}', { status: 200 });
  });
  // Each call adds one entry, so reads[0] is the read made on mounting and every later read takes
  // the next index.
  fake = createFakeBridge({ platform: 'web', answers: { 'agents:status': () => new Promise((resolve, reject) => reads.push({ resolve, reject })) } });
  remove = fake.install();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  remove();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const card = () => document.querySelector('[data-tour="agent-card"]');
const focus = () => act(() => void window.dispatchEvent(new Event('focus')));

async function show(phone = false) {
  const { AgentCard } = await import('./AgentCard');
  const onConnect = vi.fn();
  const view = render(<AgentCard phone={phone} onConnect={onConnect} />);
  // Lets the effects and the flags request settle before the test answers a status read.
  await act(async () => {});
  return { ...view, onConnect };
}

describe('the agent card', () => {
  it('shows without a connection: the marks, its words and its button; Close hides it for good', async () => {
    const { onConnect, unmount } = await show();
    expect(card()).toBeNull();
    await act(async () => reads[0]!.resolve(status([])));
    expect(card()!.textContent).toContain('Use Pennora from your AI agent');
    expect(screen.getByText('Connect Claude, ChatGPT or Codex, then ask for accounts, analyses and slideshows right from there.')).toBeTruthy();
    const marks = card()!.querySelector('[data-slot="agent-marks"]') as HTMLElement;
    expect(marks.getAttribute('aria-hidden')).toBe('true');
    const tiles = [...marks.children] as HTMLElement[];
    // The z-index falls from left to right while each later tile moves 6px under the one before,
    // so the first mark lies on top.
    expect(tiles.map((t) => [t.style.zIndex, t.style.marginLeft])).toEqual([['3', '0px'], ['2', '-6px'], ['1', '-6px']]);
    fireEvent.click(screen.getByRole('button', { name: 'Connect your agent' }));
    expect(onConnect).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(card()).toBeNull();
    // The card is gone at once, but the flag's write is asynchronous; this lets it reach posted
    // before the check.
    await act(async () => {});
    expect(posted).toEqual([{ key: 'home:agent-card', value: true }]);
    unmount();
  });

  it.each([
    ['a connection', status(['gemini']), false],
    ['an unreadable status', null, false],
    ['none', status([]), true],
  ])('with %s the card shows: %s', async (_, answer, shown) => {
    await show();
    await act(async () => reads[0]!.resolve(answer));
    expect(card() !== null).toBe(shown);
  });

  // The status alone would show the card here, so its absence comes from the flags: first not yet
  // known, then saying it was closed.
  it('stays hidden while the flags load and after it was closed', async () => {
    holdFlags = true;
    await show();
    await act(async () => reads[0]!.resolve(status([])));
    expect(card()).toBeNull();
    flags = { 'home:agent-card': true };
    await act(async () => flagsHeld!());
    expect(card()).toBeNull();
  });

  // The two focus events in a row start reads 3 and 4. The newer one answers first with an agent;
  // the older empty list lands after it and would bring the card back if it were applied.
  it('reads again on focus: back when the last agent goes, unchanged on a failed call, and no older answer wins', async () => {
    await show();
    await act(async () => reads[0]!.resolve(status(['claude'])));
    expect(card()).toBeNull();
    focus();
    await act(async () => reads[1]!.resolve(status([])));
    expect(card()).not.toBeNull();
    focus();
    // A rejected read differs from a null answer: null hides the card, while a failure keeps what
    // the last good read showed.
    await act(async () => reads[2]!.reject(new Error('gone')));
    expect(card()).not.toBeNull();
    focus();
    focus();
    await act(async () => reads[4]!.resolve(status(['codex'])));
    await act(async () => reads[3]!.resolve(status([])));
    expect(card()).toBeNull();
  });

  it('puts Close beside the marks on the phone and the button under the words', async () => {
    await show(true);
    await act(async () => reads[0]!.resolve(status([])));
    // The phone layout is checked by the order of the card's direct children, so an extra wrapper
    // or a swapped block fails here.
    const [top, words, button] = [...card()!.children] as HTMLElement[];
    expect(top!.querySelector('[data-slot="agent-marks"]')).not.toBeNull();
    expect(top!.querySelector('button')?.getAttribute('aria-label')).toBe('Close');
    expect(words!.textContent).toContain('Use Pennora from your AI agent');
    expect(button!.textContent).toBe('Connect your agent');
  });

  it('reads no more once the card went, even after a late answer lands', async () => {
    const { unmount } = await show();
    unmount();
    await act(async () => reads[0]!.resolve(status([])));
    focus();
    // The single read is the one from mounting: a focus listener left behind after unmounting
    // would have added a second.
    expect(reads).toHaveLength(1);
  });
});
