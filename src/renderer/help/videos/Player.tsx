// The help video player: the clip on a 16:9 stage that starts by itself, play and pause by click,
// Space or "k", a seek bar with a hover time and 5 s steps, three speeds and full screen.
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type Ref } from 'react';
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';
import { clock } from './clock';
import { fractionAt, lengthOf, nextSpeed, playedOf, seek, START, stepOf, timesOf, toggleOf, type PlayerState } from './playerState';

export const PLAYER_WORDS = { play: 'Play', pause: 'Pause', again: 'Watch again', seek: 'Seek', speed: 'Speed', fullScreen: 'Full screen' } as const;

export interface PlayerProps {
  src: string;
  /** Where the player puts its focusable stage, so that a dialog can focus it. */
  stage?: Ref<HTMLDivElement>;
}

const controlClass = 'inline-flex h-8 shrink-0 items-center justify-center gap-1 rounded-md px-2 text-xs font-medium text-fg hover:bg-hover outline-none focus-visible:shadow-focus';

/**
 * Joins the video element, which owns playback, to a PlayerState that the controls are drawn from.
 * Clicks and keys act on the element, and its play, pause, ended and metadata events write the
 * outcome back to the state. Seeking and speed changes set both sides themselves. The state starts
 * at START on mount and is not reset when `src` changes, so a caller that wants a fresh player has
 * to remount it.
 */
export function Player({ src, stage }: PlayerProps) {
  const video = useRef<HTMLVideoElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<PlayerState>(START);
  const [hover, setHover] = useState<number | null>(null);
  // A ref rather than state, because nothing drawn depends on it and pointer moves must see the
  // new value at once.
  const dragging = useRef(false);
  // The latest state for handlers to read. It is refreshed on each render, and seekTo also writes
  // it directly, so a second key press before the next render steps on from the first.
  const held = useRef(state);
  held.current = state;

  // Wrapping in Promise.resolve copes with a play that is absent or returns no promise. Success
  // sets nothing here, since the element's play event does that.
  const play = (clip: HTMLVideoElement) =>
    Promise.resolve(clip.play?.()).catch(() => {
      // The browser refused to play: the player shows "Play" for the person to try.
      setState((s) => ({ ...s, playing: false }));
    });

  // Starts by itself.
  useEffect(() => {
    if (video.current) void play(video.current);
  }, []);

  // While playing, the time follows the clip on every frame.
  useEffect(() => {
    if (!state.playing) return;
    let frame = 0;
    const tick = () => {
      const clip = video.current;
      // Returning the same state object lets React skip the redraw when the clip's time has not
      // moved since the last frame.
      if (clip) setState((s) => (s.time === clip.currentTime ? s : { ...s, time: clip.currentTime }));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // `frame` holds the newest request, as each tick replaces it, so cancelling that one ends the
    // loop.
    return () => cancelAnimationFrame(frame);
  }, [state.playing]);

  const toggle = () => {
    const clip = video.current;
    if (!clip) return;
    const what = toggleOf(held.current, clip.paused);
    // Only the element is paused here; its pause event then updates the state.
    if (what === 'pause') return clip.pause();
    if (what === 'restart') {
      // The clip is rewound before it plays, and `ended` is cleared at once so that "Watch again"
      // goes without waiting for the play event.
      clip.currentTime = 0;
      setState((s) => ({ ...s, time: 0, ended: false }));
    }
    void play(clip);
  };

  const seekTo = (fraction: number) => {
    const next = seek(held.current, fraction);
    const clip = video.current;
    // seek gives nothing while the length is unknown, and then neither the clip nor the state is
    // touched.
    if (!next || !clip) return;
    clip.currentTime = next.time;
    held.current = next;
    setState(next);
  };
  const barFraction = (e: PointerEvent) => {
    const rect = bar.current?.getBoundingClientRect();
    return rect ? fractionAt(e.clientX, rect.left, rect.width) : 0;
  };

  const fullScreen = () => {
    const clip = video.current;
    if (!clip) return;
    // The custom controls lie outside the video element, so they are not shown while it alone is
    // full screen; the browser's own controls take their place.
    clip.controls = true;
    const ended = () => {
      // The event fires on entering as well as on leaving. While something is still full screen
      // the listeners stay, waiting for the exit.
      if (document.fullscreenElement) return;
      clip.controls = false;
      clip.removeEventListener('fullscreenchange', ended);
      document.removeEventListener('fullscreenchange', ended);
    };
    clip.addEventListener('fullscreenchange', ended);
    document.addEventListener('fullscreenchange', ended);
    Promise.resolve(clip.requestFullscreen?.()).catch(() => {
      // Refused: the clip's own controls go off again.
      clip.controls = false;
      clip.removeEventListener('fullscreenchange', ended);
      document.removeEventListener('fullscreenchange', ended);
    });
  };

  const onStageKey = (e: KeyboardEvent) => {
    // Keys pressed on the buttons inside the stage bubble up to here. Handling them too would
    // toggle once for the key and again for the button's own click.
    if (e.target !== e.currentTarget) return;
    if (e.key === ' ' || e.key === 'k') {
      // Keeps Space from scrolling the page.
      e.preventDefault();
      toggle();
    }
  };
  const onBarKey = (e: KeyboardEvent) => {
    if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
    e.preventDefault();
    // The step comes back as a fraction of the length: from 0 in a 12 s clip, ArrowRight seeks to
    // 5/12, which is 5 s.
    seekTo(stepOf(held.current, e.key === 'ArrowLeft' ? -1 : 1));
  };

  const showPause = state.playing && !state.ended;
  const played = playedOf(state);
  const length = Math.round(state.length);

  return (
    <div data-slot="player" className="flex flex-col gap-2">
      <div ref={stage} tabIndex={0} data-slot="player-stage" onKeyDown={onStageKey} className="relative aspect-video w-full overflow-hidden rounded-lg bg-black outline-none focus-visible:shadow-focus">
        <video
          ref={video}
          src={src}
          playsInline
          autoPlay
          onClick={toggle}
          onLoadedMetadata={(e) => {
            const clip = e.currentTarget;
            setState((s) => ({ ...s, length: lengthOf(clip.duration) }));
          }}
          onDurationChange={(e) => {
            const clip = e.currentTarget;
            // A duration change that gives no usable length keeps the one already known instead of
            // dropping it to 0.
            setState((s) => ({ ...s, length: lengthOf(clip.duration) || s.length }));
          }}
          onPlay={() => setState((s) => ({ ...s, playing: true, ended: false }))}
          onPause={(e) => {
            const clip = e.currentTarget;
            // The frame loop stops once `playing` is false, so the exact time of the pause is read
            // from the clip here.
            setState((s) => ({ ...s, playing: false, time: clip.currentTime }));
          }}
          onEnded={() => setState((s) => ({ ...s, playing: false, ended: true }))}
          className="h-full w-full object-contain"
        />
        {state.ended ? (
          <div data-slot="player-ended" className="absolute inset-0 flex items-center justify-center bg-black/50">
            <button type="button" onClick={toggle} className="inline-flex h-10 items-center gap-2 rounded-full bg-white px-4 text-sm font-semibold text-[#1b1b1f] outline-none focus-visible:shadow-focus">
              <AppIcon name="refresh" size={16} />
              {PLAYER_WORDS.again}
            </button>
          </div>
        ) : (
          !state.playing && (
            <button
              type="button"
              aria-label={PLAYER_WORDS.play}
              onClick={toggle}
              className="absolute top-1/2 left-1/2 inline-flex size-16 -translate-x-1/2 -translate-y-1/2 items-center justify-center rounded-full bg-white/85 text-[#1b1b1f] outline-none focus-visible:shadow-focus"
            >
              <AppIcon name="play" size={28} />
            </button>
          )
        )}
      </div>
      <div data-slot="player-controls" className="flex items-center gap-2">
        <button type="button" aria-label={showPause ? PLAYER_WORDS.pause : PLAYER_WORDS.play} onClick={toggle} className={controlClass}>
          <AppIcon name={showPause ? 'pause' : 'play'} size={16} />
        </button>
        <span data-slot="player-times" className="shrink-0 text-xs text-fg-muted tabular-nums">
          {timesOf(state)}
        </span>
        <div
          ref={bar}
          role="slider"
          tabIndex={0}
          aria-label={PLAYER_WORDS.seek}
          aria-valuemin={0}
          aria-valuemax={length}
          aria-valuenow={Math.floor(state.ended ? state.length : state.time)}
          aria-valuetext={timesOf(state)}
          onKeyDown={onBarKey}
          onPointerDown={(e) => {
            // Capture keeps the moves and the release coming to the bar when the pointer strays
            // off it, so a drag can go on outside and still end properly.
            e.currentTarget.setPointerCapture?.(e.pointerId);
            dragging.current = true;
            seekTo(barFraction(e));
          }}
          onPointerMove={(e) => {
            const f = barFraction(e);
            setHover(f);
            // A move always updates the hover mark, but it seeks only between press and release.
            if (dragging.current) seekTo(f);
          }}
          onPointerUp={() => {
            dragging.current = false;
          }}
          onPointerLeave={() => {
            // During a drag the hover time stays, since it shows where the clip is being taken.
            if (!dragging.current) setHover(null);
          }}
          className="relative flex h-6 min-w-0 flex-1 cursor-pointer items-center outline-none focus-visible:shadow-focus"
        >
          <div className="relative h-1 w-full rounded-full bg-edge">
            {hover !== null && <div className="absolute inset-y-0 left-0 rounded-full bg-fg/20" style={{ width: `${hover * 100}%` }} />}
            <div data-slot="player-played" className="absolute inset-y-0 left-0 rounded-full bg-fg" style={{ width: `${played * 100}%` }} />
            {hover !== null && <div className="absolute top-1/2 size-3 -translate-x-1/2 -translate-y-1/2 rounded-full bg-fg" style={{ left: `${played * 100}%` }} />}
          </div>
          {hover !== null && (
            <span data-slot="player-hover" className="absolute -top-6 -translate-x-1/2 rounded bg-fg px-1.5 py-0.5 text-[11px] text-surface tabular-nums" style={{ left: `${hover * 100}%` }}>
              {clock(hover * state.length)}
            </span>
          )}
        </div>
        <button
          type="button"
          aria-label={PLAYER_WORDS.speed}
          onClick={() => {
            // The speed is set on the clip and in the state separately, as no rate event is
            // listened to. Presses go 1, 1.5, 2 and back to 1.
            const speed = nextSpeed(held.current.speed);
            if (video.current) video.current.playbackRate = speed;
            setState((s) => ({ ...s, speed }));
          }}
          className={cn(controlClass, 'w-10 tabular-nums')}
        >
          {`${state.speed}x`}
        </button>
        <button type="button" aria-label={PLAYER_WORDS.fullScreen} onClick={fullScreen} className={controlClass}>
          <AppIcon name="expand" size={16} />
        </button>
      </div>
    </div>
  );
}
