/*
 * Checks which agent counts as newly connected, given one status, the agents connected at the
 * first read and the opening time. Stamps are written as millisecond offsets from a fixed opening,
 * so each row shows which side of the 2 s allowance it falls on.
 */
import { describe, expect, it } from 'vitest';
import { connectedIn, hasFreshConnection, newConnection } from './newConnection';

const SINCE = Date.parse('2026-12-31T10:00:00.000Z');
const at = (ms: number) => new Date(SINCE + ms).toISOString();
/**
 * The two arguments are independent, so a row can mark an agent connected without giving it a
 * fresh stamp.
 */
const status = (agents: Record<string, boolean>, connections: [string, number][]) => ({
  agents,
  connections: connections.map(([agent, ms]) => ({ agent, connectedAt: at(ms), lastUsedAt: '' })),
});

describe('newConnection', () => {
  // The third value is the set from the first read. It matters only when no stamp is fresh, as the
  // two 3 s rows show.
  it.each([
    ['a connection stamped 1.5 s before the opening', status({ claude: true }, [['claude', -1_500]]), new Set(['claude']), 'claude'],
    ['one stamped exactly 2 s before', status({ codex: true }, [['codex', -2_000]]), new Set(['codex']), 'codex'],
    ['one stamped 3 s before, already connected at the first read', status({ claude: true }, [['claude', -3_000]]), new Set(['claude']), null],
    ['one stamped 3 s before whose agent was not connected at the first read', status({ claude: true }, [['claude', -3_000]]), new Set<string>(), 'claude'],
    ['two new ones: the first in the service’s order', status({ codex: true, claude: true }, [['codex', 5_000], ['claude', 4_000]]), new Set<string>(), 'codex'],
    ['a stamp that does not read, then a newly true agent', { agents: { grok: true }, connections: [{ agent: 'x', connectedAt: 'soon', lastUsedAt: '' }] }, new Set<string>(), 'grok'],
    ['nothing new', status({ claude: true, codex: false }, []), new Set(['claude']), null],
  ])('%s', (_, s, before, agent) => {
    expect(newConnection(s, before, SINCE)).toBe(agent);
  });

  it('tells which agents are connected and whether a stamp is fresh', () => {
    // One millisecond beyond the allowance, so not fresh; -1_999 below is just inside.
    const s = status({ claude: true, codex: false, any: true }, [['claude', -2_001]]);
    expect([...connectedIn(s)]).toEqual(['claude', 'any']);
    expect(hasFreshConnection(s, SINCE)).toBe(false);
    expect(hasFreshConnection(status({}, [['any', -1_999]]), SINCE)).toBe(true);
  });
});
