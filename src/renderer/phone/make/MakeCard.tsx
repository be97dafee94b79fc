// One made slideshow as a card of the Make tab's two columns: its first slide filling a 3:4 cover,
// darkened with a shimmer while an agent still makes it, then its name and its line.
import { memo } from 'react';
import { postDims } from '../../../shared/studio/model';
import { makingSlide, slidesOf, type MakeSlideshow } from '../../make/slideshows';
import { PHONE_MAKE } from '../../make/list/makeTexts';
import { SlideThumb } from '../../studio/SlideThumb';
import { cn } from '../../ui/cn';
import { ISOLATED, shownName } from '../../ui/isolatedName';
import { SelectBox } from '../kit/rows';
import { useHold } from '../kit/useHold';
import { coverWidth } from './makeView';

export interface MakeItemProps {
  show: MakeSlideshow;
  /** The line under the name, worked out by the screen so a card redraws only when it changes. */
  line: string;
  selecting: boolean;
  picked: boolean;
  onTap(id: string): void;
  onHold(id: string): void;
  tour?: boolean;
}

/** The slide drawn wide enough to fill a 3:4 box, centred, the rest cut off. */
export function Cover({ show, className }: { show: MakeSlideshow; className?: string }) {
  const first = slidesOf(show)[0];
  const dims = postDims(show.doc ?? {});
  const share = coverWidth(1, dims.h > 0 ? dims.w / dims.h : 3 / 4);
  return (
    <span className={cn('relative block aspect-[3/4] overflow-hidden bg-muted', className)} data-slot="make-cover">
      {first && (
        <span className="absolute top-1/2 left-1/2 block -translate-x-1/2 -translate-y-1/2" style={{ width: `${share * 100}%` }}>
          <SlideThumb slide={first} dims={dims} className="w-full" />
        </span>
      )}
    </span>
  );
}

/** What a card and a row share: a button named for its slideshow (or its pick), a tap and a hold. */
export function useItemButton({ show, selecting, picked, onTap, onHold, tour }: MakeItemProps) {
  const hold = useHold(() => {
    if (!selecting) onHold(show.id);
  });
  const name = show.doc?.name ?? '';
  return {
    name,
    button: {
      type: 'button' as const,
      ...hold,
      'aria-label': selecting ? PHONE_MAKE.pick(name, picked) : name,
      'aria-pressed': selecting ? picked : undefined,
      onClick: () => onTap(show.id),
      'data-private': '',
      'data-show': show.id,
      'data-tour': tour ? 'make-card' : undefined,
    },
  };
}

function Card(props: MakeItemProps) {
  const { show, line, selecting, picked } = props;
  const { name, button } = useItemButton(props);
  const making = show.status === 'making';
  return (
    <button
      {...button}
      className="flex min-w-0 flex-col gap-1.5 text-left outline-none focus-visible:shadow-focus"
    >
      <span className={cn('relative block overflow-hidden rounded-xl', picked && 'ring-2 ring-primary')}>
        <Cover show={show} />
        {making && (
          <span className="absolute inset-0 flex items-center justify-center bg-black/50" data-veil="making">
            <span className="pn-shimmer absolute inset-0 motion-reduce:hidden" aria-hidden="true" />
            <span className="relative rounded-full bg-black/60 px-2.5 py-1 text-xs font-medium text-white">{PHONE_MAKE.making(makingSlide(show))}</span>
          </span>
        )}
        {selecting && <SelectBox on={picked} className={cn('absolute top-2 left-2', !picked && 'border-white bg-black/20')} />}
      </span>
      <span className={cn('truncate text-sm font-medium text-fg', ISOLATED)}>{shownName(name)}</span>
      <span className="-mt-1 truncate text-xs text-fg-muted">{line}</span>
    </button>
  );
}

const firstSlideKey = (show: MakeSlideshow) => JSON.stringify(slidesOf(show)[0] ?? null);

/** Same slideshow, same look: a poll bringing back the same list repaints nothing. */
export function sameItem(a: MakeItemProps, b: MakeItemProps): boolean {
  return (
    a.show.id === b.show.id &&
    a.show.updatedAt === b.show.updatedAt &&
    a.show.status === b.show.status &&
    a.show.doc?.name === b.show.doc?.name &&
    a.line === b.line &&
    a.selecting === b.selecting &&
    a.picked === b.picked &&
    a.tour === b.tour &&
    a.onTap === b.onTap &&
    a.onHold === b.onHold &&
    (a.show === b.show || firstSlideKey(a.show) === firstSlideKey(b.show))
  );
}

export const MakeCard = memo(Card, sameItem);
