// The desktop's last three steps: the plan of the first minutes, the agent rows, the first search.
import { AGENTS } from '../agents/agents';
import { AgentRow } from '../agents/AgentRow';
import { ToolTile, type Tool } from '../../ui/toolTile';
import { Footer } from './frame/Footer';
import { Heading } from './frame/Heading';

/**
 * The array order given to PlanCard is the order on screen. `tool` picks the tile and is also the
 * React key of the row, so one plan must not name the same tool twice.
 */
export interface PlanRow {
  tool: Tool;
  title: string;
  detail: string;
}

/** The card of the first minutes, shared by the desktop and web plans. */
export function PlanCard({ rows }: { rows: readonly PlanRow[] }) {
  return (
    <section className="w-full rounded-xl border border-border bg-card p-4" aria-label="Your first 10 minutes">
      <h2 className="text-sm font-medium text-fg">Your first 10 minutes</h2>
      <ul className="mt-3 flex flex-col gap-3">
        {rows.map((row) => (
          <li key={row.tool} className="flex items-center gap-3">
            <ToolTile tool={row.tool} size="m" />
            <div>
              <p className="text-sm font-medium text-fg">{row.title}</p>
              <p className="text-xs text-fg-muted">{row.detail}</p>
            </div>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Fixed text that takes nothing from the person's answers. The rows are drawn from top to bottom
 * as listed: discovery, library, download.
 */
const PLAN: readonly PlanRow[] = [
  { tool: 'discovery', title: 'Find accounts in your niches', detail: 'We start right after this, you watch it live' },
  { tool: 'library', title: 'Keep the ones that fit', detail: 'One click, sorted by what posts best' },
  { tool: 'download', title: 'Pull their best slideshows', detail: 'To study the hooks and formats' },
];

/**
 * Holds no state: `onContinue` goes straight to the Footer. No `onSkip` is passed, so the Footer
 * draws the main button alone and pushes it to the right.
 */
export function PlanStep({ onContinue }: { onContinue(): void }) {
  return (
    <>
      <Heading title="Here are your first 10 minutes" body="Built from your answers." />
      <PlanCard rows={PLAN} />
      <Footer onNext={onContinue} />
    </>
  );
}

/**
 * Passing `onSkip` is what makes the Skip button appear. Both buttons call the same `onContinue`,
 * so the caller cannot tell a skipped step from a continued one. AgentRow gets only its agent and
 * reports nothing back here, so Continue never waits for a connection.
 */
export function AgentsStep({ onContinue }: { onContinue(): void }) {
  return (
    <>
      <Heading title="Connect your agents" body="Optional. Claude, Codex or Cursor can then use Pennora for you." />
      <div className="flex w-full flex-col gap-2">
        {AGENTS.map((agent) => (
          <AgentRow key={agent.id} agent={agent} />
        ))}
      </div>
      <Footer onNext={onContinue} onSkip={onContinue} />
    </>
  );
}

/**
 * `onStart` is declared without arguments, so the terms listed here are display text only:
 * changing a row changes what the person reads, not what the caller starts.
 */
export function FirstSearchStep({ niche, onStart }: { niche: string; onStart(): void }) {
  // The tuple type keeps each entry a term and value pair for the destructuring below. Terms
  // double as React keys and must stay distinct. `||` rather than `??` lets an empty niche fall
  // back too: 'Plants' shows as "Plants", a blank one as "Yours, from your answers".
  const terms: [string, string][] = [
    ['Niche', niche || 'Yours, from your answers'],
    ['Filter', 'At least 100K views in the last 30 days'],
    ['Everything else', 'Off'],
  ];
  return (
    <>
      <Heading title="Your first search" body="Once your TikTok is in, ask for it in the chat." />
      <section className="w-full rounded-xl border border-border bg-card p-4" aria-label="Your first search">
        <div className="flex items-center gap-3">
          <ToolTile tool="discovery" size="m" />
          <div>
            <h2 className="text-sm font-medium text-fg">Your first search</h2>
            <p className="text-xs text-fg-muted">We run this for you</p>
          </div>
        </div>
        <p className="mt-3 rounded-lg bg-subtle-bg px-3 py-2 text-sm text-fg">“Find me 5 accounts”</p>
        <dl className="mt-3 flex flex-col gap-1.5 text-sm">
          {terms.map(([term, value]) => (
            <div key={term} className="flex justify-between gap-4">
              <dt className="text-fg-muted">{term}</dt>
              <dd className="text-right text-fg">{value}</dd>
            </div>
          ))}
        </dl>
      </section>
      <Footer onNext={onStart} nextLabel="Start setup" />
    </>
  );
}
