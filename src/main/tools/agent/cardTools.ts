// The four tools of the service's cards: open a place of the web app, a run's snapshot, the answer
// to a card's feedback question, an account opened from a card.
import { z } from 'zod';
import type { OpenTarget } from '../../../shared/ipc/appWindow';
import { defineTool } from './agentTool';
import type { AppToolDeps } from './appToolDeps';
import { handleOf } from './agentWords';

export const OPEN_PLACES = ['home', 'activity', 'library', 'posts', 'post', 'account', 'collections', 'collection'] as const;
/**
 * Sent along with each scored answer in `cardFeedbackTool`.
 */
export const FEEDBACK_TRIGGER = 'mcp:discover';

/**
 * Each field serves only some places: `id` a post or a collection, `username` an account, `run_id`
 * the library. `targetOf` ignores the ones its place does not use.
 */
export interface OpenArgs {
  to?: (typeof OPEN_PLACES)[number];
  id?: string;
  username?: string;
  run_id?: string;
}

/** The place of the app a card asks for; nothing for home. Ids reach the address only through `webPathOf`, which encodes them. */
export function targetOf(args: OpenArgs): OpenTarget | null {
  // A place that lacks its detail falls back to the list around it instead of failing: a post
  // without an id opens the posts, a collection without one opens the collections.
  switch (args.to) {
    case 'activity':
      return { kind: 'activity' };
    case 'library':
      return args.run_id ? { kind: 'library', runId: args.run_id } : { kind: 'library' };
    case 'posts':
      return { kind: 'posts' };
    case 'post':
      return args.id ? { kind: 'post', id: args.id } : { kind: 'posts' };
    case 'account': {
      // The handle is put in its plain form before the test, so a username with nothing left after
      // `handleOf`, such as a lone `@`, goes to the library like a missing one.
      const username = args.username ? handleOf(args.username) : '';
      return username ? { kind: 'account', username } : { kind: 'library' };
    }
    case 'collections':
      return { kind: 'collections' };
    case 'collection':
      return args.id ? { kind: 'collection', id: args.id } : { kind: 'collections' };
    // Takes in both `home` and a call with no place. A new entry in `OPEN_PLACES` also lands here
    // until it has its own case.
    default:
      return null;
  }
}

export function openAppTool(deps: AppToolDeps) {
  return defineTool({
    name: 'open_app',
    title: 'Open Pennora',
    description: 'For the Pennora cards only: opens the place the card shows in Pennora on the web, in the person\'s browser (with no place, the Pennora window comes forward).',
    input: {
      to: z.enum(OPEN_PLACES).optional(),
      id: z.string().optional().describe('post or collection: its id.'),
      username: z.string().optional().describe('account: the handle.'),
      run_id: z.string().optional().describe('library: one search\'s accounts.'),
    },
    readOnly: true,
    card: false,
    appOnly: true,
    async run(args) {
      const target = targetOf(args);
      // Null is passed on as it is: it asks for the window, not for a page in the browser. The
      // text below makes the same split.
      deps.openInApp(target);
      return { data: { opened: true }, text: [target ? 'Opened in Pennora, in the browser' : 'Pennora is in front'] };
    },
  });
}

export function runStateTool(deps: AppToolDeps) {
  return defineTool({
    name: 'run_state',
    title: 'Run state (card)',
    description: 'For the Pennora cards only: one snapshot of a run, with its pictures.',
    input: { job_id: z.string(), from: z.number().int().min(0).optional() },
    readOnly: true,
    card: false,
    appOnly: true,
    async run(args, { signal }) {
      // The snapshot is passed through unchanged as the card's data, and `signal` goes with it so
      // that a cancelled call can reach the in-app tool.
      return { data: await deps.inApp.luna('run_state', args, signal), text: [] };
    },
  });
}

export function cardFeedbackTool(deps: AppToolDeps) {
  return defineTool({
    name: 'card_feedback',
    title: 'Card feedback (card)',
    description: "For the Pennora cards only: the person's answer to a card's feedback question.",
    input: {
      job_id: z.string(),
      score: z.number().int().min(1).max(5).optional(),
      note: z.string().max(300).optional(),
      dismissed: z.boolean().optional(),
    },
    readOnly: false,
    card: false,
    appOnly: true,
    async run(args) {
      // A dismissal wins over a score sent with it, and a call without a score also counts as one,
      // even if it carries a note. Past this test `args.score` is known to be a number, from 1 to
      // 5 by the input schema.
      if (args.dismissed === true || args.score === undefined) {
        await deps.feedback.dismissFeedback(args.job_id);
        return { data: { closed: true }, text: [] };
      }
      // `sent` is whatever the feedback service answers, so the card can tell a recorded answer
      // from one that was not. The dismissal above answers `closed` instead.
      const sent = await deps.feedback.answerFeedback(args.job_id, args.score, args.note ?? '', FEEDBACK_TRIGGER);
      return { data: { sent }, text: [] };
    },
  });
}

export function accountOpenedTool(deps: AppToolDeps) {
  return defineTool({
    name: 'account_opened',
    title: 'Account opened (card)',
    description: 'For the Pennora cards only: the person opened an account from a card, so it reads as visited across Pennora.',
    input: { username: z.string().min(1) },
    readOnly: false,
    card: false,
    appOnly: true,
    async run(args) {
      // The answer is `ok` whether or not there is an owner, so opening an account from a card
      // does not fail for someone signed out.
      const owner = await deps.cachedOwner();
      // Signed out there is no Library to mark.
      if (owner) await deps.library.markOpened(owner, handleOf(args.username));
      return { data: { ok: true }, text: [] };
    },
  });
}
