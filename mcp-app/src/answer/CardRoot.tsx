// The page's measured root: a stack whose height the host is told, holding the loading card until
// there is an answer and then the answer's card.
import { useMemo, useRef } from 'react';
import { cardVerbs, type CardHost } from '../host/cardHost';
import { useSizeReport } from '../host/useSizeReport';
import { CardView } from './CardView';
import { LoadingCard } from './LoadingCard';
import type { CardAnswer } from './readToolAnswer';

export function CardRoot({ host, answer }: { host: CardHost; answer?: CardAnswer }) {
  const root = useRef<HTMLDivElement>(null);
  useSizeReport(root, host);
  const verbs = useMemo(() => cardVerbs(host), [host]);
  return (
    <div ref={root} className="card-root">
      {answer ? <CardView answer={answer} host={host} verbs={verbs} /> : <LoadingCard />}
    </div>
  );
}
