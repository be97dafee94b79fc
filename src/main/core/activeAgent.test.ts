/*
 * Checks the active agent's two jobs: the label shown to windows, and the seen times kept in the
 * preferences. The label tests drive a manual clock and read what a fake page received, so the
 * 2-minute limit is tested to the millisecond. The note tests write a real preferences file in a
 * temporary folder and read it back. Each test builds its own agent, so no state passes between
 * them.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { manualClock } from '../../../test/clock';
import { tempDir } from '../../../test/desktop/tempDir';
import { createFakeShell } from '../../../test/support/fakeShell';
import { ACTIVE_LINGER_MS, createActiveAgent, registerActiveAgentIpc } from './activeAgent';
import { createPrefs } from './prefs';

const MIN = 60_000;

/**
 * The preferences point at a folder that does not exist, which is enough because the label calls
 * never touch them. `told` filters the page's messages anew on each call, so it shows the whole
 * history so far.
 */
function setup() {
  const clock = manualClock();
  const shell = createFakeShell();
  const agent = createActiveAgent({ bridge: shell.bridge, clock, prefs: createPrefs({ dataDir: '/nonexistent/never-written', clock }) });
  registerActiveAgentIpc(shell.bridge, agent);
  const page = shell.openPage();
  const told = () => page.received.filter((r) => r.channel === 'mcp:active').map((r) => r.payload);
  return { clock, agent, page, told };
}

describe('the active agent', () => {
  it('announces a label once and clears it 2 minutes after the last call', async () => {
    const { clock, agent, page, told } = setup();
    agent.callStarted('Claude');
    agent.callStarted('Claude');
    agent.callEnded();
    clock.advance(ACTIVE_LINGER_MS); // one call is still going
    expect(told()).toEqual(['Claude']);
    agent.callEnded();
    // The clearing timer started at the second `callEnded`, so the label still stands after
    // 119,999 ms and goes with the next one.
    clock.advance(ACTIVE_LINGER_MS - 1);
    expect(await page.invoke('mcp:active')).toBe('Claude');
    clock.advance(1);
    expect(told()).toEqual(['Claude', null]);
    expect(await page.invoke('mcp:active')).toBeNull();
  });

  it('a call that starts within the 2 minutes keeps the label without a second announcement', () => {
    const { clock, agent, told } = setup();
    agent.callStarted('Codex');
    agent.callEnded();
    clock.advance(ACTIVE_LINGER_MS - 1);
    agent.callStarted('Codex');
    // The second start cancelled the timer, so even 6 minutes pass without a clear while the call
    // is going.
    clock.advance(ACTIVE_LINGER_MS * 3);
    expect(told()).toEqual(['Codex']);
    agent.callEnded();
    clock.advance(ACTIVE_LINGER_MS);
    expect(told()).toEqual(['Codex', null]);
    expect(clock.pending()).toBe(0);
  });

  it('announces another client at once and never counts below zero', () => {
    const { clock, agent, told } = setup();
    // Ends with no call in flight: the count stays at 0, and with no label announced no timer is
    // set.
    agent.callEnded();
    agent.callEnded();
    agent.callStarted('Cursor');
    agent.callStarted('Claude Code');
    expect(told()).toEqual(['Cursor', 'Claude Code']);
    agent.callEnded();
    agent.callEnded();
    clock.advance(ACTIVE_LINGER_MS);
    expect(told()).toEqual(['Cursor', 'Claude Code', null]);
    // Clearing the label leaves the last call time alone, so it is still the moment of the final
    // end.
    expect(agent.lastCallAt()).toBe(clock.now() - ACTIVE_LINGER_MS);
  });
});

describe('noteMcpCall', () => {
  // Each row holds a title, the stored times, the call time and the expected changes, as offsets
  // from the clock's start. The edges matter: 59,999 ms writes nothing and 60,000 moves the seen
  // time. Exactly 30 minutes is still the same visit, and one millisecond more turns the old seen
  // time into `mcpSeenBefore`.
  it.each([
    ['a first call', {}, 0, { mcpSeenAt: 0 }],
    ['a call under a minute after the last', { mcpSeenAt: -59_999 }, 0, { mcpSeenAt: -59_999 }],
    ['a call a minute after the last', { mcpSeenAt: -MIN }, 0, { mcpSeenAt: 0 }],
    ['a call 30 minutes after the last', { mcpSeenAt: -30 * MIN }, 0, { mcpSeenAt: 0 }],
    ['a call more than 30 minutes after the last', { mcpSeenAt: -30 * MIN - 1, mcpSeenBefore: -90 * MIN }, 0, { mcpSeenAt: 0, mcpSeenBefore: -30 * MIN - 1 }],
  ])('%s', async (_case, stored, at, expected) => {
    const dir = await tempDir('pennora-seen-');
    const clock = manualClock();
    const base = clock.now();
    const shift = (r: Record<string, number>) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, base + v]));
    const file = join(dir.path, 'preferences.json');
    await writeFile(file, JSON.stringify({ currentNiche: 'n1', ...shift(stored) }));
    const agent = createActiveAgent({ bridge: createFakeShell().bridge, clock, prefs: createPrefs({ dataDir: dir.path, clock }) });
    await agent.noteMcpCall(base + at);
    // The niche is split off to show that a note keeps the other preferences.
    const { currentNiche, ...seen } = JSON.parse(await readFile(file, 'utf8'));
    expect(currentNiche).toBe('n1');
    expect(seen).toEqual(shift({ ...(stored as Record<string, number>), ...expected }));
    expect(await agent.mcpSeenBefore()).toBe(seen.mcpSeenBefore ?? null);
    await dir.remove();
  });

  it('two calls at once move the seen time once', async () => {
    const dir = await tempDir('pennora-seen-');
    const clock = manualClock();
    const prefs = createPrefs({ dataDir: dir.path, clock });
    await prefs.writePrefs({ mcpSeenAt: clock.now() - 40 * MIN });
    const agent = createActiveAgent({ bridge: createFakeShell().bridge, clock, prefs });
    // The first note finds a gap of 40 minutes and starts a visit. The second waits for it, finds
    // a gap of 10 ms and writes nothing. Had both read the old time, the seen time could end 10 ms
    // later.
    await Promise.all([agent.noteMcpCall(clock.now()), agent.noteMcpCall(clock.now() + 10)]);
    expect(await prefs.readPrefs()).toEqual({ mcpSeenAt: clock.now(), mcpSeenBefore: clock.now() - 40 * MIN });
    await dir.remove();
  });
});
