// The card an answer draws, or none: words draw nothing, a failure sentence draws the error card
// (a run's never does), and each card kind its card.
import type { CardHost, CardVerbs } from '../host/cardHost';
import type { PlainRecord } from '../host/plainData';
import { isWebAddress } from '../host/webAddress';
import { DownloadedCard } from '../cards/DownloadedCard';
import { SlideshowCard } from '../cards/SlideshowCard';
import { SlidesCard } from '../cards/SlidesCard';
import { ErrorCard } from './ErrorCard';
import { isWords, type CardAnswer } from './readToolAnswer';

/** The web app's address of an answer, only when it is an absolute web address; else there is none. */
export const answerApp = (data: PlainRecord): string | undefined => (isWebAddress(data.app) ? data.app : undefined);

export interface CardViewProps {
  answer: CardAnswer;
  host: CardHost;
  verbs: CardVerbs;
}

export function CardView({ answer, host, verbs }: CardViewProps) {
  if (isWords(answer)) return null;
  const { card, data } = answer;
  if (typeof data.error === 'string' && card !== 'run') return <ErrorCard error={data.error} />;
  const app = answerApp(data);
  switch (card) {
    case 'slides':
      // Shown a moment ago: the chat has these slides already.
      return data.repeat === true ? null : <SlidesCard record={data} verbs={verbs} app={app} host={host} />;
    case 'downloaded':
      return <DownloadedCard record={data} verbs={verbs} app={app} host={host} />;
    case 'slideshow':
      return typeof data.slideshow_id === 'string' ? <SlideshowCard record={data} verbs={verbs} /> : null;
    default:
      return null;
  }
}
