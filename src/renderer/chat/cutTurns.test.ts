/*
 * Checks how an answer cut before its end is repaired, and how the page then sends the model a
 * note by itself. The settling cases use a settler made with a fixed clock and machine word, so
 * its output can be compared exactly. The sending cases run a real `Chat` over the IPC transport
 * with a fake bridge and read the messages that reach the bridge when a turn starts. That shows
 * the open call is already settled when the note goes out.
 */
import { Chat } from '@ai-sdk/react';
import type { ChatMessage } from '../../shared/chat';
import type { JobStep } from '../../shared/jobs';
import { bounded } from '../../../test/support/bounded';
import { createFakeBridge } from '../../../test/support/fakeBridge';
import { CARRY_ON_NOTE, carryOn, createSettler, DANGLING_OUTCOME, runEndedNote, wakeFor } from './cutTurns';
import { IpcChatTransport } from './transport';

type Part = ChatMessage['parts'][number];
/**
 * No message here holds this value, so an `endedAt` equal to it must be a stamp made while
 * settling.
 */
const NOW = 1_700_000_000_000;
const steps: JobStep[] = [{ key: 'search', label: 'Searching TikTok', state: 'running', startedAt: 1 }];
/**
 * A call the settler has to close. Without an `input` argument the key is left out altogether, as
 * for a call cut before its input was written.
 */
const open = (name: string, input?: unknown, id = `call-${name}`): Part =>
  ({ type: `tool-${name}`, toolCallId: id, state: 'input-available', ...(input === undefined ? {} : { input }) }) as Part;
const user: ChatMessage = { id: 'u', role: 'user', parts: [{ type: 'text', text: 'Find plant accounts' }] };
const answer = (parts: Part[], endedAt?: number): ChatMessage => ({
  id: 'a',
  role: 'assistant',
  parts,
  metadata: { startedAt: 1, ...(endedAt ? { endedAt } : {}) },
});

/**
 * With `isWeb` false the machine word goes unused, because the desktop notes are fixed texts.
 */
const desktop = createSettler({ isWeb: false, machine: () => 'computer', now: () => NOW });

describe('settleDangling', () => {
  it.each<[string, ChatMessage[]]>([
    ['the last message is the person’s', [answer([open('await_run', { job_id: 'J' })]), user]],
    [
      'nothing open and an end time',
      [user, answer([{ ...open('get_results'), state: 'output-available', output: {} } as Part], 5)],
    ],
    ['an empty chat', []],
  ])('answers the very same list when %s', (_case, messages) => {
    // `toBe` asks for the same list, not an equal copy. In the second case the call is settled and
    // the end time 5 is set, so even a stop has neither a part to change nor a stamp to add.
    for (const outcome of ['interrupted', 'stopped', 'lost'] as const) expect(desktop(messages, outcome)).toBe(messages);
  });

  it.each<[string, Parameters<typeof desktop>[1], boolean, object, number | undefined]>([
    ['interrupted, with the snapshot of its run', 'interrupted', true, { ...DANGLING_OUTCOME.interrupted, steps }, NOW],
    ['stopped, stamped now', 'stopped', true, DANGLING_OUTCOME.stopped, NOW],
    ['lost, never stamped', 'lost', true, DANGLING_OUTCOME.lostDesktop, undefined],
    [
      'interrupted without a streaming turn: not stamped',
      'interrupted',
      false,
      { ...DANGLING_OUTCOME.interrupted, steps },
      undefined,
    ],
  ])('settles an open await_run as %s', (_case, outcome, cutNow, output, endedAt) => {
    // Steps are added whenever a snapshot matches the job id, whatever the outcome, so the stopped
    // and lost rows pass an empty record to get the bare status and note.
    const snapshots: Record<string, JobStep[]> = outcome === 'stopped' || outcome === 'lost' ? {} : { J: steps };
    const [, settled] = desktop(
      [user, answer([{ type: 'text', text: 'Following it.' }, open('await_run', { job_id: 'J' })])],
      outcome,
      snapshots,
      cutNow,
    );
    expect(settled!.parts[1]).toEqual({
      type: 'tool-await_run',
      toolCallId: 'call-await_run',
      state: 'output-available',
      input: { job_id: 'J' },
      output,
    });
    // A stamp needs `cutNow`, an outcome other than `lost`, and no end time yet. The lost row has
    // `cutNow` true and still gets none; the last row misses only `cutNow`.
    expect(settled!.metadata?.endedAt).toBe(endedAt);
  });

  it('gives steps only to a call whose job the snapshots hold, leaves errors alone, and keeps an end time', () => {
    const failed = {
      type: 'tool-start_download',
      toolCallId: 'c3',
      state: 'output-error',
      input: {},
      errorText: 'No links',
    } as Part;
    // Only job J has a snapshot. The input of c1 has no job id, c2 has no input and c4 names
    // another job, so all three are settled in one pass without steps.
    const [, settled] = desktop(
      [
        user,
        answer(
          [
            open('get_results', { kind: 'x' }, 'c1'),
            open('start_discovery', undefined, 'c2'),
            failed,
            open('await_run', { job_id: 'other' }, 'c4'),
          ],
          9,
        ),
      ],
      'stopped',
      { J: steps },
    );
    expect(
      settled!.parts.map((p) => [
        (p as { state: string }).state,
        (p as { input?: unknown }).input,
        (p as { output?: { steps?: unknown } }).output?.steps,
      ]),
    ).toEqual([
      ['output-available', { kind: 'x' }, undefined],
      // A call cut before its input was written reads as one with an empty input.
      ['output-available', {}, undefined],
      ['output-error', {}, undefined],
      ['output-available', { job_id: 'other' }, undefined],
    ]);
    // A call that ended in an error counts as settled, so the same object comes back and keeps its
    // error text.
    expect(settled!.parts[2]).toBe(failed);
    // The end time stays 9 and does not become `NOW`, since a stop stamps only an answer that has
    // none.
    expect(settled!.metadata?.endedAt).toBe(9);
  });

  it('names the computer word of the moment in the web build', () => {
    let word = 'computer';
    // The settler calls `machine` each time it writes the web note, so a later change of `word`
    // shows in the next one. A word read once at creation would stay "computer".
    const web = createSettler({ isWeb: true, machine: () => word, now: () => NOW });
    // One chat can be settled three times because settling returns a new list and leaves the open
    // call in this one as it was.
    const chat = [user, answer([open('await_run', { job_id: 'J' })])];
    const noteOf = (messages: ChatMessage[]) => (messages[1]!.parts[0] as { output: { note: string } }).output.note;
    expect(noteOf(web(chat, 'lost'))).toBe(
      "The page was closed or reloaded while you waited. The run itself lives on the person's computer and was not touched: if it is still going, follow it again with await_run; if it ended, read it with get_results.",
    );
    word = 'PC';
    expect(noteOf(web(chat, 'lost'))).toContain("lives on the person's PC and was not touched");
    expect(noteOf(desktop(chat, 'lost'))).toBe(
      'The app was closed while this was running. A run going at quit is saved and comes back paused under the same job_id: check it with run_state and, when the user wants it, carry on with resume_run. Only a run that is not there any more has to be started again.',
    );
  });
});

describe('wakeFor and carryOn', () => {
  const setup = () => {
    const fake = createFakeBridge();
    const chat = new Chat<ChatMessage>({
      id: 'c',
      transport: new IpcChatTransport(fake.bridge.ai),
      messages: [user, answer([open('await_run', { job_id: 'J' })])],
    });
    return { fake, chat };
  };

  it.each([
    ['a discovery', { id: 'J', tool: 'discover' as const, status: 'done' as const }, 'discovery'],
    ['a download', { id: 'J', tool: 'scrape' as const, status: 'error' as const }, 'run'],
  ])('wakes the model for %s that ended, with the open call settled as lost first', async (_case, job, word) => {
    const { fake, chat } = setup();
    // `wakeFor` returns nothing to wait for, so this promise is how the case learns that the turn
    // reached the bridge; it is taken before the note is sent.
    const started = fake.ai.nextStart();
    wakeFor(chat, job, desktop);
    const { messages } = await bounded('the wake-up turn', started, 5_000);
    expect(messages[1]!.parts[0]).toMatchObject({ state: 'output-available', output: { status: 'lost' } });
    // The wake-up settles with `lost` and `cutNow` false, and either one is enough to keep the
    // answer without an end time.
    expect(messages[1]!.metadata?.endedAt).toBeUndefined();
    const note = messages.at(-1)!;
    expect([note.role, note.metadata, note.parts]).toEqual([
      'user',
      { runEnded: 'J' },
      [{ type: 'text', text: runEndedNote(job) }],
    ]);
    // `discover` reads as "discovery" and any other tool, here `scrape`, as "run". The status goes
    // in as it is, so a run that ended in an error wakes the model too.
    expect(runEndedNote(job)).toBe(
      `[Pennora, now: the ${word} you started in this chat (job_id J) has ended (${job.status}) while you were not following it. Read it with get_results and answer the person now, the way you would have at the end of the turn that started it, following your instructions for a result that falls short. Do not mention this note.]`,
    );
  });

  it('asks for a cut answer to be finished with the hidden note', async () => {
    const { fake, chat } = setup();
    const started = fake.ai.nextStart();
    carryOn(chat, desktop);
    const { messages } = await bounded('the carry-on turn', started, 5_000);
    expect(messages[1]!.parts[0]).toMatchObject({ output: { status: 'lost' } });
    // The same settle-then-send path as the wake-up, but the metadata holds `hidden` instead of a
    // job id, because this note is about the answer and not about one run.
    expect(messages.at(-1)).toMatchObject({
      role: 'user',
      metadata: { hidden: true },
      parts: [{ type: 'text', text: CARRY_ON_NOTE }],
    });
  });
});
