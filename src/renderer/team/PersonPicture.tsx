// A person's round picture, or their initials on a muted disc; and the small square tick box.
import { AppIcon } from '../ui/AppIcon';
import { cn } from '../ui/cn';
import { initials } from './teamText';
import { usePictureFallback } from './usePictureFallback';

/**
 * Draws the small round and square marks that the team lists share. The picture falls back to
 * initials when the hook gives no source, and both forms take the same width and height, so a row
 * keeps its layout when one replaces the other. The marks are hidden from assistive technology or
 * have an empty alt text, so the surrounding row has to carry the name and the checked state.
 */
export function PersonPicture({ name, image, size = 32 }: { name: string; image?: string; size?: number }) {
  const { src, onError } = usePictureFallback(image);
  const box = { width: size, height: size };
  // The image reports a load failure to the hook through onError; without a source the initials
  // are drawn.
  if (src)
    return <img src={src} alt="" referrerPolicy="no-referrer" draggable={false} onError={onError} className="shrink-0 rounded-full object-cover" style={box} />;
  // The letters scale with the disc: a size of 32 gives 12.16, rounded to 12 pixels.
  return (
    <span aria-hidden="true" className="flex shrink-0 items-center justify-center rounded-full bg-muted font-medium text-fg-muted" style={{ ...box, fontSize: Math.round(size * 0.38) }}>
      {initials(name)}
    </span>
  );
}

export function Check({ ticked }: { ticked: boolean }) {
  return (
    <span
      aria-hidden="true"
      data-ticked={ticked}
      className={cn('flex size-4 shrink-0 items-center justify-center rounded-[4px] border', ticked ? 'border-primary bg-primary text-primary-fg' : 'border-border-strong bg-surface')}
    >
      {ticked && <AppIcon name="check" size={12} />}
    </span>
  );
}

/** A radio mark: a filled tick disc when chosen, an empty ring otherwise. */
export function RadioMark({ selected }: { selected: boolean }) {
  return (
    <span aria-hidden="true" className={cn('flex size-5 shrink-0 items-center justify-center rounded-full border', selected ? 'border-primary bg-primary text-primary-fg' : 'border-border-strong')}>
      {selected && <AppIcon name="check" size={12} />}
    </span>
  );
}
