// The search-filters button and its panel: three stepped sliders, the sentence of what a search
// keeps, and a reset. Given a frame (the composer's card) the panel opens against it.
import { useEffect, useRef, useState } from 'react';
import { ExplainHover } from '../../help/ExplainHover';
import { TIP_GUIDES } from '../../help/guides';
import { Button } from '../../ui/button';
import { cn } from '../../ui/cn';
import { Above } from './Above';
import { FilterSliders } from '../../parts/filters/FilterSliders';
import { FiltersToggle } from '../../parts/filters/FiltersToggle';
import { FILTER_DEFAULTS, filtersSummary } from '../../parts/filters/searchFilters';
import { useFilters } from '../../parts/filters/useFilters';

/**
 * `heading` serves twice, as the visible title and as the dialog's accessible name, so the two
 * can't drift apart.
 */
export const FILTERS_WORDS = {
  hoverTitle: 'Filters',
  hoverLine: 'Narrow what Pennora finds: views and how recent.',
  heading: 'Search filters',
  reset: 'Reset',
  closing: 'Used for every search until you change them.',
} as const;

/**
 * Sliders and reset both go through `update` from `useFilters`, so changes apply at once and
 * closing the panel discards nothing. While open, a window-wide layer at z-40 lies under the
 * panel's z-50 and closes it on a click outside. With a frame the gap is -1, which laps the panel
 * 1 px over the frame's edge; without one it stands 8 px off the button.
 */
export function FiltersButton({ frame = null }: { frame?: HTMLElement | null }) {
  const [open, setOpen] = useState(false);
  const { state, update, active } = useFilters();
  const button = useRef<HTMLSpanElement>(null);
  // Kept in state rather than read from the ref while rendering, since the ref is still null
  // during the first render.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);

  // The key listener exists only while the panel is open. It sits on the window, so Escape works
  // wherever the focus is, unless something stops the event on its way up.
  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') setOpen(false);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open]);

  const toggle = () => {
    // Chosen at the click, when the span is mounted. A frame wins over the button, and both state
    // changes land in one render, so the panel opens with its anchor known.
    setAnchor(frame ?? button.current);
    setOpen((o) => !o);
  };
  // One element for both branches below: closed, it is wrapped in the hover explanation; open, it
  // stands bare, so the explanation can't show beside the panel.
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
