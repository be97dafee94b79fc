/*
 * Checks `threadRows` by turning its answer into short lines of text and comparing them with a
 * table. The run owners come from the same `runOwners` and `macLinesOf` that other chat code
 * provides, worked out from the messages and jobs of each case, so the cases cover the hand-over
 * of a run between turns as well as the rows.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../../../../shared/chat';
import { macLinesOf } from '../../../chat/relayed/macLines';
import { runOwners, type JobMap } from '../../../chat/runModel';
import { RUNNING, THREADS } from '../../../../../test/fixtures/phoneThread/threads';
import { threadRows, type ChatStatus, type ThreadRowsInput } from './threadRows';

/**
 * Two separate functions although both do nothing: `nameOf` tells them apart by identity, so they
 * must not be merged into one.
 */
const regenerate = () => {};
const carryOn = () => {};
const nameOf = (handler: (() => void) | undefined) => (handler === regenerate ? 'regenerate' : handler === carryOn ? 'carryOn' : 'none');

interface Case {
  status?: ChatStatus;
  error?: unknown;
  liveRun?: boolean;
  origin?: boolean;
  stoppedByPerson?: boolean;
  jobs?: JobMap;
}

/**
 * Lists the rows first, then the tail, then the cut line. A flag is printed only when it is true,
 * so its absence from an expected line also asserts that it is false. What a case leaves out falls
 * back to an idle chat with no jobs.
 */
function describeRows(messages: ChatMessage[], c: Case = {}): string[] {
  const jobs = c.jobs ?? {};
  const input: ThreadRowsInput = {
    messages,
    status: c.status ?? 'ready',
    error: c.error,
    liveRun: c.liveRun ?? false,
    origin: c.origin ?? false,
    loading: false,
    stoppedByPerson: c.stoppedByPerson ?? false,
    owner: macLinesOf(messages, runOwners(messages, jobs)).owner,
    onRegenerate: regenerate,
    onCarryOn: carryOn,
  };
  const view = threadRows(input);
  const lines = view.rows.map((row) =>
    row.kind === 'user'
      ? `user:${row.message.id}${row.fromAgent ? ' agent' : ''}`
      : `turn:${row.message.id} asked=${row.asked}${row.streaming ? ' streaming' : ''}${row.last ? ' last' : ''} again=${nameOf(row.onRegenerate)}`,
  );
  if (view.tail) lines.push(view.tail.kind);
  // A cut line without an editable message prints `edit=none`, and a missing handler prints
  // `none`, so neither can pass unnoticed.
  if (view.cut) lines.push(`cut:${view.cut.reason} retry=${nameOf(view.cut.onRetry)} edit=${view.cut.edit?.id ?? 'none'}`);
  return lines;
}

describe('threadRows', () => {
  // In the first case the last message is the person's and a run is owned by the turn to come, so
  // the tail is `pending` although the status is `submitted`; without such a run the same status
  // gives `thinking`. Once the reply has begun, the last message is the assistant's and there is
  // no tail. In the error case the row still regenerates while the cut line carries on, because
  // the two handlers are chosen separately.
  it.each<[string, ChatMessage[], Case, string[]]>([
    ['a live run of an earlier answer moves to the turn to come when the person asks again', THREADS.askedAgain, { status: 'submitted', jobs: RUNNING, liveRun: true }, ['user:u1', 'turn:a1 asked=Find fitness accounts again=regenerate', 'user:u2', 'pending']],
    ['the placeholder stays while the run goes and the answer has not begun', THREADS.askedAgain, { status: 'ready', jobs: RUNNING, liveRun: true }, ['user:u1', 'turn:a1 asked=Find fitness accounts again=regenerate', 'user:u2', 'pending']],
    ['then into the reply once it begins', THREADS.replyBegun, { status: 'streaming', jobs: RUNNING, liveRun: true }, ['user:u1', 'turn:a1 asked=Find fitness accounts again=regenerate', 'user:u2', 'turn:a2 asked=How is it going? streaming last again=regenerate']],
    ['waiting with no run for the answer to come: the thinking line', THREADS.sent, { status: 'submitted' }, ['user:u1', 'thinking']],
    ['an unanswered last message did not go through', THREADS.sent, {}, ['user:u1', 'cut:failed retry=regenerate edit=u1']],
    ['an error: did not go through, and Retry carries the begun answer on', THREADS.answered, { error: new Error('boom') }, ['user:u1', 'turn:a1 asked=Find fitness accounts last again=regenerate', 'cut:failed retry=carryOn edit=u1']],
    ['the person pressed Stop before anything came', THREADS.sent, { stoppedByPerson: true }, ['user:u1', 'cut:stopped retry=regenerate edit=u1']],
    ['an answer that only holds a stopped output', THREADS.stoppedOutput, {}, ['user:u1', 'turn:a1 asked=Find fitness accounts last again=regenerate', 'cut:stopped retry=regenerate edit=u1']],
    ['never in a chat an agent started', THREADS.fromAgent, { origin: true }, ['user:u1 agent']],
    ['never while a run of the chat is live', THREADS.sent, { liveRun: true }, ['user:u1']],
    ['no Edit under an agent message', THREADS.fromAgent, {}, ['user:u1 agent']],
    ['a finished answer: no line', THREADS.answered, {}, ['user:u1', 'turn:a1 asked=Find fitness accounts last again=regenerate']],
    ['hidden notes are not drawn, and the answer after one asks what the person asked', THREADS.noted, {}, ['user:u1', 'turn:a1 asked=Find fitness accounts again=regenerate', 'turn:a2 asked=Find fitness accounts last again=regenerate']],
    ['after a lost output the answer is carried on, not produced again', THREADS.lost, {}, ['user:u1', 'turn:a1 asked=Find fitness accounts last again=carryOn']],
  ])('%s', (_name, messages, c, lines) => {
    expect(describeRows(messages, c)).toEqual(lines);
  });

  it('shows the skeleton only while loading with no messages', () => {
    // Only `messages` and `loading` are left out, so the three checks differ in nothing else. A
    // reload of a chat that already has messages keeps them on screen.
    const base = { status: 'ready' as const, error: undefined, liveRun: false, origin: false, stoppedByPerson: false, owner: {} };
    expect(threadRows({ ...base, messages: [], loading: true }).skeleton).toBe(true);
    expect(threadRows({ ...base, messages: THREADS.sent, loading: true }).skeleton).toBe(false);
    expect(threadRows({ ...base, messages: [], loading: false }).skeleton).toBe(false);
  });
});
