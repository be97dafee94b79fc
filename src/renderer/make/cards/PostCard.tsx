// One made slideshow in the cards view. A slideshow being made shows who is making it and which
// slide, and opens like any other; while selecting, a click picks instead of opening.
import { useState, type ComponentProps, type KeyboardEvent, type ReactNode } from 'react';
import { postDims } from '../../../shared/studio/model';
import { useClock } from '../../app/clock';
import { useMachine } from '../../app/machine';
import { SlideThumb } from '../../studio/SlideThumb';
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';
import { agentMark } from '../words';
import { makingSlide, metaLine, slidesOf, type MakeSlideshow } from '../slideshows';
import { NameField } from './NameField';
import { SelectCircle } from './SelectCircle';
import { SlideCount } from './SlideCount';
import { StatusBadge } from './StatusBadge';
import { ISOLATED, shownName } from '../../ui/isolatedName';

export interface PostCardProps {
  show: MakeSlideshow;
  /**
   * Swaps the card's controls: the select circle stays visible, and the menu button and hover
   * layer are not drawn.
   */
  selecting: boolean;
  picked: boolean;
  renaming: boolean;
  /** Wraps the given trigger into this slideshow's card menu. */
  menu(trigger: ReactNode): ReactNode;
  /**
   * Held by the caller, as the menu can also be opened by a right-click on the card.
   */
  menuOpen: boolean;
  onOpen(): void;
  /**
   * The shift flag is passed on untouched; what a shifted pick covers is up to the caller.
   */
  onPick(shift: boolean): void;
  onMenu(): void;
  /**
   * Gets null when the edit was cancelled, left blank or changed nothing, so null means keep the
   * old name.
   */
  onRenamed(name: string | null): void;
  tour?: boolean;
}


/** The "more" button; the menu around it hands it its open handlers and ref, so they pass through. */
export function MenuButton({
  name,
  shown,
  tour,
  onClick,
  className,
  ...rest
}: ComponentProps<'button'> & {
  name: string;
  /**
   * Whether the button is drawn visibly. When false it is transparent but still in the page, so
   * the keyboard can reach it, and focus or an open menu reveals it.
   */
  shown: boolean;
  tour: boolean;
}) {
  // The spread comes before the label, class and click handler, so those set here win over
  // anything the menu hands in. The class and onClick were taken out of the rest first, to be
  // merged rather than lost.
  return (
    <button
      type="button"
      {...rest}
      aria-label={`${name} menu`}
      data-tour={tour ? 'make-card-menu' : undefined}
      className={cn(
        'inline-flex size-7 items-center justify-center rounded-md bg-white/90 text-foreground shadow-sm',
        // A guided tour lights the hidden button, so it must show then too.
        shown ? 'opacity-100' : 'opacity-0 focus-visible:opacity-100 data-[state=open]:opacity-100 data-[tour-lit]:opacity-100',
        className,
      )}
      onClick={(e) => {
        // Stops the click before a clickable parent, such as a list row, can take it as an open.
        // The handler handed in is still called by hand.
        e.stopPropagation();
        onClick?.(e);
      }}
    >
      <AppIcon name="more" size={16} />
    </button>
  );
}

export function PostCard({
  show,
  selecting,
  picked,
  renaming,
  menu,
  menuOpen,
  onOpen,
  onPick,
  onMenu,
  onRenamed,
  tour = false,
}: PostCardProps) {
  const [hover, setHover] = useState(false);
  const word = useMachine();
  const now = useClock().now();
  // Empty when the slideshow has no document yet; the labels and the name field then work with an
  // empty string.
  const name = show.doc?.name ?? '';
  const slides = slidesOf(show);
  const making = show.status === 'making';
  // The pointer leaves the card when it moves into the open menu, so hover alone would drop the
  // button and the overlay while the menu is in use.
  const lit = hover || menuOpen;
  // Null while nothing is being made or the maker is not known; the badge then shows the sparkle
  // icon instead.
  const mark = making && show.madeBy ? agentMark(show.madeBy) : null;

  // Shared by mouse and keyboard so both follow the selecting mode; shift has no effect on
  // opening.
  const activate = (shift: boolean) => (selecting ? onPick(shift) : onOpen());
  const onKey = (e: KeyboardEvent) => {
    // The cover is a div with a button role, so the browser does not turn Enter or Space into a
    // click.
    if (e.key !== 'Enter' && e.key !== ' ') return;
    // Keeps Space from scrolling the page.
    e.preventDefault();
    activate(e.shiftKey);
  };

  // The circle and the menu button are siblings of the clickable cover, not children, so their
  // clicks do not reach its handler. The veils and the "Open" label lie over it and ignore the
  // pointer, which lets clicks through to the cover.
  return (
    <div
      className="group w-[200px]"
      data-private=""
      data-show={show.id}
      onMouseEnter={() => setHover(true)}
      onMouseLeave={() => setHover(false)}
      onContextMenu={(e) => {
        // The browser's own menu is held back even while selecting, when no card menu opens
        // because none is drawn.
        e.preventDefault();
        if (!selecting) onMenu();
      }}
    >
      <div className={cn('relative h-[356px] w-[200px] overflow-hidden rounded-lg bg-muted', picked && 'ring-2 ring-info')}>
        <div
          role="button"
          tabIndex={0}
          aria-label={`${selecting ? (picked ? 'Unpick' : 'Pick') : 'Open'} ${name}`}
          className="absolute inset-0 flex items-center justify-center outline-none focus-visible:ring-2 focus-visible:ring-ring"
          onClick={(e) => activate(e.shiftKey)}
          onKeyDown={onKey}
        >
          {slides[0] && <SlideThumb slide={slides[0]} dims={postDims(show.doc)} className="w-full" />}
        </div>
        {making && (
          <div className="pointer-events-none absolute inset-0 bg-black/45" data-veil="making">
            <div
              data-shimmer=""
              className="absolute inset-0 animate-pulse bg-gradient-to-b from-white/0 via-white/10 to-white/0 motion-reduce:animate-none"
            />
            <span className="absolute bottom-3 left-1/2 inline-flex w-max -translate-x-1/2 items-center gap-1.5 rounded-full bg-black/70 px-2.5 py-1 text-xs whitespace-nowrap text-white">
              {mark ? (
                <img src={mark.src} alt="" className={cn('size-3.5', mark.invert && 'dark:invert')} />
              ) : (
                <AppIcon name="sparkle" size={14} />
              )}
              Making slide {makingSlide(show)}
            </span>
          </div>
        )}
        {selecting ? (
          <>
            <span className="absolute top-2 left-2">
              <SelectCircle picked={picked} label={picked ? 'Unpick' : 'Pick'} onClick={(e) => onPick(e.shiftKey)} />
            </span>
            <SlideCount count={slides.length} right />
          </>
        ) : (
          <>
            <SlideCount count={slides.length} className={cn(!making && lit && 'opacity-0')} />
            {!making && lit && (
              <>
                <div className="pointer-events-none absolute inset-0 bg-black/20" data-veil="hover" />
                <span className="absolute top-2 left-2">
                  <SelectCircle picked={false} label={`Select ${name}`} onClick={() => onPick(false)} />
                </span>
                <span className="pointer-events-none absolute top-1/2 left-1/2 -translate-1/2 rounded-md bg-white/90 px-3 py-1 text-sm font-medium">
                  Open
                </span>
              </>
            )}
            <span className="absolute top-2 right-2">{menu(<MenuButton name={name} shown={lit} tour={tour} />)}</span>
          </>
        )}
      </div>
      <div className="mt-2 min-w-0">
        {renaming ? <NameField name={name} onDone={onRenamed} /> : <p className={`truncate text-sm font-medium ${ISOLATED}`}>{shownName(name)}</p>}
        <div className="mt-1 flex items-center gap-1.5 text-xs text-muted-foreground">
          <StatusBadge status={show.status} />
          <span className="truncate">{metaLine(show, now, word)}</span>
        </div>
      </div>
    </div>
  );
}
