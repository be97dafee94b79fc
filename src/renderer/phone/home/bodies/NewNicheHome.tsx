// The home of a new workspace while its first search runs: what is going on and three starts.
import { PennoraExplainer } from '../../../chat/composer/PennoraExplainer';
import { ago } from '../../../parts/ago';

export const NEW_NICHE_WORDS = {
  heading: 'Let’s find what works in your niche.',
  line: 'Your first Discovery is running. Accounts land here as they are found.',
  run: 'Finding accounts in your niche',
  // The age lands right after "started", so it must read well there: justNow gives "Discovery ·
  // started just now".
  started: (age: string) => `Discovery · started ${age}`,
  justNow: 'just now',
} as const;

/**
 * Each starter has either ask or fill, and the button's click picks the callback by testing for
 * the ask key. An ask is a whole request, while a fill is an opening the person still has to
 * finish, such as a handle after "Study @". The const assertion keeps the two shapes apart so that
 * test narrows the type. Titles double as React keys and must stay unique.
 */
export const STARTERS = [
  { title: 'Find accounts in your niche', line: 'Slideshow accounts that get views, ranked for you.', ask: 'Find 5 accounts in my niche.' },
  { title: 'Study a competitor', line: 'Drop a @handle. Get their formats, hooks and posting rhythm.', fill: 'Study @' },
  { title: 'Grab a post’s slides', line: 'Paste a TikTok link. Every slide, ready to study.', fill: 'Grab every slide from this post: ' },
] as const;

/**
 * With no startedAt the run line says "just now" instead of an age. The age is worked out against
 * the now the caller passes rather than a clock read here, so it moves on only when this renders
 * again with a later value.
 */
export function NewNicheHome({ startedAt, now, onAsk, onFill }: { startedAt: string | null; now: number; onAsk(text: string): void; onFill(text: string): void }) {
  return (
    <div className="flex flex-col gap-4 pb-4 pt-5" data-tour="new-niche-home">
      <div className="px-5">
        <h1 className="text-[24px] font-semibold leading-tight">{NEW_NICHE_WORDS.heading}</h1>
        <p className="mt-1 text-[15px] text-fg-muted">{NEW_NICHE_WORDS.line}</p>
      </div>
      <div className="mx-4 flex items-center gap-3 rounded-xl bg-muted px-4 py-3" data-tour="new-niche-run">
        <span className="size-2 shrink-0 animate-pulse rounded-full bg-primary" />
        <div className="min-w-0">
          <p className="text-[15px] font-medium">{NEW_NICHE_WORDS.run}</p>
          <p className="text-[13px] text-fg-muted">{NEW_NICHE_WORDS.started(startedAt ? ago(startedAt, now) : NEW_NICHE_WORDS.justNow)}</p>
        </div>
      </div>
      <PennoraExplainer className="mx-4" find="below" />
      <div className="flex flex-col gap-2 px-4" data-tour="new-niche-next">
        {STARTERS.map((s) => (
          <button key={s.title} type="button" className="rounded-xl bg-muted px-4 py-3 text-left active:opacity-70" onClick={() => ('ask' in s ? onAsk(s.ask) : onFill(s.fill))}>
            <span className="block text-[15px] font-medium">{s.title}</span>
            <span className="block text-[13px] text-fg-muted">{s.line}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
