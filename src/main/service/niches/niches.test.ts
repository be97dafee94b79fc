import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { IPC } from '../../../shared/ipc';
import type { Niche } from '../../../shared/ipc/niches';
import { signedInService, type SignedInService } from '../../../../test/support/serviceClients';
import { createFakeShell, type FakePage } from '../../../../test/support/fakeShell';
import { createCurrentNiche } from './currentNiche';
import { createNiches } from './niches';
import { registerNichesIpc } from './nichesIpc';
import type { ServiceClient } from '../serviceClient';

let s: SignedInService;
let page: FakePage;
let signedOutPage: FakePage;
let prefs: { currentNiche?: string | null };

const niche = (over: Partial<Niche>): Record<string, unknown> => ({
  id: over.id ?? `n-${Math.random().toString(36).slice(2)}`,
  name: 'Plants',
  about: '',
  link: '',
  keywords: [],
  archivedAt: null,
  running: false,
  accounts: 0,
  posts: 0,
  palette: null,
  ...over,
}) satisfies Niche as unknown as Record<string, unknown>;

function openArea(client: ServiceClient, cookie: () => Promise<string | null>): FakePage {
  const shell = createFakeShell();
  const nichePrefs = { currentNiche: async () => prefs.currentNiche ?? null, setCurrentNiche: async (id: string | null) => void (prefs.currentNiche = id) };
  const niches = createNiches({ client, prefs: nichePrefs, current: createCurrentNiche({ client, prefs: nichePrefs, sessionCookie: cookie }) });
  registerNichesIpc(shell.bridge, { niches, suggest: async () => ({ ok: false, reason: 'unused here' }) });
  return shell.openPage();
}

beforeAll(async () => {
  s = await signedInService();
  page = openArea(s.client, s.cookie);
  signedOutPage = openArea(s.signedOut, async () => null);
});
afterAll(() => s.service.close());
beforeEach(() => {
  s.data().niches = [];
  prefs = {};
});

describe('niches.list', () => {
  it('answers every workspace, archived ones included, in the service order', async () => {
    s.data().niches = [niche({ id: 'b', name: 'Books' }), niche({ id: 'a', name: 'Art', archivedAt: '2026-01-01T00:00:00.000Z' })];
    expect((await page.invoke(IPC.nichesList)).map((n) => n.id)).toEqual(['b', 'a']);
  });

  it.each([
    ['signed out', () => signedOutPage.invoke(IPC.nichesList), 'Not signed in.'],
    ['the service’s own error', () => (s.service.failNext('nichesList', 400, { error: 'Your plan has no workspaces.' }), page.invoke(IPC.nichesList)), 'Your plan has no workspaces.'],
    ['a bare status', () => (s.service.failNext('nichesList', 502), page.invoke(IPC.nichesList)), 'The server answered 502.'],
    ['no connection', () => (s.service.dropNext('nichesList'), page.invoke(IPC.nichesList)), 'The server could not be reached.'],
  ])('fails with the service sentence when %s', async (_case, call, sentence) => {
    await expect(call()).rejects.toThrow(sentence);
  });
});

describe('niches.create', () => {
  it('makes a new workspace on the service', async () => {
    const answer = await page.invoke(IPC.nichesCreate, { name: 'Study tips', about: 'Students', link: 'https://plan.it', keywords: ['study with me'] });
    expect(answer).toMatchObject({ niche: { name: 'Study tips', about: 'Students', keywords: ['study with me'], archivedAt: null } });
    expect(s.data().niches).toHaveLength(1);
  });

  it('brings back an archived namesake (trimmed, inner blanks joined, case ignored) instead of making a second one', async () => {
    s.data().niches = [niche({ id: 'old', name: 'Study  Tips', archivedAt: '2026-01-01T00:00:00.000Z', about: 'before' })];
    const answer = await page.invoke(IPC.nichesCreate, { name: '  study tips ', about: 'after', keywords: ['exam season'] });
    expect(answer).toMatchObject({ niche: { id: 'old', about: 'after', keywords: ['exam season'], archivedAt: null } });
    expect(s.data().niches).toHaveLength(1);
    expect(s.service.posted('nicheUpdate').at(-1)).toMatchObject({ archived: false });
  });

  it('makes a new one beside a live namesake', async () => {
    s.data().niches = [niche({ id: 'live', name: 'Study tips' })];
    await page.invoke(IPC.nichesCreate, { name: 'Study tips', about: '' });
    expect(s.data().niches).toHaveLength(2);
  });

  it.each([
    ['signed out', () => signedOutPage.invoke(IPC.nichesCreate, { name: 'X' }), 'Not signed in.'],
    ['the service refuses', () => page.invoke(IPC.nichesCreate, { name: '  ' }), 'Give the workspace a name.'],
    ['the list cannot be read', () => (s.service.failNext('nichesList', 503), page.invoke(IPC.nichesCreate, { name: 'X' })), 'The server answered 503.'],
    ['the input is not a workspace', () => page.invoke(IPC.nichesCreate, { name: 7 } as never), 'Those workspace details were not understood.'],
  ])('answers an error, never failing, when %s', async (_case, call, error) => {
    expect(await call()).toEqual({ error });
  });
});

describe('niches.update', () => {
  it('passes the whole input on, so a second pass of onboarding reaches the link and the keywords', async () => {
    s.data().niches = [niche({ id: 'n1', name: 'Gym tips' })];
    const input = { name: 'Home workouts', about: 'Workout plans', link: 'https://gymfit.app', keywords: ['home workout', 'no equipment'] };
    await page.invoke(IPC.nichesUpdate, 'n1', input);
    expect(s.service.posted('nicheUpdate').at(-1)).toEqual(input);
  });

  it('patches any of the fields, the archive mark included', async () => {
    s.data().niches = [niche({ id: 'n1' })];
    expect(await page.invoke(IPC.nichesUpdate, 'n1', { name: 'Houseplants', palette: 'mint', archived: true })).toMatchObject({
      niche: { name: 'Houseplants', palette: 'mint', archivedAt: expect.any(String) },
    });
    expect(await page.invoke(IPC.nichesUpdate, 'n1', { archived: false })).toMatchObject({ niche: { archivedAt: null } });
  });

  it.each([
    ['an unknown id', 'gone', { about: 'x' }, { error: 'That workspace is gone.' }],
    ['no id at all', '', { about: 'x' }, { error: 'That niche could not be found.' }],
    ['a palette that is not one of ours', 'n1', { palette: 'neon' }, { error: 'Those workspace details were not understood.' }],
  ])('answers an error for %s', async (_case, id, input, answer) => {
    s.data().niches = [niche({ id: 'n1' })];
    expect(await page.invoke(IPC.nichesUpdate, id, input as never)).toEqual(answer);
  });
});

describe('niches.claimChats', () => {
  it('answers how many chats of no workspace moved in, and 0 on any failure', async () => {
    const chats = s.data().chats;
    chats.set('c1', { version: 1 });
    chats.set('c2', { version: 1, nicheId: 'other' });
    expect(await page.invoke(IPC.nichesClaimChats, 'n1')).toBe(1);
    s.service.failNext('nicheClaimChats', 500);
    expect(await page.invoke(IPC.nichesClaimChats, 'n1')).toBe(0);
    expect(await signedOutPage.invoke(IPC.nichesClaimChats, 'n1')).toBe(0);
  });
});

describe('the current workspace', () => {
  it('keeps the id and tells the service without waiting', async () => {
    const told = s.service.nextCall('nicheCurrent');
    expect(await page.invoke(IPC.nichesSetCurrent, 'n7')).toBe('n7');
    expect(prefs.currentNiche).toBe('n7');
    expect(await page.invoke(IPC.nichesCurrent)).toBe('n7');
    expect((await told).body).toEqual({ id: 'n7' });
  });

  it('keeps anything but a text as null, and tells the service nothing then', async () => {
    prefs.currentNiche = 'n7';
    const before = s.service.callsTo('nicheCurrent').length;
    expect(await page.invoke(IPC.nichesSetCurrent, 42 as never)).toBeNull();
    expect(prefs.currentNiche).toBeNull();
    expect(await page.invoke(IPC.nichesCurrent)).toBeNull();
    expect(s.service.callsTo('nicheCurrent').length).toBe(before);
  });

  it('still keeps the id when signed out or when the service refuses', async () => {
    expect(await signedOutPage.invoke(IPC.nichesSetCurrent, 'n8')).toBe('n8');
    s.service.failNext('nicheCurrent', 500);
    const refused = s.service.nextCall('nicheCurrent');
    expect(await page.invoke(IPC.nichesSetCurrent, 'n9')).toBe('n9');
    await refused;
    expect(prefs.currentNiche).toBe('n9');
  });
});

describe('findNiche', () => {
  it('finds a workspace by id, and none when it is not there or the list cannot be read', async () => {
    const niches = createNiches({ client: s.client, prefs: { currentNiche: () => null }, current: { setCurrentNiche: async (id) => id } });
    s.data().niches = [niche({ id: 'n1', name: 'Plants' })];
    expect(await niches.findNiche('n1')).toMatchObject({ name: 'Plants' });
    expect(await niches.findNiche('n2')).toBeNull();
    s.service.failNext('nichesList', 500);
    expect(await niches.findNiche('n1')).toBeNull();
  });
});
