// The notice that this app was signed in from the web app: it names the web domain of the service
// this build talks to and the first live workspace, rises in, and goes by itself after ten seconds.
import { AnimatePresence, motion } from 'motion/react';
import { useEffect, useState } from 'react';
import { bridge } from '../../../app/bridge';
import { pageClock, type PageClock } from '../../../app/clock';
import { SITE_DOMAIN } from '../../../app/links';
import { isWebAddress } from '../../../../shared/webAddress';
import { ToolTile } from '../../../ui/toolTile';

export const NOTICE_MS = 10_000;
const EASE = [0.22, 1, 0.36, 1] as const;

/**
 * The web domain of the service this build uses: the cloud link's web app address names it (a
 * development build may talk to another service than the product's); the build's own else.
 */
export async function serviceWebDomain(): Promise<string> {
  try {
    const status = await bridge()?.cloud?.status();
    if (status && isWebAddress(status.app_url)) return new URL(status.app_url).host;
  } catch (err) {
    console.warn('[onboarding] the service address could not be read for the notice', err);
  }
  return SITE_DOMAIN;
}

export function SignedInFromWeb({ clock = pageClock, domain: given }: { clock?: PageClock; domain?: string }) {
  const [name, setName] = useState<string | null>(null);
  const [shown, setShown] = useState(true);
  const [read, setRead] = useState<string | null>(null);
  // Shown once the domain is known, so a development build never flashes the product's domain first.
  const domain = given ?? read;

  useEffect(() => {
    let current = true;
    if (given === undefined) void serviceWebDomain().then((d) => current && setRead(d));
    const niches = bridge()?.niches;
    niches?.list().then(
      (list) => {
        const live = Array.isArray(list) ? list.find((n) => !n.archivedAt) : undefined;
        if (current && live) setName(live.name);
      },
      (err: unknown) => console.warn('[onboarding] the workspaces could not be read for the notice', err),
    );
    const hide = clock.after(NOTICE_MS, () => setShown(false));
    return () => {
      current = false;
      hide();
    };
  }, [clock, given]);

  return (
    <AnimatePresence>
      {shown && domain && (
        <motion.div
          role="status"
          initial={{ opacity: 0, y: 8 }}
          animate={{ opacity: 1, y: 0, transition: { duration: 0.24, ease: EASE } }}
          exit={{ opacity: 0, y: 8, transition: { duration: 0.24, ease: EASE } }}
          className="absolute bottom-14 left-1/2 flex -translate-x-1/2 items-center gap-3 rounded-xl border border-border bg-card px-4 py-3 shadow-lg"
        >
          <ToolTile tool="account" size="m" />
          <div>
            <p className="text-sm font-medium text-fg">Signed in from {domain}</p>
            <p className="text-xs text-fg-muted">{name ? `${name} and your first slideshow are here` : 'Your first slideshow is here'}</p>
          </div>
        </motion.div>
      )}
    </AnimatePresence>
  );
}
