// The page of each floating view over the in-app browser: it draws one slot of the overlay record,
// reports its size, and sends back a word for each click. It never acts itself.
import { lazy, Suspense, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { OverlayAction, OverlaySlot, OverlayState } from '../../../shared/ipc/browser';
import { bridge } from '../../app/bridge';
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';
import { ToolTile } from '../../ui/toolTile';
import { AGENT_BORDER, AGENT_ICON, AGENT_TEXT, type AgentTool } from '../agentBanner';
import { useOverlayRecord } from '../useOverlayRecord';
import { LoginTour } from './LoginTour';

export const PILL_WORDS = {
  resume: 'Resume',
  stop: 'Stop',
  agentBrowsing: 'The agent is browsing',
  takeControl: 'Take control',
  tip: 'Tip',
  closeTip: 'Close tip',
  save: (handle: string) => `Save @${handle}`,
  saved: (handle: string) => `Saved @${handle}`,
  to: (niche: string) => `to ${niche}`,
} as const;

// Each view loads only what its slot draws: the menus and the moved notice are pieces of their own.
const HeaderMenuView = lazy(() => import('../menus/HeaderMenuView').then((m) => ({ default: m.HeaderMenuView })));
/**
 * lazy needs a module with a default export, so the named dialog is wrapped in one. The wrapper
 * also fixes the welcome content and keeps the dialog open: it goes away only when the record
 * stops asking for it, not by its own state.
 */
const MovedNotice = lazy(() =>
  import('../../help/welcome/WelcomeDialog').then((m) => ({
    default: (p: { onClose(): void; onAction(): void }) => <m.WelcomeDialog welcome={m.MOVED} open {...p} />,
  })),
);

/**
 * Stands in until the record is there. With each field null no slot draws content, yet the outer
 * box exists and can already be measured.
 */
const EMPTY: OverlayState = { banner: null, save: null, tip: null, menu: null, notice: null, tourAt: null };

/**
 * Sends a word without waiting for the result. Nothing is changed locally: what is drawn follows
 * the overlay record, so a failed send leaves the view as it was, with a warning in the console.
 * Without a bridge the chain ends before .catch and nothing happens.
 */
const act = (word: OverlayAction) => {
  bridge()
    ?.browser?.overlay?.act(word)
    .catch((err: unknown) => console.warn('[overlay] the word was not sent', err));
};


/** The views are transparent: only what the slot draws shows over the page. */
function useTransparentPage() {
  // A layout effect runs before the browser paints, so the page's own background does not flash
  // over the site below. Both html and body need it, since either one alone would still cover the
  // page.
  useLayoutEffect(() => {
    // Remembers the inline values, which may be empty, so that unmounting restores exactly what
    // was set before.
    const html = document.documentElement.style.background;
    const body = document.body.style.background;
    document.documentElement.style.background = 'transparent';
    document.body.style.background = 'transparent';
    return () => {
      document.documentElement.style.background = html;
      document.body.style.background = body;
    };
  }, []);
}

/** Reports the outer box's border-box, unrounded: the main process rounds it up. */
function useReportedSize(slot: OverlaySlot) {
  const ref = useRef<HTMLDivElement>(null);
  // Runs after the box is in the DOM and before paint, and again if the slot changes, because
  // report closes over the slot name. The ref has to be attached to the outer box, otherwise there
  // is nothing to measure and no size is sent.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const report = (width: number, height: number) => {
      bridge()
        ?.browser?.overlay?.reportSize(slot, { width, height })
        .catch((err: unknown) => console.warn('[overlay] the size was not sent', err));
    };
    // Measures at once, so the first size goes out without waiting for an observer callback and is
    // sent even where ResizeObserver does not exist.
    const first = el.getBoundingClientRect();
    report(first.width, first.height);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      // One callback can carry several entries; the last is the newest, and only the current size
      // matters.
      const entry = entries[entries.length - 1];
      const box = entry?.borderBoxSize?.[0];
      // The border box includes the padding, matching what getBoundingClientRect gave for the
      // first report; contentRect would leave out 12px on each side. Where borderBoxSize is
      // missing, the element is measured again.
      if (box) report(box.inlineSize, box.blockSize);
      else {
        const r = el.getBoundingClientRect();
        report(r.width, r.height);
      }
    });
    observer.observe(el);
    // Unnumbered
    return () => observer.disconnect();
  }, [slot]);
  return ref;
}

/**
 * The notice slot covers the whole window, because the tour dims all of it. The other slots use an
 * inline-block box that shrinks to its content, so the reported size follows what is drawn; its
 * 12px padding leaves room for the shadows. An empty slot therefore still measures 24 by 24.
 */
export function BrowserOverlayPill({ slot }: { slot: OverlaySlot }) {
  useTransparentPage();
  const state = useOverlayRecord() ?? EMPTY;
  const ref = useReportedSize(slot);
  const notice = slot === 'notice';
  return (
    <div ref={ref} data-face={`overlay:${slot}`} data-pennora-ready="true" className={cn(notice ? 'fixed inset-0' : 'inline-block p-[12px]', 'text-fg')}>
      {slot === 'banner' && <BannerSlot banner={state.banner} />}
      {slot === 'save' && <SaveSlot save={state.save} tip={state.tip} />}
      {slot === 'menu' && state.menu && (
        <Suspense fallback={null}>
          <HeaderMenuView menu={state.menu} />
        </Suspense>
      )}
      {notice && <NoticeSlot state={state} />}
    </div>
  );
}

function SmallButton({ onClick, children, className }: { onClick(): void; children: ReactNode; className?: string }) {
  return (
    <button type="button" onClick={onClick} className={cn('flex h-6 shrink-0 items-center gap-1 rounded-full px-2 text-xs font-medium', className)}>
      {children}
    </button>
  );
}

/**
 * The checks go from the most specific banner to the least: a turn for the user wins over a tool,
 * and a banner with neither is the agent-browsing card. Moving the tool check first would give a
 * banner that has both fields a Stop button in place of the request to the user.
 */
function BannerSlot({ banner }: { banner: OverlayState['banner'] }) {
  if (!banner) return null;
  if ('turn' in banner && banner.turn) {
    return (
      <div className="flex h-8 items-center gap-2 rounded-full border border-warning bg-warning-light pr-1 pl-3 text-label-m whitespace-nowrap text-fg shadow-card" data-banner="turn">
        <AppIcon name="hand" size={16} className="shrink-0 text-warning" />
        <span className="truncate">{banner.detail}</span>
        {banner.resume === true ? (
          <SmallButton onClick={() => act('resume')} className="bg-warning text-white hover:opacity-90">
            <AppIcon name="play" size={12} />
            {PILL_WORDS.resume}
          </SmallButton>
        ) : (
          <span className="w-2" />
        )}
      </div>
    );
  }
  // Tests for the presence of the field, which also narrows the union type so that banner.tool can
  // be read below.
  if ('tool' in banner) {
    // The record may name a tool that has no icon here. Such a banner borrows the icon and colours
    // of "discovery", while its own detail text is still shown.
    const tool = (banner.tool in AGENT_ICON ? banner.tool : 'discovery') as AgentTool;
    return (
      <div className="flex h-8 items-center gap-2 rounded-full border bg-surface pr-1 pl-3 text-label-m whitespace-nowrap text-fg shadow-card" style={{ borderColor: AGENT_BORDER[tool] }} data-banner="tool">
        <AppIcon name={AGENT_ICON[tool]} size={16} className="shrink-0" style={{ color: AGENT_TEXT[tool] }} />
        <span className="truncate">{banner.detail}</span>
        <span className="h-4 w-px shrink-0 bg-border" aria-hidden="true" />
        <SmallButton onClick={() => act('stop')} className="text-fg hover:bg-hover">
          <AppIcon name="stop" size={12} />
          {PILL_WORDS.stop}
        </SmallButton>
      </div>
    );
  }
  // What remains has only a detail line, and its one action asks for control of the browser.
  return (
    <div className="flex items-center gap-3 rounded-xl bg-inverse py-2 pr-2 pl-2.5 whitespace-nowrap text-inverse-fg shadow-popover" data-banner="agent">
      <ToolTile tool="agents" size="s" />
      <div className="min-w-0">
        <p className="text-label-m">{PILL_WORDS.agentBrowsing}</p>
        <p className="truncate text-xs opacity-60">{banner.detail}</p>
      </div>
      <SmallButton onClick={() => act('take-control')} className="bg-white/15 hover:bg-white/25">
        <AppIcon name="hand" size={12} />
        {PILL_WORDS.takeControl}
      </SmallButton>
    </div>
  );
}

/** The handle's first two letters a–z, in capitals; "@" when it has none. */
export const initialsOf = (handle: string): string => (handle.match(/[a-z]/gi) ?? []).slice(0, 2).join('').toUpperCase() || '@';

/**
 * The card and the tip share one view, and the card wins. The tip is not dropped: it stays in the
 * record and shows once save is null. A saved card keeps its place but is disabled, so it cannot
 * send "save" a second time.
 */
function SaveSlot({ save, tip }: { save: OverlayState['save']; tip: OverlayState['tip'] }) {
  if (save) {
    return (
      <button
        type="button"
        disabled={save.saved}
        onClick={() => act('save')}
        className="flex items-center gap-2.5 rounded-full bg-inverse py-1.5 pr-2 pl-1.5 text-left whitespace-nowrap text-inverse-fg shadow-popover disabled:cursor-default"
        data-save={save.saved ? 'saved' : 'save'}
      >
        <span className="flex size-8 shrink-0 items-center justify-center rounded-full bg-white/15 text-xs font-semibold">{initialsOf(save.handle)}</span>
        <span className="min-w-0">
          <span className="block truncate text-label-m">{save.saved ? PILL_WORDS.saved(save.handle) : PILL_WORDS.save(save.handle)}</span>
          <span className="block truncate text-xs opacity-60">{PILL_WORDS.to(save.niche)}</span>
        </span>
        <ToolTile tool="library" size="s" />
      </button>
    );
  }
  if (!tip) return null;
  return (
    <div className="flex items-center gap-2 rounded-lg border border-border bg-surface py-1.5 pr-1 pl-2.5 text-body-s whitespace-nowrap shadow-card" data-tip>
      <AppIcon name="sparkle" size={14} className="shrink-0 text-primary" />
      <span className="font-semibold">{PILL_WORDS.tip}</span>
      <span className="truncate text-fg-muted">{tip.text}</span>
      <button type="button" aria-label={PILL_WORDS.closeTip} onClick={() => act('close-tip')} className="flex size-6 items-center justify-center rounded text-fg-muted hover:bg-hover">
        <AppIcon name="close" size={12} />
      </button>
    </div>
  );
}

/**
 * Draws at most one notice. The tour also needs the box of the button it points at; while tourAt
 * is null nothing is drawn, since the hole and the card would have no position.
 */
function NoticeSlot({ state }: { state: OverlayState }) {
  if (state.notice === 'moved') {
    return (
      <Suspense fallback={null}>
        <MovedNotice onClose={() => act('notice-close')} onAction={() => act('notice-open')} />
      </Suspense>
    );
  }
  if (state.notice === 'login-tour' && state.tourAt) {
    return <LoginTour at={state.tourAt} onLogin={() => act('tour-login')} onClose={() => act('tour-close')} />;
  }
  return null;
}
