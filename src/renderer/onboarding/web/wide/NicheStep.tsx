/*
 * Lets the user choose the niche to start with, either among rows offered after a read or by
 * typing one. `useNicheSearch` holds the search text, the rows, the chosen name and the final
 * pick; this component draws them and routes the keys and clicks. With a read, the sentence and
 * the list appear and choosing a row only marks it. Without one there is just the field, and Enter
 * acts like the button. Both paths end in `pickNiche`, which saves the niche, queues the workspace
 * call and moves to `does`.
 */
import { useEffect, useRef } from 'react';
import { AppIcon } from '../../../ui/AppIcon';
import { Button } from '../../../ui/button';
import { cn } from '../../../ui/cn';
import { Actions } from '../../wide/frame/Actions';
import { FIELD, FIELD_INPUT } from '../../wide/frame/field';
import { Title } from '../../wide/frame/Title';
import { audienceOf } from '../machine';
import { useNicheSearch } from '../stepState';
import type { WebOnboarding } from '../useWebOnboarding';
import { NICHE_PLACEHOLDER, READ_LINE_WIDE, UNREAD_LINE_WIDE } from '../words';
import { Mirror } from './Mirror';
import { Sentence } from './Sentence';

export function NicheStep({ flow }: { flow: WebOnboarding }) {
  // Null when the read failed or gave no answer, and also when the flow's step is `right` but no
  // read was kept, since that case draws this screen too.
  const { read } = flow;
  const niche = useNicheSearch(flow.profile, read);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);
  const use = () => {
    // Checked here as well as on the button, because Enter calls `use` directly and a disabled
    // button does not stop that.
    if (niche.usable) flow.pickNiche(niche.pick);
  };
  return (
    <div>
      <Title title={read ? 'Did we get it right?' : 'Which niche are you in?'} why={read ? READ_LINE_WIDE : UNREAD_LINE_WIDE} />
      <Mirror>
        {read && <Sentence name={read.name} audience={audienceOf(flow.profile, read)} />}
        <div className="flex flex-col gap-2">
          <span className="text-xs text-fg-faint">Which niche should we start with?</span>
          <label className={`${FIELD} h-11`}>
            <AppIcon name="tag" size={18} className="text-fg-faint" />
            <input
              ref={input}
              value={niche.search}
              onChange={(e) => niche.setSearch(e.target.value)}
              onKeyDown={(e) => {
                // Other keys keep their normal effect in the field.
                if (e.key !== 'Enter') return;
                // Comes before the test for an own row, so Enter's default action is suppressed
                // even when there is nothing to choose.
                e.preventDefault();
                // `own` is the row for the typed name; without one, Enter neither chooses nor
                // submits, even if an earlier choice is still usable.
                if (!niche.own) return;
                // With a read Enter only chooses the own row; without one it is the button.
                if (read) niche.choose(niche.own.name);
                else use();
              }}
              placeholder={read ? NICHE_PLACEHOLDER.withRead : NICHE_PLACEHOLDER.withoutRead}
              aria-label="Your niche"
              data-tour="onb-niche-field"
              className={cn(FIELD_INPUT, 'h-11')}
            />
          </label>
        </div>
        {read && niche.rows.length > 0 && (
          <div role="radiogroup" aria-label="Niches" className="flex flex-col gap-1.5" data-tour="onb-niche-list">
            {niche.rows.map((row) => {
              // Letter case is ignored, so a chosen "home workout" marks a row named "Home
              // Workout". The line plays no part in the match, though it does in the key, which
              // lets two rows share a name under different lines.
              const selected = row.name.toLowerCase() === niche.chosen.toLowerCase();
              return (
                <button
                  key={`${row.line}:${row.name}`}
                  type="button"
                  role="radio"
                  aria-checked={selected}
                  onClick={() => niche.choose(row.name)}
                  className={cn('flex w-full items-center gap-3 rounded-xl border px-3.5 py-2.5 text-left', selected ? 'border-fg bg-hover' : 'border-border hover:bg-hover')}
                >
                  <span className="flex min-w-0 flex-1 flex-col">
                    <span className="truncate text-[15px] text-fg">{row.name}</span>
                    <span className="truncate text-xs text-fg-faint">{row.line}</span>
                  </span>
                  {selected && <AppIcon name="check" size={18} className="text-fg" />}
                </button>
              );
            })}
          </div>
        )}
      </Mirror>
      <Actions>
        <Button size="lg" disabled={!niche.usable} onClick={use} data-tour="onb-next">
          {niche.button}
        </Button>
      </Actions>
    </div>
  );
}
