// A finished slideshow: its rendered slides as a sideways reel at the slideshow's frame ratio, a
// "Ready" badge, and a button that opens it in the web app's editor.
import type { CardVerbs } from '../host/cardHost';
import type { PlainRecord } from '../host/plainData';
import { isWebAddress } from '../host/webAddress';
import { CardBadge, CardFrame, CardHeader } from '../shell/CardParts';
import { aspectOf } from './aspectOf';
import { slideAddresses } from './slidesRecord';
import { slideLabel } from './SlideViewer';

export const SLIDESHOW_WORDS = { ready: 'Ready', open: 'Open in the editor' } as const;

export function slideshowSubtitle(count: number, ratio: unknown): string {
  const slides = `${count} ${count === 1 ? 'slide' : 'slides'}`;
  return typeof ratio === 'string' && ratio !== '' ? `${slides} · ${ratio}` : slides;
}

export function SlideshowCard({ record, verbs }: { record: PlainRecord; verbs: CardVerbs }) {
  const slides = slideAddresses(record.slides);
  if (!slides?.length) return null;
  const { editor_url: editor } = record;
  const aspect = aspectOf(record.ratio);
  return (
    <CardFrame>
      <CardHeader
        tool="make"
        title={typeof record.title === 'string' ? record.title : ''}
        subtitle={slideshowSubtitle(slides.length, record.ratio)}
        badge={<CardBadge tone="success" label={SLIDESHOW_WORDS.ready} />}
        // Only a web address opens: anything else would give a button that opens nothing.
        onOpen={isWebAddress(editor) ? () => verbs.openLink(editor) : undefined}
        openLabel={SLIDESHOW_WORDS.open}
      />
      <div className="slideshow-reel" data-reel>
        {slides.map((slide, place) => (
          <img
            key={`${place}:${slide}`}
            className="slideshow-slide"
            src={slide}
            alt={slideLabel(place)}
            draggable={false}
            style={aspect === undefined ? undefined : { aspectRatio: String(aspect) }}
          />
        ))}
      </div>
    </CardFrame>
  );
}
