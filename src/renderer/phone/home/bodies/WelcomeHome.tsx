// The home of a person new to Pennora: a welcome, the agent card, the first slideshow while the
// service makes it, and what the assistant can do.
import { AgentCard } from '../../../agents/AgentCard';
import { PennoraExplainer } from '../../../chat/composer/PennoraExplainer';
import { Picture } from '../../../parts/picture';
import { SectionHeader } from '../../kit/rows';
import type { FirstSlideshow } from '../useFirstSlideshowRead';

export const WELCOME_WORDS = {
  heading: (first: string) => `Welcome, ${first}`,
  line: 'Ask in plain words, or pick Find, Download or Analyze below.',
  first: 'Your first slideshow',
  open: 'Open',
} as const;

/**
 * The number of places drawn, whatever the number of slides. The grid's three columns are written
 * separately in its class name, so the two have to change together. A fourth slide would not be
 * drawn.
 */
const SLOTS = 3;

/**
 * A null first leaves out the whole slideshow section, heading included. The heading's Open link
 * is spread in only at state "ready", so during "making" the pictures can already show while
 * nothing can be opened yet.
 */
export function WelcomeHome({ firstName, first, onOpen, onConnect }: { firstName: string; first: FirstSlideshow | null; onOpen(id: string): void; onConnect(): void }) {
  return (
    <div className="flex flex-col gap-4 pb-4 pt-5">
      <div className="px-5">
        <h1 className="text-[24px] font-semibold leading-tight">{WELCOME_WORDS.heading(firstName)}</h1>
        <p className="mt-1 text-[15px] text-fg-muted">{WELCOME_WORDS.line}</p>
      </div>
      <AgentCard phone onConnect={onConnect} className="mx-4" />
      {first && (
        <section data-tour="first-slideshow">
          <SectionHeader title={WELCOME_WORDS.first} {...(first.state === 'ready' ? { link: WELCOME_WORDS.open, onLink: () => onOpen(first.slideshow_id) } : {})} />
          <div className="grid grid-cols-3 gap-2 px-4 pt-2">
            {Array.from({ length: SLOTS }, (_, i) => {
              // Reading past the end gives undefined, so one finished slide draws one picture and
              // two dashed slots. Both shapes are full width at 9:16, which keeps the grid from
              // moving as slides come in.
              const src = first.slides[i];
              return src ? (
                <Picture key={i} src={src} className="aspect-[9/16] w-full rounded-lg object-cover" data-testid="first-slide" />
              ) : (
                <div key={i} className="aspect-[9/16] w-full rounded-lg border border-dashed border-border" data-testid="first-slot" />
              );
            })}
          </div>
        </section>
      )}
      <PennoraExplainer className="mx-4" find="below" />
    </div>
  );
}
