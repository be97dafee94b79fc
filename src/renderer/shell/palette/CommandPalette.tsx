// The wide layout's search-and-jump dialog: one field over chats, places, actions, the Library,
// collections, workspaces and saved pages, ranked by group. Enter with nothing found asks the
// assistant instead.
import { Dialog as DialogPrimitive } from 'radix-ui';
import { useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import type { PennoraBridge } from '../../../shared/bridgeTable';
import type { Collection } from '../../../shared/ipc/collections';
import { bridge as pageBridge } from '../../app/bridge';
import { useClock } from '../../app/clock';
import { readSavedPages } from '../../browser/panel/savedPages';
import { inLibrary } from '../../parts/collectionsStore';
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';
import { DialogOverlay } from '../../ui/dialog';
import { Kbd } from '../../ui/kbd';
import { isTool, ToolTile } from '../../ui/toolTile';
import { paletteItems, type PaletteInputs, type PaletteItem } from './items';
import { normal } from './score';
import { useLibrarySearch } from './useLibrarySearch';

/**
 * `title` does triple duty: the dialog's hidden title, the field's accessible name and the
 * listbox's.
 */
export const PALETTE_WORDS = {
  title: 'Search',
  placeholder: 'Search chats, accounts, actions…',
  esc: 'Esc',
  move: 'Move',
  open: 'Open',
  close: 'Close',
  nothing: (q: string) => `Nothing matches "${q}"`,
} as const;

/**
 * In milliseconds, counted from the moment the note is set.
 */
export const NOTE_MS = 1400;

export interface CommandPaletteProps extends PaletteInputs {
  open: boolean;
  /**
   * A request, not a fact: visibility follows `open` alone, so the owner must turn `open` false in
   * answer to it.
   */
  onClose(): void;
  /** Asks the assistant; a note answered is shown before the palette closes. */
  onAsk(query: string): string | void;
  /**
   * Shown under the "nothing matches" line until a note takes its place.
   */
  askHint: string;
  /**
   * Falls back to the page's own bridge. Areas may be absent: without `collections` no collection
   * read is made.
   */
  bridge?: Partial<Pick<PennoraBridge, 'library' | 'posts' | 'collections'>>;
  /**
   * Replaces requestAnimationFrame for the focus step on opening.
   */
  nextFrame?(fn: () => void): void;
  locale?: string;
}

/** The current workspace's Library collections, read on opening and on a workspace change while open; a failed read keeps the last list. */
function useLibraryCollections(open: boolean, nicheId: string | null, area: PennoraBridge['collections'] | undefined): Collection[] {
  const [list, setList] = useState<Collection[]>([]);
  const current = useRef(nicheId);
  // Written during render, so a late answer is compared with the workspace shown now and not with
  // the one its effect captured.
  current.current = nicheId;
  // `asked` numbers the reads as they go out and `applied` holds the number of the newest one
  // shown. If reads 1 and 2 go out for one workspace and 2 answers first, `applied` becomes 2 and
  // read 1 is dropped because 1 < 2. If 1 answers first, it shows until 2 replaces it.
  const asked = useRef(0);
  const applied = useRef(0);
  useEffect(() => {
    // The list is not cleared on closing, so a reopened palette starts from the previous one while
    // the new read is on its way.
    if (!open || !area) return;
    const read = ++asked.current;
    const niche = nicheId;
    // Starting from a resolved promise turns a synchronous throw in `list` into a rejection, which
    // the handler below logs.
    Promise.resolve()
      .then(() => area.list(niche))
      .then(
        (answer) => {
          // An older read, or one for the workspace the person just left.
          if (read < applied.current || current.current !== niche || !Array.isArray(answer)) return;
          applied.current = read;
          setList(answer.filter(inLibrary));
        },
        (err: unknown) => console.warn('[palette] the collections could not be read', err),
      );
  }, [open, nicheId, area]);
  return list;
}

export function CommandPalette(props: CommandPaletteProps) {
  const { open, onClose, onAsk, askHint } = props;
  const clock = useClock();
  const areas = props.bridge ?? pageBridge();
  const [typed, setTyped] = useState('');
  const [selected, setSelected] = useState(0);
  const [note, setNote] = useState<string | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const list = useRef<HTMLUListElement>(null);
  // `paletteItems` puts `typed` through the same `normal`, so the string searched for here is the
  // one the list compares with the answer's `query`.
  const q = normal(typed);
  const library = useLibrarySearch(open, q, areas);
  const collections = useLibraryCollections(open, props.nicheId, areas?.collections);
  // Passed as a function, so React reads the saved pages at mount and not on each render; the
  // opening effect refreshes them.
  const [saved, setSaved] = useState(readSavedPages);

  // Each opening starts afresh.
  useEffect(() => {
    if (!open) return;
    setTyped('');
    setSelected(0);
    setNote(null);
    setSaved(readSavedPages());
  }, [open]);

  // The note shows a moment, then the palette closes; closing first calls it off.
  useEffect(() => {
    if (!open || note === null) return;
    // Returning the canceller makes it the effect's cleanup. `onClose` is a dependency, so its
    // identity should stay stable: a new function on a later render starts the wait over.
    return clock.after(NOTE_MS, onClose);
  }, [open, note, clock, onClose]);

  // Read again only when an input changes, not on each arrow key: a search scans every chat's text.
  const { conversations, actions, places, niches, nicheId, onOpenChat, onOpenSaved, onOpenAccount, onOpenPost, onOpenCollection, onSelectNiche, locale } = props;
  // The callbacks are dependencies too, so a parent passing fresh inline functions makes this run
  // on each of its renders. The clock is read inside, which means the shown dates are as of the
  // last recomputation. While closed nothing is scanned.
  const items = useMemo(
    () =>
      open
        ? paletteItems(
            { conversations, actions, places, niches, nicheId, onOpenChat, onOpenSaved, onOpenAccount, onOpenPost, onOpenCollection, onSelectNiche },
            typed,
            { library, collections, saved, now: clock.now(), locale },
          )
        : [],
    [open, typed, library, collections, saved, clock, locale, conversations, actions, places, niches, nicheId, onOpenChat, onOpenSaved, onOpenAccount, onOpenPost, onOpenCollection, onSelectNiche],
  );
  // The list can shrink under the selection, for example when a Library answer is replaced. With
  // `selected` 7 and 4 items left, `at` is 3 in this same render, so no frame lacks a highlighted
  // row.
  const at = items.length === 0 ? 0 : Math.min(selected, items.length - 1);
  useEffect(() => {
    // Stores the clamped index, so a list that grows again does not throw the highlight back to
    // the old position.
    if (at !== selected) setSelected(at);
  }, [at, selected]);
  useEffect(() => {
    // Finds the row through the `data-index` that `Row` sets. "nearest" leaves the list still when
    // the row is already in view, and the optional call allows for environments without
    // `scrollIntoView`.
    list.current?.querySelector(`[data-index="${at}"]`)?.scrollIntoView?.({ block: 'nearest' });
  }, [at, items.length]);

  // Closing is requested before the item runs, so whatever the item opens comes after that
  // request.
  const runItem = (item: PaletteItem) => {
    onClose();
    item.run();
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      // Keeps the caret from jumping to the start or end of the text.
      e.preventDefault();
      // A remainder by zero would make the selection NaN.
      if (items.length === 0) return;
      const step = e.key === 'ArrowDown' ? 1 : -1;
      // Wraps at both ends; adding the length keeps the remainder from going negative. With 5
      // items, Up from 0 gives (0 - 1 + 5) % 5 = 4 and Down from 4 gives (4 + 1 + 5) % 5 = 0.
      setSelected((at + step + items.length) % items.length);
    } else if (e.key === 'Enter') {
      e.preventDefault();
      const item = items[at];
      if (item) return runItem(item);
      const ask = typed.trim();
      // A blank query asks nothing, and while a note is showing a second Enter does not ask again.
      if (!ask || note !== null) return;
      const answer = onAsk(ask);
      // An empty string counts as no note, so the palette closes at once.
      if (typeof answer === 'string' && answer) setNote(answer);
      else onClose();
    }
  };

  const trimmed = typed.trim();
  return (
    <DialogPrimitive.Root open={open} onOpenChange={(next) => !next && onClose()}>
      <DialogPrimitive.Portal>
        {/* A press outside closes at once, before the primitive's own outside press is armed. */}
        <DialogOverlay onPointerDown={onClose} />
        <DialogPrimitive.Content
          data-slot="palette"
          data-tour="palette"
          aria-describedby={undefined}
          onOpenAutoFocus={(e) => {
            // Stops the dialog's own choice of focus; the field takes it on the next frame
            // instead.
            e.preventDefault();
            (props.nextFrame ?? requestAnimationFrame)(() => input.current?.focus());
          }}
          className="fixed top-[15vh] left-1/2 z-50 flex w-[calc(100%-32px)] max-w-[640px] -translate-x-1/2 flex-col overflow-hidden rounded-xl border border-edge bg-popover text-popover-fg shadow-2xl outline-none"
        >
          <DialogPrimitive.Title className="sr-only">{PALETTE_WORDS.title}</DialogPrimitive.Title>
          <div className="flex items-center gap-2 border-b border-border-subtle px-4">
            <AppIcon name="search" size={16} className="shrink-0 text-fg-subtle" />
            <input
              ref={input}
              value={typed}
              onChange={(e) => {
                setTyped(e.target.value);
                // A changed query gives a different list, so the highlight goes back to the best
                // match.
                setSelected(0);
              }}
              onKeyDown={onKeyDown}
              placeholder={PALETTE_WORDS.placeholder}
              aria-label={PALETTE_WORDS.title}
              spellCheck={false}
              autoCorrect="off"
              autoCapitalize="off"
              autoComplete="off"
              className="h-12 min-w-0 flex-1 bg-transparent text-body-m text-fg outline-none placeholder:text-fg-subtle"
            />
            <Kbd>{PALETTE_WORDS.esc}</Kbd>
          </div>
          <ul ref={list} role="listbox" aria-label={PALETTE_WORDS.title} className="max-h-[400px] overflow-y-auto p-1.5">
            {items.length === 0 && trimmed && (
              <li data-slot="palette-empty" className="flex flex-col items-center gap-1.5 px-4 py-8 text-center">
                <span className="text-label-m text-fg">{PALETTE_WORDS.nothing(trimmed)}</span>
                <span className="text-body-s text-fg-muted">{note ?? askHint}</span>
                <Kbd>↵</Kbd>
              </li>
            )}
            {items.map((item, i) => (
              <Row key={item.key} item={item} index={i} selected={i === at} heading={i === 0 || items[i - 1]?.group !== item.group} onPoint={() => setSelected(i)} onRun={() => runItem(item)} />
            ))}
          </ul>
          <footer className="flex items-center gap-4 border-t border-border-subtle px-4 py-2 text-xs text-fg-subtle">
            <span className="flex items-center gap-1.5">
              <Kbd>↑↓</Kbd>
              {PALETTE_WORDS.move}
            </span>
            <span className="flex items-center gap-1.5">
              <Kbd>↵</Kbd>
              {PALETTE_WORDS.open}
            </span>
            <span className="flex items-center gap-1.5">
              <Kbd>{PALETTE_WORDS.esc}</Kbd>
              {PALETTE_WORDS.close}
            </span>
          </footer>
        </DialogPrimitive.Content>
      </DialogPrimitive.Portal>
    </DialogPrimitive.Root>
  );
}

interface RowProps {
  item: PaletteItem;
  index: number;
  selected: boolean;
  /**
   * True where the group differs from the row before. One heading per group therefore depends on
   * `paletteItems` keeping a group's items together.
   */
  heading: boolean;
  onPoint(): void;
  onRun(): void;
}

/**
 * The heading is a separate list element without a `data-index`, so arrow keys and scrolling pass
 * over it. Selection follows mouse movement and not mere entry, so rows that scroll beneath a
 * resting pointer do not take the highlight from the keyboard.
 */
function Row({ item, index, selected, heading, onPoint, onRun }: RowProps) {
  // An item's own shortcut wins; a selected action without one shows the Enter sign.
  const right = item.shortcut ?? (selected && item.group === 'Actions' ? '↵' : null);
  return (
    <>
      {heading && (
        <li role="presentation" className="px-2.5 pt-2 pb-1 text-[11px] font-semibold tracking-wide text-fg-subtle uppercase">
          {item.group}
        </li>
      )}
      <li
        role="option"
        aria-selected={selected}
        data-index={index}
        data-key={item.key}
        onMouseMove={() => !selected && onPoint()}
        onClick={onRun}
        className={cn('flex min-h-9 cursor-pointer items-center gap-2.5 rounded-lg px-2.5 py-1.5', selected && 'bg-hover')}
      >
        {isTool(item.tool) ? <ToolTile tool={item.tool} size="s" /> : <AppIcon name={item.icon} size={16} className="shrink-0 text-fg-muted" />}
        <span className="flex min-w-0 flex-1 flex-col">
          <span className="truncate text-body-s text-fg">{item.label}</span>
          {item.detail && <span className="truncate text-xs text-fg-muted">{item.detail}</span>}
        </span>
        {right && <Kbd>{right}</Kbd>}
        {item.aside && <span className="shrink-0 text-xs text-fg-subtle">{item.aside}</span>}
      </li>
    </>
  );
}
