// While an answer streams, the text it draws follows the deltas at most once a frame: a model
// that sends faster than the screen paints never makes the page draw more than it can show.
import { useEffect, useRef, useState } from 'react';

export function useFrameText(text: string, streaming: boolean): string {
  const [shown, setShown] = useState(text);
  const latest = useRef(text);
  latest.current = text;
  const frame = useRef<number | null>(null);
  useEffect(() => {
    // One frame asked for at a time: asking again on every delta would put it off for ever.
    if (!streaming || frame.current !== null || shown === text) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      setShown(latest.current);
    });
  });
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    },
    [],
  );
  return streaming ? shown : text;
}
