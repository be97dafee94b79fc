/*
 * Drives the waiting hook with a fake clock and a fake bridge whose status reads stay pending
 * until a test settles them. That lets a test answer a read late, fail it, or answer it after its
 * opening has ended. Stamps are offsets from the time the clock starts at, which is also the
 * opening time unless a test moves the clock.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AgentsStatus } from '../../../shared/ipc/agents';
import { createFakeBridge } from '../../../../test/support/fakeBridge';
import { useConnectionWait, WAIT_READ_MS } from './useConnectionWait';

const START = Date.parse('2026-12-31T10:00:00.000Z');
/**
 * A stamp of -60_000 is a connection made a minute before the clock's start, one of 2_000 two
 * seconds after it.
 */
const status = (agents: Record<string, boolean>, connections: [string, number][] = [], mcpUrl?: string): AgentsStatus => ({
  mcpUrl,
  agents,
  connections: connections.map(([agent, ms]) => ({ agent, connectedAt: new Date(START + ms).toISOString(), lastUsedAt: '' })),
  keys: [],
});

/** Each status read waits until the test answers it, in any order. */
let reads: { resolve(s: AgentsStatus | null): void; reject(e: unknown): void }[];
/**
 * Takes the fake bridge out again after each test.
 */
let remove: () => void;

beforeEach(() => {
  // `Date` is faked with the timers because the hook takes its opening time from `Date.now()`.
  // Promises are not faked, so answers still settle by themselves.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(START);
  reads = [];
  const fake = createFakeBridge({
    platform: 'web',
    answers: { 'agents:status': () => new Promise<AgentsStatus | null>((resolve, reject) => reads.push({ resolve, reject })) },
  });
  remove = fake.install();
});
afterEach(() => {
  remove();
  vi.useRealTimers();
});

/**
 * An empty async act lets the callbacks of settled reads run and React apply the state they set.
 */
const flush = () => act(async () => {});
const tick = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

/**
 * `restart` defaults to a constant, so a rerender that changes only the callback does not begin a
 * new wait.
 */
function wait(props: { open: boolean; restart?: string; onConnected?: (a: string) => void }) {
  return renderHook((p: typeof props) => useConnectionWait({ open: p.open, restart: p.restart ?? 'claude', onConnected: p.onConnected }), { initialProps: props });
}

describe('waiting for a connection', () => {
  it('reads at opening and every 3 s whether or not the last answered, and stops on closing', async () => {
    const view = wait({ open: true });
    // No read is answered in this test, so the later ones show that the interval does not wait for
    // an answer.
    expect(reads).toHaveLength(1);
    await tick(WAIT_READ_MS);
    expect(reads).toHaveLength(2);
    await tick(WAIT_READ_MS);
    expect(reads).toHaveLength(3);
    view.rerender({ open: false });
    await tick(WAIT_READ_MS * 3);
    expect(reads).toHaveLength(3);
  });

  it('reports the first new connection once, to the latest callback, and names the link', async () => {
    const first = vi.fn();
    const latest = vi.fn();
    const view = wait({ open: true, onConnected: first });
    // Stamped a minute early, so this answer only fills the set of agents connected before.
    reads[0]!.resolve(status({ claude: true }, [['claude', -60_000]]));
    await flush();
    view.rerender({ open: true, onConnected: latest });
    await tick(WAIT_READ_MS);
    // Codex and Grok are both fresh; Codex is reported because it comes first in the list.
    reads[1]!.resolve(status({ claude: true, codex: true, grok: true }, [['claude', -60_000], ['codex', 2_000], ['grok', 2_500]], 'https://svc.test/mcp'));
    await flush();
    expect(view.result.current).toBe('https://svc.test/mcp');
    await tick(WAIT_READ_MS);
    // This connection is fresh as well, but the opening has already made its one report.
    reads[2]!.resolve(status({ claude: true, codex: true, grok: true, any: true }, [['any', 5_000]]));
    await flush();
    expect(first).not.toHaveBeenCalled();
    expect(latest.mock.calls).toEqual([['codex']]);
  });

  it('does not report an agent connected before the opening', async () => {
    const onConnected = vi.fn();
    wait({ open: true, onConnected });
    reads[0]!.resolve(status({ claude: true }, [['claude', -3_000]]));
    await tick(WAIT_READ_MS);
    reads[1]!.resolve(status({ claude: true }, [['claude', -3_000]]));
    await flush();
    expect(onConnected).not.toHaveBeenCalled();
  });

  it('takes the agents before from the first read that answered', async () => {
    const onConnected = vi.fn();
    wait({ open: true, onConnected });
    // Neither this failure nor the null answer below may be taken as the first read; otherwise
    // Claude would later look new.
    reads[0]!.reject(new Error('offline'));
    await tick(WAIT_READ_MS);
    reads[1]!.resolve(null);
    await tick(WAIT_READ_MS);
    // the first read that answers: Claude's older connection is not new
    reads[2]!.resolve(status({ claude: true }, [['claude', -3_000]]));
    await tick(WAIT_READ_MS);
    // Codex's stamp is too old to be fresh, so the report comes from comparing with the agents of
    // the previous answer.
    reads[3]!.resolve(status({ claude: true, codex: true }, [['claude', -3_000], ['codex', -10_000]]));
    await flush();
    expect(onConnected.mock.calls).toEqual([['codex']]);
  });

  it('drops answers that arrive after a close or a new opening, and reports again after reopening', async () => {
    const onConnected = vi.fn();
    const view = wait({ open: true, onConnected });
    const old = reads[0]!;
    view.rerender({ open: false, onConnected });
    // The stamp is fresh, so only the closing keeps this answer from being reported.
    old.resolve(status({ claude: true }, [['claude', 1_000]]));
    await flush();
    expect(onConnected).not.toHaveBeenCalled();

    // Moves the next opening to 10 s, which makes the 10_500 stamps below half a second newer than
    // it.
    vi.setSystemTime(START + 10_000);
    view.rerender({ open: true, onConnected });
    const before = reads[1]!;
    // Changing `restart` while open ends that wait and starts another, with a read of its own at
    // `reads[2]`.
    view.rerender({ open: true, restart: 'other/cursor', onConnected });
    before.resolve(status({ cursor: true }, [['cursor', 10_500]]));
    await flush();
    expect(onConnected).not.toHaveBeenCalled();
    // The same answer that was dropped a moment ago counts when it belongs to the current opening.
    reads[2]!.resolve(status({ cursor: true }, [['cursor', 10_500]]));
    await flush();
    expect(onConnected.mock.calls).toEqual([['cursor']]);
  });
});
