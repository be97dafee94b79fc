// Which picture a person's disc draws: the address when it is one we may load and it has not
// failed; a failed address is remembered, so a new one is tried.
import { useCallback, useState } from 'react';
import { pictureSource } from './teamForms';

export function usePictureFallback(image: string | undefined): { src: string | null; onError: () => void } {
  const src = pictureSource(image);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const onError = useCallback(() => setFailedSrc(src), [src]);
  return { src: src !== null && src !== failedSrc ? src : null, onError };
}
