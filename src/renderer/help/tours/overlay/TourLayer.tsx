// What the person sees while a tour runs: the window dimmed but for a hole over the lit control, a
// ring round it, and the card beside it. It follows the control as it moves, moves on when the
// person presses the lit control, and takes Escape and the arrow keys. Portalled to the end of the
// body, above the kit's menus and dialogs.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useReducedMotion } from '../../../agents/useReducedMotion';
import { useClock } from '../../../app/clock';
import { findAnchor, press, pressTargetOf } from '../anchors';
import { pageTourEngine, useTourRunning, type TourEngine } from '../engine';
import { pressesNow } from '../layers';
import { stepText } from '../steps';
import { countRun } from './counting';
import { CARD, GROW, holeRadius, PHONE_GROW, phoneCardWidth, place, placePhone, type Box, type Size } from './placement';
import { TOUR_WORDS, TourCard } from './TourCard';

export const PRESS_MOVE_MS = 120;
const GLIDE_MS = 200;
const TALL_SHARE = 0.6;

/** A key or click the person made, not one the page (or the walk's own Escape) sent. */
export const madeByPerson = (event: Event): boolean => event.isTrusted;

const isTyping = (el: Element | null): boolean =>
  el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement || (el instanceof HTMLElement && el.isContentEditable);

const rounded = (b: Box) => [b.x, b.y, b.width, b.height].map(Math.round).join(',');

/** One display frame's look at the lit control: found again, its box grown into the ring. */
export function ringOf(anchor: string, grow: number, doc: Document = document): Box | null {
  const control = findAnchor(anchor, doc);
  if (!control) return null;
  const box = control.getBoundingClientRect();
  return { x: box.x - grow, y: box.y - grow, width: box.width + 2 * grow, height: box.height + 2 * grow };
}

export function TourLayer({ engine = pageTourEngine() }: { engine?: TourEngine }) {
  const clock = useClock();
  const running = useTourRunning(engine);
  const reduced = useReducedMotion();
  const [ring, setRing] = useState<Box | null>(null);
  const [card, setCard] = useState<Size>({ width: CARD, height: 150 });
  const root = useRef<HTMLDivElement>(null);
  const cardRef = useRef<HTMLDivElement>(null);
  const key = running?.key ?? null;
  const index = running?.index ?? -1;
  const phone = key !== null && engine.onPhone(key);
  const step = key !== null ? engine.stepsOf(key)[index] : undefined;

  // Lighting the step: mark the control, keep the ring on it every frame, and hear presses on it.
  // Each run lights its step afresh, also a run started again on the step the last one stood on.
  useEffect(() => {
    setRing(null);
    if (!key || !step) return;
    const control = findAnchor(step.anchor);
    if (!control) {
      void engine.move(1);
      return;
    }
    engine.run.litThisRun.add(step.anchor);
    control.setAttribute('data-tour-lit', '');
    const tall = control.getBoundingClientRect().height > window.innerHeight * TALL_SHARE;
    control.scrollIntoView?.({ block: tall ? 'start' : 'nearest', inline: 'nearest' });
    const grow = phone ? PHONE_GROW : GROW;
    let last = '';
    let frame = 0;
    const follow = () => {
      const next = ringOf(step.anchor, grow);
      if (next) {
        if (rounded(next) !== last) {
          last = rounded(next);
          setRing(next);
        }
      }
      frame = requestAnimationFrame(follow);
    };
    follow();
    const stops: (() => void)[] = [];
    // Ahead of the page's own handlers; the move waits for them to open what the click opens.
    const onClick = (e: MouseEvent) => {
      if (e.target instanceof Node && control.contains(e.target)) stops.push(clock.after(PRESS_MOVE_MS, () => void engine.move(1, true)));
    };
    document.addEventListener('click', onClick, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('click', onClick, true);
      control.removeAttribute('data-tour-lit');
      for (const stop of stops) stop();
    };
  }, [engine, clock, running, key, phone, step]);

  // Keys the person presses: Escape skips, even while typing; arrows move unless a field takes them.
  useEffect(() => {
    if (!key) return;
    const onKey = (e: KeyboardEvent) => {
      if (!madeByPerson(e)) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        engine.endTour(true);
        return;
      }
      if (isTyping(document.activeElement)) return;
      if (e.key === 'ArrowRight') void engine.move(1);
      else if (e.key === 'ArrowLeft') void engine.move(-1);
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [engine, key]);

  // While the walk holds a layer open, presses and focus on the overlay stop here, so the open
  // menu or dialog does not take them for a press outside itself.
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const hold = (e: Event) => {
      if (engine.run.entered.length) e.stopPropagation();
    };
    el.addEventListener('pointerdown', hold);
    el.addEventListener('focusin', hold);
    return () => {
      el.removeEventListener('pointerdown', hold);
      el.removeEventListener('focusin', hold);
    };
  });

  // A modal menu or dialog hides everything outside itself from assistive technology when it
  // opens; the tour stays announced above it.
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const keep = () => {
      if (el.hasAttribute('aria-hidden')) el.removeAttribute('aria-hidden');
    };
    keep();
    const watch = new MutationObserver(keep);
    watch.observe(el, { attributes: true, attributeFilter: ['aria-hidden'] });
    return () => watch.disconnect();
  });

  const width = phone ? phoneCardWidth() : CARD;
  useLayoutEffect(() => {
    const height = cardRef.current?.getBoundingClientRect().height ?? 0;
    if (height > 0 && (Math.abs(height - card.height) > 0.5 || width !== card.width)) setCard({ width, height });
  });

  if (!running || !step || !ring) return null;
  const caption = countRun(engine, running);
  const title = stepText(step.title);
  const spot = (phone ? placePhone : place)(ring, { width, height: card.height }, step.pointer);
  const glide = reduced ? undefined : `left ${GLIDE_MS}ms, top ${GLIDE_MS}ms, width ${GLIDE_MS}ms, height ${GLIDE_MS}ms`;
  const radius = holeRadius(ring, phone);
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const hole = `M${ring.x + radius},${ring.y}h${ring.width - 2 * radius}a${radius},${radius} 0 0 1 ${radius},${radius}v${ring.height - 2 * radius}a${radius},${radius} 0 0 1 -${radius},${radius}h-${ring.width - 2 * radius}a${radius},${radius} 0 0 1 -${radius},-${radius}v-${ring.height - 2 * radius}a${radius},${radius} 0 0 1 ${radius},-${radius}z`;

  const next = () => {
    if (caption.last) return engine.endTour();
    const steps = engine.stepsOf(running.key);
    if (pressesNow(steps, running.index, running.only, engine.probe.canPress)) {
      const target = pressTargetOf(step);
      if (target) {
        if (target.getAttribute('role') === 'checkbox') engine.run.tickedThisRun.add(target);
        press(target);
        return;
      }
    }
    void engine.move(1);
  };
  const swallow = (e: { preventDefault(): void; stopPropagation(): void }) => {
    e.preventDefault();
    e.stopPropagation();
  };

  return createPortal(
    <div ref={root} role="dialog" aria-label={`${TOUR_WORDS.dialog}${title}`} data-slot="tour-layer" className="pointer-events-none fixed inset-0 z-[2147483000]">
      <svg className="pointer-events-none absolute inset-0" width={vw} height={vh} aria-hidden="true">
        <path
          d={`M0,0H${vw}V${vh}H0Z${hole}`}
          fillRule="evenodd"
          fill={phone ? 'rgba(0,0,0,0.25)' : 'rgba(0,0,0,0.55)'}
          style={{ pointerEvents: 'auto' }}
          data-slot="tour-veil"
          onClick={swallow}
        />
      </svg>
      <div
        data-slot="tour-ring"
        className={phone ? 'pointer-events-auto absolute rounded-xl border-2 border-white' : 'pointer-events-none absolute rounded-[10px] border-[1.5px] border-white/80'}
        style={{ left: ring.x, top: ring.y, width: ring.width, height: ring.height, borderRadius: radius, transition: glide }}
        onPointerDown={phone ? swallow : undefined}
        onClick={phone ? swallow : undefined}
      />
      <TourCard
        ref={cardRef}
        caption={caption.text}
        title={title}
        body={stepText(step.body)}
        first={caption.first}
        last={caption.last}
        phone={phone}
        pointer={spot.pointer}
        arrow={spot.arrow}
        style={{ left: spot.x, top: spot.y, width, transition: glide }}
        onSkip={() => engine.endTour(true)}
        onBack={() => void engine.move(-1)}
        onNext={next}
      />
    </div>,
    document.body,
  );
}
