/*
 * Checks the rules that decide whether a turn was cut, why, and what Retry, Regenerate and Edit
 * then act on. Small builders make messages and tool calls, and each table feeds them to one or
 * two functions from interrupted.ts. The tables lean on the same call statuses, because stopped,
 * interrupted and lost calls are treated differently from one function to the next.
 */
import type { ChatMessage } from '../../../shared/chat';
import { answeredNothing, cutReason, editableLast, regenerateFor, retryFor, stoppedTurn, type CutFacts } from './interrupted';

type Part = ChatMessage['parts'][number];
/**
 * One counter serves messages and calls alike, so no two ids in this file are equal.
 */
let n = 0;
const user = (text: string, metadata?: ChatMessage['metadata']): ChatMessage => ({ id: `u${++n}`, role: 'user', parts: [{ type: 'text', text }], metadata });
const answer = (...parts: Part[]): ChatMessage => ({ id: `a${++n}`, role: 'assistant', parts });
const text = (t: string): Part => ({ type: 'text', text: t });
/**
 * The state is a free string and the object is cast through unknown, so the compiler does not
 * check these parts against the real tool part shape.
 */
const call = (state: string, output?: unknown): Part => ({ type: 'tool-find_accounts', toolCallId: `c${++n}`, state, input: {}, output, errorText: state === 'output-error' ? 'boom' : undefined }) as unknown as Part;
const STEP: Part = { type: 'step-start' };
const REASONING: Part = { type: 'reasoning', text: 'thinking hard' } as Part;

describe('answeredNothing', () => {
  // An empty list counts as nothing because every() is true on it. A lost call is the one cut
  // status that counts as something, which later sends Retry to carry on.
  it.each<[string, Part[], boolean]>([
    ['no parts', [], true],
    ['a step mark and reasoning', [STEP, REASONING], true],
    ['blank text', [text('  \n ')], true],
    ['a call still running', [call('input-available')], true],
    ['a failed call', [call('output-error')], true],
    ['a stopped call', [call('output-available', { status: 'stopped' })], true],
    ['an interrupted call', [call('output-available', { status: 'interrupted' })], true],
    ['a lost call', [call('output-available', { status: 'lost' })], false],
    ['a call with content', [call('output-available', { jobId: 'j1' })], false],
    ['words after a step mark', [STEP, text('Found them.')], false],
  ])('%s → %s', (_, parts, nothing) => {
    expect(answeredNothing(answer(...parts))).toBe(nothing);
  });
});

describe('stoppedTurn', () => {
  // Only the last message is read, and only when it is an answer. In the last row the stopped call
  // sits before a newer user message, so it no longer counts.
  it.each<[string, ChatMessage[], boolean, boolean]>([
    ['the person pressed Stop', [user('hi')], true, true],
    ['the last answer holds a stopped call', [user('hi'), answer(call('output-available', { status: 'stopped' }))], false, true],
    ['an interrupted call is not a stop', [user('hi'), answer(call('output-available', { status: 'interrupted' }))], false, false],
    ['a stopped call in an earlier answer', [user('a'), answer(call('output-available', { status: 'stopped' })), user('b')], false, false],
  ])('%s', (_, messages, byPerson, stopped) => {
    expect(stoppedTurn(messages, byPerson)).toBe(stopped);
  });
});

describe('when the cut-turn line shows and why', () => {
  // Left as it is, this base gives 'failed': one unanswered user message and no error. A row that
  // expects null thus shows that its own override hides the line.
  const base = (over: Partial<CutFacts>): CutFacts => ({ messages: [user('Find accounts')], working: false, liveRun: false, fromAgent: false, error: null, stoppedByPerson: false, ...over });
  // The error is tested before the stop, so both together read 'failed'. The wake-up note still
  // counts as a waiting user message, though Edit refuses it. The agent rows cover two separate
  // checks: the fromAgent flag of the chat and the origin on the message itself.
  it.each<[string, Partial<CutFacts>, string | null]>([
    ['the person’s message waits with no turn working', {}, 'failed'],
    ['stopped while the message waited', { stoppedByPerson: true }, 'stopped'],
    ['an error wins over the stop', { stoppedByPerson: true, error: new Error('socket hang up') }, 'failed'],
    ['a turn still working', { working: true }, null],
    ['a live run', { liveRun: true }, null],
    ['a chat an agent started', { fromAgent: true }, null],
    ['no user message at all', { messages: [answer()], error: new Error('x') }, null],
    ['an answer that said something', { messages: [user('a'), answer(text('Done.'))] }, null],
    ['an answer that said nothing after a stop', { messages: [user('a'), answer(STEP, call('output-available', { status: 'stopped' }))] }, 'stopped'],
    ['an answer with words and an error', { messages: [user('a'), answer(text('First paragraph.'))], error: new Error('x') }, 'failed'],
    ['a failed wake-up note', { messages: [user('a'), answer(text('ok')), user('[Pennora, now: …]', { runEnded: 'j1' })] }, 'failed'],
    ['an agent’s ask left waiting', { messages: [user('do it', { origin: { kind: 'mcp', client: 'Claude' } })] }, null],
  ])('%s → %s', (_, over, reason) => {
    expect(cutReason(base(over))).toBe(reason);
  });
});

describe('retryFor and regenerateFor', () => {
  // Two separate functions, since the tests tell by identity which one was handed back.
  const regenerate = () => {};
  const carryOn = () => {};
  it.each<[string, ChatMessage[], 'regenerate' | 'carry on' | 'regenerate alone']>([
    ['retry: the person’s message waits', [user('a')], 'regenerate'],
    ['retry: an answer that said nothing', [user('a'), answer(STEP)], 'regenerate'],
    ['retry: an answer cut after a paragraph', [user('a'), answer(text('First.'))], 'carry on'],
    ['retry: a lost call is something', [user('a'), answer(call('output-available', { status: 'lost' }))], 'carry on'],
  ])('%s', (_, messages, expected) => {
    expect(retryFor(messages, regenerate, carryOn)).toBe(expected === 'carry on' ? carryOn : regenerate);
  });
  // Regenerate is stricter than Retry: an answer with plain words is asked for again here, while
  // retryFor would carry it on. Only a lost or handed-off call carries on.
  it.each<[string, Part, boolean]>([
    ['a lost call carries on', call('output-available', { status: 'lost' }), true],
    ['a handed-off call carries on', call('output-available', { handoff: true, jobId: 'j1' }), true],
    ['a stopped call regenerates', call('output-available', { status: 'stopped' }), false],
    ['a plain answer regenerates', text('Done.'), false],
  ])('regenerate: %s', (_, part, carries) => {
    expect(regenerateFor([user('a'), answer(part)], regenerate, carryOn)).toBe(carries ? carryOn : regenerate);
  });
  // The cut answer would normally carry on, so getting regenerate back shows the fallback when
  // that handler is absent.
  it('without a carry-on handler both ask again, and with neither there is none', () => {
    const cut = [user('a'), answer(text('First.'))];
    expect(retryFor(cut, regenerate)).toBe(regenerate);
    expect(regenerateFor([user('a'), answer(call('output-available', { status: 'lost' }))], regenerate)).toBe(regenerate);
    expect(retryFor(cut)).toBeUndefined();
  });
});

describe('editableLast', () => {
  // The search ends at the last user message whatever it is. With a hidden note last the result is
  // null, not the older message 'a', so Edit never reaches back past a note.
  it.each<[string, ChatMessage[], boolean]>([
    ['the person’s own message', [user('a')], true],
    ['a hidden note last', [user('a'), answer(text('x')), user('[Pennora, now: …]', { hidden: true })], false],
    ['an agent’s ask last', [user('a', { origin: { kind: 'mcp', client: 'Claude' } })], false],
    ['no user message', [answer(text('x'))], false],
  ])('%s', (_, messages, editable) => {
    const found = editableLast(messages);
    expect(found !== null).toBe(editable);
    // Compared by identity: the very message from the list must come back, not a copy.
    if (editable) expect(found).toBe(messages.filter((m) => m.role === 'user').at(-1));
  });
});
