// The first slideshow filling in: one 9:16 place per slide, the next one shimmering while it is
// made, and a line saying how far it is.
import { cn } from '../../../ui/cn';
import { slidePicture, type FirstSlideshow } from './firstSlideshow';

/**
 * Used until an answer carries a slideshow, giving "Making slide 1 of 6"; after that the length of
 * the service's own slide list decides the count.
 */
const EMPTY_PLACES = 6;

export interface CardModel {
  /**
   * One entry per slide in order; null means there is no picture the page may draw at that
   * position.
   */
  places: (string | null)[];
  /**
   * Index into places of the shimmering one, or null once nothing is being made. It wins over a
   * picture at the same index.
   */
  next: number | null;
  title: string;
  line: string;
}

export function cardModel(first: FirstSlideshow | null): CardModel {
  const show = first?.slideshow;
  const places = show ? (show.slides ?? []).map(slidePicture) : Array<string | null>(EMPTY_PLACES).fill(null);
  // A count, not a position: gaps between filled places are not looked at.
  const filled = places.filter((p) => p !== null).length;
  // No slideshow yet counts as making. A state other than 'making', even an unknown one, takes the
  // finished wording below.
  const making = !show || show.state === 'making';
  // Held to the last index, so with 3 of 3 filled and the state still 'making' this is 2, not 3.
  // The line below holds its number to the total in the same way.
  const next = making && places.length > 0 ? Math.min(filled, places.length - 1) : null;
  const title = show?.title || 'Your first slideshow';
  if (making) return { places, next, title, line: `Making slide ${Math.min(filled + 1, places.length)} of ${places.length}` };
  const product = first?.product;
  const slide = first?.productSlide;
  // Testing the type instead of truthiness means a slide number of 0 would still be shown. Without
  // a product name the whole phrase is left out.
  const where = product && typeof slide === 'number' ? ` · ${product} on slide ${slide}` : '';
  return { places, next, title, line: `${places.length} slides · ${show.ratio || '9:16'}${where}` };
}

export function FirstSlideshowCard({ first }: { first: FirstSlideshow | null }) {
  const { places, next, title, line } = cardModel(first);
  return (
    <section className="w-full rounded-xl border border-border bg-card p-4" aria-label="First slideshow">
      <ul className="flex gap-2">
        {places.map((src, i) => (
          <li
            key={i}
            data-place={i === next ? 'next' : src ? 'made' : 'empty'}
            className={cn('relative aspect-[9/16] min-w-0 flex-1 overflow-hidden rounded-md', i !== next && !src && 'border border-dashed border-border')}
          >
            {i === next ? (
              <span aria-hidden className="absolute inset-0 bg-muted">
                <span className="absolute inset-0 animate-[pn-place-sweep_1.4s_linear_infinite] bg-gradient-to-r from-transparent via-white/50 to-transparent" />
              </span>
            ) : (
              src && <img src={src} alt="" referrerPolicy="no-referrer" draggable={false} className="size-full object-cover" />
            )}
          </li>
        ))}
      </ul>
      <p className="mt-3 text-sm font-medium text-fg">{title}</p>
      <p className="text-xs text-fg-muted">{line}</p>
    </section>
  );
}
