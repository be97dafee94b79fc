// The card an answer draws, or none: words draw nothing, a failure sentence draws the error card
// (a run's never does), and each card kind its card.
import type { CardHost, CardVerbs } from '../host/cardHost';
import type { PlainRecord } from '../host/plainData';
import { isWebAddress } from '../host/webAddress';
import { ErrorCard } from './ErrorCard';
import { isWords, type CardAnswer } from './readToolAnswer';

/** The web app's address of an answer, only when it is an absolute web address; else there is none. */
export const answerApp = (data: PlainRecord): string | undefined => (isWebAddress(data.app) ? data.app : undefined);

export interface CardViewProps {
  answer: CardAnswer;
  host: CardHost;
  verbs: CardVerbs;
}

export function CardView({ answer }: CardViewProps) {
  if (isWords(answer)) return null;
  const { card, data } = answer;
  if (typeof data.error === 'string' && card !== 'run') return <ErrorCard error={data.error} />;
  // TODO(slides, downloaded and slideshow cards not built yet): each kind is drawn here with its
  // record, the verbs, answerApp(data) and the host once its card lands (a "slides" record marked
  // `repeat` stays empty). Until then they draw nothing, like every other kind.
  return null;
}
