// The pictures attached to the next message, as a row of small squares above the field.
import { AppIcon } from '../../ui/AppIcon';
import { SideScroll } from '../kit/rows';

export const THUMB_WORDS = { remove: 'Remove picture' } as const;

export interface Thumb {
  /**
   * Handed back to onRemove and used as the row's key, so two pictures in one row need different
   * ids.
   */
  id: string;
  url: string;
  name: string;
}

/**
 * Holds no list of its own: a press on the close button only reports the id, and the square stays
 * until the caller passes pictures without it. An empty list still draws the wrapper and the
 * scroll row, so a caller that wants nothing there has to leave the component out.
 */
export function ComposerThumbs({ pictures, onRemove }: { pictures: readonly Thumb[]; onRemove(id: string): void }) {
  return (
    <div data-private="" data-slot="composer-thumbs">
      <SideScroll className="px-2 pt-2">
        {pictures.map((p) => (
          <div key={p.id} className="relative size-14 shrink-0 overflow-hidden rounded-xl border border-border" data-slot="composer-thumb">
            <img src={p.url} alt={p.name} className="size-full object-cover" />
            <button
              type="button"
              aria-label={THUMB_WORDS.remove}
              onClick={() => onRemove(p.id)}
              className="absolute top-1 right-1 flex size-5 items-center justify-center rounded-full bg-fg/70 text-surface outline-none focus-visible:shadow-focus"
            >
              <AppIcon name="close" size={12} />
            </button>
          </div>
        ))}
      </SideScroll>
    </div>
  );
}
