// The desktop window's screen for a signed-in person whose profile is unfinished: the set-up is done
// in the web app, and this screen watches the profile until it is complete, then lets them in.
import { useEffect, useRef, useState } from 'react';
import { isWebAddress } from '../../shared/webAddress';
import { useClock } from '../app/clock';
import { SITE } from '../app/links';
import { useMachine } from '../app/machine';
import { useUser } from '../app/user';
import { bridge } from '../app/bridge';
import { AppIcon } from '../ui/AppIcon';
import { Button } from '../ui/button';
import { Page } from './wide/frame/Page';
import { Title } from './wide/frame/Title';

export const CHECK_EVERY_MS = 5000;
const HOST = new URL(SITE).host;

export const FINISH_WORDS = {
  title: 'Set up Pennora on the web',
  line: (host: string, machine: string) =>
    `Your app, your niche and the rest of the setup are done on ${host}. It takes about two minutes, then this ${machine} picks up from there.`,
  button: (host: string) => `Continue on ${host}`,
} as const;

export function FinishOnWeb({ onComplete }: { onComplete: () => void }) {
  const clock = useClock();
  const machine = useMachine();
  const { user, signOut } = useUser();
  const [address, setAddress] = useState(`${SITE}/app`);
  const latest = useRef(onComplete);
  latest.current = onComplete;

  useEffect(() => {
    let live = true;
    bridge()
      ?.cloud?.status()
      .then((status) => {
        // Only a plain web address from the service is opened; anything else keeps the built-in one.
        if (live && isWebAddress(status?.app_url)) setAddress(status.app_url);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    let done = false;
    let cancelTimer = () => {};
    const stop = () => {
      done = true;
      cancelTimer();
      window.removeEventListener('focus', check);
    };
    function check() {
      bridge()
        ?.person?.get()
        .then((profile) => {
          if (!profile?.completedAt) return;
          // Two checks in flight may both find it; each calls the latest callback, which is harmless.
          stop();
          latest.current();
        })
        .catch(() => {});
    }
    const tick = () => {
      cancelTimer = clock.after(CHECK_EVERY_MS, () => {
        if (done) return;
        check();
        tick();
      });
    };
    tick();
    window.addEventListener('focus', check);
    return stop;
  }, [clock]);

  const open = () => window.open(address, '_blank', 'noopener,noreferrer');

  return (
    <div className="h-full" data-face="finish-on-web" data-pennora-ready="true">
      <Page layout="full" email={user?.email ?? null} onSignOut={() => void signOut()} stepKey="finish">
        <div className="flex flex-col items-center gap-8">
          <Title centred title={FINISH_WORDS.title} why={FINISH_WORDS.line(HOST, machine)} />
          <Button size="lg" onClick={open}>
            <AppIcon name="external" size={18} />
            {FINISH_WORDS.button(HOST)}
          </Button>
        </div>
      </Page>
    </div>
  );
}

export default FinishOnWeb;
