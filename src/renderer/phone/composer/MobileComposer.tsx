// The phone layout's message box: a plus button, a field that grows with its text, and one round
// button that sends or stops; with `actions` on, the chips and example asks of the composer modes.
// The screen owns the text and what a send and a stop do.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject, type SyntheticEvent } from 'react';
import { useClock } from '../../app/clock';
import { ActionChips } from '../../parts/composer/ActionChips';
import { ExampleLine } from '../../parts/composer/ExampleLine';
import { ModeTag } from '../../parts/composer/ModeTag';
import { STOP_GUARD_MS } from '../../parts/composer/stopGuard';
import { useComposerActions } from '../../parts/composer/useComposerActions';
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';
import { IconTarget } from '../kit/IconTarget';

export const MOBILE_COMPOSER_WORDS = { tools: 'Add to your message', send: 'Send', stop: 'Stop', stopping: 'Stopping' } as const;
/** The field grows up to this height, then scrolls. */
export const MOBILE_FIELD_MAX_PX = 120;
/** The chips take no touch this long after they show, so a tap meant for what stood there misses them. */
export const CHIPS_ARM_MS = 400;

export interface MobileComposerProps {
  value: string;
  onChange(text: string): void;
  onSend(): void;
  placeholder?: string;
  onTools?: () => void;
  busy?: boolean;
  onStop?: () => void;
  disabled?: boolean;
  canSendEmpty?: boolean;
  tour?: string;
  above?: ReactNode;
  onFocus?: () => void;
  actions?: boolean;
  stopScope?: unknown;
  /** The field, for a screen that hands it to the add sheet (the focus comes back to it). */
  fieldRef?: RefObject<HTMLTextAreaElement | null>;
}

export function MobileComposer({
  value,
  onChange,
  onSend,
  placeholder,
  onTools,
  busy = false,
  onStop,
  disabled = false,
  canSendEmpty = false,
  tour = 'composer',
  above,
  onFocus,
  actions: actionsOn = false,
  stopScope = null,
  fieldRef,
}: MobileComposerProps) {
  const clock = useClock();
  const ownField = useRef<HTMLTextAreaElement>(null);
  const field = fieldRef ?? ownField;
  const chipsOn = actionsOn && !disabled;
  const actions = useComposerActions({ text: value, setText: onChange, chips: chipsOn, examples: chipsOn, field });
  const [armed, setArmed] = useState(false);
  const [stopping, setStopping] = useState(false);

  // Armed anew each time the chips show; off at once when they go.
  useEffect(() => {
    setArmed(false);
    if (!chipsOn) return;
    return clock.after(CHIPS_ARM_MS, () => setArmed(true));
  }, [chipsOn, clock]);

  // The stopping state ends with the turn, with another chat on screen, or after three minutes.
  useEffect(() => {
    if (!busy) setStopping(false);
  }, [busy]);
  useEffect(() => {
    setStopping(false);
  }, [stopScope]);
  useEffect(() => {
    if (!stopping) return;
    return clock.after(STOP_GUARD_MS, () => setStopping(false));
  }, [stopping, clock, stopScope]);

  // Reset first, so the field also shrinks when text goes. The whole text counts, not only the shown
  // words: a mode's tag coming or going narrows or widens the field around the same words.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = 'auto';
    const full = el.scrollHeight;
    el.style.height = `${Math.min(full, MOBILE_FIELD_MAX_PX)}px`;
    el.style.overflowY = full > MOBILE_FIELD_MAX_PX ? 'auto' : 'hidden';
  }, [value, actions.shown, actions.veiled]);

  const sendable = !actions.empty || canSendEmpty;
  const stopForm = busy && !sendable;
  const filled = stopForm || sendable;
  const ghost = actions.ghost;
  const unarmed = (e: SyntheticEvent) => {
    if (armed) return;
    e.preventDefault();
    e.stopPropagation();
  };

  return (
    <div className="flex flex-col gap-2">
      {chipsOn ? (
        <div
          data-slot="chip-row"
          data-armed={armed ? 'true' : 'false'}
          onClickCapture={unarmed}
          onPointerDownCapture={unarmed}
          className={cn('overflow-x-auto overflow-y-hidden [scrollbar-width:none] [&::-webkit-scrollbar]:hidden', !armed && 'pointer-events-none')}
        >
          <ActionChips state={actions} className="w-max flex-nowrap [&>*]:shrink-0" />
        </div>
      ) : null}
      <div data-tour={tour} className="flex flex-col rounded-[22px] border border-border bg-card">
        {above}
        <div className="flex items-end gap-1 p-1.5">
          {onTools ? <IconTarget icon="plus" label={MOBILE_COMPOSER_WORDS.tools} tour="composer-tools" onClick={onTools} /> : <span aria-hidden="true" className="w-2 shrink-0" />}
          <div className={cn('flex min-w-0 flex-1 items-start gap-1.5 py-[5px]', disabled && 'opacity-50')} data-private="" data-slot="writing-row" {...actions.rotator}>
            {actions.action ? (
              <span className="pt-px">
                <ModeTag
                  action={actions.action}
                  onLeave={() => {
                    actions.leave();
                    field.current?.focus();
                  }}
                />
              </span>
            ) : null}
            <ExampleLine state={actions} lineClassName="top-0 text-base leading-6" dotsClassName="pt-1">
              <textarea
                ref={field}
                rows={1}
                value={actions.shown}
                disabled={disabled}
                placeholder={ghost ? '' : placeholder}
                aria-label={ghost ?? undefined}
                wrap={actions.veiled ? 'off' : 'soft'}
                onChange={(e) => actions.setShown(e.target.value)}
                onKeyDown={actions.onKeyDown}
                onFocus={() => {
                  actions.focus.onFocus();
                  onFocus?.();
                }}
                onBlur={actions.focus.onBlur}
                className={cn(
                  'block w-full resize-none bg-transparent leading-6 text-fg outline-none placeholder:text-fg-subtle disabled:cursor-not-allowed',
                  actions.veiled && 'overflow-hidden whitespace-nowrap text-transparent caret-transparent',
                )}
              />
            </ExampleLine>
          </div>
          <button
            type="button"
            data-tour="composer-send"
            data-fill={filled ? 'primary' : 'muted'}
            aria-label={stopForm ? (stopping ? MOBILE_COMPOSER_WORDS.stopping : MOBILE_COMPOSER_WORDS.stop) : MOBILE_COMPOSER_WORDS.send}
            disabled={stopForm ? stopping : !sendable}
            onClick={() => {
              if (!stopForm) return onSend();
              setStopping(true);
              onStop?.();
            }}
            className={cn(
              'flex size-9 shrink-0 items-center justify-center rounded-full outline-none focus-visible:shadow-focus',
              filled ? 'bg-primary text-primary-fg' : 'bg-muted text-fg-faint',
              stopForm && stopping && 'opacity-70',
            )}
          >
            {stopForm && stopping ? (
              <AppIcon name="spinner" size={16} className="animate-spin" data-icon="spinner" />
            ) : (
              <AppIcon name={stopForm ? 'stop' : 'send'} size={16} data-icon={stopForm ? 'stop' : 'send'} />
            )}
          </button>
        </div>
      </div>
    </div>
  );
}
