// The font picker: the slideshow's and the popular fonts, or the catalogue searched and filtered;
// hovering previews a font, and web fonts are fetched only for rows that come near view.
import { memo, useLayoutEffect, useEffect, useMemo, useRef, useState, type ReactElement, type RefObject } from 'react';
import { cn } from '../../ui/cn';
import { Popover, PopoverContent, PopoverTrigger } from '../../ui/popover';
import type { StudioPost } from '../model';
import type { FontOption } from '../fonts/catalogue';
import { ensureFontLoaded } from '../fonts/loading';
import { KEEP_FOCUS } from '../panels/kit/keepFocus';
import { stopKeys } from '../panels/kit/stopKeys';
import { CHIPS, fontLists, previewWeight, stylesLabel, type FontChip } from './fontLists';
import { EdIcon } from './looks';

export const FONT_WORDS = {
  search: 'Search fonts',
  inPost: 'In this slideshow',
  popular: 'Popular on TikTok',
  none: 'No fonts match.',
} as const;

/** How far outside the list's view a web font row starts fetching its font. */
export const NEAR_VIEW_PX = 120;

export function GroupLabel({ children }: { children: string }) {
  return <div className="px-2 pt-2 pb-1 text-[11px] font-medium text-fg-muted">{children}</div>;
}

type Seen = () => void;
// One observer per list for all its rows: two hundred rows must not mean two hundred observers.
const watchers = new Map<Element | null, { observer: IntersectionObserver; rows: Map<Element, Seen> }>();

/** Calls `onSeen` once, when `el` comes within the near-view margin of `root` (the window when null). */
function watchNearView(root: HTMLElement | null, el: Element, onSeen: Seen): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => {};
  let watcher = watchers.get(root);
  if (!watcher) {
    const rows = new Map<Element, Seen>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const seen = entry.isIntersecting ? rows.get(entry.target) : undefined;
          if (!seen) continue;
          rows.delete(entry.target);
          observer.unobserve(entry.target);
          seen();
        }
        if (rows.size === 0) stopWatching(root, observer);
      },
      { root, rootMargin: `${NEAR_VIEW_PX}px` },
    );
    watcher = { observer, rows };
    watchers.set(root, watcher);
  }
  const { observer, rows } = watcher;
  rows.set(el, onSeen);
  observer.observe(el);
  return () => {
    if (!rows.delete(el)) return;
    observer.unobserve(el);
    if (rows.size === 0) stopWatching(root, observer);
  };
}

// An observer with no rows left lets go of its list, which may be gone by then.
function stopWatching(root: HTMLElement | null, observer: IntersectionObserver): void {
  observer.disconnect();
  if (watchers.get(root)?.observer === observer) watchers.delete(root);
}

export interface FontRowProps {
  font: FontOption;
  active: boolean;
  root: HTMLElement | null;
  onSelect(): void;
  onHover(): void;
}

// A change of the picker (a hover's preview, a search letter) redraws only the rows whose props moved.
export const FontRow = memo(function FontRow({ font, active, root, onSelect, onHover }: FontRowProps) {
  const [seen, setSeen] = useState(!font.google);
  const row = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const el = row.current;
    if (seen || !el) return;
    return watchNearView(root, el, () => {
      ensureFontLoaded(font.id);
      setSeen(true);
    });
  }, [seen, root, font.id]);

  return (
    <button
      ref={row}
      type="button"
      data-font-id={font.id}
      data-styles={active ? undefined : stylesLabel(font)}
      aria-pressed={active}
      onClick={onSelect}
      onPointerEnter={onHover}
      className={cn(
        'flex h-9 w-full shrink-0 items-center gap-2 rounded-lg px-2 text-left outline-none hover:bg-hover focus-visible:bg-hover',
        // The number of styles is drawn from the row's own attribute: no box of its own in each of
        // two hundred rows, and the same accessible name, which takes generated text in.
        !active && 'after:shrink-0 after:text-[11px] after:text-fg-muted after:content-[attr(data-styles)]',
      )}
    >
      <span className="min-w-0 flex-1 truncate text-[16px] text-fg" style={seen ? { fontFamily: font.stack, fontWeight: previewWeight(font) } : undefined}>
        {font.label}
      </span>
      {active && <EdIcon name="check" size={16} className="shrink-0 text-info" />}
    </button>
  );
});

export interface FontPickerProps {
  value: string;
  post: StudioPost;
  onChange(id: string): void;
  onPreview?(id: string | null): void;
  trigger: ReactElement;
  align?: 'start' | 'center' | 'end';
  alignOffset?: number;
  side?: 'top' | 'right' | 'bottom' | 'left';
  sideOffset?: number;
}

export function FontPicker({ value, post, onChange, onPreview, trigger, align = 'start', alignOffset = 0, side = 'bottom', sideOffset = 6 }: FontPickerProps) {
  const [open, setOpen] = useState(false);
  // Each opening draws a fresh list: an empty search and the chip "All".
  const [openings, setOpenings] = useState(0);
  const previewing = useRef(false);
  const searchEntry = useRef<HTMLInputElement>(null);

  const endPreview = () => {
    if (!previewing.current) return;
    previewing.current = false;
    onPreview?.(null);
  };
  const openChange = (next: boolean) => {
    if (next) setOpenings((n) => n + 1);
    else endPreview();
    setOpen(next);
  };
  const hover = (font: FontOption) => {
    if (!onPreview) return;
    ensureFontLoaded(font.id);
    previewing.current = true;
    onPreview(font.id);
  };
  const choose = (font: FontOption) => {
    ensureFontLoaded(font.id);
    // Cleared first, so the closing sends no null after the choice.
    previewing.current = false;
    onChange(font.id);
    openChange(false);
  };

  return (
    <Popover open={open} onOpenChange={openChange}>
      <PopoverTrigger asChild>{trigger}</PopoverTrigger>
      <PopoverContent
        data-font-picker=""
        side={side}
        sideOffset={sideOffset}
        align={align}
        alignOffset={alignOffset}
        collisionPadding={8}
        {...KEEP_FOCUS}
        // The one focus move of its own: into the search.
        onOpenAutoFocus={(event) => {
          event.preventDefault();
          searchEntry.current?.focus();
        }}
        className="flex w-[300px] flex-col gap-2 rounded-[12px] p-2"
      >
        <FontPickerBody key={openings} value={value} post={post} searchEntry={searchEntry} onChoose={choose} onHover={hover} onLeave={endPreview} />
      </PopoverContent>
    </Popover>
  );
}

interface FontPickerBodyProps {
  value: string;
  post: StudioPost;
  searchEntry: RefObject<HTMLInputElement | null>;
  onChoose(font: FontOption): void;
  onHover(font: FontOption): void;
  onLeave(): void;
}

interface RowHandlers {
  select(): void;
  hover(): void;
}

// The search, the chips and the list: their state lives while the picker is open, so a chip or a
// letter redraws them and not the popover around them.
function FontPickerBody({ value, post, searchEntry, onChoose, onHover, onLeave }: FontPickerBodyProps) {
  const [search, setSearch] = useState('');
  const [chip, setChip] = useState<FontChip>('All');
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const listing = useMemo(() => fontLists(post, value, search, chip), [post, value, search, chip]);
  // One pair of handlers per font for as long as the picker is open, calling the latest choice and
  // hover: rows keep their props and are not redrawn by a change elsewhere.
  const latest = useRef({ onChoose, onHover });
  useLayoutEffect(() => {
    latest.current = { onChoose, onHover };
  });
  const handlers = useRef(new Map<string, RowHandlers>());
  const handlersOf = (font: FontOption): RowHandlers => {
    let pair = handlers.current.get(font.id);
    if (!pair) {
      pair = { select: () => latest.current.onChoose(font), hover: () => latest.current.onHover(font) };
      handlers.current.set(font.id, pair);
    }
    return pair;
  };
  const rows = (fonts: readonly FontOption[]) =>
    fonts.map((font) => {
      const { select, hover } = handlersOf(font);
      return <FontRow key={font.id} font={font} active={font.id === listing.current.id} root={list} onSelect={select} onHover={hover} />;
    });

  return (
    <>
      <input
        ref={searchEntry}
        type="search"
        aria-label={FONT_WORDS.search}
        placeholder={FONT_WORDS.search}
        value={search}
        onChange={(event) => setSearch(event.currentTarget.value)}
        onKeyDown={stopKeys}
        onKeyUp={stopKeys}
        className="h-8 w-full rounded-lg border border-border bg-surface px-2.5 text-[13px] text-fg outline-none placeholder:text-fg-subtle focus:border-focus"
      />
      <div className="flex flex-wrap gap-1">
        {CHIPS.map((name) => (
          <button
            key={name}
            type="button"
            aria-pressed={chip === name}
            onClick={() => setChip(name)}
            className={cn(
              'h-6 rounded-full px-2.5 text-[11px] font-medium outline-none focus-visible:ring-2 focus-visible:ring-focus/50',
              chip === name ? 'bg-inverse text-inverse-fg' : 'bg-muted text-fg-muted hover:text-fg',
            )}
          >
            {name}
          </button>
        ))}
      </div>
      <div ref={setList} data-slot="font-list" className="flex max-h-[420px] flex-col overflow-y-auto" onPointerLeave={onLeave}>
        {listing.browsing ? (
          listing.results.length > 0 ? (
            rows(listing.results)
          ) : (
            <div className="px-2 py-6 text-center text-[12px] text-fg-muted">{FONT_WORDS.none}</div>
          )
        ) : (
          <>
            <GroupLabel>{FONT_WORDS.inPost}</GroupLabel>
            {rows(listing.inPost)}
            <GroupLabel>{FONT_WORDS.popular}</GroupLabel>
            {rows(listing.popular)}
          </>
        )}
      </div>
    </>
  );
}
