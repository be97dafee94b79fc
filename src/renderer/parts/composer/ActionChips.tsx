// The row of action chips: one per mode, Comments with a hide button, and the button that shows
// Comments again once hidden.
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';
import { Said } from '../../ui/tooltip';
import { ToolTile } from '../../ui/toolTile';
import type { ComposerAction } from './actionModes';
import type { ComposerActionState } from './useComposerActions';

/**
 * The shown label is passed in, so the Comments chip's hide button reads "Hide Comments". The
 * other entry serves as both tooltip and accessible name of the plus button.
 */
export const CHIP_WORDS = { hide: (label: string) => `Hide ${label}`, showComments: 'Show Comments' } as const;

/**
 * Two sibling buttons sit in a span because a button may not contain another button. The hide
 * button needs both an onHide and an unselected chip, so the Comments chip loses it while its mode
 * is on.
 */
function ActionChip({ action, selected, onPress, onHide }: { action: ComposerAction; selected: boolean; onPress(): void; onHide?: () => void }) {
  return (
    <span
      className={cn('inline-flex h-7 items-center rounded-full border text-[13px] font-medium', selected ? 'border-transparent' : 'border-border text-fg-muted hover:bg-hover')}
      style={selected ? { background: action.fill, color: action.ink } : undefined}
    >
      <button type="button" aria-pressed={selected} onClick={onPress} className="inline-flex h-full items-center gap-1.5 rounded-full pr-2.5 pl-1.5">
        <ToolTile tool={action.tool} size="chip" />
        {action.label}
      </button>
      {onHide && !selected ? (
        <button type="button" aria-label={CHIP_WORDS.hide(action.label)} onClick={onHide} className="-ml-1.5 mr-1 inline-flex size-4 items-center justify-center rounded-full text-fg-subtle hover:text-fg">
          <AppIcon name="close" size={10} />
        </button>
      ) : null}
    </span>
  );
}

/**
 * Keeps no state of its own: chips, selection and the hidden flag are all read from the state
 * passed in. A chip counts as selected when its id equals that of the current action, so with no
 * action none is selected.
 */
export function ActionChips({ state, className, onPicked }: { state: ComposerActionState; className?: string; onPicked?: () => void }) {
  return (
    <div data-tour="composer-actions" className={cn('flex items-center gap-1.5', className)}>
      {state.chips.map((a) => (
        <ActionChip
          key={a.id}
          action={a}
          selected={state.action?.id === a.id}
          onPress={() => {
            // The mode change is asked for before the callback runs. onPicked follows a press on
            // the selected chip too, not just on a new one.
            state.pick(a.id);
            onPicked?.();
          }}
          onHide={a.id === 'comments' ? state.hideComments : undefined}
        />
      ))}
      {state.commentsHidden ? (
        <Said words={CHIP_WORDS.showComments}>
          <button
            type="button"
            aria-label={CHIP_WORDS.showComments}
            onClick={state.showComments}
            className="inline-flex size-7 items-center justify-center rounded-md border border-border text-fg-muted hover:bg-hover"
          >
            <AppIcon name="plus" size={14} />
          </button>
        </Said>
      ) : null}
    </div>
  );
}
