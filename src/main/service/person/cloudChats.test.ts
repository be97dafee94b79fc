/*
 * Checks how saving, loading, listing and deleting chats turn the service's answers into outcomes,
 * null or errors. A signed-in and a signed-out client share one test service, whose stored chats
 * last for the whole run. Later tests therefore build on earlier ones, and their order matters:
 * the stale save needs a chat already at version 2, and the listing and deletion need the chat
 * saved by the loading test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedInService, type SignedInService } from '../../../../test/support/serviceClients';
import { createCloudChats, type CloudChats } from './cloudChats';
import { NotSignedInError, ServiceUnreachableError } from '../errors';

let s: SignedInService;
let chats: CloudChats;
let signedOut: CloudChats;

beforeAll(async () => {
  s = await signedInService();
  chats = createCloudChats({ client: s.client });
  signedOut = createCloudChats({ client: s.signedOut });
});
afterAll(() => s.service.close());

/**
 * `baseVersion` is left out entirely when not given, because an undefined property and a missing
 * one are different things to a spread. A base of 0 is kept, since the test is against undefined
 * and not for truthiness.
 */
const chat = (id: string, baseVersion?: number) => ({
  id,
  title: 'Plant ideas',
  messages: [{ id: 'm1', role: 'user', parts: [{ type: 'text', text: 'find plant accounts' }] }],
  createdAt: '2026-12-31T06:00:00.000Z',
  origin: 'desktop',
  nicheId: 'n1',
  ...(baseVersion !== undefined ? { baseVersion } : {}),
});

describe('saveCloudChat', () => {
  it('writes the chat less its id to its URL-encoded address and answers the version', async () => {
    // The first save goes from base 0 to version 1, and the save below, made from base 1, gives 2.
    // The chat stays at version 2 for the stale case that follows.
    expect(await chats.saveCloudChat(chat('a/b c', 0))).toEqual({ outcome: 'written', version: 1 });
    const sent = s.service.callsTo('chatSave').at(-1);
    // The id becomes one path segment: the slash turns into `%2F` and the space into `%20`.
    expect(sent?.path).toBe('/api/chats/a%2Fb%20c');
    expect(sent?.body).toEqual({ title: 'Plant ideas', messages: chat('x').messages, createdAt: '2026-12-31T06:00:00.000Z', origin: 'desktop', nicheId: 'n1', baseVersion: 0 });
    expect(await chats.saveCloudChat(chat('a/b c', 1))).toEqual({ outcome: 'written', version: 2 });
  });

  // The stale row relies on the two saves above: base 0 no longer matches version 2. In the last
  // row `"seven"` is not a number, so `version` is left out and not passed on as text.
  it.each([
    ['stale, with the service’s version, on 409', () => chat('a/b c', 0), () => undefined, { outcome: 'stale', version: 2 }],
    ['deleted on 410', () => chat('gone'), () => s.service.failNext('chatSave', 410), { outcome: 'deleted' }],
    ['too_large on 413', () => chat('big'), () => s.service.failNext('chatSave', 413), { outcome: 'too_large' }],
    ['written without a version when the service gives none', () => chat('nov'), () => s.service.respondNext('chatSave', { status: 200, body: { version: 'seven' } }), { outcome: 'written' }],
  ])('answers %s', async (_case, make, arrange, outcome) => {
    arrange();
    expect(await chats.saveCloudChat(make())).toEqual(outcome);
  });

  // Only 409, 410 and 413 are accepted as outcomes, so a 500 throws. The empty message in the last
  // row is contained in any string, which leaves the error class as the check there.
  it.each([
    ['signed out', () => signedOut.saveCloudChat(chat('x')), NotSignedInError, 'Not signed in.'],
    ['any other status', () => (s.service.failNext('chatSave', 500), chats.saveCloudChat(chat('x'))), Error, '500 from /chats'],
    ['the network failing', () => (s.service.dropNext('chatSave'), chats.saveCloudChat(chat('x'))), ServiceUnreachableError, ''],
  ])('fails when %s', async (_case, call, kind, message) => {
    // Turning the rejection into a value lets one test check both the class and the message. A
    // save that resolved would fail the class check.
    const err = await call().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(kind);
    expect((err as Error).message).toContain(message);
  });
});

describe('reads and delete', () => {
  it('loads a whole chat with its messages and version, and null on any failure', async () => {
    // This chat stays on the service for the listing and deletion tests below.
    await chats.saveCloudChat(chat('load-me', 0));
    expect(await chats.loadCloudChat('load-me')).toMatchObject({ id: 'load-me', version: 1, messages: chat('x').messages });
    expect(await chats.loadCloudChat('never-saved')).toBeNull();
    // The chat exists, so null here comes from the missing sign-in. Loading gives the same null
    // for a missing chat and for a failure.
    expect(await signedOut.loadCloudChat('load-me')).toBeNull();
  });

  it('lists the summaries, and throws when they cannot be read', async () => {
    const list = await chats.loadCloudChatSummaries();
    expect(list.find((c) => c.id === 'load-me')).toMatchObject({ title: 'Plant ideas', version: 1, nicheId: 'n1', origin: 'desktop' });
    s.service.failNext('chatsList', 502);
    // Listing throws where loading answers null, so a failed read cannot pass for an empty list.
    await expect(chats.loadCloudChatSummaries()).rejects.toThrow('502 from /chats');
  });

  it('deletes, and throws when the service refuses', async () => {
    await chats.deleteCloudChat('load-me');
    expect(await chats.loadCloudChat('load-me')).toBeNull();
    // Armed after the successful delete, so that the failure hits the second one.
    s.service.failNext('chatDelete', 500);
    await expect(chats.deleteCloudChat('load-me')).rejects.toThrow('500 from /chats');
    await expect(signedOut.deleteCloudChat('load-me')).rejects.toThrow('Not signed in.');
  });
});
