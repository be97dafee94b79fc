// A collection's public link for one page visit. It starts from what the collection says of its
// link (an address, or that it is shared); without word either way it claims neither on nor off
// until this visit turns it. Only a web or secure web address is ever taken as the link.
import { useCallback, useRef, useState } from 'react';
import { bridge as pageBridge } from '../../app/bridge';

export type ShareCollection = (id: string, on: boolean) => Promise<unknown>;
/** Only a web host offers it: the desktop bridge has no such member at all. */
export const shareOf = (): ShareCollection | undefined => (pageBridge()?.collections as { share?: ShareCollection } | undefined)?.share;

/** The address when it is http or https, else null. */
export function webAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** The link as the box shows it: without its "http://" or "https://". */
export const shownAddress = (url: string): string => url.replace(/^https?:\/\//i, '');

export type LinkState = 'unknown' | 'on' | 'off';

export interface KnownLink {
  state: LinkState;
  url: string | null;
}

/** What a collection record says of its link. */
export function linkOf(collection: Record<string, unknown> | null | undefined): KnownLink {
  const url = webAddress(collection?.shareUrl);
  if (url) return { state: 'on', url };
  return { state: collection?.shared === true ? 'on' : 'unknown', url: null };
}

export interface ShareLink extends KnownLink {
  canShare: boolean;
  busy: boolean;
  /** Turns the link on or off; answers the link when it is on after the change. */
  turn(on: boolean): Promise<string | null>;
}

export function useShareLink(id: string, known: KnownLink): ShareLink {
  // What this visit changed; until then, what the collection says.
  const [changed, setChanged] = useState<KnownLink | null>(null);
  const [busy, setBusy] = useState(false);
  const working = useRef(false);
  const share = shareOf();
  const now = changed ?? known;

  const turn = useCallback(
    async (on: boolean): Promise<string | null> => {
      const call = shareOf();
      if (!call || working.current) return null;
      working.current = true;
      setBusy(true);
      try {
        const answer = (await call(id, on)) as { url?: unknown } | null | undefined;
        if (!answer || typeof answer !== 'object') throw new Error('no answer');
        if (!on) {
          setChanged({ state: 'off', url: null });
          return null;
        }
        const url = webAddress(answer.url);
        // An answer without a web address is no link: the change reads as failed.
        if (!url) throw new Error('the answer holds no web address');
        setChanged({ state: 'on', url });
        return url;
      } catch (err) {
        console.warn('[collections] the public link could not be changed', err);
        return null;
      } finally {
        working.current = false;
        setBusy(false);
      }
    },
    [id],
  );

  return { ...now, canShare: !!share, busy, turn };
}
