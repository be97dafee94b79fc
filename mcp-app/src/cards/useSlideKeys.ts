// The arrow keys move the slide shown, heard anywhere on the page while the viewer is drawn.
import { useEffect, type Dispatch, type SetStateAction } from 'react';

/** Moves the index within `count` slides; with none it stays at the first place. */
export function useSlideKeys(count: number, setIndex: Dispatch<SetStateAction<number>>): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'ArrowRight') setIndex((index) => Math.min(index + 1, Math.max(count - 1, 0)));
      else if (event.key === 'ArrowLeft') setIndex((index) => Math.max(index - 1, 0));
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [count, setIndex]);
}
