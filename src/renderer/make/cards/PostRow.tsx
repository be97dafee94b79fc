// One made slideshow in the list view. A right-click opens its menu even while selecting.
import { useState, type MouseEvent, type ReactNode } from 'react';
import { postDims } from '../../../shared/studio/model';
import { useClock } from '../../app/clock';
import { useMachine } from '../../app/machine';
import { SlideThumb } from '../../studio/SlideThumb';
import { cn } from '../../ui/cn';
import { slidesOf, when, whoMade, type MakeSlideshow } from '../slideshows';
import { NameField } from './NameField';
import { MenuButton } from './PostCard';
import { SquareCheck } from './SquareCheck';
import { StatusBadge } from './StatusBadge';
import { ISOLATED, shownName } from '../../ui/isolatedName';

/** One template for the header row and every row. */
export const LIST_COLUMNS = '36px minmax(0,1fr) 120px 70px 130px 130px 28px';

/**
 * There is no selecting flag as on the card: a click on the row opens the slideshow whatever is
 * picked, and picking goes through the checkbox.
 */
export interface PostRowProps {
  show: MakeSlideshow;
  picked: boolean;
  renaming: boolean;
  /**
   * Called on every render with the row's "more" button, so the menu stays in place to be opened
   * by right-click at any time.
   */
  menu(trigger: ReactNode): ReactNode;
  menuOpen: boolean;
  onOpen(): void;
  onPick(shift: boolean): void;
  onMenu(): void;
  /**
   * Null means the name stays as it was.
   */
  onRenamed(name: string | null): void;
  tour?: boolean;
}

export function PostRow({
  show,
  picked,
  renaming,
  menu,
  menuOpen,
  onOpen,
  onPick,
  onMenu,
  onRenamed,
  tour = false,
}: PostRowProps) {
  // Drives both the row's highlight and the visibility of its menu button; an open menu keeps both
  // on after the pointer has left.
  const [hover, setHover] = useState(false);
  const word = useMachine();
  const now = useClock().now();
  // Falls back to an empty name when there is no document, which also becomes the rename field's
  // starting text.
  const name = show.doc?.name ?? '';
  // The first slide gives the thumbnail and the length fills the count column; with no slides the
  // thumbnail box stays empty and the count is 0.
  const slides = slidesOf(show);
  return (
    <div
      role="row"
      tabIndex={0}
      data-private=""
      data-show={show.id}
      aria-selected={picked}
      className={cn(
        'grid items-center gap-2 border-b border-border px-2 py-1.5 text-sm outline-none',
        (picked || menuOpen || hover) && 'bg-accent/60',
      )}
      style={{ gridTemplateColumns: LIST_COLUMNS }}
      onMouseEnter={() => setHover(true)}
      onMouseLeave={() => setHover(false)}
      onClick={onOpen}
      onKeyDown={(e) => {
        // Enter pressed on the checkbox or the menu button bubbles up to the row. Comparing target
        // with currentTarget lets it open the slideshow only when the row itself has the focus.
        // The name field stops its own keys, so saving a name with Enter does not get here.
        if (e.key === 'Enter' && e.target === e.currentTarget) onOpen();
      }}
      onContextMenu={(e) => {
        // Replaces the browser's context menu with this row's own, whose open state the caller
        // holds and hands back as menuOpen.
        e.preventDefault();
        onMenu();
      }}
    >
      <span role="cell">
        <SquareCheck
          state={picked ? 'on' : 'off'}
          label={picked ? 'Unpick' : 'Pick'}
          onClick={(e: MouseEvent) => onPick(e.shiftKey)}
        />
      </span>
      <span role="cell" className="flex min-w-0 items-center gap-2">
        <span className="h-12 w-[27px] shrink-0 overflow-hidden rounded bg-muted">
          {slides[0] && <SlideThumb slide={slides[0]} dims={postDims(show.doc)} className="w-full" />}
        </span>
        {renaming ? (
          <NameField name={name} onDone={onRenamed} className="max-w-[360px]" />
        ) : (
          <span className={`truncate font-medium ${ISOLATED}`}>{shownName(name)}</span>
        )}
      </span>
      <span role="cell">
        <StatusBadge status={show.status} />
      </span>
      <span role="cell">{slides.length}</span>
      <span role="cell" className="truncate">
        {whoMade(show, word)}
      </span>
      <span role="cell" className="text-muted-foreground">
        {when(show.updatedAt, now)}
      </span>
      {/* The menu draws in a portal, yet its clicks bubble here through the tree: they stay with the menu. */}
      <span role="cell" onClick={(e) => e.stopPropagation()}>
        {menu(<MenuButton name={name} shown={hover || menuOpen} tour={tour} />)}
      </span>
    </div>
  );
}
