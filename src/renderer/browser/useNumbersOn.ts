// Whether the numbers on posts show. The switch lives in a floating menu and may change in another
// window, so it is read again when its menu closes and on every focus.
import { useEffect, useRef, useState } from 'react';
import { useBridgeAnswer } from '../app/useBridgeAnswer';
import { bridge } from '../app/bridge';

export function useNumbersOn(menuOpen: boolean): boolean {
  const [asked, setAsked] = useState(0);
  const askAgain = () => setAsked((n) => n + 1);
  const wasOpen = useRef(menuOpen);
  useEffect(() => {
    if (wasOpen.current && !menuOpen) askAgain();
    wasOpen.current = menuOpen;
  }, [menuOpen]);
  useEffect(() => {
    window.addEventListener('focus', askAgain);
    return () => window.removeEventListener('focus', askAgain);
  }, []);
  const answer = useBridgeAnswer(() => bridge()?.preferences?.getPostStatsHidden(), [asked], {
    failure: '[browser] the numbers preference could not be read',
    sentence: 'The numbers switch could not be read.',
  });
  // Shown from the last answer while the next one is asked, and after a failed ask.
  const hidden = useRef<boolean | null>(null);
  if (answer.status === 'ready') hidden.current = answer.answer;
  return hidden.current !== true;
}
