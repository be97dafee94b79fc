// The downloaded posts as a list: each row a button with its title, numbers and a sideways row of
// its slides; the list scrolls inside the card under a thumb of its own.
import { useRef, type KeyboardEvent } from 'react';
import { CardFrame, CardHeader } from '../shell/CardParts';
import type { PostRow } from './downloadedRecord';
import { slideLabel } from './SlideViewer';
import { useScrollThumb, type RememberedOffset } from './useScrollThumb';

export interface PostListProps {
  title: string;
  subtitle: string;
  rows: PostRow[];
  onOpen: () => void;
  openLabel: string;
  /** Rows are chosen by their place: ids may be missing or repeated. */
  choose(place: number): void;
  remembered: RememberedOffset;
}

export function PostList({ title, subtitle, rows, onOpen, openLabel, choose, remembered }: PostListProps) {
  const list = useRef<HTMLDivElement>(null);
  const thumb = useScrollThumb(list, remembered);
  const onKey = (place: number) => (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    choose(place);
  };
  return (
    <CardFrame>
      <CardHeader tool="download" title={title} subtitle={subtitle} onOpen={onOpen} openLabel={openLabel} />
      <div className="post-list-box">
        <div ref={list} className="post-list" data-post-list>
          {rows.map((row, place) => (
            <div
              key={place}
              role="button"
              tabIndex={0}
              className="post-row"
              onClick={() => choose(place)}
              onKeyDown={onKey(place)}
            >
              <div className="card-titles">
                <p className="card-title">{row.title}</p>
                {row.subtitle ? <p className="card-subtitle">{row.subtitle}</p> : null}
              </div>
              <div className="post-row-slides">
                {row.slides.map((slide, n) => (
                  <div key={`${n}:${slide}`} className="post-slide">
                    <img src={slide} alt={slideLabel(n)} loading="lazy" draggable={false} />
                  </div>
                ))}
              </div>
            </div>
          ))}
        </div>
        {thumb ? <div className="post-list-thumb" aria-hidden="true" style={{ top: thumb.top, height: thumb.height }} /> : null}
      </div>
    </CardFrame>
  );
}
