// How the chat shows the after-run question: three faces, a note for the bad one, thanks, and an
// ask left alone fades by itself.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import type { Mood } from '../../../shared/ipc/feedback';
import { useClock } from '../../app/clock';
import { useUser } from '../../app/user';
import { usePulse, pagePulse, type PulseStore } from '../../parts/pulse/pulseStore';
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/button';
import { cn } from '../../ui/cn';
import { NoteInput } from './NoteInput';
import { useReducedMotionChoice } from '../../parts/composer/useRotation';

export const PULSE_NOTE_LIMIT = 300;
export const THANKS_MS = 1800;
export const IGNORED_MS = 45000;
export const EASE_OUT = 'cubic-bezier(0.16, 1, 0.3, 1)';
/** How long the card takes to fade out when its ask ends, and the note form to fold away. */
export const LEAVE_MS = 400;
export const FOLD_MS = 240;

export const FACES: readonly { mood: Mood; icon: string; label: string; colour: string; picked: string }[] = [
  { mood: 'bad', icon: 'frown', label: 'Not good', colour: 'text-danger', picked: 'bg-danger-light' },
  { mood: 'neutral', icon: 'meh', label: 'Okay', colour: 'text-warning', picked: 'bg-warning-light' },
  { mood: 'good', icon: 'smile', label: 'Great', colour: 'text-success', picked: 'bg-success-light' },
];

export const PULSE_WORDS = {
  caption: 'How was this run?',
  notNow: 'Not now',
  notePlaceholder: 'What happened? A few words help a lot',
  send: 'Send',
  thanks: 'Thanks. We read every one.',
} as const;

export function PulseCard({ store = pagePulse() }: { store?: PulseStore }) {
  const { user } = useUser();
  const pulse = usePulse(user?.id, store);
  const { ask } = pulse;
  const words = useRef<string>(PULSE_WORDS.caption);
  const leaving = useLeaving(ask, words, useReducedMotionChoice());
  if (ask) return <AskCard key={identityOf(ask)} pulse={pulse} words={words} />;
  return leaving ? <LeavingCard key={identityOf(leaving.ask)} text={leaving.text} /> : null;
}

/**
 * The ask that has just ended, kept for the card's fade-out, with the words the card last showed;
 * none under reduced motion, where the card goes at once. A new ask ends the fade.
 */
function useLeaving(ask: object | null, words: { current: string }, reduced: boolean): { ask: object; text: string } | null {
  const clock = useClock();
  const last = useRef<object | null>(null);
  const [leaving, setLeaving] = useState<{ ask: object; text: string } | null>(null);
  if (ask) last.current = ask;
  const ended = !ask && last.current !== null ? last.current : null;
  useEffect(() => {
    if (!ended) return;
    last.current = null;
    if (reduced) return;
    setLeaving({ ask: ended, text: words.current });
  }, [ended, reduced, words]);
  useEffect(() => {
    if (ask) setLeaving(null);
    else if (leaving) return clock.after(LEAVE_MS, () => setLeaving(null));
  }, [ask, leaving, clock]);
  return ask ? null : leaving;
}

/** The card on its way out: what it last said, fading, hidden from assistive technology and presses. */
function LeavingCard({ text }: { text: string }) {
  return (
    <div
      aria-hidden="true"
      inert
      data-slot="pulse-card"
      data-leaving=""
      className="flex w-full max-w-[420px] flex-col gap-2 rounded-lg border border-border-subtle bg-surface px-3 py-2 text-[13px] text-fg-muted"
      style={{ animation: `pn-fade-out ${LEAVE_MS}ms ${EASE_OUT} both` }}
    >
      <p>{text}</p>
    </div>
  );
}

// A new ask starts the card over; the same ask keeps its card while it stays on screen.
const ids = new WeakMap<object, number>();
let nextId = 0;
function identityOf(ask: object): number {
  let id = ids.get(ask);
  if (id === undefined) ids.set(ask, (id = ++nextId));
  return id;
}

function AskCard({ pulse, words }: { pulse: ReturnType<typeof usePulse>; words: { current: string } }) {
  const clock = useClock();
  const [mood, setMood] = useState<Mood | null>(null);
  const [note, setNote] = useState('');
  const [thanks, setThanks] = useState(false);
  const idle = mood === null && !thanks;
  const { fade } = pulse;
  const reduced = useReducedMotionChoice();

  useEffect(() => (idle ? clock.after(IGNORED_MS, fade) : undefined), [idle, clock, fade]);
  // What the card says now, for the fade-out once its ask has ended.
  useEffect(() => {
    words.current = thanks ? PULSE_WORDS.thanks : PULSE_WORDS.caption;
  }, [thanks, words]);

  // The note form folds away under the thanks, the way it opened; under reduced motion it just goes.
  const [folding, setFolding] = useState(false);
  useEffect(() => (folding ? clock.after(FOLD_MS, () => setFolding(false)) : undefined), [folding, clock]);

  const finish = (picked: Mood, words: string) => {
    if (mood === 'bad' && !reduced) setFolding(true);
    setMood(picked);
    setThanks(true);
    pulse.answerAfter(picked, words, THANKS_MS);
  };
  const pick = (picked: Mood) => (picked === 'bad' ? setMood('bad') : finish(picked, ''));
  const submit = (e: FormEvent) => {
    e.preventDefault();
    finish('bad', note);
  };

  return (
    <div
      role="group"
      aria-label={PULSE_WORDS.caption}
      data-slot="pulse-card"
      className="flex w-full max-w-[420px] flex-col gap-2 rounded-lg border border-border-subtle bg-surface px-3 py-2"
      style={reduced ? undefined : { animation: `pn-rise-in 280ms ${EASE_OUT} both` }}
    >
      {thanks ? (
        <>
          <p className="text-[13px] text-fg-muted">{PULSE_WORDS.thanks}</p>
          {folding && (
            <div aria-hidden="true" inert className="flex h-7 items-center overflow-hidden" style={{ animation: `pn-fold-out ${FOLD_MS}ms ${EASE_OUT} both` }}>
              <div className="h-7 w-full rounded-md border border-border-subtle" />
            </div>
          )}
        </>
      ) : (
        <>
          <div className="flex items-center gap-2">
            <span className="flex-1 text-[13px] font-medium">{PULSE_WORDS.caption}</span>
            {FACES.map((face) => (
              <Button
                key={face.mood}
                variant="ghost"
                size="icon-xs"
                aria-label={face.label}
                title={face.label}
                aria-pressed={mood === face.mood}
                className={cn(face.colour, mood === face.mood && face.picked)}
                onClick={() => pick(face.mood)}
              >
                <AppIcon name={face.icon} size={16} />
              </Button>
            ))}
            <Button
              variant="ghost"
              size="icon-xs"
              aria-label={PULSE_WORDS.notNow}
              title={PULSE_WORDS.notNow}
              onClick={pulse.dismiss}
            >
              <AppIcon name="close" size={14} />
            </Button>
          </div>
          {mood === 'bad' && (
            <form
              className="flex items-center gap-1.5 overflow-hidden"
              style={reduced ? undefined : { animation: `pn-grow-in 240ms ${EASE_OUT} both` }}
              onSubmit={submit}
            >
              <NoteInput value={note} onChange={setNote} limit={PULSE_NOTE_LIMIT} placeholder={PULSE_WORDS.notePlaceholder} />
              <Button type="submit" size="icon-xs" aria-label={PULSE_WORDS.send} title={PULSE_WORDS.send}>
                <AppIcon name="send" size={12} />
              </Button>
            </form>
          )}
        </>
      )}
    </div>
  );
}
