/*
 * Checks the chat rules as plain calls, with no shell, store or transport behind them. Small
 * builders make jobs, messages and instance views holding just the fields a case needs. The real
 * readers from the run model and the real title function are passed in, so a change in how a run
 * is read out of a message can fail these cases too. The wake, title and workspace rules run from
 * tables whose rows differ in one condition or a few, and the row's first string is the test's
 * name.
 */
import type { ChatMessage, ConversationRecord } from '../../../shared/chat';
import type { Job, JobEvent } from '../../../shared/jobs';
import { deriveTitle } from '../conversations';
import { jobIdsIn, presented } from '../runModel';
import { titleAskOf, wakeTargetOf, workingIdsOf, workspaceChats, type InstanceView } from './chatRules';

/**
 * A running job with no chat id, alias or origin unless `more` gives one; it is spread last, so it
 * also overrides the defaults.
 */
const job = (id: string, more: Partial<Job> = {}): Job => ({ id, tool: 'discover', status: 'running', log: [], startedAt: 1, ...more });
const user = (id: string, text: string): ChatMessage => ({ id, role: 'user', parts: [{ type: 'text', text }] });
/** An answer that started a run (`start`) or read its results (`results`). */
const answer = (id: string, jobId: string | null, tool: 'discover' | 'get_results' | 'await_run' = 'discover', text = 'On it.'): ChatMessage => ({
  id,
  role: 'assistant',
  parts: [
    { type: 'text', text },
    ...(jobId
      ? [{ type: `tool-${tool}`, toolCallId: `t-${id}`, state: 'output-available', input: tool === 'discover' ? {} : { job_id: jobId }, output: { job_id: jobId, status: 'done' } } as never]
      : []),
  ],
});
const instance = (id: string, messages: ChatMessage[], busy = false): InstanceView => ({ id, busy, messages });
/**
 * Copies the id and tool from the job, so the event and the job inside it always agree.
 */
const settled = (j: Job): JobEvent => ({ type: 'settled', jobId: j.id, tool: j.tool, job: j });

describe('the working set', () => {
  // Chat a comes from j1's own chat id, b from its message naming j2, and e from being busy. j3 is
  // stopping and j4 is paused, so neither c nor d counts, nor does f, which names j3; g names a
  // run that is not in the live list.
  it('holds the chat of each running run, each busy chat, and each chat naming a running run', () => {
    const live = [job('j1', { chatId: 'a' }), job('j2'), job('j3', { chatId: 'c', stopping: true }), job('j4', { chatId: 'd', status: 'paused' })];
    const instances = [instance('b', [answer('m1', 'j2')]), instance('e', [], true), instance('f', [answer('m2', 'j3')]), instance('g', [answer('m3', 'gone')])];
    // A set keeps insertion order, so sorting keeps the check about membership alone.
    expect([...workingIdsOf(live, instances, jobIdsIn)].sort()).toEqual(['a', 'b', 'e']);
  });

  // The message holds only "call-9", so b is found just because the alias joins the running ids
  // beside j1.
  it('counts a run named by its alias', () => {
    expect([...workingIdsOf([job('j1', { alias: 'call-9' })], [instance('b', [answer('m1', 'call-9')])], jobIdsIn)]).toEqual(['b']);
  });
});

describe('waking a chat when its run ends', () => {
  // Defaults to the web app with nothing woken yet, so a row states only what it changes.
  const context = (instances: InstanceView[], more: { isWeb?: boolean; woken?: string[] } = {}) => ({
    isWeb: more.isWeb ?? true,
    instances,
    woken: new Set(more.woken ?? []),
    jobIdsIn,
    presented,
  });
  // The chat names j1 through the tool output that started it, but has not read its results, which
  // is the state that allows a wake.
  const started = [user('u1', 'Find plant shops'), answer('m1', 'j1')];

  // Columns are the name, the event, the instances, the context changes and the chat expected to
  // wake. In the row without an instance the job names chat x, so chat a is not tried although it
  // names j1: the search through instances happens only when the job has no chat id. That search
  // takes the first match, so b wins over c.
  it.each<[string, JobEvent, InstanceView[], { isWeb?: boolean; woken?: string[] }, string | null]>([
    ['a run done wakes its chat', settled(job('j1', { status: 'done', chatId: 'a' })), [instance('a', started)], {}, 'a'],
    ['a run that failed wakes its chat', settled(job('j1', { status: 'error', chatId: 'a' })), [instance('a', started)], {}, 'a'],
    ['a stopped run never wakes', settled(job('j1', { status: 'stopped', chatId: 'a' })), [instance('a', started)], {}, null],
    ['a state event never wakes', { type: 'state', jobId: 'j1', tool: 'discover', job: job('j1', { status: 'done', chatId: 'a' }) }, [instance('a', started)], {}, null],
    ['a chat that already read the results', settled(job('j1', { status: 'done', chatId: 'a' })), [instance('a', [...started, answer('m2', 'j1', 'get_results')])], {}, null],
    ['a busy chat', settled(job('j1', { status: 'done', chatId: 'a' })), [instance('a', started, true)], {}, null],
    ['a chat without an instance', settled(job('j1', { status: 'done', chatId: 'x' })), [instance('a', started)], {}, null],
    ['a chat that does not name the run', settled(job('j1', { status: 'done', chatId: 'a' })), [instance('a', [user('u1', 'hi')])], {}, null],
    ['a run woken before', settled(job('j1', { status: 'done', chatId: 'a' })), [instance('a', started)], { woken: ['j1'] }, null],
    ['a run whose alias was woken before', settled(job('j1', { status: 'done', chatId: 'a', alias: 'k1' })), [instance('a', started)], { woken: ['k1'] }, null],
    ['an outside agent’s run on the desktop', settled(job('j1', { status: 'done', chatId: 'a', via: 'Claude' })), [instance('a', started)], { isWeb: false }, null],
    ['an outside agent’s run in the web app', settled(job('j1', { status: 'done', chatId: 'a', via: 'Claude' })), [instance('a', started)], {}, 'a'],
    ['no chat id in the web app: the first chat naming it', settled(job('j1', { status: 'done' })), [instance('z', [user('u', 'x')]), instance('b', started), instance('c', started)], {}, 'b'],
    ['no chat id on the desktop', settled(job('j1', { status: 'done' })), [instance('b', started)], { isWeb: false }, null],
  ])('%s', (_, event, instances, more, chat) => expect(wakeTargetOf(event, context(instances, more))?.chatId ?? null).toBe(chat));

  // The job's own id comes first in `ids`, while `named` is the alias, since that is the id found
  // in the chat's messages.
  it('marks both ids and names the run as the chat does', () => {
    const target = wakeTargetOf(settled(job('j1', { status: 'done', chatId: 'a', alias: 'call-9' })), context([instance('a', [user('u', 'x'), answer('m', 'call-9')])]));
    expect(target).toEqual({ chatId: 'a', ids: ['j1', 'call-9'], named: 'call-9' });
  });
});

describe('asking for a title', () => {
  const long = 'Find me twenty plant shops that post slideshows about watering in winter';
  const chat = (ask: string) => [user('u1', ask), answer('m1', null, 'discover', 'Here are the shops.')];

  // The row with no answer has two user messages, so it passes the length check and is refused for
  // lacking an assistant message. "Something else…" ends like a cut, but the long ask does not
  // start with "Something else", so it counts as a name the person chose.
  it.each<[string, string, ChatMessage[], boolean]>([
    ['the title is the first ask', 'Plant shops', chat('Plant shops'), true],
    ['the title is the store’s cut of a long ask', deriveTitle(chat(long)), chat(long), true],
    ['the person renamed it', 'My shops', chat('Plant shops'), false],
    ['a "…" title that is not a cut of the ask', 'Something else…', chat(long), false],
    ['no answer yet', 'Plant shops', [user('u1', 'Plant shops'), user('u2', 'more')], false],
  ])('%s: asks %s', (_, title, messages, asks) => {
    const ask = titleAskOf(title, messages, deriveTitle);
    expect(ask !== null).toBe(asks);
    if (ask) expect(ask.answer).toBe('Here are the shops.');
  });

  // The parts " Plant" and "shops " join to " Plant shops " and are trimmed at the outer ends
  // only, which equals the title, so an ask is returned.
  it('joins the text parts of the first ask with spaces', () => {
    const split: ChatMessage = { id: 'u1', role: 'user', parts: [{ type: 'text', text: ' Plant' }, { type: 'text', text: 'shops ' }] };
    expect(titleAskOf('Plant shops', [split, answer('m1', null)], deriveTitle)?.ask).toBe('Plant shops');
  });
});

describe('the chats of a workspace', () => {
  // Leaves the `nicheId` key out when none is given, so a chat without a workspace is built like a
  // record that never had the field.
  const chat = (id: string, nicheId?: string | null): ConversationRecord => ({ id, title: id, messages: [], createdAt: 1, updatedAt: 1, pinned: false, ...(nicheId !== undefined ? { nicheId } : {}) });
  const list = [chat('mine', 'w1'), chat('other', 'w2'), chat('loose'), chat('gone', 'w1')];
  const ids = (l: ConversationRecord[]) => l.map((c) => c.id);

  // Columns are the name, the workspace view, the id being deleted and the expected ids in list
  // order. With w1 current and chats claimed into w2, "loose" resolves to w2 and drops out of w1's
  // list; with w2 current the same chat shows.
  it.each<[string, Parameters<typeof workspaceChats>[1], string | null, string[]]>([
    ['by the workspace id, a chat without one going to the current', { loaded: true, current: 'w1', claimedInto: null }, null, ['mine', 'loose', 'gone']],
    ['a chat without one belongs where chats were claimed into', { loaded: true, current: 'w1', claimedInto: 'w2' }, null, ['mine', 'gone']],
    ['and shows there', { loaded: true, current: 'w2', claimedInto: 'w2' }, null, ['other', 'loose']],
    ['none while the workspaces load', { loaded: false, current: 'w1', claimedInto: null }, null, []],
    ['all when there is no workspace', { loaded: true, current: null, claimedInto: null }, null, ['mine', 'other', 'loose', 'gone']],
    ['never one waiting out its deletion', { loaded: true, current: 'w1', claimedInto: null }, 'gone', ['mine', 'loose']],
  ])('%s', (_, w, deleting, expected) => expect(ids(workspaceChats(list, w, deleting))).toEqual(expected));
});
