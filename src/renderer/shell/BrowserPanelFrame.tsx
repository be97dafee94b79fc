// The desktop's browser panel beside the page card: its width and the drag handle that sets it, the
// slide in and out, lying over the whole main area when expanded, the still picture that stands in
// for the page while something covers it or the divider moves, and what the panel is told about
// the runs. The panel itself draws the browser.
import { useEffect, useRef, useState, type PointerEvent, type RefObject } from 'react';
import type { PennoraBridge } from '../../shared/bridgeTable';
import type { BrowserSnapshot } from '../../shared/ipc/browser';
import type { Job } from '../../shared/jobs';
import { useOverlayOpen } from '../ui/overlayHold';
import { WebBrowserView, type PanelDriving } from '../browser/panel/WebBrowserView';
import type { TurnJob } from '../browser/panel/panelRequest';
import { MIN_CHAT, MIN_PANEL, TOOL_DOING } from './places';

export const PANEL_FRAME_WORDS = {
  resize: 'Resize browser panel',
  share: (percent: number) => `Browser ${percent}%`,
} as const;

/** A width when the panel first opens, as a share of the space. */
const FIRST_SHARE = 0.45;
const SLIDE_MS = 320;
const SLIDE = `${SLIDE_MS / 1000}s cubic-bezier(0.16, 1, 0.3, 1)`;
/** The frame's margin at the window's right edge, and the two gaps beside the panel. */
const EDGE_PX = 8;
const GAPS_PX = 16;

/** The still picture of the page, or null when there is none or it could not be taken. */
const stillOf = (browser: PennoraBridge['browser'] | undefined): Promise<BrowserSnapshot | null> =>
  Promise.resolve()
    .then(() => browser?.snapshot())
    .then(
      (picture) => picture ?? null,
      (err: unknown) => {
        console.warn('[shell] the page could not be pictured', err);
        return null;
      },
    );

export function clampWidth(width: number, space: number): number {
  return Math.min(Math.max(width, MIN_PANEL), Math.max(MIN_PANEL, space - MIN_CHAT));
}

/** What the panel is told about the live runs. */
export function runInputs(jobs: readonly Job[], control: ((jobId: string, action: string) => unknown) | undefined) {
  const waiting = jobs.find((j) => j.status === 'paused' && j.alert);
  const turnJob: TurnJob | null = waiting?.alert ? { jobId: waiting.id, kind: waiting.alert.kind } : null;
  const drives = jobs.find((j) => j.status === 'running' && !j.stopping);
  const driving: PanelDriving | null = drives
    ? {
        detail: TOOL_DOING[drives.tool] ?? '',
        runId: drives.id,
        onTakeControl: () => {
          Promise.resolve(control?.(drives.id, 'pause')).catch((err: unknown) => console.warn('[shell] the run could not be paused', err));
        },
      }
    : null;
  return { yourTurn: turnJob !== null, turnJob, driving };
}

export interface BrowserPanelFrameProps {
  bridge: PennoraBridge | undefined;
  open: boolean;
  setOpen(open: boolean): void;
  width: number | null;
  setWidth(width: number): void;
  expanded: boolean;
  onToggleExpand(): void;
  paletteOpen: boolean;
  liveJobs: readonly Job[];
  /** The main area beside the rail and sidebar: the panel's space is measured from its left edge. */
  area: RefObject<HTMLElement | null>;
}

const spaceOf = (area: HTMLElement | null) => Math.max(0, window.innerWidth - (area?.getBoundingClientRect().left ?? 0));

export function BrowserPanelFrame({ bridge, open, setOpen, width, setWidth, expanded, onToggleExpand, paletteOpen, liveJobs, area }: BrowserPanelFrameProps) {
  const browser = bridge?.browser;
  const [space, setSpace] = useState(() => spaceOf(area.current));
  const [dragging, setDragging] = useState(false);
  const [frozen, setFrozen] = useState<BrowserSnapshot | null>(null);
  const [covered, setCovered] = useState(false);
  const [gone, setGone] = useState(!open);
  const pressing = useRef(false);
  const draggingRef = useRef(false);
  draggingRef.current = dragging;

  // The space follows the window and the main area; a kept width is clamped again each time.
  useEffect(() => {
    const measure = () => setSpace(spaceOf(area.current));
    measure();
    window.addEventListener('resize', measure);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    if (area.current) observer?.observe(area.current);
    return () => {
      window.removeEventListener('resize', measure);
      observer?.disconnect();
    };
  }, [area]);
  useEffect(() => {
    if (space <= 0) return;
    if (width === null) {
      if (open) setWidth(Math.round(space * FIRST_SHARE));
      return;
    }
    const next = clampWidth(width, space);
    if (next !== width) setWidth(next);
  }, [open, space, width, setWidth]);

  // Once closed and slid away the panel goes, taking its subscriptions and floating requests along.
  // A timer rather than the transition's end: a panel closed while expanded has no width to animate.
  useEffect(() => {
    if (open) {
      setGone(false);
      return;
    }
    const timer = setTimeout(() => setGone(true), SLIDE_MS);
    return () => clearTimeout(timer);
  }, [open]);

  // Anything in front of the page (a dialog, a popover, the palette) needs the still picture: the
  // native view would draw over it. The view goes off once the answer is in, picture or not.
  const overlayOpen = useOverlayOpen();
  const wantsCover = open && (overlayOpen || paletteOpen);
  useEffect(() => {
    if (!wantsCover) {
      setCovered(false);
      if (!draggingRef.current) setFrozen(null);
      return;
    }
    let current = true;
    void stillOf(browser).then((picture) => {
      if (!current) return;
      setFrozen(picture);
      setCovered(true);
    });
    return () => {
      current = false;
    };
  }, [wantsCover, browser]);

  // The main process asks for the browser, and hands keyboard focus back to the page.
  const lastField = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const onFocus = (e: FocusEvent) => {
      const el = e.target;
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || (el instanceof HTMLElement && el.isContentEditable)) lastField.current = el;
    };
    document.addEventListener('focusin', onFocus);
    return () => document.removeEventListener('focusin', onFocus);
  }, []);
  const openRef = useRef(setOpen);
  openRef.current = setOpen;
  useEffect(() => browser?.onReveal(() => openRef.current(true)), [browser]);
  useEffect(
    () =>
      browser?.onRestoreFocus(() => {
        const el = lastField.current;
        if (!el || !el.isConnected) return;
        el.focus({ preventScroll: true });
        if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
          const end = el.value.length;
          try {
            el.setSelectionRange(end, end);
          } catch {
            // fields without a caret (number, email) keep theirs
          }
        } else {
          const caret = document.createRange();
          caret.selectNodeContents(el);
          caret.collapse(false);
          const selection = window.getSelection();
          selection?.removeAllRanges();
          selection?.addRange(caret);
        }
      }),
    [browser],
  );

  const endDrag = () => {
    pressing.current = false;
    setDragging(false);
    if (!wantsCover) setFrozen(null);
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    e.preventDefault();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pressing.current = true;
    // The picture is taken while the page still shows; the view goes off once it is in.
    void stillOf(browser).then((picture) => {
      if (!pressing.current) return;
      setFrozen(picture);
      setDragging(true);
    });
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    // The width follows only once the page is frozen: the live page would reflow at every step.
    if (!pressing.current || !draggingRef.current) return;
    setWidth(clampWidth(window.innerWidth - EDGE_PX - e.clientX, space));
  };

  const { yourTurn, turnJob, driving } = runInputs(liveJobs, bridge?.jobs?.control);
  const shown = width ?? Math.round(space * FIRST_SHARE);
  const active = open && !covered && !dragging;

  return (
    <div
      className={expanded && open ? 'absolute inset-0 z-10 flex' : 'relative flex shrink-0'}
      style={
        expanded && open
          ? undefined
          : { width: open ? shown : 0, opacity: open ? 1 : 0, transition: dragging ? undefined : `width ${SLIDE}, opacity ${SLIDE}`, overflow: 'hidden' }
      }
      hidden={gone && !open}
      data-slot="browser-panel"
      data-open={open || undefined}
    >
      {open && !expanded && width !== null && (
        <div
          role="separator"
          aria-orientation="vertical"
          aria-label={PANEL_FRAME_WORDS.resize}
          tabIndex={-1}
          className="w-2 shrink-0 cursor-col-resize"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={endDrag}
          onPointerCancel={endDrag}
          onLostPointerCapture={endDrag}
          onDoubleClick={() => setWidth(clampWidth(Math.round((space - GAPS_PX) / 2), space))}
        />
      )}
      <div className="relative min-w-0 flex-1">
        {dragging && (
          <div className="pointer-events-none absolute top-2 left-1/2 z-20 -translate-x-1/2 rounded-md bg-fg px-2 py-0.5 text-label-s text-surface" data-testid="panel-share">
            {PANEL_FRAME_WORDS.share(Math.round((shown / Math.max(1, space - GAPS_PX)) * 100))}
          </div>
        )}
        {(open || !gone) && (
          <WebBrowserView
            active={active}
            frozen={frozen}
            expanded={expanded}
            onToggleExpand={onToggleExpand}
            driving={driving}
            yourTurn={yourTurn}
            turnJob={turnJob}
          />
        )}
      </div>
    </div>
  );
}
