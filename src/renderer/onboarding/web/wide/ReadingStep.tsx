/*
 * Draws the list of reading lines: the profile supplies the title and the lines, and flow.ticks
 * decides how far down the list the work has come. It keeps no timer or state of its own.
 */
import { AppIcon } from '../../../ui/AppIcon';
import { cn } from '../../../ui/cn';
import { Title } from '../../wide/frame/Title';
import { lineState, readingWords } from '../machine';
import type { WebOnboarding } from '../useWebOnboarding';

export function ReadingStep({ flow }: { flow: WebOnboarding }) {
  const words = readingWords(flow.profile);
  return (
    <div>
      <Title title={words.title} why={words.line} />
      <ul className="mt-8 flex flex-col gap-4" data-tour="onb-reading">
        {words.lines.map((line, i) => {
          // The spinner marks the doing line alone; the other states share the check icon, in full
          // colour when done and faint otherwise.
          const state = lineState(i, flow.ticks);
          return (
            <li key={line} className="flex items-center gap-3 text-[15px]" data-line={state}>
              {state === 'doing' ? (
                <AppIcon name="spinner" size={18} className="animate-spin text-fg-muted" />
              ) : (
                <AppIcon name="check" size={18} className={state === 'done' ? 'text-fg' : 'text-fg-faint'} />
              )}
              <span className={cn(state === 'done' ? 'text-fg' : state === 'doing' ? 'text-fg-muted' : 'text-fg-faint')}>{line}</span>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
