/*
 * Drives the agents area the way a page does: each call goes through a fake shell's bridge, the
 * registered handlers and a service client to a test service. One page has a signed-in client and
 * the other a signed-out one, and both talk to the same kind of area. Failures are armed on the
 * service for the next call only, and the tests check what the page gets back as well as what the
 * service received.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { IPC } from '../../../shared/ipc';
import { signedInService, type SignedInService } from '../../../../test/support/serviceClients';
import { createFakeShell, type FakePage } from '../../../../test/support/fakeShell';
import { createAgents } from './agents';
import { registerAgentsIpc } from './agentsIpc';
import type { ServiceClient } from '../serviceClient';

let s: SignedInService;
let page: FakePage;
let signedOutPage: FakePage;

/**
 * Gives each client its own shell, so the signed-in and signed-out handlers are never registered
 * on one bridge.
 */
function openArea(client: ServiceClient): FakePage {
  const shell = createFakeShell();
  registerAgentsIpc(shell.bridge, { agents: createAgents({ client }) });
  return shell.openPage();
}

beforeAll(async () => {
  s = await signedInService();
  page = openArea(s.client);
  signedOutPage = openArea(s.signedOut);
});
afterAll(() => s.service.close());
// Revoking and disconnecting change these records, so they are rebuilt before each test. The key
// id holds a slash on purpose, to exercise the path encoding.
beforeEach(() => {
  s.data().agents = {
    mcpUrl: 'https://pennora.example/mcp',
    agents: { claude: true, 'claude-code': false, codex: true, cursor: false, chatgpt: false, grok: false, gemini: false, any: false },
    connections: [{ agent: 'claude', connectedAt: '2026-12-01T00:00:00.000Z', lastUsedAt: '' }],
    keys: [{ id: 'k/1', name: 'Script', createdAt: '2026-12-01T00:00:00.000Z', lastUsedAt: '', secret: 'pk_secret' }],
  };
});

describe('agents.status', () => {
  it('passes the service’s answer on, without any key’s secret', async () => {
    const status = await page.invoke(IPC.agentsStatus);
    expect(status).toMatchObject({ mcpUrl: 'https://pennora.example/mcp', agents: { claude: true, codex: true }, connections: [{ agent: 'claude' }] });
    // `agentsStatus` returns the body as it came, so the secret has to be left out by the
    // service's answer. Searching the whole JSON finds it at any depth.
    expect(JSON.stringify(status)).not.toContain('pk_secret');
  });

  // Each `pick` runs inside its own test. The comma expression arms one failure and then yields
  // the page, so no failure is left for another case.
  it.each([
    ['signed out', () => signedOutPage],
    ['refused', () => (s.service.failNext('agentsStatus', 500), page)],
    ['unreachable', () => (s.service.dropNext('agentsStatus'), page)],
  ])('answers null when %s', async (_case, pick) => {
    expect(await pick().invoke(IPC.agentsStatus)).toBeNull();
  });
});

describe('agents.createKey', () => {
  it('answers the new secret once, with the name given or none', async () => {
    const named = await page.invoke(IPC.agentsCreateKey, 'Nightly job');
    expect(named).toEqual({ key: expect.stringMatching(/^pk_/) });
    expect(s.service.posted('agentKeyCreate').at(-1)).toEqual({ name: 'Nightly job' });
    // A number fails the argument check, and the refusal still creates a key, without a name. That
    // is why the posted body is `{}` and not an error.
    await page.invoke(IPC.agentsCreateKey, 42 as never);
    expect(s.service.posted('agentKeyCreate').at(-1)).toEqual({});
  });

  it.each([
    ['signed out', () => signedOutPage, 'Not signed in.'],
    ['refused', () => (s.service.failNext('agentKeyCreate', 403), page), '403 from /agents/keys'],
  ])('answers an error when %s', async (_case, pick, error) => {
    // The thrown message becomes the `error` value, so the call resolves even when no key was
    // made.
    expect(await pick().invoke(IPC.agentsCreateKey)).toEqual({ error });
  });

  it('answers the transport’s own words when the service cannot be reached', async () => {
    s.service.dropNext('agentKeyCreate');
    const answer = await page.invoke(IPC.agentsCreateKey);
    // With no status to report, the message must not have the `<status> from /agents/keys` form.
    // Its wording belongs to the transport, so only its presence is checked.
    expect('error' in answer && answer.error.length > 0 && !answer.error.includes('from /agents')).toBe(true);
  });
});

describe('revokeKey and disconnect', () => {
  // Unencoded, the slash in `k/1` would split the id into two path segments. The second revoke
  // answers false because the key is already gone, and the second disconnect does the same.
  it('deletes by the percent-encoded id and answers true only on ok true', async () => {
    expect(await page.invoke(IPC.agentsRevokeKey, 'k/1')).toBe(true);
    expect(s.service.callsTo('agentKeyRevoke').at(-1)?.path).toBe('/api/agents/keys/k%2F1');
    expect(await page.invoke(IPC.agentsRevokeKey, 'k/1')).toBe(false);
    expect(await page.invoke(IPC.agentsDisconnect, 'claude')).toBe(true);
    expect(s.data().agents.agents.claude).toBe(false);
    expect(await page.invoke(IPC.agentsDisconnect, 'claude')).toBe(false);
  });

  // Success needs a 2xx and a body with `ok` true, so `{ removed: true }` and an empty 204 both
  // count as false. Both endpoints are armed because the test calls both.
  it.each([
    ['signed out', () => signedOutPage],
    ['a 2xx without ok', () => (s.service.respondNext('agentKeyRevoke', { status: 200, body: { removed: true } }), s.service.respondNext('agentDisconnect', { status: 204 }), page)],
    ['unreachable', () => (s.service.dropNext('agentKeyRevoke'), s.service.dropNext('agentDisconnect'), page)],
  ])('answers false when %s', async (_case, pick) => {
    const p = pick();
    expect(await p.invoke(IPC.agentsRevokeKey, 'k/1')).toBe(false);
    expect(await p.invoke(IPC.agentsDisconnect, 'codex')).toBe(false);
  });
});
