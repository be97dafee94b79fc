// Follows the first slideshow while one of its steps is shown.
import { useEffect, useState } from 'react';
import { useClock } from '../../../app/clock';
import { pageFirstSlideshowApi, POLL_MS, retryGap, stillMaking, type FirstSlideshow, type FirstSlideshowApi, type StartRecord } from './firstSlideshow';

export function useFirstSlideshow(active: boolean, start: StartRecord, api: FirstSlideshowApi = pageFirstSlideshowApi): FirstSlideshow | null {
  const clock = useClock();
  const [first, setFirst] = useState<FirstSlideshow | null>(null);

  useEffect(() => {
    if (!active) return;
    let on = true;
    let stopRetry = () => {};
    let stopPoll = () => {};

    const send = () => {
      if (start.taken || start.sending) return;
      start.sending = true;
      void api.start().then((taken) => {
        start.sending = false;
        if (taken) {
          start.taken = true;
          return;
        }
        start.refused += 1;
        start.retry?.(retryGap(start.refused));
      });
    };
    // Refusals plan their next try through the steps now shown; one landing while the person is
    // away is tried again on their return, by the send below.
    start.retry = (gap) => {
      stopRetry = clock.after(gap, send);
    };

    const poll = () => {
      void api.read().then((answer) => {
        if (!on) return;
        if (answer) setFirst(answer);
        if (stillMaking(answer)) stopPoll = clock.after(POLL_MS, poll);
      });
    };

    send();
    poll();
    return () => {
      on = false;
      start.retry = null;
      stopRetry();
      stopPoll();
    };
  }, [active, start, api, clock]);

  return first;
}
