// One post slide by slide: the stage, a strip of thumbnails, the previous and next buttons with
// the counter, and the action row; the arrow keys move it too.
import { useState } from 'react';
import { CardIcon } from '../shell/CardIcon';
import { CardBody, CardFrame, CardHeader } from '../shell/CardParts';
import type { CardTool } from '../shell/cardTileMarks';
import { useSlideKeys } from './useSlideKeys';

/**
 * `previous` and `next` are the accessible names of buttons that show just an icon; `download` and
 * `makeLike` are the visible text of theirs.
 */
export const VIEWER_WORDS = {
  previous: 'Previous slide',
  next: 'Next slide',
  download: 'Download',
  makeLike: 'Make one like this',
} as const;

/**
 * Places count from 0 and labels from 1, so place 0 gives "Slide 1". The stage, the thumbnails and
 * the rows of the post list share it, so a slide has the same name in each.
 */
export const slideLabel = (place: number): string => `Slide ${place + 1}`;

/**
 * The row above the header that leads out of the viewer; without it the viewer has no way back of
 * its own.
 */
export interface ViewerBack {
  label: string;
  action(): void;
}

/**
 * The optional callbacks also decide what is drawn: a missing `onDownload` or `onMakeLike` hides
 * its button, and the action row goes when both are missing.
 */
export interface SlideViewerProps {
  tool?: CardTool;
  title: string;
  subtitle: string;
  /**
   * Image addresses in viewing order. The list may be empty, as while slides are being fetched:
   * the counter then reads "0 of 0" and both step buttons are disabled.
   */
  slides: string[];
  onOpen: () => void;
  onDownload?: () => void;
  onMakeLike?: () => void;
  back?: ViewerBack;
}

/**
 * Keeps one place in state, which the thumbnails, the step buttons and the arrow keys all move.
 * Nothing here resets that place when `slides` changes, so a caller showing another post needs a
 * new `key` to start at the first slide.
 */
export function SlideViewer({
  tool = 'analyze',
  title,
  subtitle,
  slides,
  onOpen,
  onDownload,
  onMakeLike,
  back,
}: SlideViewerProps) {
  // At place 6 of 7 slides the counter reads "7 of 7" and next is disabled, since 6 >= 7 - 1.
  const [index, setIndex] = useState(0);
  useSlideKeys(slides.length, setIndex);
  const count = slides.length;
  // Undefined when the list has no slide at this place, and the stage then stays without an image.
  const shown = slides[index];
  return (
    <CardFrame>
      {back ? (
        <button type="button" className="card-back" onClick={back.action}>
          <CardIcon name="chevron-left" size={16} />
          {back.label}
        </button>
      ) : null}
      <CardHeader tool={tool} title={title} subtitle={subtitle} onOpen={onOpen} />
      <CardBody className="slide-viewer">
        <div className="slide-stage" data-stage>
          {shown ? <img src={shown} alt={slideLabel(index)} draggable={false} /> : null}
        </div>
        {count ? (
          <div className="slide-strip">
            {slides.map((slide, place) => (
              <button
                // Two identical slides share an address: the place keeps their keys apart.
                key={`${place}:${slide}`}
                type="button"
                className="slide-thumb"
                aria-label={slideLabel(place)}
                aria-current={place === index ? 'true' : undefined}
                onClick={() => setIndex(place)}
              >
                <img src={slide} alt={slideLabel(place)} loading="lazy" draggable={false} />
              </button>
            ))}
          </div>
        ) : null}
        <div className="slide-controls">
          <button
            type="button"
            className="slide-step"
            aria-label={VIEWER_WORDS.previous}
            disabled={index === 0}
            onClick={() => setIndex((i) => Math.max(i - 1, 0))}
          >
            <CardIcon name="chevron-left" size={20} />
          </button>
          <span className="mono slide-counter">{`${Math.min(index + 1, count)} of ${count}`}</span>
          <button
            type="button"
            className="slide-step"
            aria-label={VIEWER_WORDS.next}
            disabled={count === 0 || index >= count - 1}
            onClick={() => setIndex((i) => Math.min(i + 1, count - 1))}
          >
            <CardIcon name="chevron-right" size={20} />
          </button>
        </div>
      </CardBody>
      {onDownload || onMakeLike ? (
        <div className="card-actions">
          {onDownload ? (
            <button type="button" className="card-button" onClick={onDownload}>
              {VIEWER_WORDS.download}
            </button>
          ) : null}
          {onMakeLike ? (
            <button type="button" className="card-button" onClick={onMakeLike}>
              {VIEWER_WORDS.makeLike}
            </button>
          ) : null}
        </div>
      ) : null}
    </CardFrame>
  );
}
