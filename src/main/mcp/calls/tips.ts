// Tips for the person, added to an agent's answer at the moments they help, each given once ever:
// often in the first days, then at most one every three days.
import type { Clock } from '../../base/clock';
import type { Prefs } from '../../core/prefs';

export type Moment =
  | 'search_started'
  | 'run_started'
  | 'discovery_done'
  | 'posts_shown'
  | 'slides_shown'
  | 'library_shown'
  | 'collections_shown'
  | 'coming_back';

export const TIPS: Readonly<Record<Moment, { key: string; text: string }>> = {
  search_started: {
    key: 'steer-run',
    text: 'You can change a search while it runs, like asking for 300K views instead of 100K or for more accounts, and keep talking to me meanwhile.',
  },
  run_started: { key: 'talk-while-running', text: 'You can keep talking to me while it runs, and pause or stop it any time.' },
  discovery_done: { key: 'tick-rows', text: 'Ask me to save any of these accounts to a collection, download their best posts or say why they work.' },
  posts_shown: { key: 'slides-of-a-post', text: 'Ask for the slides of any of these posts to see how it is built, slide by slide.' },
  slides_shown: { key: 'transcribe', text: 'Ask me to write out what the slides say, word for word, to study the hook and the structure.' },
  library_shown: { key: 'ask-in-words', text: "Ask for your Library in words, like 'my saved accounts by followers' or 'the ones from my gym search'." },
  collections_shown: { key: 'save-them', text: "Say 'save them' after any result to keep it in a collection." },
  coming_back: { key: 'today', text: 'When you come back, ask for your Library to see what your searches found while you were away.' },
};

export const EARLY_DAYS = 7;
export const EARLY_RUNS = 10;
export const LATER_GAP_MS = 3 * 24 * 60 * 60_000;
const DAY_MS = 24 * 60 * 60_000;

/** The moment an answer is, by the agent tool's name and its data; null for none. */
export function momentOf(tool: string, data: Record<string, unknown>): Moment | null {
  if (typeof data.error === 'string') return null;
  switch (tool) {
    case 'find_accounts':
      return 'search_started';
    case 'account':
    case 'top_posts':
    case 'find_posts':
      return 'run_started';
    case 'wait_for_run': {
      if (data.status !== 'done') return null;
      if (data.tool === 'discover') return (typeof data.accounts_passed === 'number' ? data.accounts_passed : 0) >= 3 ? 'discovery_done' : null;
      return data.tool === 'profile' ? null : 'posts_shown';
    }
    case 'slides':
      return 'slides_shown';
    case 'library':
      return data.card === 'posts' ? 'posts_shown' : 'library_shown';
    case 'collections':
      return 'collections_shown';
    case 'since_last_time':
    case 'status':
      return 'coming_back';
    default:
      return null;
  }
}

export interface Tips {
  /** The tip's text when one is due at the moment, noted as given; null otherwise. */
  tipFor(moment: Moment | null): Promise<string | null>;
  /** Counts one agent run. */
  noteMcpRun(): Promise<void>;
}

export function createTips(deps: { prefs: Pick<Prefs, 'readPrefs' | 'writePrefs'>; clock: Clock }): Tips {
  // One after another, so that each read sees what the one before wrote: two calls at one moment give one tip.
  let chain: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const next = chain.then(work, work);
    chain = next.then(
      () => undefined,
      () => {
        // The caller hears the failure; the chain only keeps the order.
      },
    );
    return next;
  };

  return {
    tipFor: (moment) =>
      inTurn(async () => {
        if (!moment) return null;
        const tip = TIPS[moment];
        const prefs = await deps.prefs.readPrefs();
        const shown = prefs.mcpTipsShown ?? [];
        if (shown.includes(tip.key)) return null;
        const now = deps.clock.now();
        const first = prefs.mcpFirstAt ?? now;
        const early = now - first < EARLY_DAYS * DAY_MS && (prefs.mcpRuns ?? 0) < EARLY_RUNS;
        if (!early && now - (prefs.mcpTipAt ?? 0) < LATER_GAP_MS) return null;
        await deps.prefs.writePrefs({ mcpTipsShown: [...shown, tip.key], mcpTipAt: now, ...(prefs.mcpFirstAt === undefined ? { mcpFirstAt: first } : {}) });
        return tip.text;
      }),
    noteMcpRun: () =>
      inTurn(async () => {
        const prefs = await deps.prefs.readPrefs();
        await deps.prefs.writePrefs({ mcpRuns: (prefs.mcpRuns ?? 0) + 1, ...(prefs.mcpFirstAt === undefined ? { mcpFirstAt: deps.clock.now() } : {}) });
      }),
  };
}
