// Pennora's short introduction beside an empty chat, until the person closes it on any screen.
import { openAgents } from '../../app/places';
import { setFlag, useFlag } from '../../app/flags';
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';
import { CLOSED } from '../../parts/composer/actionModes';

/**
 * JSX drops a line break between two expressions, so the spaces at the ends of "Click " and "and
 * ask it: " are what keep the words apart. The find sentence is put together from findLead, click,
 * find, the place word and findTail: "Click Find above, or type …". The hello text is also the
 * section's accessible name.
 */
export const EXPLAINER_WORDS = {
  hello: 'Hi, I’m Pennora 🙌🏻',
  close: 'Close',
  findLead: 'I find the TikTok slideshows already going viral in your niche.',
  click: 'Click ',
  find: 'Find',
  findTail: ', or type “find 5 accounts in my niche”.',
  desktop: 'I search from the desktop app, with a TikTok account. Press Log in on TikTok there to add one.',
  library: 'Everything I find stays in your Library. Found a format that works?',
  connect: 'Connect your agent',
  askIt: 'and ask it: ',
  askWords: '“Use Pennora to make slideshows for my app like this one”, with the post or account as a reference.',
  analyze: 'I can also analyze any post or account. 🚀',
} as const;

/**
 * The find prop is the place word after the bold "Find", telling where that button stands from the
 * card: "above" unless the caller says otherwise, as in "below".
 */
export function PennoraExplainer({ className, find = 'above' }: { className?: string; find?: string }) {
  const closed = useFlag(CLOSED);
  // Only null draws the card: that is the value once the flags have loaded without this one. While
  // they load the value is something else, so a person who closed the card before sees no flash of
  // it.
  if (closed !== null) return null;
  const w = EXPLAINER_WORDS;
  return (
    <section data-tour="explainer" aria-label={w.hello} className={cn('flex flex-col gap-2 rounded-xl border border-border bg-card p-4 text-[13px] leading-5 text-fg-muted', className)}>
      <div className="flex items-center justify-between gap-2">
        <h2 className="text-sm font-semibold text-fg">{w.hello}</h2>
        <button type="button" aria-label={w.close} onClick={() => setFlag(CLOSED, true)} className="inline-flex size-6 items-center justify-center rounded-md text-fg-subtle hover:bg-hover hover:text-fg">
          <AppIcon name="close" size={14} />
        </button>
      </div>
      <p>
        {w.findLead} {w.click}
        <strong className="font-semibold text-fg">{w.find}</strong> {find}
        {w.findTail}
      </p>
      <p>{w.desktop}</p>
      <p>
        {w.library}{' '}
        <button type="button" onClick={openAgents} className="font-medium text-fg underline underline-offset-2">
          {w.connect}
        </button>{' '}
        {w.askIt}
        {w.askWords}
      </p>
      <p>{w.analyze}</p>
    </section>
  );
}
