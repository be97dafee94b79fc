// "See it in your agent": a short recording of Claude using Pennora in three chapters, each a
// prompt to jump to or copy. The bars follow the recording frame by frame without redrawing the
// section; it redraws only when the chapter changes.
import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';
import { ToolTile } from '../../ui/toolTile';
import { Mark } from '../agentKit';
import { AgentsSectionHead } from '../SectionHead';
import { useCopied } from '../useCopied';
import { useReducedMotion } from '../useReducedMotion';
import { CHAPTERS, chapterAt, playedAt, POSTER_AT, type Chapter } from './chapters';
import recording from './assets/demo.webm';
import poster from './assets/poster.png';

export const DEMO_POSTER_ALT = 'Claude using Pennora: a slideshow made in the format of a post';
export const DEMO_VIDEO_LABEL = 'Claude using Pennora: finding viral accounts, making a slideshow in a post\'s format, then three more';
/** The share of the media card that must be on screen for the wide form to play. */
export const PLAY_AT_VISIBLE = 0.25;

/**
 * An index past either end falls back to the first chapter, so callers never handle undefined. The
 * assertion holds because CHAPTERS is a fixed list that is not empty.
 */
const chapter = (index: number): Chapter => CHAPTERS[index] ?? CHAPTERS[0]!;

/**
 * Starts playback and drops a failure in both forms it can take: a rejected promise, or an error
 * thrown straight away. The optional call also copes with a play() that returns no promise. It
 * sets no state itself; the component learns that playback began from the video's own play event.
 */
const ignoreRefusal = (video: HTMLVideoElement) => {
  try {
    void video.play()?.catch(() => {});
  } catch {
    // an autoplay refusal leaves the poster as it is
  }
};

/**
 * A copy button that sits inside a clickable chapter on the wide form and beside the prompt on the
 * phone. The copied flag drives the icon and the spoken label together.
 */
export function SegmentCopy({ prompt }: { prompt: string }) {
  const { copied, copy } = useCopied();
  return (
    <button
      type="button"
      aria-label={copied ? 'Copied' : `Copy "${prompt}"`}
      className="inline-flex size-6 shrink-0 items-center justify-center rounded-md text-fg-muted hover:bg-hover hover:text-fg"
      onClick={(e) => {
        // The wide form nests this button in a chapter that picks itself on click. Without this
        // line, copying a prompt would also jump the recording to that chapter.
        e.stopPropagation();
        void copy(prompt);
      }}
    >
      <AppIcon name={copied ? 'check' : 'copy'} size={14} className={cn(copied && 'text-success')} />
    </button>
  );
}

/**
 * Draws one bar per chapter and hands the bar elements back through the bars ref, so the parent
 * can set their widths without a render. The wide form puts each prompt under its bar; the phone
 * has room only for the tool tiles there, so it writes the current prompt once below the grid.
 */
export function DemoProgress({
  current,
  bars,
  onPick,
  phone = false,
}: {
  current: number;
  bars: React.RefObject<(HTMLSpanElement | null)[]>;
  onPick(index: number): void;
  phone?: boolean;
}) {
  // Widths for the poster's moment, 13.3 s: the first bar full, the second at 7.3 / 8.4, about
  // 86.9 %, the third empty. They must stay the same on every render. React rewrites a style only
  // when its value differs from the last render, so a chapter change leaves the widths set by draw
  // alone.
  const start = playedAt(POSTER_AT);
  const onKey = (index: number) => (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget) return; // keys on the copy button are its own
    if (e.key !== 'Enter' && e.key !== ' ') return;
    // Space would otherwise scroll the page as well as pick the chapter.
    e.preventDefault();
    onPick(index);
  };
  return (
    <div className="flex flex-col gap-2">
      <div className="grid grid-cols-3 gap-3">
        {CHAPTERS.map((c, i) => (
          <div
            key={i}
            role="button"
            tabIndex={0}
            aria-label={`Play "${c.prompt}"`}
            aria-current={i === current ? 'step' : undefined}
            onClick={() => onPick(i)}
            onKeyDown={onKey(i)}
            className="group flex cursor-pointer flex-col gap-2 rounded-md outline-none focus-visible:ring-2 focus-visible:ring-focus"
          >
            <span className="h-1 overflow-hidden rounded-full bg-muted">
              <span
                ref={(el) => {
                  // React passes null when the bar goes away, which is why draw checks each slot
                  // before writing to it.
                  bars.current[i] = el;
                }}
                data-slot="demo-bar"
                className="block h-full rounded-full bg-fg"
                style={{ width: `${(start[i] ?? 0) * 100}%` }}
              />
            </span>
            {phone ? (
              <ToolTile tool={c.tool} size="chip" />
            ) : (
              <span className="flex items-start gap-2">
                <ToolTile tool={c.tool} size="chip" />
                <span className={cn('min-w-0 flex-1 text-body-s', i === current ? 'text-fg' : 'text-fg-muted group-hover:text-fg')}>{c.prompt}</span>
                <SegmentCopy prompt={c.prompt} />
              </span>
            )}
          </div>
        ))}
      </div>
      {phone && (
        <div className="flex items-start gap-2">
          <span className="min-w-0 flex-1 text-body-s text-fg">{chapter(current).prompt}</span>
          <SegmentCopy prompt={chapter(current).prompt} />
        </div>
      )}
    </div>
  );
}

/**
 * Playback drives everything: the video's play event starts a frame loop, each frame runs draw,
 * and draw moves the bars and reports the chapter. With reduced motion there is no video element,
 * only the poster image, so the bars keep their opening widths and picking a chapter does nothing.
 */
export function SeeItInYourAgent({ phone = false }: { phone?: boolean }) {
  const reduced = useReducedMotion();
  // 13.3 s falls between 6 and 14.4, so the second chapter, index 1, is marked until something
  // plays.
  const [current, setCurrent] = useState(() => chapterAt(POSTER_AT));
  const [playing, setPlaying] = useState(false);
  // Mirrors the state so makeCurrent can compare without depending on it. That keeps makeCurrent,
  // draw and startLoop the same functions across renders, and a running loop never holds a stale
  // chapter.
  const currentRef = useRef(current);
  const bars = useRef<(HTMLSpanElement | null)[]>([]);
  const video = useRef<HTMLVideoElement>(null);
  const card = useRef<HTMLDivElement>(null);
  // The id of the animation frame now pending, or null when no loop runs.
  const frame = useRef<number | null>(null);

  const makeCurrent = useCallback((index: number) => {
    // draw calls this on every frame, so the early return is what limits renders to real chapter
    // changes.
    if (currentRef.current === index) return;
    currentRef.current = index;
    setCurrent(index);
  }, []);

  // Sets the bars and the chapter from the video's current time. At 10 s the shares are 1, 4 / 8.4
  // (about 0.476) and 0, and the chapter is index 1.
  const draw = useCallback(() => {
    const v = video.current;
    if (!v) return;
    const time = v.currentTime;
    playedAt(time).forEach((share, i) => {
      const bar = bars.current[i];
      if (bar) bar.style.width = `${share * 100}%`;
    });
    makeCurrent(chapterAt(time));
  }, [makeCurrent]);

  const stopLoop = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);

  const startLoop = useCallback(() => {
    // Cancels a loop that is still running. Two at once would share one stored id, and stopLoop
    // could then end only one of them.
    stopLoop();
    const tick = () => {
      draw();
      frame.current = requestAnimationFrame(tick);
    };
    frame.current = requestAnimationFrame(tick);
  }, [draw, stopLoop]);

  // The cleanup is stopLoop itself, so no frame is left scheduled after the component unmounts.
  useEffect(() => stopLoop, [stopLoop]);

  // Wide form: plays while at least a quarter of the card is on screen.
  useEffect(() => {
    const el = card.current;
    const v = video.current;
    // On the phone the recording waits for a tap. Where the observer does not exist the wide form
    // stays on the poster until a chapter is picked.
    if (phone || reduced || !el || !v || typeof IntersectionObserver === 'undefined') return;
    const watcher = new IntersectionObserver(
      (entries) => {
        // One callback can carry several changes for the card; the last is the most recent.
        const entry = entries[entries.length - 1];
        if (!entry) return;
        // The observer also reports at the first visible pixel, where isIntersecting is already
        // true, so the ratio has to be tested too.
        if (entry.isIntersecting && entry.intersectionRatio >= PLAY_AT_VISIBLE) ignoreRefusal(v);
        else v.pause();
      },
      { threshold: [0, PLAY_AT_VISIBLE] },
    );
    watcher.observe(el);
    return () => {
      watcher.disconnect();
      v.pause();
    };
  }, [phone, reduced]);

  const pick = (index: number) => {
    const v = video.current;
    if (reduced || !v) return;
    // Seeks before playing, so the third chapter starts from 14.4 s. makeCurrent then moves the
    // highlight at once, without waiting for a frame.
    v.currentTime = chapter(index).from;
    makeCurrent(index);
    ignoreRefusal(v);
  };

  return (
    <section data-tour="ag-demo" className="flex flex-col gap-3">
      <AgentsSectionHead title="See it in your agent" line="Three prompts, start to finish." />
      <DemoProgress current={current} bars={bars} onPick={pick} phone={phone} />
      <div className="overflow-hidden rounded-xl border border-border bg-card">
        <div className="flex items-center px-3 py-2">
          <span className="inline-flex items-center gap-1.5 rounded-full border border-border px-2 py-0.5 text-label-xs text-fg">
            <Mark id="claude" size={16} />
            Claude
          </span>
        </div>
        <div className="h-px bg-border-subtle" />
        <div ref={card} className="relative aspect-[758/411] w-full bg-white">
          {reduced ? (
            <img src={poster} alt={DEMO_POSTER_ALT} draggable={false} className="size-full object-contain" />
          ) : (
            <>
              <video
                ref={video}
                src={recording}
                poster={poster}
                muted
                loop
                playsInline
                preload={phone ? 'none' : 'metadata'}
                aria-label={DEMO_VIDEO_LABEL}
                className="size-full object-contain"
                onPlay={() => {
                  // Taken from the video's events, so pauses by the observer or the browser also
                  // bring back the phone's play button and end the loop.
                  setPlaying(true);
                  startLoop();
                }}
                onPause={() => {
                  setPlaying(false);
                  stopLoop();
                }}
                onSeeked={draw}
              />
              {phone && !playing && (
                <button
                  type="button"
                  aria-label="Play"
                  className="absolute top-1/2 left-1/2 inline-flex size-14 -translate-1/2 items-center justify-center rounded-full bg-inverse/80 text-inverse-fg"
                  onClick={() => video.current && ignoreRefusal(video.current)}
                >
                  <AppIcon name="play" size={24} />
                </button>
              )}
            </>
          )}
        </div>
      </div>
    </section>
  );
}
