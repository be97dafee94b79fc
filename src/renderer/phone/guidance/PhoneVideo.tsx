// The phone's full-screen help video over the welcome sheet: black, a close target, a 220 px stage
// that plays inline (or says the video is on its way), a thin bar, the times with "CC", and the
// length line. Each opening starts again from 0 at the length the text gives.
import { Dialog as DialogPrimitive } from 'radix-ui';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { HelpVideo } from '../../help/videos/helpVideos';
import { lengthOf } from '../../help/videos/playerState';
import { addressOf, VIDEO_WORDS } from '../../help/videos/VideoDialog';
import { AppIcon } from '../../ui/AppIcon';
import { IconTarget } from '../kit/IconTarget';
import { MOBILE_ROOT_ID } from '../kit/MobileRoot';
import { clock, lengthLine, secondsOf } from './videoTime';

export const PHONE_VIDEO_WORDS = { captions: 'CC' } as const;

export interface PhoneVideoProps {
  video: HelpVideo;
  open: boolean;
  onClose(): void;
}

export function PhoneVideo({ video, open, onClose }: PhoneVideoProps) {
  // Drawn afresh at each opening, so the position and length start over.
  return open ? <OpenVideo video={video} onClose={onClose} /> : null;
}

function OpenVideo({ video, onClose }: Omit<PhoneVideoProps, 'open'>) {
  const [position, setPosition] = useState(0);
  const [length, setLength] = useState(() => secondsOf(video.length));
  const [playing, setPlaying] = useState(false);
  // A clip that cannot play leaves the stage empty; the times keep the expected length.
  const [broken, setBroken] = useState(false);
  const clip = useRef<HTMLVideoElement>(null);
  const address = addressOf(video);
  // Looked up once the page holds the phone root: on the first render a parent root is not yet in it.
  const [container, setContainer] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => setContainer(document.getElementById(MOBILE_ROOT_ID) ?? document.body), []);

  const play = () => {
    const el = clip.current;
    if (!el) return;
    // A refused start (no gesture counted, a file that cannot play) leaves the stage paused; a tap tries again.
    void Promise.resolve()
      .then(() => el.play())
      .catch((err: unknown) => {
        console.warn('[phone video] the clip did not start', err);
        setPlaying(false);
      });
  };

  // The tap that opened the video counts as the gesture that lets it start with sound.
  // Once per opening, when the clip is in the page: the stage's own taps play and pause after that.
  const started = useRef(false);
  useEffect(() => {
    if (!address || !container || started.current) return;
    started.current = true;
    play();
  });

  const toggle = () => {
    const el = clip.current;
    if (!el) return;
    if (el.paused) play();
    else el.pause();
  };

  if (!container) return null;
  const filled = length > 0 ? Math.min(100, (position / length) * 100) : 0;
  return (
    <DialogPrimitive.Root open onOpenChange={(next) => !next && onClose()}>
      <DialogPrimitive.Portal container={container}>
        <DialogPrimitive.Content
          data-slot="phone-video"
          data-tour="video"
          aria-describedby={undefined}
          className={`${container.id === MOBILE_ROOT_ID ? 'absolute' : 'fixed'} inset-0 z-[60] flex flex-col bg-black text-white outline-none`}
        >
          <DialogPrimitive.Title className="sr-only">{video.title}</DialogPrimitive.Title>
          <div className="flex h-14 shrink-0 items-center px-2 pt-[env(safe-area-inset-top)]">
            <IconTarget icon="close" label={VIDEO_WORDS.close} tone="default" tour="video-close" onClick={onClose} className="text-white" />
          </div>
          <div className="flex flex-1 flex-col justify-center">
            <div data-slot="phone-video-stage" className="relative flex h-[220px] w-full items-center justify-center overflow-hidden" onClick={address ? toggle : undefined}>
              {address ? (
                <>
                  <video
                    ref={clip}
                    src={address}
                    playsInline
                    preload="metadata"
                    className="h-full w-full object-contain"
                    onPlay={() => setPlaying(true)}
                    onPause={() => setPlaying(false)}
                    onEnded={() => setPlaying(false)}
                    onTimeUpdate={(e) => setPosition(e.currentTarget.currentTime)}
                    // NaN or Infinity (a stream, a broken file) keeps the length the text gave.
                    onLoadedMetadata={(e) => {
                      const real = lengthOf(e.currentTarget.duration);
                      if (real > 0) setLength(real);
                    }}
                    onError={() => {
                      setPlaying(false);
                      setBroken(true);
                    }}
                  />
                  {!playing && !broken && (
                    <span aria-hidden="true" data-slot="phone-video-paused" className="absolute inset-0 m-auto flex size-14 items-center justify-center rounded-full bg-white/20">
                      <AppIcon name="play" size={24} />
                    </span>
                  )}
                </>
              ) : (
                <span className="rounded-full bg-white/15 px-3 py-1.5 text-sm font-medium">{VIDEO_WORDS.onItsWay}</span>
              )}
            </div>
            <div className="px-4 pt-3">
              <div className="h-[3px] w-full overflow-hidden rounded-full bg-white/25" data-slot="phone-video-bar">
                <div className="h-full bg-white" style={{ width: `${filled}%` }} />
              </div>
              <div className="mt-2 flex items-center text-xs text-white/80 tabular-nums">
                <span data-slot="phone-video-times">{`${clock(position)} / ${clock(length)}`}</span>
                <span className="ml-auto rounded border border-white/40 px-1 text-[10px] font-semibold">{PHONE_VIDEO_WORDS.captions}</span>
              </div>
              <p className="mt-3 text-sm text-white/70" data-slot="phone-video-caption">
                {lengthLine(video.length)}
              </p>
            </div>
          </div>
        </DialogPrimitive.Content>
      </DialogPrimitive.Portal>
    </DialogPrimitive.Root>
  );
}
