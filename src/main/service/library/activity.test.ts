import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IPC } from '../../../shared/ipc';
import { signedInService, type SignedInService } from '../../../../test/support/serviceClients';
import { createFakeShell, type FakePage } from '../../../../test/support/fakeShell';
import { listActivity } from './activity';
import { registerActivityIpc } from './activityIpc';

let s: SignedInService;
let page: FakePage;
let signedOutPage: FakePage;

beforeAll(async () => {
  s = await signedInService();
  const shell = createFakeShell();
  registerActivityIpc(shell.bridge, { listActivity: (niche, limit) => listActivity({ client: s.client }, niche, limit) });
  page = shell.openPage();
  const other = createFakeShell();
  registerActivityIpc(other.bridge, { listActivity: (niche, limit) => listActivity({ client: s.signedOut }, niche, limit) });
  signedOutPage = other.openPage();
  // Seeded as 1, 3 and 2 December, so newest first cannot come from the seeding order. Two entries
  // belong to n1 and one to n2, which lets the workspace filter show.
  s.data().activity = [
    { type: 'run', at: '2026-12-01T10:00:00.000Z', id: 'r1', kind: 'discovery', status: 'done', nicheId: 'n1' },
    { type: 'comments', at: '2026-12-03T10:00:00.000Z', postId: 'p1', username: 'ana', count: 12, nicheId: 'n1' },
    { type: 'collection', at: '2026-12-02T10:00:00.000Z', name: 'Picks', madeBy: 'agent', items: 3, nicheId: 'n2' },
  ];
});
afterAll(() => s.service.close());

describe('activity.list', () => {
  it('answers a workspace’s entries newest first, and all of them without one', async () => {
    expect((await page.invoke(IPC.activityList, 'n1')).map((e) => e.type)).toEqual(['comments', 'run']);
    expect((await page.invoke(IPC.activityList)).map((e) => e.type)).toEqual(['comments', 'collection', 'run']);
    // The page gave no limit, so the handler filled in ACTIVITY_LIMIT.
    expect(s.service.callsTo('activityList').at(-1)?.query.get('limit')).toBe('120');
  });

  it('asks for at most the limit given', async () => {
    expect(await page.invoke(IPC.activityList, null, 1)).toHaveLength(1);
    expect(s.service.callsTo('activityList').at(-1)?.query.get('limit')).toBe('1');
  });

  // Each row arms its failure and then yields the page through the comma operator. This happens
  // when the test calls `pick`, not when the table is built, so the failure meets that test's own
  // request.
  it.each([
    ['the service cannot be reached', () => (s.service.dropNext('activityList'), page), 'The server could not be reached.'],
    ['the service refuses', () => (s.service.failNext('activityList', 500), page), 'The server answered 500.'],
    ['signed out', () => signedOutPage, 'Not signed in.'],
  ])('rejects when %s, so the feed can say so', async (_case, pick, sentence) => {
    await expect(pick().invoke(IPC.activityList, 'n1')).rejects.toThrow(sentence);
  });

  it('refuses a limit that is not a count', async () => {
    // The sentence is the area's refusal of bad arguments, not an answer from the service.
    await expect(page.invoke(IPC.activityList, 'n1', -3)).rejects.toThrow('That activity request was not understood.');
  });
});
