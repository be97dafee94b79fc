// The inspector kit: the frame, sections, rows, switches, chips, the centred slider and the
// number entries every inspector of the left panel is built from.
import { useState, type ComponentProps, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { cn } from '../../../ui/cn';
import { Switch } from '../../../ui/switch';
import { Said } from '../../../ui/tooltip';
import type { IconName } from '../../../ui/icons';
import { EdIcon } from '../../editor/looks';
import { stopKeys } from '../kit/stopKeys';
import { useEntryKeys } from '../kit/useEntryKeys';
import { TextSegmented } from '../kit/TextSegmented';
import { finiteOnly, oneDecimal, oneDecimalRead, oneDecimalStep, valueRead } from './numberEntry';
import { fillSpan, isCentred, keyValue, KNOB_PX, knobT, pointerValue, zeroT } from './sliderMath';

export const KIT_WORDS = { back: 'Back to the tools', backTip: 'Back', more: 'More' } as const;

/**
 * The header keeps its height while the body below it scrolls. The min-h-0 classes matter for
 * that: without them a flex child will not shrink below its content, and the panel would grow
 * instead of scrolling. The className given by the caller goes to the body, not to the frame.
 */
export function EditPanel({ title, onBack, menu, children, className }: { title: ReactNode; onBack(): void; menu?: ReactNode; children?: ReactNode; className?: string }) {
  return (
    <section data-slot="edit-panel" className="flex h-full min-h-0 flex-col">
      <header className="flex shrink-0 items-center gap-2 px-3.5 pt-4 pb-3">
        <Said words={KIT_WORDS.backTip}>
          <button
            type="button"
            aria-label={KIT_WORDS.back}
            onClick={onBack}
            className="inline-flex size-6 shrink-0 items-center justify-center rounded-md text-fg-muted outline-none hover:bg-hover hover:text-fg focus-visible:ring-2 focus-visible:ring-focus/50"
          >
            <EdIcon name="chevron-left" size={16} />
          </button>
        </Said>
        <h2 className="min-w-0 flex-1 truncate text-[15px] font-semibold text-fg">{title}</h2>
        {menu}
      </header>
      <div data-slot="edit-panel-body" className={cn('flex min-h-0 flex-1 flex-col gap-7 overflow-y-auto px-[18px] pt-1.5 pb-4', className)}>
        {children}
      </div>
    </section>
  );
}

/**
 * The caller's props come after the defaults, so they can replace the label, the title or the
 * type, while className is joined to the look and does not replace it.
 */
export function EditMoreButton({ className, ...props }: ComponentProps<'button'>) {
  return (
    <button
      type="button"
      aria-label={KIT_WORDS.more}
      title={KIT_WORDS.more}
      {...props}
      className={cn('inline-flex size-6 shrink-0 items-center justify-center rounded-md text-fg-muted outline-none hover:bg-hover hover:text-fg focus-visible:ring-2 focus-visible:ring-focus/50', className)}
    >
      <EdIcon name="more" size={16} />
    </button>
  );
}

/**
 * The action is drawn inside the title's line, so it does not appear when the title is undefined.
 * The test is for undefined alone: a title of null still draws the line, with an empty heading.
 */
export function EditSection({ title, action, children }: { title?: ReactNode; action?: ReactNode; children?: ReactNode }) {
  return (
    <section data-slot="edit-section" className="flex flex-col gap-[18px]">
      {title !== undefined ? (
        <div className="flex min-h-5 items-center gap-2">
          <h3 className="min-w-0 flex-1 truncate text-[14px] font-semibold text-fg">{title}</h3>
          {action}
        </div>
      ) : null}
      {children}
    </section>
  );
}

/**
 * The type is set because a plain button inside a form would submit it; it stands before the
 * spread, so a caller can still choose another.
 */
export function EditSectionAction({ className, ...props }: ComponentProps<'button'>) {
  return (
    <button
      type="button"
      {...props}
      className={cn('shrink-0 text-[12px] font-medium whitespace-nowrap text-fg-muted outline-none hover:text-fg disabled:cursor-not-allowed disabled:opacity-50', className)}
    />
  );
}

/**
 * The label is plain text with no tie to the controls beside it, so each control placed here needs
 * an accessible name of its own.
 */
export function EditRow({ label, children }: { label: ReactNode; children?: ReactNode }) {
  return (
    <div data-slot="edit-row" className="flex flex-col gap-1.5">
      <span className="truncate text-[13px] text-fg-muted">{label}</span>
      <div className="flex items-center gap-2">{children}</div>
    </div>
  );
}

interface SwitchRowProps {
  label: string;
  checked: boolean;
  onChange(on: boolean): void;
  disabled?: boolean;
}

/**
 * The text is not a label element: the switch gets its name through aria-label, and a click on the
 * words does not turn it.
 */
export function EditSwitchRow({ label, checked, onChange, disabled }: SwitchRowProps) {
  return (
    <div data-slot="edit-switch-row" className="flex items-center gap-2">
      <span className="min-w-0 flex-1 text-[13px] text-fg">{label}</span>
      <Switch aria-label={label} checked={checked} onCheckedChange={onChange} disabled={disabled} />
    </div>
  );
}

/**
 * A second name for the same component; a change to one is a change to both.
 */
export const EditToggleRow = EditSwitchRow;

/**
 * The switch row in the weight of a section title. The title is a span here, not a heading as in
 * EditSection, so it does not show up among the headings of the page.
 */
export function EditSwitchHead({ title, checked, onChange, disabled }: { title: string; checked: boolean; onChange(on: boolean): void; disabled?: boolean }) {
  return (
    <div className="flex items-center gap-2">
      <span className="min-w-0 flex-1 truncate text-[14px] font-semibold text-fg">{title}</span>
      <Switch aria-label={title} checked={checked} onCheckedChange={onChange} disabled={disabled} />
    </div>
  );
}

/**
 * Turning the section off unmounts its children, so any state they hold themselves is gone when it
 * is turned on again. The title is a string, not a node, because it also names the switch.
 */
export function EditToggleSection({ title, checked, onChange, children }: { title: string; checked: boolean; onChange(on: boolean): void; children?: ReactNode }) {
  return (
    <EditSection title={title} action={<Switch aria-label={title} checked={checked} onCheckedChange={onChange} />}>
      {checked ? children : null}
    </EditSection>
  );
}

/** A square of colour; `color` is a CSS background already read safely, or null for an empty chip. */
function ColorSquare({ color, className }: { color: string | null; className: string }) {
  // Sets background rather than background-color, so a gradient can be drawn as well as a plain
  // colour. The data-chip attribute tells an empty chip from a coloured one without reading
  // styles.
  return <span data-chip={color === null ? 'empty' : 'colour'} className={cn('block shrink-0 rounded-[4px] ring-1 ring-fg/20', color === null && 'bg-muted', className)} style={color === null ? undefined : { background: color }} />;
}

/**
 * The button's own color attribute is left out of the props because it is a string that cannot be
 * null, and null is what asks for the empty chip here.
 */
export function EditColorChip({ color, label, className, ...props }: Omit<ComponentProps<'button'>, 'color'> & { color: string | null; label: ReactNode }) {
  return (
    <button
      type="button"
      {...props}
      className={cn('flex h-7 w-full min-w-0 items-center gap-1.5 rounded-md border border-border px-2 outline-none hover:border-border-strong focus-visible:ring-2 focus-visible:ring-focus/50 disabled:cursor-not-allowed disabled:opacity-50', className)}
    >
      <ColorSquare color={color} className="size-3.5" />
      <span className="min-w-0 truncate text-[11px] font-medium text-fg">{label}</span>
    </button>
  );
}

/**
 * Shared by the select and the colour field, so that both keep the same height and border when
 * they stand in one row.
 */
const FIELD_LOOK = 'flex h-8 w-full min-w-0 items-center gap-2 rounded-lg border border-border bg-surface px-2.5 text-[12px] font-medium text-fg outline-none hover:border-border-strong focus-visible:border-focus disabled:cursor-not-allowed disabled:opacity-50';

/**
 * Looks like a select but is a plain button: it opens nothing by itself and holds no value. The
 * caller brings the menu and the click handling through the props. labelStyle reaches the label's
 * text alone, for instance to show a font's name in that font.
 */
export function EditSelect({ label, labelStyle, leading, className, ...props }: ComponentProps<'button'> & { label: ReactNode; labelStyle?: CSSProperties; leading?: ReactNode }) {
  return (
    <button type="button" {...props} className={cn(FIELD_LOOK, className)}>
      {leading}
      <span className="min-w-0 flex-1 truncate text-left" style={labelStyle}>
        {label}
      </span>
      <EdIcon name="chevron-down" size={12} className="shrink-0 text-fg-muted" />
    </button>
  );
}

/**
 * Without a label the colour's own text is shown, and nothing when that is null too. The capitals
 * come from CSS: '#ff0000' reads as #FF0000 on screen, while the text in the page keeps its small
 * letters.
 */
export function EditColorField({ color, label, className, ...props }: Omit<ComponentProps<'button'>, 'color'> & { color: string | null; label?: ReactNode }) {
  return (
    <button type="button" {...props} className={cn(FIELD_LOOK, className)}>
      <ColorSquare color={color} className="size-4" />
      <span className="min-w-0 flex-1 truncate text-left uppercase">{label ?? color ?? ''}</span>
    </button>
  );
}

export interface EditSegmentedOption<V extends string> {
  value: V;
  label?: ReactNode;
  /**
   * The string & {} part accepts any string yet keeps the editor's suggestions for the known icon
   * names, which a plain string would swallow.
   */
  icon?: IconName | (string & {});
  title?: string;
  disabled?: boolean;
}

/**
 * An option with an icon shows the icon and not its label, so such an option needs a title to say
 * in words what it stands for.
 */
export function EditSegmented<V extends string>({ options, value, onChange, ariaLabel }: { options: readonly EditSegmentedOption<V>[]; value: V; onChange(value: V): void; ariaLabel?: string }) {
  return (
    <TextSegmented
      ariaLabel={ariaLabel}
      value={value}
      onChange={onChange}
      options={options.map((o) => ({ value: o.value, title: o.title, disabled: o.disabled, label: o.icon ? <EdIcon name={o.icon} size={14} /> : o.label }))}
    />
  );
}

export interface EditSliderProps {
  value: number;
  min: number;
  max: number;
  onChange(value: number): void;
  step?: number;
  label: string;
  disabled?: boolean;
  /** Whether the slider dims itself when disabled; a field dims itself once instead. */
  dimmed?: boolean;
}

// A position on the knob's travel (the strip less the knob), as a CSS length.
const along = (t: number, plus = 0): string => `calc((100% - ${KNOB_PX}px) * ${t} + ${plus}px)`;

/**
 * Keeps no value of its own. A pointer position or a key is turned into a number by the slider
 * maths and sent to onChange; the knob moves when the parent passes the new value back. A parent
 * that ignores the change leaves the knob where it was.
 */
export function EditSlider({ value, min, max, onChange, step, label, disabled = false, dimmed = true }: EditSliderProps) {
  const range = { min, max };
  // A fraction of the knob's travel, which is the strip less one knob: at 0 the knob touches the
  // left end and at 1 the right end, without sticking out at either.
  const t = knobT(value, range);
  // Two fractions of the same travel. The drawn width adds one knob, so the fill reaches under the
  // whole knob: with a 22 px knob on a 222 px strip, the fractions 0 and 0.5 give 0.5 × 200 + 22 =
  // 122 px.
  const fill = fillSpan(value, range);
  // The one way out to onChange. Null means the input asks for no change, and the finite check
  // holds back NaN, as a range with min equal to max could otherwise let through.
  const send = (next: number | null) => {
    if (next !== null && Number.isFinite(next)) onChange(next);
  };
  const fromPointer = (event: PointerEvent<HTMLDivElement>) => {
    // currentTarget is the strip itself, whichever of its parts was hit. It is measured again for
    // each event, so a panel that scrolls or changes width during a drag does not shift the
    // values.
    const box = event.currentTarget.getBoundingClientRect();
    send(pointerValue(event.clientX, box.left, box.width, range, step));
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // A div has no disabled state of its own: taking it out of the tab order does not stop keys
    // when it already has the focus.
    if (disabled) return;
    const next = keyValue(event.key, event.shiftKey, value, range, step);
    // Keys without a meaning here go on to the page. Arrows are kept even when they give no value,
    // so that pressing one on the slider does not reach the editor or scroll the panel.
    if (next === null && !['ArrowRight', 'ArrowLeft', 'ArrowUp', 'ArrowDown'].includes(event.key)) return;
    event.preventDefault();
    event.stopPropagation();
    send(next);
  };
  return (
    <div
      role="slider"
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-disabled={disabled || undefined}
      tabIndex={disabled ? -1 : 0}
      data-slot="edit-slider"
      className={cn('group relative h-6 w-full touch-none outline-none select-none', disabled ? 'pointer-events-none' : 'cursor-pointer', disabled && dimmed && 'opacity-50')}
      onPointerDown={(event) => {
        // Button 0 is the main one; a right or middle press must not move the knob.
        if (disabled || event.button !== 0) return;
        event.preventDefault();
        // With the capture, moves keep arriving here when the pointer leaves the strip. The call
        // is optional: where capture does not exist, a press still sets the value but dragging
        // does nothing.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        // Focused by hand so the arrow keys can go on from the pressed position; preventScroll
        // keeps the panel from jumping.
        event.currentTarget.focus({ preventScroll: true });
        fromPointer(event);
      }}
      onPointerMove={(event) => {
        // The capture doubles as the sign of a drag, so no extra state is needed and a pointer
        // that merely passes over changes nothing.
        if (event.currentTarget.hasPointerCapture?.(event.pointerId)) fromPointer(event);
      }}
      onPointerUp={(event) => {
        if (event.currentTarget.hasPointerCapture?.(event.pointerId)) event.currentTarget.releasePointerCapture(event.pointerId);
      }}
      onKeyDown={onKeyDown}
    >
      <span className="absolute inset-x-0 top-1/2 h-2 -translate-y-1/2 rounded-full bg-muted" />
      <span data-fill="" className="absolute inset-y-0 rounded-[5px] bg-fg" style={{ left: along(fill.from), width: `calc((100% - ${KNOB_PX}px) * ${fill.to - fill.from} + ${KNOB_PX}px)` }} />
      {isCentred(range) ? <span data-zero-mark="" className="absolute top-1/2 h-3 w-0.5 -translate-y-1/2 rounded-full bg-border-strong" style={{ left: along(zeroT(range), KNOB_PX / 2 - 1) }} /> : null}
      <span
        data-knob=""
        className="absolute top-px size-[22px] rounded-[5px] border-2 border-fg bg-surface group-focus-visible:ring-3 group-focus-visible:ring-focus/50"
        style={{ left: along(t) }}
      />
    </div>
  );
}

/**
 * The wrapper dims label, value and slider together, and the slider is told not to dim itself: two
 * layers of 50 % would leave it at 25 %. The display text is the caller's own wording, while
 * assistive technology gets the raw value.
 */
export function EditSliderField({ label, display, disabled, ...slider }: Omit<EditSliderProps, 'dimmed'> & { display: ReactNode }) {
  return (
    <div data-slot="edit-slider-field" className={cn('flex flex-col gap-1.5', disabled && 'opacity-50')}>
      <div className="flex items-center gap-2 text-[13px] whitespace-nowrap">
        <span className="min-w-0 flex-1 truncate text-fg-muted">{label}</span>
        <span className="shrink-0 font-medium text-fg">{display}</span>
      </div>
      <EditSlider {...slider} label={label} disabled={disabled} dimmed={false} />
    </div>
  );
}

/**
 * A bare number entry that sends nothing while typing; the text is read and sent when the field is
 * left. A value left untouched is not sent at all, unlike in EditNumber.
 */
export function EditValueInput({ value, onCommit, min, max, ariaLabel }: { value: number | string; onCommit(n: number): void; min?: number; max?: number; ariaLabel: string }) {
  // Null means nobody is typing and the value prop is shown; an empty string is typed text, a
  // cleared field.
  const [typed, setTyped] = useState<string | null>(null);
  const keys = useEntryKeys(() => setTyped(null));
  const text = typed ?? String(value);
  return (
    <input
      type="text"
      inputMode="decimal"
      aria-label={ariaLabel}
      value={text}
      onFocus={(event) => event.currentTarget.select()}
      onChange={(event) => setTyped(event.currentTarget.value)}
      onBlur={() => {
        // takeDrop says that this leave is to send nothing, as after Escape. It stands first so
        // that it is asked on each blur, typed or not.
        if (!keys.takeDrop() && typed !== null) {
          const n = valueRead(typed, { min, max });
          // Text that is no number gives null and sends nothing. One outside the bounds is brought
          // inside: 400 with a max of 360 sends 360.
          if (n !== null) onCommit(n);
        }
        // Done in either case, so the field shows the prop again: the new value if the parent took
        // it, the old one if not.
        setTyped(null);
      }}
      onKeyDown={(event) => keys.onKeyDown(event)}
      onKeyUp={stopKeys}
      style={{ width: `${Math.max(2, text.length) + 1}ch` }}
      className="bg-transparent text-right font-medium text-fg tabular-nums outline-none focus:text-fg"
    />
  );
}

/**
 * An entry with one decimal and an optional unit. Focus swaps the text with its unit for the bare
 * number, leaving the field sends what it reads, and the up and down arrows send at once.
 */
export function EditNumber({ value, onChange: send, min, max, step = 1, suffix = '', className, ariaLabel }: { value: number; onChange(n: number): void; min?: number; max?: number; step?: number; suffix?: string; className?: string; ariaLabel?: string }) {
  // Both ways of sending, leaving and stepping, go through this wrapper, so a value of NaN does
  // not travel back to the parent when it is stepped.
  const onChange = finiteOnly(send);
  const [edited, setEdited] = useState<string | null>(null);
  const keys = useEntryKeys(() => setEdited(null));
  const bounds = { min, max };
  return (
    <input
      type="text"
      inputMode="decimal"
      aria-label={ariaLabel}
      value={edited ?? `${oneDecimal(value)}${suffix}`}
      onFocus={(event) => {
        const entry = event.currentTarget;
        // Filled on focus, not at the first key, which is why leaving without typing still finds a
        // text to send.
        setEdited(oneDecimal(value));
        // Selecting waits a frame, until the text without the unit has been drawn; a selection
        // made now would be lost when the text changes. The element is kept in a constant because
        // React clears currentTarget once the handler is over.
        requestAnimationFrame(() => entry.select());
      }}
      onChange={(event) => setEdited(event.currentTarget.value)}
      onBlur={() => {
        // Left without typing, the shown one-decimal value goes back: 12.35 becomes 12.4.
        if (!keys.takeDrop() && edited !== null) {
          const n = oneDecimalRead(edited, suffix, bounds);
          if (n !== null) onChange(n);
        }
        setEdited(null);
      }}
      onKeyDown={(event) =>
        keys.onKeyDown(event, (e) => {
          // Other keys are left to the shared entry handling.
          if (e.key !== 'ArrowUp' && e.key !== 'ArrowDown') return;
          e.preventDefault();
          // Steps from the value prop, not from typed text: at 12.35, Shift and the up arrow give
          // 22.35 whatever the field shows.
          const next = oneDecimalStep(value, e.key === 'ArrowUp', e.shiftKey, step, bounds);
          onChange(next);
          // Puts the stepped number into the focused field, which otherwise would go on showing
          // the text from before the step.
          setEdited(oneDecimal(next));
        })
      }
      onKeyUp={stopKeys}
      className={cn('h-7 w-14 rounded-md border border-border bg-surface px-2 text-[12px] text-fg tabular-nums outline-none hover:border-border-strong focus:border-focus', className)}
    />
  );
}

/**
 * The icon adds no accessible name of its own here, so a button with an icon alone needs an
 * aria-label from the caller.
 */
export function EditButton({ icon, children, className, ...props }: ComponentProps<'button'> & { icon?: IconName | (string & {}) }) {
  return (
    <button
      type="button"
      {...props}
      className={cn(
        'inline-flex h-8 items-center justify-center gap-1.5 rounded-lg border border-border px-3 text-[12px] font-medium text-fg outline-none hover:bg-hover focus-visible:ring-2 focus-visible:ring-focus/50 disabled:cursor-not-allowed disabled:opacity-50',
        className,
      )}
    >
      {icon ? <EdIcon name={icon} size={14} /> : null}
      {children}
    </button>
  );
}

/**
 * The second line is left out when it is empty, so the title then stands alone in the row. The
 * arrow is drawn by the row itself; the whole width is one button.
 */
export function EditLinkRow({ title, line, onClick }: { title: ReactNode; line?: ReactNode; onClick(): void }) {
  return (
    <button type="button" onClick={onClick} className="flex w-full items-center gap-2 rounded-[10px] px-2.5 py-2 text-left outline-none hover:bg-hover focus-visible:ring-2 focus-visible:ring-focus/50">
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="truncate text-[12px] font-medium whitespace-nowrap text-fg">{title}</span>
        {line ? <span className="truncate text-[11px] text-fg-muted">{line}</span> : null}
      </span>
      <EdIcon name="chevron-right" size={16} className="shrink-0 text-fg-muted" />
    </button>
  );
}
