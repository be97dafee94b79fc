// The one-time tour that points at "Log in on TikTok": shown by the main process as the notice
// "login-tour" at the box this hook measures, once the conditions have held for a moment.
import { useEffect } from 'react';
import type { OverlayState } from '../../shared/ipc/browser';
import type { ResearchAccountsState } from '../../shared/ipc/researchAccounts';
import { useFlag } from '../app/flags';
import { pageClock } from '../app/clock';
import { bridge } from '../app/bridge';
import { LOGIN_TOUR_MARK } from './HeaderButtons';

export const LOGIN_TOUR_FLAG = 'tour:browser-login';
export const LOGIN_TOUR_DELAY_MS = 800;

const sendTour = (box: Parameters<NonNullable<ReturnType<typeof bridge>>['browser']['overlay']['loginTour']>[0]) => {
  bridge()
    ?.browser?.overlay?.loginTour(box)
    .catch((err: unknown) => console.warn('[browser] the login tour was not sent', err));
};

export function isTourWanted(record: ResearchAccountsState | null, flag: unknown, overlay: OverlayState | null): boolean {
  if (!record || record.signedIn || record.busy) return false;
  if (flag !== null) return false; // undefined while loading; a value once closed
  if (overlay?.menu) return false;
  return !overlay?.notice || overlay.notice === 'login-tour';
}

export function useLoginTour(record: ResearchAccountsState | null, overlay: OverlayState | null): void {
  const flag = useFlag(LOGIN_TOUR_FLAG);
  const wanted = isTourWanted(record, flag, overlay);
  const shown = overlay?.notice === 'login-tour';

  useEffect(() => {
    if (!wanted) {
      if (shown) sendTour(null);
      return;
    }
    const measure = () => {
      const el = document.querySelector<HTMLElement>(`[data-tour="${LOGIN_TOUR_MARK}"]`);
      if (!el) return;
      const r = el.getBoundingClientRect();
      if (r.width > 0) sendTour({ x: r.left, y: r.top, width: r.width, height: r.height });
    };
    let listening = false;
    const cancel = pageClock.after(LOGIN_TOUR_DELAY_MS, () => {
      measure();
      window.addEventListener('resize', measure);
      listening = true;
    });
    return () => {
      cancel();
      if (listening) window.removeEventListener('resize', measure);
    };
  }, [wanted, shown]);
}
