/*
 * Plans single assistant messages with `planTurn` and compares the blocks and the facts around
 * them with short lines written by `describeTurn`. The fixtures are whole conversations, because
 * which turn draws a run is settled across messages before one of them is planned. The later tests
 * look at the block fields themselves, such as the output handed to a card and the input of a run
 * that began in an earlier answer.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../../../../shared/chat';
import { macLinesOf } from '../../../chat/relayed/macLines';
import { runOwners, type JobMap } from '../../../chat/runModel';
import { describeTurn } from '../../../../../test/fixtures/phoneThread/describeTurn';
import { CARRIED, DONE_JOBS, FIXTURES, STOPPED_JOBS } from '../../../../../test/fixtures/phoneThread/turns';
import { KEEP_GOING, planTurn } from './turnPlan';

/**
 * Plans the last assistant message of a conversation. By default it is a finished, last turn with
 * no job snapshots, in a workspace that had Library accounts, so a case names only what differs.
 */
const planOf = (messages: ChatMessage[], { streaming = false, last = true, jobs = {} as JobMap } = {}) => {
  // The list is copied first because `reverse` works in place and would turn the shared fixture
  // around for later cases.
  const message = [...messages].reverse().find((m) => m.role === 'assistant')!;
  return planTurn(message, { streaming, last, jobs, lines: macLinesOf(messages, runOwners(messages, jobs)), libraryHad: () => true });
};

describe('planTurn', () => {
  // The expected lines follow the order of the blocks, then the facts under them. In the held case
  // the card comes before any words in the message, yet it is drawn between "Here are three from
  // your Library." and "They all post daily.", since it waits for one paragraph. In the folding
  // cases the words before the run are gone, as the results take its place, and 65 seconds between
  // start and end read as "1m 05s". The same message gives a rating or Keep going depending only
  // on the jobs.
  it.each([
    ['lead words and a between paragraph around one run card, the rest after it', FIXTURES.leadAndBetween, {}, ['run:job_1 lead=1 between=1 silent', 'words:I will tell you when it lands.']],
    ['two relayed runs: the lead only on the first', FIXTURES.twoRuns, {}, ['run:job_1 lead=1 between=1 silent', 'run:job_2 between=1 silent']],
    ['a card before any words is held to after the first paragraph', FIXTURES.heldFirst, {}, ['words:Here are three from your Library.', 'found:3', 'words:They all post daily.', 'rating']],
    ['held cards close a turn with no words after them', FIXTURES.heldClosing, {}, ['words:Here they are.', 'found:2', 'rating']],
    ['two needs_research_tiktok answers give one login card', FIXTURES.twoLogins, {}, ['words:Your Mac needs a TikTok login first.', 'login']],
    [
      'a folding run read in the same answer: no card, none of the words before it, the work line, found accounts and rating',
      FIXTURES.folding,
      { jobs: DONE_JOBS },
      ['worked:Worked for 1m 05s', 'words:Waiting for it.', 'words:Found three accounts.', 'found:3', 'tip:search', 'rating'],
    ],
    ['the same run folding but not the last turn: no rating, no tip', FIXTURES.folding, { jobs: DONE_JOBS, last: false }, ['worked:Worked for 1m 05s', 'words:Waiting for it.', 'words:Found three accounts.', 'found:3']],
    ['the same run stopped: "Stopped after", Keep going, no rating', FIXTURES.folding, { jobs: STOPPED_JOBS }, ['worked:Stopped after 1m 05s', 'words:Waiting for it.', 'words:Found three accounts.', 'found:3 ended', 'keep-going']],
    ['top_posts with links read to the end folds into its slides', FIXTURES.topPostsLinks, {}, ['words:Her best posts.', 'slides:https://www.tiktok.com/@ana.lima/photo/1', 'tip:download']],
    ['top_posts without links keeps its card, which shows the slides itself', FIXTURES.topPostsNoLinks, {}, ['run:job_t between=1 silent']],
    [
      'two reads of one download draw each slideshow once',
      FIXTURES.twoReads,
      {},
      ['worked:Worked for 1m 05s', 'words:Your downloads.', 'slides:https://www.tiktok.com/@ana.lima/photo/1', 'slides:https://www.tiktok.com/@ana.lima/photo/2', 'slides:https://www.tiktok.com/@ana.lima/photo/3'],
    ],
    ['a finished start_download with no slideshow drawn: one kept block', FIXTURES.download, {}, ['words:Downloading her slideshows.', 'kept:job_dl']],
    ['the same download while streaming: no kept block yet', FIXTURES.download, { streaming: true }, ['words:Downloading her slideshows.']],
    ['Studio parts naming one post that list_slideshows also lists: one made slideshow', FIXTURES.studio, {}, ['worked:Worked for 1m 05s', 'words:Making it.', 'made:p1', 'words:Done: one slideshow.']],
    ['a studio_ call still open: the live card, building', FIXTURES.studioBuilding, { streaming: true }, ['words:Making it.', 'studio:p1 building', 'thinking']],
    ['close matches the model showed', FIXTURES.closeShown, {}, ['words:These are close.', 'close:1']],
    ['close matches at the fallback read once the answer is done', FIXTURES.closeFallback, {}, ['worked:Worked for 1m 05s', 'words:The search fell short.', 'close:1']],
    ['no fallback close matches while streaming', FIXTURES.closeFallback, { streaming: true }, ['words:The search fell short.', 'thinking']],
    ['a relayed call answered with an error keeps its between', FIXTURES.errorAnswer, {}, ['run:0 between=1 silent', 'words:Shall I try again?']],
    ['a relayed call settled as an error likewise', FIXTURES.errorCall, {}, ['run:0 between=1 silent', 'words:Shall I try again?', 'words:Or change the ask.']],
    ['an old plan row: no relayed part, no found handles', FIXTURES.oldPlan, {}, ['plan:Niche=fitness,Count=20,Skip=In your Library', 'words:Started the search.']],
    ['odd tool data: a non-string job id keys by place, non-lists count as none', FIXTURES.oddData, {}, ['run:1 lead=1 between=1 silent', 'slides:https://www.tiktok.com/@ana.lima/photo/4']],
    ['make_in_agent is not held', FIXTURES.makeInAgent, {}, ['agent', 'words:Ask your agent.']],
  ])('%s', (_name, messages, options, lines) => {
    // The whole list is compared, so an extra block, a repeated one or a changed order fails the
    // case too.
    expect(describeTurn(planOf(messages, options))).toEqual(lines);
  });

  it('hands a call settled as an error to its card as a failed answer, and the one still asked as none', () => {
    // This call never got an output: the planner builds one from its error text, so the card does
    // not take it for a call still being asked.
    expect(planOf(FIXTURES.errorCall).blocks[0]).toMatchObject({ kind: 'run', output: { error: 'boom' }, between: 'It failed.' });
    // Here the call did finish and its own output reports the error, so that output reaches the
    // card as it is.
    expect(planOf(FIXTURES.errorAnswer).blocks[0]).toMatchObject({ output: { error: 'The service could not start the search.' } });
    expect(planOf(FIXTURES.leadAndBetween, { streaming: true }).blocks[0]).toMatchObject({ output: { jobId: 'job_1' } });
  });

  it('draws a run carried over from an earlier answer first, silent, without a part', () => {
    // Both turns are planned from the same lines, which is what keeps the run from being drawn
    // twice or not at all.
    const lines = macLinesOf(CARRIED.messages, runOwners(CARRIED.messages, CARRIED.jobs!));
    const earlier = planTurn(CARRIED.messages[1]!, { streaming: false, last: false, jobs: CARRIED.jobs!, lines, libraryHad: () => true });
    const reply = planTurn(CARRIED.messages[3]!, { streaming: true, last: true, jobs: CARRIED.jobs!, lines, libraryHad: () => true });
    // The earlier message holds the call, but the run now belongs to the reply, so only its words
    // are left.
    expect(describeTurn(earlier)).toEqual(['words:Started.']);
    expect(describeTurn(reply)).toEqual(['run:job_1 carried silent', 'words:Still going.']);
    // With no call in this message, the input comes from the recorded start of the run, and the
    // chips are read from a finished call made up from that start.
    expect(reply.blocks[0]).toMatchObject({ kind: 'run', input: { niche: 'fitness', max_accounts: 30 }, chips: [['Niche', 'fitness'], ['Count', '30']] });
  });

  it('sends the fixed sentence from Keep going', () => {
    expect(KEEP_GOING).toBe('Keep going. Find the rest of the accounts I asked for, and skip the ones already in my Library.');
  });
});
