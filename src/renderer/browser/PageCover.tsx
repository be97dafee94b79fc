// What the page area shows in place of the page: TikTok's login wall, a tab's load error, or no tab.
// Sentences and errors are drawn as text only.
import { AppIcon } from '../ui/AppIcon';
import { Button } from '../ui/button';

export const COVER_WORDS = {
  loginWall: 'TikTok is asking you to log in.',
  logInThroughChrome: 'Log in through Chrome',
  tryAgain: 'Try again',
  noTabs: 'No open tabs',
  newTab: 'New tab',
} as const;

export type Cover = { kind: 'login-wall' } | { kind: 'error'; sentence: string } | { kind: 'no-tabs' } | null;

export function PageCover({ cover, onChrome, onRetry, onNewTab }: { cover: Cover; onChrome: () => void; onRetry: () => void; onNewTab: () => void }) {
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
      <Button variant={wall ? 'default' : 'outline'} onClick={wall ? onChrome : onRetry}>
        {wall ? COVER_WORDS.logInThroughChrome : COVER_WORDS.tryAgain}
      </Button>
    </div>
  );
}
