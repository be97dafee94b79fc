// The page's measured root: a stack whose height the host is told, holding the loading card until
// there is an answer and then the answer's card. Each answer draws its card afresh: slides fetched,
// the slide shown, the post opened and the list's offset go with the answer they belonged to.
import { useMemo, useRef } from 'react';
import { cardVerbs, type CardHost } from '../host/cardHost';
import { useSizeReport } from '../host/useSizeReport';
import { CardView } from './CardView';
import { LoadingCard } from './LoadingCard';
import type { CardAnswer } from './readToolAnswer';

const answerKeys = new WeakMap<CardAnswer, number>();
let lastKey = 0;
const keyOf = (answer: CardAnswer): number => {
  let key = answerKeys.get(answer);
  if (key === undefined) answerKeys.set(answer, (key = ++lastKey));
  return key;
};

export function CardRoot({ host, answer }: { host: CardHost; answer?: CardAnswer }) {
  const root = useRef<HTMLDivElement>(null);
  useSizeReport(root, host);
  const verbs = useMemo(() => cardVerbs(host), [host]);
  return (
    <div ref={root} className="card-root">
      {answer ? <CardView key={keyOf(answer)} answer={answer} host={host} verbs={verbs} /> : <LoadingCard />}
    </div>
  );
}
