// A picture's natural size: from the layer's stored ratio at once, else learnt by loading the
// picture off-screen. Unknown (null) while loading, when the picture fails, or when its address
// may not be loaded at all (the view draws it as missing, so there is nothing to crop).
import { useEffect, useState } from 'react';
import { num } from '../../../shared/studio/read';
import { pictureSrc } from '../model';
import type { SourceSize } from './cropGeometry';

export function sourceSizeOfAspect(aspect: unknown): SourceSize | null {
  const ratio = num(aspect, 0);
  return ratio > 0 ? { iw: ratio * 1000, ih: 1000 } : null;
}

export function useSourceSize(layer: { src?: unknown; aspect?: unknown }): SourceSize | null {
  const loadable = pictureSrc(layer.src);
  const fromAspect = loadable ? sourceSizeOfAspect(layer.aspect) : null;
  const address = fromAspect ? null : loadable;
  const [learnt, setLearnt] = useState<{ address: string; size: SourceSize } | null>(null);
  useEffect(() => {
    if (!address) return;
    let current = true;
    const picture = new Image();
    picture.onload = () => {
      // A late answer for a picture the layer no longer shows is dropped.
      if (current && picture.naturalWidth > 0 && picture.naturalHeight > 0) setLearnt({ address, size: { iw: picture.naturalWidth, ih: picture.naturalHeight } });
    };
    picture.src = address;
    return () => {
      current = false;
      picture.onload = null;
    };
  }, [address]);
  if (fromAspect) return fromAspect;
  return address && learnt?.address === address ? learnt.size : null;
}
