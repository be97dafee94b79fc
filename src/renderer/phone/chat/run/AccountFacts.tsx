// Three headline facts about an account the run measured: from the run's summary when it has them,
// else read from the Library row and the account's posts.
import type { LibraryPage, PostPage } from '../../../../shared/ipc/library';
import { bridge } from '../../../app/bridge';
import { answerOf, useBridgeAnswer } from '../../../app/useBridgeAnswer';
import { insightsOf } from '../../../library/insights/insights';
import { factsOf, factsOfSummary, type AccountFact } from './facts';

/**
 * Upper bound on the posts fetched for one account, so the engagement and typical-view figures
 * rest on at most this many.
 */
export const FACT_POSTS = 100;

interface Read {
  page: LibraryPage;
  posts: PostPage;
}

/**
 * Both requests start together and a failure of either rejects the pair, so facts are never built
 * from half a read. Without a bridge it returns undefined and asks for nothing.
 */
function readFacts(username: string): Promise<Read> | undefined {
  const b = bridge();
  if (!b) return undefined;
  return Promise.all([b.library.accounts({ usernames: [username], sort: 'found', offset: 0, limit: 1 }), b.posts.list({ username, limit: FACT_POSTS })]).then(
    ([page, posts]) => ({ page, posts }),
  );
}

/**
 * Figures computed from the posts win over the row's typicalViews, and ?? lets a computed 0 stand.
 * With one post of 10,000 views and a row saying 99,000, the card shows 10K. A missing row leaves
 * postsPerWeek null.
 */
function factsOfRead({ page, posts }: Read): AccountFact[] {
  const row = page.rows[0] ?? null;
  const insights = insightsOf(posts.posts);
  return factsOf({ typical: insights.typical ?? row?.typicalViews ?? null, engagement: insights.engagementRate, perWeek: row?.postsPerWeek ?? null });
}

/**
 * ReadFacts is mounted only when the summary gives no facts, so a usable summary costs no bridge
 * calls.
 */
export function AccountFacts({ username, summary = null }: { username: string; summary?: unknown }) {
  const given = factsOfSummary(summary);
  return given.length > 0 ? <FactRows facts={given} /> : <ReadFacts username={username} />;
}

function ReadFacts({ username }: { username: string }) {
  const read = useBridgeAnswer(() => readFacts(username), [username], { failure: '[run card] reading the account facts failed', sentence: '' });
  const got = answerOf(read);
  return got ? <FactRows facts={factsOfRead(got)} /> : null;
}

function FactRows({ facts }: { facts: readonly AccountFact[] }) {
  // Keeps an empty list from drawing a bare bordered box.
  if (facts.length === 0) return null;
  return (
    <dl data-tour="run-facts" className="flex flex-col divide-y divide-border rounded-xl border border-border bg-surface">
      {facts.map((fact) => (
        <div key={fact.label} className="flex items-center justify-between gap-3 px-3.5 py-2.5 text-[14px]">
          <dt className="text-fg-muted">{fact.label}</dt>
          <dd className="font-semibold text-fg">{fact.value}</dd>
        </div>
      ))}
    </dl>
  );
}
