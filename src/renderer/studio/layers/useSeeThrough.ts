// A view's reading of the see-through answer for its picture: no until known, and drawn again when
// the probe answers, unless the view has moved to another picture meanwhile.
import { useEffect, useState } from 'react';
import { mayBeSeeThrough, pageSeeThrough, type SeeThroughCache } from '../draw/seeThrough';

export function useSeeThrough(layer: { src?: unknown; subject?: unknown }, cache: SeeThroughCache = pageSeeThrough): boolean {
  const worth = mayBeSeeThrough(layer);
  const src = typeof layer.src === 'string' ? layer.src : '';
  const [answer, setAnswer] = useState<{ src: string; value: boolean }>(() => ({ src, value: cache.known.get(src) ?? false }));
  useEffect(() => {
    if (!worth) return;
    const known = cache.known.get(src);
    if (known !== undefined) {
      setAnswer({ src, value: known });
      return;
    }
    let current = true;
    void cache.probe(src).then((value) => {
      if (current) setAnswer({ src, value });
    });
    return () => {
      current = false;
    };
  }, [src, worth, cache]);
  if (!worth) return false;
  return answer.src === src ? answer.value : (cache.known.get(src) ?? false);
}
