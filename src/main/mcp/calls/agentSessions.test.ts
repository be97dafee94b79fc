import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { signedInService, type SignedInService } from '../../../../test/support/serviceClients';
import { createCloudChats } from '../../service/person/cloudChats';
import type { WindowRef } from '../../shell/types';
import { createAgentSessions, describeAsk, handles, SITTING_MS, type AgentSessions } from './agentSessions';

let svc: SignedInService;
let clock: ManualClock;
let heard: { page: string; chatId: string }[];
let sessions: AgentSessions;
let ids: number;
/** Saves handed to the service so far, counted as they are asked for rather than as they arrive. */
let savesAsked: number;

const T0 = Date.parse('2026-12-10T12:00:00.000Z');
/**
 * The render window is listed so that the tests can show it being passed over when a chat change
 * is announced.
 */
const pages: WindowRef[] = [
  { id: 'app', kind: 'app' },
  { id: 'float', kind: 'floating' },
  { id: 'render', kind: 'render' },
];

beforeEach(async () => {
  svc = await signedInService();
  clock = manualClock(T0);
  heard = [];
  ids = 0;
  savesAsked = 0;
  const chats = createCloudChats({ client: svc.client });
  sessions = createAgentSessions({
    clock,
    // The count restarts before each test, so the first chat a test opens is `chat-1` and the next
    // `chat-2`.
    randomUUID: () => `chat-${++ids}`,
    currentNiche: async () => 'niche-1',
    saveCloudChat: (chat) => {
      savesAsked++;
      return chats.saveCloudChat(chat);
    },
    bridge: {
      pages: () => pages,
      broadcast: (_channel, chatId, target) => void heard.push({ page: target?.only?.id ?? '*', chatId: chatId as string }),
    },
    errorText: (err) => String(err),
  });
});
afterEach(() => svc.service.close());

const stored = (id: string) => svc.data().chats.get(id) as Record<string, any> | undefined; // eslint-disable-line @typescript-eslint/no-explicit-any -- the stand-in keeps what was sent
const discovery = { keywords: ['study tips', 'exam notes'], max_accounts: 20 };

describe('describeAsk', () => {
  it.each([
    ['start_discovery', discovery, 'Find 20 accounts: study tips, exam notes', 'Discovery: study tips'],
    ['start_discovery', { ...discovery, niche: ' Study ' }, 'Find 20 accounts: study tips, exam notes', 'Discovery: Study'],
    ['start_discovery', { seed_accounts: ['@a', 'b'] }, 'Find 5 accounts: like @a, @b', 'Discovery: @a'],
    ['start_download', { accounts: [{ username: 'a' }, { username: '@b' }, { username: 'c' }] }, 'Download the top 5 of @a, @b, @c', '@a +2 · top 5'],
    ['start_download', { links: ['https://www.tiktok.com/@a/photo/123456789'] }, 'Download 1 post', 'Download · 1 post'],
    ['analyze_account', { username: '@coach' }, 'Analyze @coach', 'Analysis: @coach'],
    ['search_posts', { keywords: ['gym', 'lifts'] }, 'Find 10 posts: gym, lifts', 'Posts: gym, lifts'],
    ['research_product', {}, 'Research a product', 'Product research'],
    ['start_comments', undefined, 'start comments', 'start comments'],
  ])('%s %j', (name, input, text, title) => expect(describeAsk(name, input)).toEqual({ text, title }));

  it('writes handles with one "@"', () => expect(handles(['@@a', { username: 'b' }, {}, '', 3])).toEqual(['@@a', '@b']));
});

describe('an agent session', () => {
  it('opens its chat with the first call worth filing and files each call into the current turn', async () => {
    const s = sessions.sessionFor('claude-desktop', null);
    // Both tools are in `QUIET_TOOLS`, so with no chat open yet these calls are dropped and
    // nothing is saved.
    s.record('run_state', 'c0', { job_id: 'j' }, {}, false);
    s.record('pause_run', 'c1', { job_id: 'j' }, { paused: true }, false);
    await s.saved();
    expect([s.chatId(), svc.service.posted('chatSave')]).toEqual([null, []]);

    // This call opens the chat and its first turn. The second discovery starts another turn
    // because the current answer already has a part. `start_comments` is not in `START_TOOLS`, so
    // it joins that turn like the pause and the failed tune.
    s.record('start_discovery', 'c2', discovery, { job_id: 'j1' }, false);
    clock.advance(1000);
    s.record('start_discovery', 'c3', { keywords: ['gym'] }, { job_id: 'j2' }, false);
    clock.advance(1000);
    s.record('pause_run', 'c4', { job_id: 'j2' }, { paused: true }, false);
    s.record('start_comments', 'c5', { urls: ['u'] }, { job_id: 'j3' }, false);
    s.record('tune_run', 'c6', { job_id: 'j2' }, 'No run is being held for that job_id.', true);
    await s.saved();

    const chat = stored('chat-1')!;
    expect(chat).toMatchObject({ title: 'Discovery: study tips', createdAt: new Date(T0).toISOString(), origin: { kind: 'mcp', client: 'Claude Desktop' }, nicheId: 'niche-1' });
    // A turn's two messages carry the time the turn began, so later calls in it leave the ids
    // alone and move only `endedAt`.
    expect(chat.messages.map((m: { id: string }) => m.id)).toEqual([`mcp-chat-1-ask-${T0}`, `mcp-chat-1-work-${T0}`, `mcp-chat-1-ask-${T0 + 1000}`, `mcp-chat-1-work-${T0 + 1000}`]);
    expect(chat.messages[0]).toEqual({ id: `mcp-chat-1-ask-${T0}`, role: 'user', metadata: { origin: { kind: 'mcp', client: 'Claude Desktop' } }, parts: [{ type: 'text', text: 'Find 20 accounts: study tips, exam notes' }] });
    expect(chat.messages[1]).toMatchObject({ role: 'assistant', metadata: { startedAt: T0, endedAt: T0 }, parts: [{ type: 'tool-start_discovery', toolCallId: 'c2', state: 'output-available', input: discovery, output: { job_id: 'j1' } }] });
    expect(chat.messages[3].parts.map((p: { type: string }) => p.type)).toEqual(['tool-start_discovery', 'tool-pause_run', 'tool-start_comments', 'tool-tune_run']);
    expect(chat.messages[3].parts[3]).toMatchObject({ state: 'output-error', errorText: 'No run is being held for that job_id.' });
    expect(chat.messages[3].metadata).toEqual({ startedAt: T0 + 1000, endedAt: T0 + 2000 });
    // Every filed call posts the whole chat, so c2 to c6 make five saves and the two quiet calls
    // before them make none.
    expect(svc.service.posted('chatSave')).toHaveLength(5);
    expect(heard.filter((x) => x.page === 'render')).toEqual([]);
    expect(heard.slice(0, 2)).toEqual([{ page: 'app', chatId: 'chat-1' }, { page: 'float', chatId: 'chat-1' }]);
  });

  it('saves two calls in quick succession in order, the second holding both parts', async () => {
    const s = sessions.sessionFor('codex', null);
    s.record('start_discovery', 'a', discovery, {}, false);
    s.record('await_run', 'b', { job_id: 'j' }, {}, false);
    await s.saved();
    const sent = svc.service.posted('chatSave') as { messages: { parts: unknown[] }[] }[];
    // Each save copies the parts lists when it is queued, so the first body still holds one part
    // although the second call adds to the same answer.
    expect(sent.map((b) => b.messages[1]!.parts.length)).toEqual([1, 2]);
  });

  it('joins the sitting of its label within 30 minutes, for a team too, and opens its own after', async () => {
    const plain = sessions.sessionFor('codex', null);
    plain.record('start_discovery', 'a', discovery, {}, false);
    await plain.saved();
    clock.advance(10 * 60_000);
    const team = sessions.sessionFor('Codex-CLI', 'team-1');
    expect(team).not.toBe(plain);
    // A session is kept per label and team, and both spellings of the client come to one label, so
    // the same object is returned.
    expect(sessions.sessionFor('codex', 'team-1')).toBe(team);
    team.record('start_download', 'b', { links: ['x'] }, {}, false);
    await team.saved();
    // The team's first call comes 10 minutes after the last one under this label, inside the
    // 30-minute sitting, so it adds its own turn of two messages to `chat-1`.
    expect(team.chatId()).toBe('chat-1');
    expect(stored('chat-1')!.messages).toHaveLength(4);

    // The team's call renewed the sitting, so the gap is measured from there: 31 minutes is past
    // the limit and a new chat is opened.
    clock.advance(SITTING_MS + 60_000);
    const other = sessions.sessionFor('codex', 'team-2');
    other.record('start_discovery', 'c', discovery, {}, false);
    await other.saved();
    expect(other.chatId()).toBe('chat-2');
    // A session keeps its chat however far apart its calls are.
    plain.record('start_discovery', 'd', discovery, {}, false);
    await plain.saved();
    // The sitting is consulted only when a session has no chat yet, so `plain` stays in `chat-1`
    // even though the label's latest sitting is now `chat-2`.
    expect(plain.chatId()).toBe('chat-1');
  });

  it('gives two turns of one millisecond two ids', async () => {
    const a = sessions.sessionFor('codex', null);
    const b = sessions.sessionFor('codex', 'team-1');
    a.record('start_discovery', 'a', discovery, {}, false);
    await a.saved();
    b.record('start_discovery', 'b', discovery, {}, false);
    await b.saved();
    const messageIds = stored('chat-1')!.messages.map((m: { id: string }) => m.id);
    expect(new Set(messageIds).size).toBe(messageIds.length);
    // The clock has not moved, so the second turn finds the ids for T0 taken and steps on to T0 +
    // 1.
    expect(messageIds).toContain(`mcp-chat-1-ask-${T0 + 1}`);
  });

  it('saves the chats of two sessions of one sitting along one chain, so the newest list lands last', async () => {
    const a = sessions.sessionFor('codex', null);
    const b = sessions.sessionFor('codex', 'team-1');
    const hang = svc.service.hangNext('chatSave');
    a.record('start_discovery', 'a', discovery, {}, false);
    // A's save must have reached the service and be held there before B records, or there would be
    // nothing for B to queue behind.
    await hang.arrived;
    b.record('start_download', 'b', { links: ['x'] }, {}, false);
    // Everything B does before it saves is promise work: once the queue has drained, B has saved or is waiting.
    await new Promise((r) => setImmediate(r));
    expect(savesAsked).toBe(1); // B waits behind A's save
    expect(svc.service.callsTo('chatSave')).toHaveLength(1);
    hang.release();
    await Promise.all([a.saved(), b.saved()]);
    // The sessions share one message list through the sitting, so B's later save holds A's turn as
    // well as its own.
    expect(stored('chat-1')!.messages).toHaveLength(4);
  });

  it('drops a save that fails and tells the windows of any answer the service gives', async () => {
    const s = sessions.sessionFor('cursor', null);
    svc.service.failNext('chatSave', 503, { error: 'Down' });
    s.record('start_discovery', 'a', discovery, {}, false);
    await s.saved();
    // The 503 makes the save throw, which is logged and ends that step before the windows are
    // told.
    expect(heard).toEqual([]);
    svc.service.failNext('chatSave', 413, { error: 'Too large' });
    s.record('await_run', 'b', {}, {}, false);
    await s.saved();
    // A 413 comes back as an outcome rather than an error, so the windows are told although the
    // chat was not accepted.
    expect(heard.map((x) => x.page)).toEqual(['app', 'float']);
    s.record('await_run', 'c', {}, {}, false);
    await s.saved();
    // A failed save loses no calls: the parts stay in the session, and the next save that succeeds
    // carries all three.
    expect(stored('chat-1')!.messages[1].parts).toHaveLength(3);
  });
});
