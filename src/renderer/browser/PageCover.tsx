// What the page area shows in place of the page: TikTok's login wall, a tab's load error, or no tab.
// Sentences and errors are drawn as text only.
import { useRef, useState } from 'react';
import type { BrowserState, TabState } from '../../shared/ipc/browser';
import type { ChromeLoginResult } from '../../shared/ipc/researchAccounts';
import { AppIcon } from '../ui/AppIcon';
import { Button } from '../ui/button';
import { isTikTokLogin } from './address';

export const COVER_WORDS = {
  loginWall: 'TikTok is asking you to log in.',
  logInThroughChrome: 'Log in through Chrome',
  waitingForChrome: 'Waiting for Chrome…',
  chromeDidNotStart: 'The Chrome login could not start. Try again.',
  tryAgain: 'Try again',
  noTabs: 'No open tabs',
  newTab: 'New tab',
} as const;

export type Cover = { kind: 'login-wall' } | { kind: 'error'; sentence: string } | { kind: 'no-tabs' } | null;

/**
 * The login wall stands over the person's own tab at TikTok's login page while TikTok must go through
 * Chrome, and wins over that tab's load error. `known` is false until the first browser state came.
 */
export function coverOf(browser: BrowserState, known: boolean, throughChrome: () => boolean): Cover {
  if (known && browser.tabs.length === 0) return { kind: 'no-tabs' };
  const active: TabState | undefined = browser.tabs.find((t) => t.id === browser.activeId);
  if (!active) return null;
  if (!active.managed && isTikTokLogin(active.url) && throughChrome()) return { kind: 'login-wall' };
  return active.error ? { kind: 'error', sentence: active.error } : null;
}

interface CoverProps {
  cover: Cover;
  /** Carries a TikTok login over from Chrome; its answer is shown when it failed. */
  onChrome: () => Promise<ChromeLoginResult> | undefined;
  /** After a carried-over login: the tab reloads so TikTok leaves its login page. */
  onChromeDone: () => void;
  onRetry: () => void;
  onNewTab: () => void;
}

export function PageCover({ cover, onChrome, onChromeDone, onRetry, onNewTab }: CoverProps) {
  if (!cover) return null;
  if (cover.kind === 'no-tabs') {
    return (
      <div className="absolute inset-0 flex flex-col items-center justify-center gap-3 bg-surface text-fg-muted" data-cover="no-tabs">
        <p className="text-body-m">{COVER_WORDS.noTabs}</p>
        <Button variant="outline" onClick={onNewTab}>
          <AppIcon name="plus" size={16} />
          {COVER_WORDS.newTab}
        </Button>
      </div>
    );
  }
  const wall = cover.kind === 'login-wall';
  return (
    <div className="absolute inset-0 flex flex-col items-center justify-center gap-3 bg-surface px-8 text-center" data-cover={cover.kind} role="alert">
      <AppIcon name="warning" size={28} className="text-warning" />
      <p className="max-w-[420px] text-body-m text-fg">{wall ? COVER_WORDS.loginWall : cover.sentence}</p>
      {wall ? (
        <ChromeLogin onChrome={onChrome} onChromeDone={onChromeDone} />
      ) : (
        <Button variant="outline" onClick={onRetry}>
          {COVER_WORDS.tryAgain}
        </Button>
      )}
    </div>
  );
}

/** Lives only while the wall stands, so its sentence goes with the wall. */
function ChromeLogin({ onChrome, onChromeDone }: Pick<CoverProps, 'onChrome' | 'onChromeDone'>) {
  const [waiting, setWaiting] = useState(0);
  const [sentence, setSentence] = useState<string | null>(null);
  const press = useRef(0);

  const start = () => {
    const mine = ++press.current;
    setSentence(null);
    const work = onChrome();
    if (!work) {
      setSentence(COVER_WORDS.chromeDidNotStart);
      return;
    }
    setWaiting((n) => n + 1);
    work.then(
      (result) => {
        if (result.success) onChromeDone();
        else if (mine === press.current) setSentence(result.output);
      },
      () => {
        if (mine === press.current) setSentence(COVER_WORDS.chromeDidNotStart);
      },
    ).finally(() => setWaiting((n) => n - 1));
  };

  // A second press while Chrome is open still asks: the main process brings that Chrome forward.
  return (
    <>
      <Button onClick={start} aria-busy={waiting > 0 || undefined}>
        {waiting > 0 ? COVER_WORDS.waitingForChrome : COVER_WORDS.logInThroughChrome}
      </Button>
      {sentence && <p className="max-w-[420px] text-body-s text-fg-muted">{sentence}</p>}
    </>
  );
}
