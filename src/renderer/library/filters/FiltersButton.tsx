// The search-filters button and its panel: three stepped sliders, the sentence of what a search
// keeps, and a reset. Given a frame (the composer's card) the panel opens against it.
import { useEffect, useRef, useState } from 'react';
import { ExplainHover } from '../../help/ExplainHover';
import { TIP_GUIDES } from '../../help/guides';
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/button';
import { cn } from '../../ui/cn';
import { Above } from './Above';
import { FilterSlider } from './FilterSlider';
import { FILTER_DEFAULTS, FILTER_FIELDS, filtersSummary, type SearchFilters } from './searchFilters';
import { useFilters } from './useFilters';

export const FILTERS_WORDS = {
  button: 'Search filters',
  hoverTitle: 'Filters',
  hoverLine: 'Narrow what Pennora finds: views and how recent.',
  heading: 'Search filters',
  reset: 'Reset',
  closing: 'Used for every search until you change them.',
} as const;

export function FilterSliders({ state, onChange }: { state: SearchFilters; onChange(next: SearchFilters): void }) {
  return (
    <div className="flex flex-col gap-4">
      {FILTER_FIELDS.map((field) => {
        const at = field.stops.indexOf(state[field.key]);
        return (
          <FilterSlider
            key={field.key}
            label={field.label}
            stops={field.labels}
            index={at >= 0 ? at : 0}
            tour={field.tour}
            onChange={(i) => onChange({ ...state, [field.key]: field.stops[i] })}
          />
        );
      })}
    </div>
  );
}

export function FiltersToggle({ open, active, onClick }: { open: boolean; active: boolean; onClick(): void }) {
  return (
    <button
      type="button"
      aria-label={FILTERS_WORDS.button}
      aria-expanded={open}
      onClick={onClick}
      className={cn(
        'relative inline-flex size-[30px] items-center justify-center rounded-md text-fg-muted hover:bg-hover hover:text-fg',
        open && 'bg-hover text-fg',
      )}
    >
      <AppIcon name="filter" size={16} />
      {active ? <span data-slot="filters-dot" className="absolute top-1 right-1 size-1.5 rounded-full" style={{ background: 'rgb(30 58 138)' }} /> : null}
    </button>
  );
}

export function FiltersButton({ frame = null }: { frame?: HTMLElement | null }) {
  const [open, setOpen] = useState(false);
  const { state, update, active } = useFilters();
  const button = useRef<HTMLSpanElement>(null);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);

  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') setOpen(false);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open]);

  const toggle = () => {
    setAnchor(frame ?? button.current);
    setOpen((o) => !o);
  };
  const toggleButton = <FiltersToggle open={open} active={active} onClick={toggle} />;

  return (
    <span ref={button} data-tour="filters" className="inline-flex">
      {open ? (
        toggleButton
      ) : (
        <ExplainHover title={FILTERS_WORDS.hoverTitle} line={FILTERS_WORDS.hoverLine} guide={TIP_GUIDES.filters}>
          {toggleButton}
        </ExplainHover>
      )}
      {open ? (
        <>
          <div data-slot="filters-away" className="fixed inset-0 z-40" onClick={() => setOpen(false)} />
          <Above anchor={anchor} gap={frame ? -1 : 8}>
            <div
              role="dialog"
              aria-label={FILTERS_WORDS.heading}
              data-tour="filters-panel"
              className={cn('flex w-[400px] origin-top-left animate-[pn-pop-in_180ms_ease-out] flex-col gap-3 rounded-xl border border-border bg-popover p-4 shadow-lg', frame && 'ml-[9px]')}
            >
              <div className="flex items-center justify-between">
                <h3 className="text-sm font-semibold text-fg">{FILTERS_WORDS.heading}</h3>
                <Button variant="ghost" size="xs" onClick={() => update(FILTER_DEFAULTS)}>
                  {FILTERS_WORDS.reset}
                </Button>
              </div>
              <p className="text-[13px] text-fg-muted">{filtersSummary(state)}</p>
              <FilterSliders state={state} onChange={update} />
              <p className="text-xs text-fg-subtle">{FILTERS_WORDS.closing}</p>
            </div>
          </Above>
        </>
      ) : null}
    </span>
  );
}
