// The small pieces every phone onboarding screen is built from.
import type { ReactNode } from 'react';
import { cn } from '../../../ui/cn';

/**
 * A missing tour leaves the data-tour attribute out altogether, as React drops undefined
 * attributes.
 */
export function TextLink({ text, onClick, tour }: { text: string; onClick: () => void; tour?: string }) {
  return (
    <button type="button" onClick={onClick} data-tour={tour} className="w-fit text-sm text-fg-muted active:text-fg">
      {text}
    </button>
  );
}

/**
 * An absent or empty line renders no paragraph, so the title stands without a gap below it.
 */
export function Heading({ title, line }: { title: string; line?: string }) {
  return (
    <div className="flex flex-col gap-2">
      <h1 className="text-[26px] font-semibold leading-tight tracking-tight text-fg">{title}</h1>
      {line && <p className="text-[15px] leading-relaxed text-fg-muted">{line}</p>}
    </div>
  );
}

/** A bordered box of at least 44 px holding an input, with an optional icon or mark before it. */
export function Field({ children, before, bad = false, tour }: { children?: ReactNode; before?: ReactNode; bad?: boolean; tour?: string }) {
  // The box draws the border and the focus colour on behalf of the borderless input inside it,
  // through focus-within. A false bad becomes undefined in data-bad, so the attribute exists only
  // on a bad field.
  return (
    <div
      className={cn(
        'flex min-h-11 w-full items-center gap-2 rounded-xl border-[1.5px] bg-card px-3 focus-within:border-focus',
        bad ? 'border-danger' : 'border-border-strong',
      )}
      data-tour={tour}
      data-bad={bad || undefined}
    >
      {before}
      {children}
    </div>
  );
}

/**
 * Meant for an input inside Field: it removes the input's own border and outline, so elsewhere
 * focus would not be visible. min-w-0 lets the input shrink to make room for a mark before it or a
 * button after it.
 */
export const FIELD_INPUT = 'h-11 min-w-0 flex-1 border-0 bg-transparent text-fg outline-none placeholder:text-fg-faint';

/**
 * A full-width radio choice that holds no state: the caller passes selected and must wrap the rows
 * in a radiogroup. Tapping a selected row calls onClick again, so it doesn't act as a toggle by
 * itself.
 */
export function OptionRow({ label, selected, onClick }: { label: string; selected: boolean; onClick: () => void }) {
  // The round mark is hidden from screen readers because aria-checked already tells them the
  // state.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      onClick={onClick}
      className={cn(
        'flex min-h-12 w-full items-center justify-between gap-3 rounded-xl px-4 py-2 text-left text-[15px] text-fg',
        selected ? 'border-2 border-fg bg-hover' : 'border border-border bg-card',
      )}
    >
      <span className="min-w-0">{label}</span>
      <span
        aria-hidden="true"
        className={cn('flex size-5 shrink-0 items-center justify-center rounded-full', selected ? 'bg-fg text-surface' : 'border-[1.5px] border-border-strong')}
      >
        {selected && (
          <svg width="12" height="12" viewBox="0 0 12 12" fill="none">
            <path d="M2.5 6.2 5 8.5l4.5-5" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        )}
      </span>
    </button>
  );
}

/**
 * Takes the same props and needs the same radiogroup as OptionRow, but is as wide as its label and
 * shows selection by border and background alone.
 */
export function Chip({ label, selected, onClick }: { label: string; selected: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      onClick={onClick}
      className={cn('h-10 rounded-full border px-4 text-[15px] text-fg', selected ? 'border-primary bg-hover' : 'border-border bg-card')}
    >
      {label}
    </button>
  );
}

/**
 * Size is in pixels and set inline. The differently coloured top border is what makes the turning
 * visible on an otherwise even ring.
 */
export function Spin({ size = 18 }: { size?: 18 | 24 }) {
  return (
    <span
      role="status"
      aria-label="Loading"
      className="inline-block shrink-0 animate-spin rounded-full border-2 border-border border-t-primary"
      style={{ width: size, height: size }}
    />
  );
}
