/*
 * Collects the handles of the user's accounts, one input per row, and passes them to the flow. The
 * row texts, their validity and the add and remove actions live in `useHandleRows`, seeded from
 * the handles the flow already derived, while this component keeps only what it needs to move the
 * focus. Continue goes through `rows.press()` and then `giveHandles`, which saves the list with
 * `postsYet` true. The other button saves an empty list with `postsYet` false, and both lead to
 * the `team` step.
 */
import { useEffect, useRef } from 'react';
import { AppIcon } from '../../../ui/AppIcon';
import { Button } from '../../../ui/button';
import { cn } from '../../../ui/cn';
import { Actions } from '../../wide/frame/Actions';
import { FIELD_INPUT } from '../../wide/frame/field';
import { Title } from '../../wide/frame/Title';
import { handleInput } from '../fields';
import { HANDLE_SENTENCE } from '../machine';
import { useHandleRows } from '../stepState';
import type { WebOnboarding } from '../useWebOnboarding';
import { ACCOUNTS_TITLE } from '../words';

export function AccountsStep({ flow }: { flow: WebOnboarding }) {
  const rows = useHandleRows(flow.derived.handles);
  // Input elements by row index. React sets a removed row's slot to null and the array never
  // shrinks, so the last row is found through `count - 1`, not through this array's length.
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const count = rows.rows.length;
  // Null until the effect has run once, which is how arrival is told from a later change. A ref,
  // because writing it must not cause another render.
  const before = useRef<number | null>(null);
  useEffect(() => {
    // On arrival only a lone row takes the focus; later, every row added takes it.
    const arrival = before.current === null;
    // Arriving with 1 row focuses index 0, and arriving with 3 focuses nothing. Adding a fourth
    // then gives 4 > 3 and focuses index 3, whose ref is already set because refs attach before
    // effects run. Removing one gives 3 > 4, which is false, so the focus is left alone.
    if (arrival ? count === 1 : count > before.current!) inputs.current[count - 1]?.focus();
    // Written after the comparison, and on removals too: going from 3 rows to 2 and back to 3 must
    // count as an added row again.
    before.current = count;
  }, [count]);
  return (
    <div>
      <Title title={ACCOUNTS_TITLE(flow.derived.appName)} why="So Pennora can put yours next to the accounts going viral in your niche, and show you what to change." />
      <ul className="mt-8 flex flex-col gap-2" data-tour="onb-handles">
        {rows.rows.map((text, i) => (
          <li key={i} className="flex flex-col gap-1">
            <div
              className={cn(
                'flex h-12 w-full items-center gap-1.5 rounded-[12px] border-[1.5px] bg-card px-3.5 focus-within:border-focus focus-within:shadow-focus',
                rows.bad[i] ? 'border-danger' : text ? 'border-border-strong' : 'border-border',
              )}
              data-bad={rows.bad[i] || undefined}
            >
              <span className="text-[15px] text-fg-faint" aria-hidden="true">
                @
              </span>
              <input
                ref={(el) => void (inputs.current[i] = el)}
                {...handleInput(i)}
                value={text}
                onChange={(e) => rows.setRow(i, e.target.value)}
                aria-invalid={rows.bad[i] || undefined}
                className={FIELD_INPUT}
              />
              {text && (
                <button
                  type="button"
                  aria-label={count > 1 ? 'Remove this account' : 'Clear'}
                  onClick={() => rows.remove(i)}
                  className="flex size-7 items-center justify-center rounded-md text-fg-faint hover:bg-hover hover:text-fg"
                >
                  <AppIcon name="close" size={16} />
                </button>
              )}
            </div>
            {rows.bad[i] && <span className="text-sm text-danger">{HANDLE_SENTENCE}</span>}
          </li>
        ))}
      </ul>
      {rows.canAdd && (
        <button
          type="button"
          onClick={rows.add}
          data-tour="onb-add-handle"
          className="mt-3 inline-flex items-center gap-1.5 text-sm text-fg-muted hover:text-fg"
        >
          <AppIcon name="plus" size={16} />
          Add another account
        </button>
      )}
      <Actions>
        <Button
          size="lg"
          disabled={rows.handles.length === 0}
          onClick={() => {
            // The button is enabled as soon as `rows.handles` has an entry, so the final check
            // happens on the press. A falsy answer leaves the user on this step with nothing
            // saved.
            const handles = rows.press();
            if (handles) flow.giveHandles(handles);
          }}
          data-tour="onb-next"
        >
          Continue
        </Button>
        <Button size="lg" variant="ghost" onClick={flow.noPosts} data-tour="onb-no-posts">
          I don’t post yet
        </Button>
      </Actions>
    </div>
  );
}
